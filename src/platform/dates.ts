/**
 * Calendar dates as "YYYY-MM-DD" texts and as day numbers (days since 1970-01-01), for the
 * memory-curve schedule and the activity log. A date here is a calendar day with no time zone: the arithmetic
 * runs on UTC midnights so that no daylight-saving change can shift a day.
 */
export type DateText = string;

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

/** The day number of a date text, or undefined when the text is not a real calendar date. */
export function dayNumber(text: string): number | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  const real =
    back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === day;
  return real ? time / MS_PER_DAY : undefined;
}

export function isDateText(text: unknown): text is DateText {
  return typeof text === "string" && dayNumber(text) !== undefined;
}

/** The date text of a day number. */
export function dateText(day: number): DateText {
  return new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
}

/** The local calendar date of a moment, as the date field and the table show dates. */
export function localDateText(moment: Date): DateText {
  const pad = (value: number): string => String(value).padStart(2, "0");
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}
