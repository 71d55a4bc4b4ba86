import { dayNumber, isDateText, type DateText } from "../platform/dates.ts";
import { parseJson } from "../platform/json.ts";

/**
 * The activity log: per local calendar date, how much the learner practised. A pure module,
 * completed games in and stored JSON out; the screens only render it.
 *
 * Stored form (`duomkactivity`), by date in ascending order:
 * {"2026-12-24":{"games":3,"pairs":24,"wrong":2,"tracks":{"az":2,"random":1}}}
 * `tracks` counts the day's completed games by track id. The parser keeps every day entry
 * of exactly this shape and drops any other; a text that is not such an object reads as an
 * empty log, so a damaged key costs at most the entries it damaged.
 */
export interface DayActivity {
  readonly games: number;
  readonly pairs: number;
  readonly wrong: number;
  /** Completed games by track id. */
  readonly tracks: Readonly<Record<string, number>>;
}

export type ActivityLog = ReadonlyMap<DateText, DayActivity>;

/** One completed game as the log takes it. */
export interface CompletedGameRecord {
  readonly track: string;
  readonly pairs: number;
  readonly wrong: number;
}

/** How many days back the log keeps: three years, counting one leap day. */
export const KEEP_DAYS = 3 * 365 + 1;

/** Track ids: short lower-case words and digits ("az", "fixed3", "owntrack"). */
const TRACK_ID = /^[a-z][a-z0-9]{0,23}$/;

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

function parseTracks(value: unknown): Record<string, number> | undefined {
  if (!isObject(value)) return undefined;
  const tracks: Record<string, number> = {};
  for (const [id, count] of Object.entries(value)) {
    if (!TRACK_ID.test(id) || !isCount(count)) return undefined;
    tracks[id] = count;
  }
  return tracks;
}

function parseDay(value: unknown): DayActivity | undefined {
  if (!isObject(value)) return undefined;
  const { games, pairs, wrong } = value;
  const tracks = parseTracks(value.tracks);
  if (!isCount(games) || !isCount(pairs) || !isCount(wrong) || !tracks) return undefined;
  return { games, pairs, wrong, tracks };
}

export function parseActivity(text: string | undefined): Map<DateText, DayActivity> {
  const log = new Map<DateText, DayActivity>();
  const value = parseJson(text);
  if (!isObject(value)) return log;
  for (const [date, entry] of Object.entries(value)) {
    const day = parseDay(entry);
    if (isDateText(date) && day) log.set(date, day);
  }
  return log;
}

export function formatActivity(log: ActivityLog): string {
  const sorted = [...log.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(Object.fromEntries(sorted));
}

/**
 * The log with one more game on `today`, and without the days more than `KEEP_DAYS` before
 * it. Days after `today` (the clock was set back) are kept: they are the learner's own
 * practice, and the next correct clock finds them in place.
 */
export function addGame(
  log: ActivityLog,
  today: DateText,
  game: CompletedGameRecord,
): Map<DateText, DayActivity> {
  const todayNumber = dayNumber(today) ?? 0;
  const kept = new Map([...log].filter(([date]) => (dayNumber(date) ?? 0) > todayNumber - KEEP_DAYS));
  const day = kept.get(today);
  kept.set(today, {
    games: (day?.games ?? 0) + 1,
    pairs: (day?.pairs ?? 0) + game.pairs,
    wrong: (day?.wrong ?? 0) + game.wrong,
    tracks: { ...day?.tracks, [game.track]: (day?.tracks[game.track] ?? 0) + 1 },
  });
  return kept;
}

/** The day numbers with at least one completed game. */
function activeDays(log: ActivityLog): Set<number> {
  const days = new Set<number>();
  for (const [date, day] of log) {
    const number = dayNumber(date);
    if (number !== undefined && day.games > 0) days.add(number);
  }
  return days;
}

/**
 * The current run: consecutive days with a completed game, ending today, or yesterday when
 * today has none yet (the run is still alive until today ends without a game).
 */
export function currentRun(log: ActivityLog, today: DateText): number {
  const days = activeDays(log);
  let day = dayNumber(today) ?? 0;
  if (!days.has(day)) day--;
  let run = 0;
  while (days.has(day - run)) run++;
  return run;
}

/** The longest run of consecutive days with a completed game anywhere in the log. */
export function longestRun(log: ActivityLog): number {
  const days = activeDays(log);
  let longest = 0;
  for (const day of days) {
    if (days.has(day - 1)) continue;
    let run = 1;
    while (days.has(day + run)) run++;
    longest = Math.max(longest, run);
  }
  return longest;
}

/** Completed games by track id, over the whole log. */
export function gamesByTrack(log: ActivityLog): Map<string, number> {
  const totals = new Map<string, number>();
  for (const day of log.values()) {
    for (const [track, count] of Object.entries(day.tracks))
      totals.set(track, (totals.get(track) ?? 0) + count);
  }
  return totals;
}
