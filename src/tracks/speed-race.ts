import type { TrackRules } from "../engine/engine.ts";
import { drawGift, drawMaincolor, type Overlays } from "../engine/feedback.ts";
import { againButton, buildTrackScreen } from "../engine/track-screen.ts";
import { drawEntries, entryPair, wordArrayCreating } from "../engine/word-array.ts";
import type { Random } from "../platform/random.ts";
import type { Screen, ScreenContext } from "../platform/router.ts";
import { recordActivity } from "../records/activity-recorder.ts";
import { appobj } from "../vocab/appobj.ts";
import { persistentKeys } from "../vocab/keys.ts";
import { loadArrayorigin, type VocabularyEntry } from "../vocab/vocabulary.ts";
import { recordedGames } from "./mistakes/recorded-games.ts";
import { createCircleBoard, type CircleBoard } from "./circle-board.ts";
import { createRecordBox, type RecordBox } from "./record-box.ts";
import {
  bannerText,
  drawFace,
  drawTilt,
  formatTime,
  parseRecord,
  restingTilt,
  RIGHT_CLIPS,
  settleRecord,
  WRONG_CLIPS,
  WRONG_FACE,
} from "./speed-record.ts";
import "./speed-race.css";

export const SPEED_RACE_TITLE = "竞速乐园赛道";
export const DELETE_CONFIRM_TEXT = "请注意删除纪录后将无法恢复!";
export const RACE_PAIRS = 4;
export const TICK_MS = 1000;
export const REACTION_MS = 1000;
export const RACE_WRONG_PAUSE_MS = 1000;
export const RACE_CELEBRATION_HOLD_MS = 1000;
export const TILT_SETTLE_MS = 500;
export const RACE_WRONG_BASELINE = 420;
const FOUND_TEXT_SIZE = "12vmin";

/** This track's game: the whole list shuffled, its first four entries. */
export function drawGame(list: VocabularyEntry[], random: Random): VocabularyEntry[] {
  return drawEntries(list, RACE_PAIRS, random);
}

/** One race: the clock from the screen's start, the tick count, and the record on show. */
class Race {
  readonly #start: number;
  #ticks = 0;
  readonly #stopTick: () => void;
  #stopTilt = (): void => undefined;
  #stopFace = (): void => undefined;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly box: RecordBox,
    private readonly circle: CircleBoard,
  ) {
    this.#start = ctx.clock.now();
    box.showRecord(this.#storedTime());
    this.#stopTick = this.runtime();
  }

  #storedTime(): string | undefined {
    const stored = parseRecord(this.ctx.kv.read(persistentKeys.speedRecord));
    return stored === undefined ? undefined : formatTime(stored * 1000);
  }

  /** The clock: every second the tick count in red, then the count goes up; never paused. */
  runtime(): () => void {
    return this.ctx.clock.every(this.ctx.scope, TICK_MS, () => this.box.showTick(this.#ticks++));
  }

  /** Stops the clock, shows the exact time and settles the record (banner on a new best). */
  newtime(): void {
    this.#stopTick();
    const time = formatTime(this.ctx.clock.now() - this.#start);
    this.box.showFinal(time);
    const outcome = settleRecord(parseRecord(this.ctx.kv.read(persistentKeys.speedRecord)), Number(time));
    if (outcome === "kept") return;
    this.ctx.kv.write(persistentKeys.speedRecord, time);
    this.box.showRecord(time);
    if (outcome === "faster") this.box.showBanner(bannerText(time));
  }

  /** Tilts the board at once, and 500 ms later to its resting slant. */
  rotateit(): void {
    this.#stopTilt();
    const angle = drawTilt(this.ctx.random);
    this.circle.tilt(angle);
    this.#stopTilt = this.ctx.clock.after(this.ctx.scope, TILT_SETTLE_MS, () =>
      this.circle.tilt(restingTilt(angle)),
    );
  }

  /** Shows the face for the reaction time (as long as a wrong pair's overlay, which the standard rules hide). */
  react(sign: string): void {
    this.#stopFace();
    this.circle.showFace(sign);
    this.#stopFace = this.ctx.clock.after(this.ctx.scope, REACTION_MS, () => this.circle.hideFace());
  }

  rules(standard: TrackRules, overlays: Overlays): TrackRules {
    const { random, sound } = this.ctx;
    return {
      ...standard,
      onRight: () => {
        sound.play(random.randomchoice(RIGHT_CLIPS));
        this.rotateit();
        this.react(drawFace(random));
      },
      rightPauseMs: REACTION_MS,
      onWrong: () => {
        overlays.showWrong();
        this.react(WRONG_FACE);
        sound.play(random.randomchoice(WRONG_CLIPS));
      },
      wrongPauseMs: RACE_WRONG_PAUSE_MS,
      beforeCelebration: () => this.newtime(),
      celebrationHoldMs: RACE_CELEBRATION_HOLD_MS,
    };
  }
}

/** "🗑": after confirmation the stored record goes; the record on show stays until a reload. */
function wireDelete(ctx: ScreenContext, box: RecordBox): void {
  ctx.scope.listen(box.deleteButton, "click", () => {
    void ctx.dialogs.confirm(DELETE_CONFIRM_TEXT).then((confirmed) => {
      if (confirmed) ctx.kv.remove(persistentKeys.speedRecord);
    });
  });
}

/**
 * The speed race: four pairs on a circle against a clock that runs from the screen's start.
 * One game per screen start; "再来一局" reloads. A stored best time that is not a positive
 * number is treated as no record.
 */
export const screen: Screen = {
  start(ctx) {
    const list = loadArrayorigin();
    const gift = drawGift(ctx.random);
    const maincolor = drawMaincolor(ctx.random);
    const box = createRecordBox(ctx.scope, ctx.clock, maincolor);
    wireDelete(ctx, box);
    const circle = createCircleBoard(ctx.scope, {
      maincolor,
      foundTextSize: FOUND_TEXT_SIZE,
      onTap: (position) => track.engine.turnitback(position),
    });
    const race = new Race(ctx, box, circle);
    const games = recordedGames(ctx, "speedrace");
    const track = buildTrackScreen(ctx, {
      title1: appobj.appname,
      title2: SPEED_RACE_TITLE,
      gift,
      maincolor,
      scoreButtons: [againButton(ctx)],
      aboveBoard: box.elements,
      board: circle,
      overlays: { wrongBaseline: RACE_WRONG_BASELINE },
      frameButtons: games.frameButtons,
      rules: (standard, overlays) =>
        games.rules({ ...race.rules(standard, overlays), foundText: gift.gift0 }),
      onGameCompleted: [recordActivity(ctx, "speedrace")],
    });
    const game = drawGame(list, ctx.random);
    games.play(track.engine, game, wordArrayCreating(game.map(entryPair), ctx.random));
  },
};
