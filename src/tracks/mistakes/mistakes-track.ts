import { drawGift } from "../../engine/feedback.ts";
import { AGAIN_TEXT, buildTrackScreen, trackButton } from "../../engine/track-screen.ts";
import { drawEntries, entryPair, PAIRS_PER_GAME, wordArrayCreating } from "../../engine/word-array.ts";
import { showNotice } from "../../platform/notice.ts";
import type { Random } from "../../platform/random.ts";
import type { Screen } from "../../platform/router.ts";
import { recordActivity } from "../../records/activity-recorder.ts";
import { parseMistakes, type MistakesRecord } from "../../records/mistakes-record.ts";
import { appobj } from "../../vocab/appobj.ts";
import { persistentKeys } from "../../vocab/keys.ts";
import { ID, loadArrayorigin, type VocabularyEntry } from "../../vocab/vocabulary.ts";
import { lookupEntry, notebookItems } from "./notebook.ts";
import { recordedGames } from "./recorded-games.ts";

export const MISTAKES_TRACK_TITLE = "错题赛道";
export const FILLED_TEXT = "错题不足8个,已用最近练习的单词补齐";
const MISTAKES_HOLD_MS = 1000;

export interface MistakesGame {
  readonly entries: VocabularyEntry[];
  /** Where the next game starts in the notebook's order. */
  readonly nextOffset: number;
  /** True when the notebook had fewer than eight entries and others filled the board. */
  readonly filled: boolean;
}

/** Entries to fill a board with: those of the last completed games (newest first), then the list at random. */
function fillers(
  record: MistakesRecord,
  taken: readonly VocabularyEntry[],
  count: number,
  random: Random,
): VocabularyEntry[] {
  const used = new Set(taken.map((entry) => entry[ID]));
  const picked: VocabularyEntry[] = [];
  for (const id of record.recent.flat()) {
    const entry = used.has(id) ? undefined : lookupEntry(id);
    if (!entry || picked.length >= count) continue;
    used.add(id);
    picked.push(entry);
  }
  const rest = loadArrayorigin().filter((entry) => !used.has(entry[ID]));
  return [...picked, ...drawEntries(rest, count - picked.length, random)];
}

/**
 * A game of the mistakes track: eight notebook entries in the notebook's order from
 * `offset`, wrapping round to its top; with fewer than eight in the notebook, all of them
 * and fillers.
 */
export function mistakesGame(record: MistakesRecord, offset: number, random: Random): MistakesGame {
  const notebook = notebookItems(record).map((item) => item.entry);
  if (notebook.length < PAIRS_PER_GAME) {
    const entries = [...notebook, ...fillers(record, notebook, PAIRS_PER_GAME - notebook.length, random)];
    return { entries, nextOffset: 0, filled: true };
  }
  const start = offset % notebook.length;
  const entries = Array.from(
    { length: PAIRS_PER_GAME },
    (_, i) => notebook[(start + i) % notebook.length] as VocabularyEntry,
  );
  return { entries, nextOffset: (start + PAIRS_PER_GAME) % notebook.length, filled: false };
}

/**
 * The mistakes track, route "#mistaketrack": games of eight from the notebook, most missed
 * first, with the random track's feedback and hold. "再来一局" lays out the next eight of the
 * notebook's order as it stands then; a new start of the screen begins at its top. A
 * notebook too short for a board is filled, and the screen says so once per start.
 */
export const screen: Screen = {
  start(ctx) {
    let offset = 0;
    let told = false;
    const games = recordedGames(ctx, "mistakes");
    const play = (): void => {
      const game = mistakesGame(parseMistakes(ctx.kv.read(persistentKeys.mistakes)), offset, ctx.random);
      offset = game.nextOffset;
      games.play(engine, game.entries, wordArrayCreating(game.entries.map(entryPair), ctx.random));
      if (game.filled && !told) {
        told = true;
        showNotice(ctx.scope, ctx.clock, FILLED_TEXT);
      }
    };
    const { engine } = buildTrackScreen(ctx, {
      title1: appobj.appname,
      title2: MISTAKES_TRACK_TITLE,
      lineSpacing: "6.3vmin",
      gift: drawGift(ctx.random),
      scoreButtons: [trackButton(ctx, AGAIN_TEXT, play)],
      frameButtons: games.frameButtons,
      rules: (standard) => games.rules({ ...standard, celebrationHoldMs: MISTAKES_HOLD_MS }),
      onGameCompleted: [recordActivity(ctx, "mistakes")],
    });
    play();
  },
};
