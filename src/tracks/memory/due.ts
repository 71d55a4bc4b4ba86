import { dateText, dayNumber, type DateText } from "../../platform/dates.ts";
import type { KeyValueStore } from "../../platform/kv.ts";
import { persistentKeys } from "../../vocab/keys.ts";
import { parseProgress, parseSettings } from "./formats.ts";
import { buildSchedule, practiceList, type ScheduleRow } from "./schedule.ts";

/**
 * What the memory curve asks of the learner, worked out from its schedule: the games due
 * today (the date's games not yet finished for it, and those of earlier dates still not
 * finished) and the coming days' counts, for the study record and the main menu's badge.
 */
export const DUE_CHART_DAYS = 14;

export interface DueDay {
  readonly date: DateText;
  /** Games of the date not finished for it; on today, with the earlier dates' left-overs. */
  readonly games: number;
}

const unfinished = (row: ScheduleRow): number =>
  practiceList(row).filter((game) => !row.finished.has(game)).length;

/** The games due today: today's unfinished ones and every earlier date's. */
export function dueToday(rows: readonly ScheduleRow[], today: DateText): number {
  return rows.filter((row) => row.date <= today).reduce((sum, row) => sum + unfinished(row), 0);
}

/** Today and the 13 days after it, each with its due games (a date outside the schedule has none). */
export function dueChart(rows: readonly ScheduleRow[], today: DateText): DueDay[] {
  const byDate = new Map(rows.map((row) => [row.date, row]));
  const first = dayNumber(today) ?? 0;
  return Array.from({ length: DUE_CHART_DAYS }, (_, i) => {
    const date = dateText(first + i);
    const row = byDate.get(date);
    return { date, games: i === 0 ? dueToday(rows, today) : row ? unfinished(row) : 0 };
  });
}

/** True when today's own row has a game left to finish (the practice screen can open on it). */
export function todayHasGames(rows: readonly ScheduleRow[], today: DateText): boolean {
  const row = rows.find((candidate) => candidate.date === today);
  return row !== undefined && unfinished(row) > 0;
}

/**
 * The stored plan's schedule rows, or undefined when no start date has been saved. A plan
 * started in the past owes nothing for the days before it was saved (the schedule table marks
 * none of them overdue), so their rows are left out of what is due; a plan stored before its
 * saved date was kept has all its rows.
 */
export function storedSchedule(kv: KeyValueStore): ScheduleRow[] | undefined {
  const settings = parseSettings(kv.read(persistentKeys.memoryObj));
  if (!settings.start) return undefined;
  const progress = parseProgress(kv.read(persistentKeys.btnList));
  const rows = buildSchedule({ perDay: settings.perDay, start: settings.start }, progress);
  const { saved } = settings;
  return saved === undefined ? rows : rows.filter((row) => row.date >= saved);
}
