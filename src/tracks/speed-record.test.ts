/*
 * Checks the record rules as plain functions, without a screen or a clock.
 */
import { describe, expect, it } from "vitest";
import { createRandom } from "../platform/random.ts";
import { drawFace, formatTime, parseRecord, restingTilt, settleRecord } from "./speed-record.ts";

describe("speed-race record rules", () => {
  it.each([
    [250, "0.25"],
    [3000, "3"],
    [12345, "12.345"],
    [1001, "1.001"],
    [10000, "10"],
    [1010, "1.01"],
    [100, "0.1"],
  ])("writes %i ms as %s", (ms, text) => {
    // "10.000" loses its point and decimals but keeps the zero of 10, since only zeros at the very
    // end are cut.
    expect(formatTime(ms)).toBe(text);
  });

  it.each([
    [undefined, undefined],
    ["", undefined],
    ["12.345", 12.345],
    ["3", 3],
    ["0", undefined],
    ["-3", undefined],
    ["abc", undefined],
    ["NaN", undefined],
    ["1e999", undefined],
    ['"5"', undefined],
    ["null", undefined],
  ])("reads the stored text %j as %j", (text, value) => {
    // "1e999" is a valid JSON number that overflows to Infinity, and '"5"' parses to a string, so
    // neither counts as a record.
    expect(parseRecord(text)).toBe(value);
  });

  it.each([
    [undefined, 8, "first"],
    [9, 8, "faster"],
    [8, 8, "kept"],
    [7, 8, "kept"],
    [8.001, 8, "faster"],
  ] as const)("settles a record of %j against a time of %j as %s", (stored, time, outcome) => {
    expect(settleRecord(stored, time)).toBe(outcome);
  });

  it("draws the medal twice as often as each other face", () => {
    // Five evenly spaced draws reach the five list positions in turn, the last two being medals.
    const draws = [0, 0.2, 0.4, 0.6, 0.8].map((value) => drawFace(createRandom(() => value)));
    expect(draws).toEqual(["😎", "🧐", "🤩", "🥇", "🥇"]);
  });

  it.each([
    [5, -1.75],
    [10, -3.5],
  ])("brings a tilt of %i degrees to rest at %d", (angle, rest) => {
    // 5 − 3.25 leaves 1.75, turned the other way; the comparison allows for floating-point
    // rounding.
    expect(restingTilt(angle)).toBeCloseTo(rest, 10);
  });
});
