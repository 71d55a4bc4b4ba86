import type { ActivityTrack } from "../records/activity-recorder.ts";
import { FIXED_TRACK_NUMBERS, persistentKeys, type FixedTrackNumber } from "../vocab/keys.ts";
import { max1, max2 } from "../vocab/list-size.ts";

/**
 * The thirteen sequential tracks as one table, and the rules they share: which game index
 * a saved text stands for, which game numbers the user may type, and which moves stay on
 * the track. Nothing here touches the DOM or the store.
 */
export interface SequentialTrack {
  /** The track name in the first title line. */
  readonly name: string;
  /** The number of the fixed order applied to the word list, or null to play it as stored. */
  readonly order: FixedTrackNumber | null;
  /** The key of the saved 0-based game index. */
  readonly key: string;
  /** Line spacing inside the tiles. */
  readonly lineSpacing: string;
  /** The route that opens the track. */
  readonly route: { readonly screen: string; readonly query: string };
  /** The track's id in the activity log. */
  readonly activity: ActivityTrack;
}

export const AZ_SCREEN = "az";
export const FIXED_SCREEN = "fixed";
/** The screen with one button per fixed track. */
export const CHOOSER_SCREEN = "chooser";

/** Line spacing inside the tiles: closer on fixed tracks 1 and 2, wider on the others. */
const CLOSE_LINE_SPACING = "6.3vmin";
const WIDE_LINE_SPACING = "9.3vmin";
const CLOSE_SPACED_TRACKS: readonly number[] = [1, 2];

export const AZ_TRACK: SequentialTrack = {
  name: "A-Z赛道",
  order: null,
  key: persistentKeys.azTrack,
  lineSpacing: WIDE_LINE_SPACING,
  route: { screen: AZ_SCREEN, query: "" },
  activity: "az",
};

/** Fixed track N at position N − 1. */
export const FIXED_TRACKS: readonly SequentialTrack[] = FIXED_TRACK_NUMBERS.map((n) => ({
  name: `第${n}赛道`,
  order: n,
  key: persistentKeys.fixedTrack(n),
  lineSpacing: CLOSE_SPACED_TRACKS.includes(n) ? CLOSE_LINE_SPACING : WIDE_LINE_SPACING,
  route: { screen: FIXED_SCREEN, query: String(n) },
  activity: `fixed${n}`,
}));

export const SEQUENTIAL_TRACKS: readonly SequentialTrack[] = [AZ_TRACK, ...FIXED_TRACKS];

/** The fixed track a route query names ("1" .. "12", no other spelling), if any. */
export function fixedTrackOf(query: string): SequentialTrack | undefined {
  return FIXED_TRACKS.find((track) => track.route.query === query);
}

const DIGITS_ONLY = /^[0-9]+$/;

/** The message of a rejected game number. */
export const CHECKINT_MESSAGE = `数值必需在1和${max2}之间的整数!`;

/**
 * `checkint`: the game number typed in the field, 1 .. `max2`, or undefined when the text is
 * rejected. Only ASCII digits pass (leading zeros allowed, "007" is 7); a sign, a space, a
 * decimal point, an exponent, any other character, zero and numbers above `max2` do not.
 */
export function checkint(text: string): number | undefined {
  if (!DIGITS_ONLY.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && value <= max2 ? value : undefined;
}

/** True when n is a game index of the track, 0 .. `max1`: a move there stays on the track. */
export function isGameIndex(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= max1;
}

/**
 * The game index a saved text stands for. The app writes only the decimal text of an index
 * 0 .. `max1`; digits with leading zeros are read as their value. Any other text (empty,
 * signed, fractional, out of range, letters, a huge number) opens game 1, index 0: the
 * track starts at its beginning instead of failing. The text is only read here; the first
 * move on the track overwrites it with a valid index.
 */
export function savedGameIndex(text: string): number {
  if (!DIGITS_ONLY.test(text)) return 0;
  const value = Number(text);
  return isGameIndex(value) ? value : 0;
}

/** The game label of the second title line for index k. */
export function gameLabel(k: number): string {
  return `第${k + 1}局`;
}
