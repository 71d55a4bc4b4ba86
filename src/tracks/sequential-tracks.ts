import type { ScreenName } from "../platform/router.ts";
import type { ActivityTrack } from "../records/activity-recorder.ts";
import type { TrackKind } from "../records/mistakes-recorder.ts";
import { FIXED_TRACK_NUMBERS, persistentKeys, type FixedTrackNumber } from "../vocab/keys.ts";
import { D_GAMES, max2 } from "../vocab/list-size.ts";

/**
 * The sequential tracks as one table (the thirteen over the main list and the D supplement's
 * track), and the rules they share: which game index a saved text stands for, which game
 * numbers the user may type, and which moves stay on the track. Nothing here touches the DOM
 * or the store.
 */
export interface SequentialTrack {
  /** The track name in the first title line. */
  readonly name: string;
  /** The list the track plays: the main list (`arrayorigin`) or the D supplement. */
  readonly list: "arrayorigin" | "dwords";
  /** The number of the fixed order applied to the main list, or null to play the list as stored. */
  readonly order: FixedTrackNumber | null;
  /** The number of games, which is also the largest game number a user may type. */
  readonly games: number;
  /** The key of the saved 0-based game index. */
  readonly key: string;
  /** Line spacing inside the tiles. */
  readonly lineSpacing: string;
  /** The route that opens the track. */
  readonly route: { readonly screen: ScreenName; readonly query: string };
  /** The track's id in the activity log. */
  readonly activity: ActivityTrack;
  /** The track's kind in the mistakes record. */
  readonly kind: Extract<TrackKind, "az" | "fixed" | "dtrack">;
}

/** Line spacing inside the tiles: closer on fixed tracks 1 and 2, wider on the others. */
const CLOSE_LINE_SPACING = "6.3vmin";
const WIDE_LINE_SPACING = "9.3vmin";
const CLOSE_SPACED_TRACKS: readonly number[] = [1, 2];

export const AZ_TRACK: SequentialTrack = {
  name: "A-Z赛道",
  list: "arrayorigin",
  order: null,
  games: max2,
  key: persistentKeys.azTrack,
  lineSpacing: WIDE_LINE_SPACING,
  route: { screen: "az", query: "" },
  activity: "az",
  kind: "az",
};

/** Fixed track N at position N − 1. */
export const FIXED_TRACKS: readonly SequentialTrack[] = FIXED_TRACK_NUMBERS.map((n) => ({
  name: `第${n}赛道`,
  list: "arrayorigin",
  order: n,
  games: max2,
  key: persistentKeys.fixedTrack(n),
  lineSpacing: CLOSE_SPACED_TRACKS.includes(n) ? CLOSE_LINE_SPACING : WIDE_LINE_SPACING,
  route: { screen: "fixed", query: String(n) },
  activity: `fixed${n}`,
  kind: "fixed",
}));

/** The thirteen tracks over the main list. */
export const SEQUENTIAL_TRACKS: readonly SequentialTrack[] = [AZ_TRACK, ...FIXED_TRACKS];

/** The D supplement's track: its list as stored, with its own game count and key. */
export const D_TRACK: SequentialTrack = {
  name: "D字头补充赛道",
  list: "dwords",
  order: null,
  games: D_GAMES,
  key: persistentKeys.dTrack,
  lineSpacing: WIDE_LINE_SPACING,
  route: { screen: "dtrack", query: "" },
  activity: "dtrack",
  kind: "dtrack",
};

/** The fixed track a route query names ("1" .. "12", no other spelling), if any. */
export function fixedTrackOf(query: string): SequentialTrack | undefined {
  return FIXED_TRACKS.find((track) => track.route.query === query);
}

const DIGITS_ONLY = /^[0-9]+$/;

/** The message of a rejected game number on a track of `games` games. */
export function checkintMessage(games: number): string {
  return `数值必需在1和${games}之间的整数!`;
}

/** The message of a rejected game number on the tracks over the main list. */
export const CHECKINT_MESSAGE = checkintMessage(max2);

/**
 * `checkint`: the game number typed in the field, 1 .. `games` (`max2` on the main list's
 * tracks), or undefined when the text is rejected. Only ASCII digits pass (leading zeros
 * allowed, "007" is 7); a sign, a space, a decimal point, an exponent, any other character,
 * zero and numbers above `games` do not.
 */
export function checkint(text: string, games = max2): number | undefined {
  if (!DIGITS_ONLY.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && value <= games ? value : undefined;
}

/**
 * True when n is a game index of a track of `games` games, 0 .. games − 1 (0 .. `max1` on the
 * main list's tracks): a move there stays on the track.
 */
export function isGameIndex(n: number, games = max2): boolean {
  return Number.isInteger(n) && n >= 0 && n < games;
}

/**
 * The game index a saved text stands for. The app writes only the decimal text of an index
 * 0 .. games − 1; digits with leading zeros are read as their value. Any other text (empty,
 * signed, fractional, out of range, letters, a huge number) opens game 1, index 0: the
 * track starts at its beginning instead of failing. The text is only read here; the first
 * move on the track overwrites it with a valid index.
 */
export function savedGameIndex(text: string, games = max2): number {
  if (!DIGITS_ONLY.test(text)) return 0;
  const value = Number(text);
  return isGameIndex(value, games) ? value : 0;
}

/**
 * A track's list with its last game filled: when the length is not a multiple of the game
 * size, the entries left over are followed by the list's first entries, so the last game has
 * eight pairs and every entry is played.
 */
export function withLastGameFilled<T>(list: readonly T[], gameSize: number): T[] {
  const missing = (gameSize - (list.length % gameSize)) % gameSize;
  return [...list, ...list.slice(0, missing)];
}

/** The game label of the second title line for index k. */
export function gameLabel(k: number): string {
  return `第${k + 1}局`;
}
