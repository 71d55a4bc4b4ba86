/*
 * Checks the date arithmetic in both directions against the built-in Date, against fixed day
 * numbers and against texts that must be refused.
 */
import { describe, expect, it } from "vitest";
import { dateText, dayNumber } from "./dates.ts";

const MS_PER_DAY = 86_400_000;

describe("day numbers", () => {
  it("agree with the browser's own calendar on every day from 1600 to 2400", () => {
    const first = Date.UTC(1600, 0, 1) / MS_PER_DAY;
    const last = Date.UTC(2400, 11, 31) / MS_PER_DAY;
    const wrong: string[] = [];
    // Mismatches are collected rather than asserted one by one, so a failure lists every wrong
    // date.
    for (let day = first; day <= last; day += 1) {
      const text = new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
      if (dateText(day) !== text || dayNumber(text) !== day) wrong.push(text);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ["1970-01-01", 0],
    ["1969-12-31", -1],
    ["2000-02-29", 11_016],
    ["0100-03-01", -682_944],
    ["9999-12-31", 2_932_896],
  ])("%s is day %d, both ways", (text, day) => {
    expect(dayNumber(text)).toBe(day);
    expect(dateText(day)).toBe(text);
  });

  // 1900 and 2100 divide by 100 but not by 400, so neither has a 29 February; year 0 falls below
  // the first accepted year, 100.
  it.each(["1900-02-29", "2100-02-29", "2026-04-31", "2026-13-01", "2026-01-00", "0000-01-01"])(
    "%s is no calendar date",
    (text) => {
      expect(dayNumber(text)).toBeUndefined();
    },
  );
});
