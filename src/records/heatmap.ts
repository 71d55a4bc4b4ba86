import { dateText, dayNumber, type DateText } from "../platform/dates.ts";
import type { ActivityLog } from "./activity-log.ts";

/**
 * The calendar of study days as a model: 26 week columns, oldest first, each a week from
 * Monday (row 0) to Sunday (row 6); the last column is the current week and ends with today
 * (the days after today are not cells). Each cell has a shade by the games completed:
 * 0 none, 1 for 1–2 games, 2 for 3–5, 3 for 6 or more (a long session). A column whose
 * Monday starts a new month carries that month's label, unless it would crowd the label
 * before it.
 */
export const HEATMAP_WEEKS = 26;
export const DAYS_PER_WEEK = 7;
/** The fewest games for shades 1, 2 and 3. */
export const SHADE_THRESHOLDS: readonly number[] = [1, 3, 6];
/** A month label needs this many columns of room before the next one. */
export const MONTH_LABEL_COLUMNS = 3;

export interface HeatCell {
  readonly date: DateText;
  readonly column: number;
  /** 0 Monday .. 6 Sunday. */
  readonly row: number;
  readonly games: number;
  readonly shade: number;
  readonly today: boolean;
}

export interface MonthLabel {
  readonly column: number;
  /** The month's number, 1 .. 12. */
  readonly month: number;
}

export interface Heatmap {
  readonly cells: readonly HeatCell[];
  readonly months: readonly MonthLabel[];
}

export function shadeOf(games: number): number {
  return SHADE_THRESHOLDS.filter((threshold) => games >= threshold).length;
}

/** 0 for a Monday .. 6 for a Sunday of a day number (day 0, 1970-01-01, was a Thursday). */
function weekdayOf(day: number): number {
  return (day + 3) % DAYS_PER_WEEK;
}

const monthOf = (date: DateText): number => Number(date.slice(5, 7));

function monthLabels(mondays: readonly DateText[]): MonthLabel[] {
  const starts = mondays.flatMap((monday, column): MonthLabel[] =>
    column > 0 && monthOf(monday) !== monthOf(mondays[column - 1] ?? monday)
      ? [{ column, month: monthOf(monday) }]
      : [],
  );
  const first = mondays[0];
  const roomy = (starts[0]?.column ?? HEATMAP_WEEKS) >= MONTH_LABEL_COLUMNS;
  return first && roomy ? [{ column: 0, month: monthOf(first) }, ...starts] : starts;
}

export function heatmapModel(log: ActivityLog, today: DateText): Heatmap {
  // Counted in day numbers, each cell's date written once: the calendar is built on the
  // screen's start, and parsing a date text per cell would be most of the model's cost.
  const todayNumber = dayNumber(today) ?? 0;
  const lastMonday = todayNumber - weekdayOf(todayNumber);
  const firstMonday = lastMonday - (HEATMAP_WEEKS - 1) * DAYS_PER_WEEK;
  const mondays = Array.from({ length: HEATMAP_WEEKS }, (_, column) =>
    dateText(firstMonday + column * DAYS_PER_WEEK),
  );
  const cells: HeatCell[] = [];
  for (let day = firstMonday; day <= todayNumber; day += 1) {
    const date = dateText(day);
    const games = log.get(date)?.games ?? 0;
    const column = Math.floor((day - firstMonday) / DAYS_PER_WEEK);
    const row = (day - firstMonday) % DAYS_PER_WEEK;
    cells.push({ date, column, row, games, shade: shadeOf(games), today: day === todayNumber });
  }
  return { cells, months: monthLabels(mondays) };
}
