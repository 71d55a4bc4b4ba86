import type { KeyValueStore } from "../platform/kv.ts";
import type { ScreenContext } from "../platform/router.ts";
import { parseJson } from "../platform/json.ts";
import { persistentKeys } from "../vocab/keys.ts";
import { greetingDue, utcDateText } from "./greeting-due.ts";

/**
 * The counting half of the daily check-in, which every start of the main menu runs; the
 * greeting's texts, pictures and overlay load only on a day it is due.
 */

/** The count of study days: the last counted UTC date and how many dates were counted. */
export interface StudyStreak {
  readonly lastDate: string;
  readonly days: number;
}

/**
 * Reads a stored streak. Anything that is not such a record (not JSON, a wrong shape, a
 * `days` that is not a whole number of at least 1) counts as no record at all, so the
 * check-in starts a fresh one with day 1 rather than showing a broken count.
 */
export function parseStreak(text: string | undefined): StudyStreak | undefined {
  const value = parseJson(text);
  if (typeof value !== "object" || value === null) return undefined;
  const { lastDate, days } = value as Record<string, unknown>;
  if (typeof lastDate !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(lastDate)) return undefined;
  if (typeof days !== "number" || !Number.isSafeInteger(days) || days < 1) return undefined;
  return { lastDate, days };
}

/** Counts today: a new record with day 1, one more day for any other date, or unchanged. */
export function countDay(stored: StudyStreak | undefined, today: string): StudyStreak {
  if (!stored) return { lastDate: today, days: 1 };
  if (stored.lastDate === today) return stored;
  return { lastDate: today, days: stored.days + 1 };
}

/**
 * Counts today, writes the streak back (always, changed or not) and returns the count of
 * days when the greeting has not been shown today, nothing when it has.
 */
export function countStudyDay(kv: KeyValueStore, now: Date): number | undefined {
  const today = utcDateText(now);
  const streak = countDay(parseStreak(kv.read(persistentKeys.studyStreak)), today);
  kv.write(persistentKeys.studyStreak, JSON.stringify({ lastDate: streak.lastDate, days: streak.days }));
  return greetingDue(kv, now) ? streak.days : undefined;
}

/** Records that the greeting of `now`'s date is on the screen. */
export function markShown(kv: KeyValueStore, now: Date): void {
  kv.write(persistentKeys.hasShownToday, utcDateText(now));
}

/**
 * The daily check-in, run once the main menu has finished building: counts the day and, when
 * the greeting is due, keeps the menu inert (the menu made it so at once, so that no tap
 * reaches an entry the greeting is about to cover) and loads the greeting to show over it.
 * Should the greeting's code fail to load, the menu is given back.
 */
export function runCheckIn(ctx: ScreenContext, beneath: HTMLElement): void {
  const now = ctx.clock.date();
  const days = countStudyDay(ctx.kv, now);
  beneath.inert = days !== undefined;
  if (days === undefined) return;
  ctx.scope.guard(import("./checkin-view.ts")).then(
    ({ showGreeting }) => showGreeting(ctx, beneath, now, days),
    (error: unknown) => {
      beneath.inert = false;
      console.error("Duomira: the greeting could not be shown", error);
    },
  );
}
