import type { MatchEngine, TrackRules } from "../engine/engine.ts";
import { CELEBRATION_INITIAL_TEXT, CELEBRATION_MOTION_DELAY_MS, type Overlays } from "../engine/feedback.ts";
import { buildTrackScreen } from "../engine/track-screen.ts";
import { entryPair, wordArrayCreating } from "../engine/word-array.ts";
import type { Random } from "../platform/random.ts";
import type { Screen, ScreenContext } from "../platform/router.ts";
import { appobj } from "../vocab/appobj.ts";
import { loadArrayorigin } from "../vocab/vocabulary.ts";
import {
  DEMO_MARK,
  demonstrationOrder,
  drawGame,
  isWatchMatch,
  pauseMs,
  STEP_MS,
  type DemoTile,
} from "./watch-demo.ts";

export const WATCH_TRACK_TITLE = "观摩学习赛道 Autoplay";
/** The screen starts again this long after it was shown, whatever is going on. */
export const RELOAD_AFTER_MS = 65_000;
/** How long one showing of the celebration overlay lasts, the demonstration's or the user's. */
export const SHOWING_MS = 3000;

/**
 * The one celebration overlay, shown by the demonstration and by the user's right pairs.
 * Each showing hides it after its own 3000 ms, so when two overlap the first to end hides
 * it for both. Its text stays the initial one until the demonstration fills in `gift`.
 */
export interface SharedCelebration {
  /** The demonstration's showing: `gift`, its motion from 50 ms. */
  demo(gift: string): Promise<void>;
  /** The user's showing: the text the overlay holds now, its motion restarted at once. */
  user(): Promise<void>;
}

export function sharedCelebration(ctx: ScreenContext, overlays: Overlays): SharedCelebration {
  let text = CELEBRATION_INITIAL_TEXT;
  const hold = async (): Promise<void> => {
    await ctx.asleep(SHOWING_MS);
    overlays.hideCelebration();
  };
  return {
    demo(gift) {
      text = gift;
      overlays.showCelebration(text);
      ctx.clock.after(ctx.scope, CELEBRATION_MOTION_DELAY_MS, () => overlays.startCelebrationMotion());
      return hold();
    },
    user() {
      overlays.showCelebration(text);
      overlays.startCelebrationMotion();
      return hold();
    },
  };
}

export interface DemoDeps {
  readonly engine: MatchEngine;
  readonly celebration: SharedCelebration;
  readonly gift: string;
  readonly random: Random;
  /** A pause bound to the screen: the demonstration stops there when the screen goes. */
  readonly asleep: (ms: number) => Promise<void>;
}

/** Closes a pair of the demonstration: "✓" on both tiles, the celebration, one more found pair. */
async function closePair(deps: DemoDeps, group: readonly DemoTile[], pairId: number): Promise<void> {
  for (const tile of group) deps.engine.relabel(tile.position, DEMO_MARK);
  await deps.celebration.demo(deps.gift);
  deps.engine.addFound(pairId);
}

/**
 * The demonstration (`auto`): walks all sixteen tiles by pair id whatever the user did,
 * holding each highlighted for 2000 ms; each second tile of a pair closes it. A pair the
 * user already found is marked and counted again; its tiles still take no taps.
 */
export async function auto(deps: DemoDeps): Promise<void> {
  let group: DemoTile[] = [];
  for (const [j, tile] of demonstrationOrder(deps.engine.state.wordArray).entries()) {
    deps.engine.highlight(tile.position);
    group.push(tile);
    await deps.asleep(STEP_MS);
    if (group.length === 2) {
      await closePair(deps, group, tile.pairId);
      group = [];
    }
    const pause = pauseMs(j, deps.random);
    if (pause > 0) await deps.asleep(pause);
  }
}

/**
 * The user's comparison here: quiet, the shared celebration for a right pair, nothing at
 * completion. A right pair holds the selection and the score update until its showing
 * ends, as a wrong pair does for its pause; taps made meanwhile (possible once the
 * demonstration's showing hid the overlay early) are dropped with the selection.
 */
function watchRules(
  standard: TrackRules,
  overlays: Overlays,
  celebration: () => SharedCelebration,
): TrackRules {
  return {
    ...standard,
    onRight: () => celebration().user(),
    onWrong: () => overlays.showWrong(),
    celebrate: null,
    isMatch: isWatchMatch,
  };
}

/**
 * The watch-and-learn track: a random game that plays itself, which the user may join.
 * The screen plays no sound, stores nothing and starts again every 65 seconds.
 */
export const screen: Screen = {
  start(ctx) {
    const items = wordArrayCreating(drawGame(loadArrayorigin(), ctx.random).map(entryPair), ctx.random);
    const { engine, overlays, gift } = buildTrackScreen(ctx, {
      title1: appobj.appname,
      title2: WATCH_TRACK_TITLE,
      quiet: true,
      rules: (standard, shown) => watchRules(standard, shown, () => celebration),
    });
    const celebration = sharedCelebration(ctx, overlays);
    engine.setupGame(items);
    ctx.clock.after(ctx.scope, RELOAD_AFTER_MS, () => ctx.reload());
    void auto({ engine, celebration, gift: gift.gift, random: ctx.random, asleep: (ms) => ctx.asleep(ms) });
  },
};
