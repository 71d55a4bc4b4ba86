import { FIXED_TRACK_NUMBERS, type FixedTrackNumber } from "../../vocab/keys.ts";
import { max2 } from "../../vocab/list-size.ts";
import { isDateText, type DateText } from "../../platform/dates.ts";
import { parseJson } from "../../platform/json.ts";

/**
 * The three stored values of the memory curve and their parsers. Each parser accepts
 * exactly the format written here and nothing else; any other text (garbage, a value of
 * another shape, an out-of-range number) reads as "nothing stored", so the screens fall
 * back to the default settings and no progress instead of failing.
 *
 * - settings (`duomkmemoryobj`): {"track":"order3","perDay":5,"start":"2026-12-23"}
 * - progress (`duomkbtnlist`): {"12":{"new":"2026-12-23","plays":[{"date":"2026-12-24",
 *   "for":"2026-12-24","wrong":1}]}}, by game number: the date the game was new and every
 *   finished play with the date it was played, the schedule date it was played for and
 *   its wrong-pair count
 * - place (`duomkmemoryk`): {"date":"2026-12-23","position":0}, the schedule date being
 *   practised and the 0-based position in that date's list
 */
export type TrackValue = `order${FixedTrackNumber}` | "arrayorigin";

export interface TrackOption {
  readonly label: string;
  readonly value: TrackValue;
  /** The fixed order the track plays, or null for the list as stored. */
  readonly order: FixedTrackNumber | null;
}

/** The choice list: the twelve fixed tracks in ascending order, then the A-Z track. */
export const TRACK_OPTIONS: readonly TrackOption[] = [
  ...FIXED_TRACK_NUMBERS.map((n): TrackOption => ({ label: `第${n}赛道`, value: `order${n}`, order: n })),
  { label: "A-Z赛道", value: "arrayorigin", order: null },
];

export const PER_DAY_MIN = 1;
export const PER_DAY_MAX = 100;

export interface MemorySettings {
  readonly track: TrackValue;
  /** New games per day, a whole number 1 .. 100. */
  readonly perDay: number;
  /** The start date; null until the user has saved one. */
  readonly start: DateText | null;
}

export const DEFAULT_SETTINGS: MemorySettings = { track: "order1", perDay: 5, start: null };

export interface Play {
  /** The date the game was played. */
  readonly date: DateText;
  /** The schedule date the game was played for (the row it was opened from). */
  readonly for: DateText;
  readonly wrong: number;
}

export interface GameRecord {
  /** The date the game was new in the schedule when it was played. */
  readonly new: DateText;
  readonly plays: readonly Play[];
}

/** Progress by game number. */
export type Progress = ReadonlyMap<number, GameRecord>;

export interface PracticePlace {
  readonly date: DateText;
  readonly position: number;
}

type Fields = Record<string, unknown>;

function parseObject(text: string | undefined): Fields | undefined {
  const value = parseJson(text);
  return isObject(value) ? value : undefined;
}

function isObject(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function hasExactly(fields: Fields, names: readonly string[]): boolean {
  const keys = Object.keys(fields);
  return keys.length === names.length && names.every((name) => name in fields);
}

function isWholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

export function trackOption(value: unknown): TrackOption | undefined {
  return TRACK_OPTIONS.find((option) => option.value === value);
}

export function isPerDay(value: unknown): value is number {
  return isWholeIn(value, PER_DAY_MIN, PER_DAY_MAX);
}

/** The stored settings, or the defaults when nothing valid is stored. */
export function parseSettings(text: string | undefined): MemorySettings {
  const fields = parseObject(text);
  if (!fields || !hasExactly(fields, ["track", "perDay", "start"])) return DEFAULT_SETTINGS;
  const option = trackOption(fields.track);
  const { perDay, start } = fields;
  if (!option || !isPerDay(perDay) || !isDateText(start)) return DEFAULT_SETTINGS;
  return { track: option.value, perDay, start };
}

export function formatSettings(settings: MemorySettings & { readonly start: DateText }): string {
  return JSON.stringify({ track: settings.track, perDay: settings.perDay, start: settings.start });
}

function parsePlay(value: unknown): Play | undefined {
  if (!isObject(value) || !hasExactly(value, ["date", "for", "wrong"])) return undefined;
  const { date, wrong } = value;
  const due = value.for;
  if (!isDateText(date) || !isDateText(due) || !isWholeIn(wrong, 0, Number.MAX_SAFE_INTEGER))
    return undefined;
  return { date, for: due, wrong };
}

function parseRecord(value: unknown): GameRecord | undefined {
  if (!isObject(value) || !hasExactly(value, ["new", "plays"])) return undefined;
  if (!isDateText(value.new) || !Array.isArray(value.plays)) return undefined;
  const plays = value.plays.map(parsePlay);
  if (plays.some((play) => play === undefined)) return undefined;
  return { new: value.new, plays: plays as Play[] };
}

const GAME_NUMBER = /^[1-9][0-9]*$/;

/** The stored progress, or no progress at all when any part of the text is invalid. */
export function parseProgress(text: string | undefined): Map<number, GameRecord> {
  const fields = parseObject(text);
  const progress = new Map<number, GameRecord>();
  if (!fields) return progress;
  for (const [key, value] of Object.entries(fields)) {
    const game = Number(key);
    const record = parseRecord(value);
    if (!GAME_NUMBER.test(key) || !isWholeIn(game, 1, max2) || !record) return new Map();
    progress.set(game, record);
  }
  return progress;
}

export function formatProgress(progress: Progress): string {
  const sorted = [...progress.entries()].sort(([a], [b]) => a - b);
  return JSON.stringify(Object.fromEntries(sorted.map(([game, record]) => [String(game), record])));
}

/** True once any game has been finished under the current settings. */
export function hasPractice(progress: Progress): boolean {
  return [...progress.values()].some((record) => record.plays.length > 0);
}

/** The stored practice place, or undefined when nothing valid is stored. */
export function parsePlace(text: string | undefined): PracticePlace | undefined {
  const fields = parseObject(text);
  if (!fields || !hasExactly(fields, ["date", "position"])) return undefined;
  const { date, position } = fields;
  if (!isDateText(date) || !isWholeIn(position, 0, Number.MAX_SAFE_INTEGER)) return undefined;
  return { date, position };
}

export function formatPlace(place: PracticePlace): string {
  return JSON.stringify({ date: place.date, position: place.position });
}
