import type { TrackRules } from "../../engine/engine.ts";
import { CELEBRATION_HOLD_MS } from "../../engine/feedback.ts";
import { gameControlRow, gameNumberField } from "../../engine/game-controls.ts";
import { buildTrackScreen, trackTitle } from "../../engine/track-screen.ts";
import { entryPair, gameEntries, wordArrayCreating } from "../../engine/word-array.ts";
import { el, plainButton } from "../../platform/dom.ts";
import type { Screen, ScreenContext } from "../../platform/router.ts";
import { recordActivity } from "../../records/activity-recorder.ts";
import { persistentKeys, type FixedTrackNumber } from "../../vocab/keys.ts";
import { knownTrackWordList, loadTrackWordList } from "../../vocab/orders.ts";
import type { VocabularyEntry } from "../../vocab/vocabulary.ts";
import { recordedGames } from "../mistakes/recorded-games.ts";
import { localDateText } from "../../platform/dates.ts";
import {
  formatPlace,
  formatProgress,
  parsePlace,
  parseProgress,
  parseSettings,
  trackOption,
} from "./formats.ts";
import { buildSchedule, newDate, practiceList, type ScheduleSettings } from "./schedule.ts";
import "./memory.css";

export const BACK_TO_SETTINGS_TEXT = "<<返回记忆曲线赛道";
export const DONE_TEXT = "今天的记忆曲线练习完成了!";

const keys = persistentKeys;

/** What the practice screen plays: the date's games in order, on the chosen track's word list. */
interface Practice {
  readonly schedule: ScheduleSettings;
  readonly trackName: string;
  readonly order: FixedTrackNumber | null;
  readonly date: string;
  readonly games: readonly number[];
  readonly position: number;
}

/** The practice the stored keys describe, or undefined when they describe none. */
function readPractice(ctx: ScreenContext): Practice | undefined {
  const settings = parseSettings(ctx.kv.read(keys.memoryObj));
  const place = parsePlace(ctx.kv.read(keys.memoryK));
  const option = trackOption(settings.track);
  if (!settings.start || !place || !option) return undefined;
  const schedule = { perDay: settings.perDay, start: settings.start };
  const progress = parseProgress(ctx.kv.read(keys.btnList));
  const row = buildSchedule(schedule, progress).find((candidate) => candidate.date === place.date);
  const games = row ? practiceList(row) : [];
  if (games.length === 0) return undefined;
  const position = place.position < games.length ? place.position : 0;
  return { schedule, trackName: option.label, order: option.order, date: place.date, games, position };
}

/** Adds a finished play of `game` to the stored progress, read afresh so nothing is lost. */
function recordPlay(ctx: ScreenContext, practice: Practice, game: number, wrong: number): void {
  const progress = parseProgress(ctx.kv.read(keys.btnList));
  const record = progress.get(game);
  const fresh = newDate(game, practice.schedule, record);
  const plays = record?.plays ?? [];
  const date = localDateText(new Date(ctx.clock.now()));
  progress.set(game, { new: fresh, plays: [...plays, { date, for: practice.date, wrong }] });
  ctx.kv.write(keys.btnList, formatProgress(progress));
}

/**
 * "<<返回记忆曲线赛道": steps back to the settings screen that opened this one, so a round
 * trip through a date leaves no extra history entry behind.
 */
function backToSettings(ctx: ScreenContext): HTMLElement {
  const link = plainButton("back-link", BACK_TO_SETTINGS_TEXT);
  ctx.scope.listen(link, "click", () => ctx.back());
  return link;
}

/**
 * "<<", the game number field and ">>". The field shows the number of the game on the board
 * and is read-only: the screen has no "开始", its games are those of the date.
 */
function controls(ctx: ScreenContext, field: HTMLInputElement, step: (by: number) => void): HTMLElement {
  return el("div", { className: "memory-practice-controls" }, [
    gameControlRow(ctx, field, { previous: () => step(-1), next: () => step(1) }),
    el("div", { className: "back-row" }, [backToSettings(ctx)]),
  ]);
}

/** The standard feedback, counting the game's wrong pairs, with the sequential tracks' hold. */
function practiceRules(standard: TrackRules, countWrong: () => void, onComplete: () => void): TrackRules {
  return {
    ...standard,
    onWrong: (pair) => {
      countWrong();
      standard.onWrong(pair);
    },
    celebrationHoldMs: CELEBRATION_HOLD_MS,
    onComplete,
  };
}

/**
 * After the last game of a date: the next visit of the date starts at its first game; the
 * closing message, then back to the settings screen, whose table now shows the ✓ marks.
 */
function closeDate(ctx: ScreenContext, practice: Practice): void {
  ctx.kv.write(keys.memoryK, formatPlace({ date: practice.date, position: 0 }));
  void ctx.dialogs.message(DONE_TEXT).then(() => ctx.back());
}

/**
 * Plays the games of one date. "<<" and ">>" move within the date's list and store the
 * position; a step past either end reloads at the stored position. A finished game is
 * stored with its wrong-pair count after the celebration, then the next game follows; after
 * the last one a message, and back to the settings screen, which opened this one.
 */
function startPractice(ctx: ScreenContext, practice: Practice, list: readonly VocabularyEntry[]): void {
  const field = gameNumberField(false);
  let position = practice.position;
  let wrong = 0;
  const game = (): number => practice.games[position] ?? 1;
  const label = (): string => `${practice.date} (${position + 1}/${practice.games.length})`;
  const show = (): void => {
    wrong = 0;
    const entries = gameEntries(list, game() - 1);
    games.play(engine, entries, wordArrayCreating(entries.map(entryPair), ctx.random));
    field.value = String(game());
    title2.textContent = label();
  };
  const moveTo = (next: number): void => {
    if (next < 0 || next >= practice.games.length) {
      ctx.reload();
      return;
    }
    position = next;
    ctx.kv.write(keys.memoryK, formatPlace({ date: practice.date, position }));
    show();
  };
  const finished = (): void => {
    recordPlay(ctx, practice, game(), wrong);
    if (position + 1 < practice.games.length) moveTo(position + 1);
    else closeDate(ctx, practice);
  };
  const games = recordedGames(ctx, "memory", true);
  const { engine, title2 } = buildTrackScreen(ctx, {
    title1: trackTitle(practice.trackName),
    title2: label(),
    controlRow: controls(ctx, field, (by) => moveTo(position + by)),
    frameButtons: games.frameButtons,
    rules: (standard) => games.rules(practiceRules(standard, () => wrong++, finished)),
    onGameCompleted: [recordActivity(ctx, "memory")],
  });
  show();
}

/** The memory-curve practice screen, route "#memorypractice"; with nothing to practise it shows the settings. */
export const screen: Screen = {
  start(ctx) {
    const practice = readPractice(ctx);
    if (!practice) {
      ctx.replace("memory");
      return;
    }
    const known = knownTrackWordList(practice.order);
    if (known) {
      startPractice(ctx, practice, known);
      return;
    }
    return loadTrackWordList(practice.order).then((list) => {
      if (!ctx.scope.disposed) startPractice(ctx, practice, list);
    });
  },
};
