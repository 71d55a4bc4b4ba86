/**
 * Calendar dates as "YYYY-MM-DD" texts and as day numbers (days since 1970-01-01), for the
 * memory-curve schedule and the activity log. A date here is a calendar day with no time
 * zone, counted in whole days, so no daylight-saving change can shift a day.
 */
export type DateText = string;

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_DAYS: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
/** Years before this are refused: no practice or plan is dated that far back. */
const FIRST_YEAR = 100;
const DAYS_PER_400_YEARS = 146_097;
/** Day 0 counted from 0000-03-01, where the calendar below starts its years. */
const EPOCH_FROM_MARCH_0000 = 719_468;

const isLeapYear = (year: number): boolean => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

/*
 * Day numbers and dates convert by arithmetic, not through Date objects: the study record
 * and the memory curve convert a date for every day they show, on the screen's start. The
 * years are counted from March, so a leap day is the last day of its year and the day of the
 * year follows from the month by one formula; 400 Gregorian years are 146,097 days.
 */

/** The day number of a date text, or undefined when the text is not a real calendar date. */
export function dayNumber(text: string): number | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const monthDays = month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
  if (year < FIRST_YEAR || monthDays === undefined || day < 1 || day > monthDays) return undefined;
  const marchYear = month > 2 ? year : year - 1;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * DAYS_PER_400_YEARS + dayOfEra - EPOCH_FROM_MARCH_0000;
}

export function isDateText(text: unknown): text is DateText {
  return typeof text === "string" && dayNumber(text) !== undefined;
}

const pad2 = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** The date text of a day number. */
export function dateText(day: number): DateText {
  const fromMarch = day + EPOCH_FROM_MARCH_0000;
  const era = Math.floor(fromMarch / DAYS_PER_400_YEARS);
  const dayOfEra = fromMarch - era * DAYS_PER_400_YEARS;
  // Leaving out the leap days before it (each four years' last day, but not a century's,
  // though the 400th year's again) leaves the day of the era at 365 days a year.
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / (DAYS_PER_400_YEARS - 1))) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const date = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${String(year).padStart(4, "0")}-${pad2(month)}-${pad2(date)}`;
}

/** The local calendar date of a moment, as the date field and the table show dates. */
export function localDateText(moment: Date): DateText {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}
