import { CLIPS, type ClipName } from "../engine/clips.ts";
import type { Random } from "../platform/random.ts";
import { parseJson } from "../platform/json.ts";

/**
 * The speed race's rules without a screen: how a time is written, how the stored best time
 * is read and settled, and the draws of its feedback.
 */

/** A time in seconds: ms / 1000 with at most three decimals, no trailing zeros, no bare point. */
export function formatTime(elapsedMs: number): string {
  return (elapsedMs / 1000).toFixed(3).replace(/\.?0+$/, "");
}

/**
 * The best time held in the store, in seconds. Absent or empty text is no record; so is any
 * text that is not a JSON number above zero (a hand-edited or damaged value), which the next
 * completed race then replaces as if it were the first.
 */
export function parseRecord(text: string | undefined): number | undefined {
  const value = parseJson(text);
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** What a finished race does to the record: stored first, beaten (with the banner), or nothing. */
export type RecordOutcome = "first" | "faster" | "kept";

export function settleRecord(stored: number | undefined, seconds: number): RecordOutcome {
  if (stored === undefined) return "first";
  return seconds < stored ? "faster" : "kept";
}

export const NEW_RECORD_PREFIX = "祝贺你创造了新的记录:";

export function bannerText(time: string): string {
  return `${NEW_RECORD_PREFIX}${time}秒!`;
}

/** The reaction faces of a right pair; the medal stands twice, so it comes up with chance 2/5. */
export const RIGHT_FACES: readonly string[] = ["😎", "🧐", "🤩", "🥇", "🥇"];
export const WRONG_FACE = "🙁";

export const RIGHT_CLIPS: readonly ClipName[] = [CLIPS.push, CLIPS.laser, CLIPS.laser3, CLIPS.laser2];
export const WRONG_CLIPS: readonly ClipName[] = [CLIPS.wrong, CLIPS.fail];

/** The tilt of a right pair, in degrees clockwise. */
export const TILT_ANGLES: readonly number[] = [5, 6, 7, 8, 9, 10];

export function drawFace(random: Random): string {
  return random.randomchoice(RIGHT_FACES);
}

export function drawTilt(random: Random): number {
  return random.randomchoice(TILT_ANGLES);
}

/** Where the board comes to rest after a tilt: 0.35 of the angle, counter-clockwise. */
export function restingTilt(angle: number): number {
  return -(angle - 0.65 * angle);
}
