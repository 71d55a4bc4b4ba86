import { max2 } from "../../vocab/list-size.ts";
import { dateText, dayNumber, type DateText } from "../../platform/dates.ts";
import type { GameRecord, Play, Progress } from "./formats.ts";

/**
 * The memory-curve schedule, a pure function of the settings and the stored plays.
 *
 * Day i (i = 0 on the start date) brings the new games i·n + 1 .. i·n + n of the track,
 * never past the last game. A game new on day d comes back for review on days d + 1, d + 2,
 * d + 4, d + 7, d + 15 and d + 30. A game finished with two or more wrong pairs on day P
 * (the day it was played, whatever row it was played for) keeps its reviews up to P and
 * gets P + 1, P + 2, ... P + 30 in place of the rest; a game finished with fewer keeps its
 * ladder. A game is listed once per date: on its new date it stands among the new games.
 *
 * A game already played keeps the new date it had when it was first played, so a change of
 * the number of new games per day keeps its ✓ marks and its ladder; only games not played
 * yet move to the plan of the current number.
 */
export const REVIEW_OFFSETS_DAYS: readonly number[] = [1, 2, 4, 7, 15, 30];
/** A finished game with this many wrong pairs or more starts its reviews again. */
export const RESTART_WRONG_PAIRS = 2;
export const GAME_COUNT = max2;

export interface ScheduleSettings {
  /** New games per day. */
  readonly perDay: number;
  readonly start: DateText;
}

export interface ScheduleRow {
  readonly date: DateText;
  /** Game numbers new on this date, ascending. */
  readonly fresh: readonly number[];
  /** Game numbers reviewed on this date, ascending. */
  readonly reviews: readonly number[];
  /** Games of this row finished for this date. */
  readonly finished: ReadonlySet<number>;
}

function startDay(settings: ScheduleSettings): number {
  const day = dayNumber(settings.start);
  if (day === undefined) throw new RangeError(`not a calendar date: ${settings.start}`);
  return day;
}

/**
 * The day number on which game g is new: the day recorded with its plays once it has been
 * played, else the day the current number of new games per day gives it.
 */
function newDay(game: number, settings: ScheduleSettings, record: GameRecord | undefined): number {
  const kept = record && record.plays.length > 0 ? dayNumber(record.new) : undefined;
  return kept ?? startDay(settings) + Math.floor((game - 1) / settings.perDay);
}

/** The date on which game g is new, given its stored record. */
export function newDate(game: number, settings: ScheduleSettings, record?: GameRecord): DateText {
  return dateText(newDay(game, settings, record));
}

/** The review days of a game new on day `fresh`, after its counted plays. */
export function reviewDays(fresh: number, plays: readonly Play[]): number[] {
  let days = REVIEW_OFFSETS_DAYS.map((offset) => fresh + offset);
  const restarts = plays
    .filter((play) => play.wrong >= RESTART_WRONG_PAIRS)
    .map((play) => dayNumber(play.date) ?? fresh)
    .sort((a, b) => a - b);
  for (const played of restarts) {
    days = [...days.filter((day) => day <= played), ...REVIEW_OFFSETS_DAYS.map((offset) => played + offset)];
  }
  return [...new Set(days)].filter((day) => day !== fresh).sort((a, b) => a - b);
}

interface RowBuilder {
  fresh: number[];
  reviews: number[];
  finished: Set<number>;
}

/** One row per date from the start date to the last date any game is scheduled on. */
export function buildSchedule(settings: ScheduleSettings, progress: Progress): ScheduleRow[] {
  const first = startDay(settings);
  const byDay = new Map<number, RowBuilder>();
  const row = (day: number): RowBuilder => {
    let entry = byDay.get(day);
    if (!entry) byDay.set(day, (entry = { fresh: [], reviews: [], finished: new Set() }));
    return entry;
  };
  let last = first;
  for (let game = 1; game <= GAME_COUNT; game++) {
    const record = progress.get(game);
    const fresh = newDay(game, settings, record);
    const plays = record?.plays ?? [];
    const reviews = reviewDays(fresh, plays);
    row(fresh).fresh.push(game);
    for (const day of reviews) row(day).reviews.push(game);
    for (const play of plays) byDay.get(dayNumber(play.for) ?? Number.NaN)?.finished.add(game);
    last = Math.max(last, fresh, ...reviews);
  }
  const rows: ScheduleRow[] = [];
  for (let day = first; day <= last; day++) {
    const entry = byDay.get(day);
    rows.push({
      date: dateText(day),
      fresh: entry?.fresh ?? [],
      reviews: entry?.reviews ?? [],
      finished: entry?.finished ?? new Set(),
    });
  }
  return rows;
}

export const NEW_LABEL = "新:";
export const REVIEW_LABEL = "复习:";
export const GAME_SEPARATOR = "、";
export const FINISHED_MARK = "✓";

/** The "练习内容" cell: the new games after "新:", then the reviews after "复习:", a ✓ on each finished one. */
export function contentText(row: ScheduleRow): string {
  const list = (games: readonly number[]): string =>
    games.map((game) => `${game}${row.finished.has(game) ? FINISHED_MARK : ""}`).join(GAME_SEPARATOR);
  const parts: string[] = [];
  if (row.fresh.length > 0) parts.push(NEW_LABEL + list(row.fresh));
  if (row.reviews.length > 0) parts.push(REVIEW_LABEL + list(row.reviews));
  return parts.join(" ");
}

/** The games of a date in the order the practice screen plays them: new ones first, then reviews. */
export function practiceList(row: ScheduleRow): number[] {
  return [...row.fresh, ...row.reviews];
}

/** A date before today with a game not yet finished for it. */
export function isOverdue(row: ScheduleRow, today: DateText): boolean {
  return row.date < today && practiceList(row).some((game) => !row.finished.has(game));
}
