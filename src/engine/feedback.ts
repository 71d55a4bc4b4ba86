import type { Clock } from "../platform/clock.ts";
import type { Random } from "../platform/random.ts";
import type { Scope } from "../platform/scope.ts";
import type { SoundPlayer } from "../platform/sound.ts";
import { CLIPS } from "./clips.ts";
import type { TrackRules } from "./engine.ts";
import { isMatch } from "./game.ts";

/** The highlight palette; the first colour stands twice, so it comes up with chance 2/13. */
export const colornames: readonly string[] = [
  "#f1ccb9",
  "#f2debe",
  "#b8d38e",
  "#ddff96",
  "#f1b8f2",
  "#d9b8f2",
  "#f1ccb9",
  "#f1f1b9",
  "#b8f1ee",
  "#b8f1cd",
  "#e7dbcb",
  "#f3d752",
  "#ffe648",
];

/** The celebration's emoji, each a single code point. */
export const GIFT_EMOJI: readonly string[] = [
  0x1f340, 0x1f33f, 0x2618, 0x1f331, 0x1f334, 0x1f333, 0x2b50, 0x1f3c6, 0x26bd, 0x26be, 0x1f3c0, 0x1f3c8,
  0x1f3c9, 0x1f3be, 0x1f3b3, 0x1f34f, 0x1f34e, 0x1f350, 0x1f34a, 0x1f34b, 0x1f349, 0x1f347, 0x1f353, 0x1f348,
  0x1f352, 0x1f351, 0x1f96d, 0x1f34d, 0x1f965, 0x1f95d, 0x1f345, 0x1f951, 0x1f61b, 0x1f929, 0x1f947,
].map((codePoint) => String.fromCodePoint(codePoint));

export const PRAISE_WORDS: readonly string[] = [
  "Good!",
  "Great!",
  "Excellent!",
  "太棒了!",
  "好棒!",
  "Bravo!",
  "Super!",
];

export const FOUND_TEXT = "GOOD!";
export const WRONG_TEXT = "X 再想想!";
/** What the celebration overlay holds before a celebration fills it. */
export const CELEBRATION_INITIAL_TEXT = `${String.fromCodePoint(0x1f60f)} 答 ✓! ${"\u263a".repeat(2)}`;

export const WRONG_PAUSE_MS = 2000;
export const CELEBRATION_MOTION_DELAY_MS = 50;
export const COMPLETION_SOUND_DELAY_MS = 2000;
export const CELEBRATION_HOLD_MS = 3000;

export interface Gift {
  readonly gift0: string;
  readonly praise: string;
  readonly gift: string;
}

/** The screen's highlight colour, drawn once per screen start. */
export function drawMaincolor(random: Random): string {
  return random.randomchoice(colornames);
}

/** The celebration text: an emoji, a praise word and a second, independent emoji. */
export function drawGift(random: Random): Gift {
  const gift0 = random.randomchoice(GIFT_EMOJI);
  const praise = random.randomchoice(PRAISE_WORDS);
  const second = random.randomchoice(GIFT_EMOJI);
  return { gift0, praise, gift: `${gift0}${praise}${second}` };
}

/** The two feedback overlays as the engine drives them. */
export interface Overlays {
  showWrong(): void;
  hideWrong(): void;
  /** Brings the celebration layer to the front with the given text. */
  showCelebration(text: string): void;
  /** Starts the celebration's slides and fade from their beginning. */
  startCelebrationMotion(): void;
  hideCelebration(): void;
}

export interface FeedbackDeps {
  readonly clock: Clock;
  readonly sound: SoundPlayer;
  readonly overlays: Overlays;
  readonly gift: string;
}

/**
 * The celebration: overlay with `gift` at once, its motion at 50 ms, the completion sound
 * at 2000 ms, hidden after the hold that follows the sound. Resolves when hidden.
 */
export async function celebrate(deps: FeedbackDeps, holdMs: number, scope: Scope): Promise<void> {
  const { clock, sound, overlays, gift } = deps;
  overlays.showCelebration(gift);
  clock.after(scope, CELEBRATION_MOTION_DELAY_MS, () => overlays.startCelebrationMotion());
  clock.after(scope, COMPLETION_SOUND_DELAY_MS, () => sound.play(CLIPS.la77));
  await clock.sleep(scope, COMPLETION_SOUND_DELAY_MS + holdMs);
  overlays.hideCelebration();
}

/**
 * The common rules: the engine's match rule; the push sound for a right pair; the wrong
 * overlay and sound for a wrong one with a 2000 ms pause; the celebration with a 3000 ms
 * hold. Tracks override what differs.
 */
export function standardRules(deps: FeedbackDeps, overrides: Partial<TrackRules> = {}): TrackRules {
  return {
    foundText: FOUND_TEXT,
    onRight: () => {
      deps.sound.play(CLIPS.push);
    },
    rightPauseMs: 0,
    onWrong: () => {
      deps.overlays.showWrong();
      deps.sound.play(CLIPS.wrong);
    },
    wrongPauseMs: WRONG_PAUSE_MS,
    afterWrongPause: () => deps.overlays.hideWrong(),
    celebrate: (holdMs, scope) => celebrate(deps, holdMs, scope),
    celebrationHoldMs: CELEBRATION_HOLD_MS,
    abandon: () => {
      deps.overlays.hideWrong();
      deps.overlays.hideCelebration();
    },
    isMatch,
    ...overrides,
  };
}
