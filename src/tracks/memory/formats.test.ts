/*
 * Checks the parsers and writers of the memory curve's stored values, and the date helpers they
 * rest on. Valid values must survive being written and read back, while broken texts must give the
 * defaults, an empty map or undefined, and never a partly read value. The limits are tested from
 * both sides, with the last accepted value in one test and the first refused one in another.
 */
import { describe, expect, it } from "vitest";
import { dayNumber, localDateText } from "../../platform/dates.ts";
import {
  DEFAULT_SETTINGS,
  formatPlace,
  formatProgress,
  formatSettings,
  parsePlace,
  parseProgress,
  parseSettings,
  TRACK_OPTIONS,
} from "./formats.ts";

/**
 * Texts that are no JSON, JSON of another kind, and objects without the needed fields; the parser
 * tests share them. The last one parses to an object with an own key named __proto__, which must
 * count as an unknown field.
 */
const GARBAGE = [undefined, "", "garbage", "{", "null", "[]", "42", '"text"', "{}", '{"__proto__":{}}'];

describe("the settings", () => {
  it("offer the twelve fixed tracks in ascending order, then the A-Z track", () => {
    expect(TRACK_OPTIONS.map((option) => [option.label, option.value])).toEqual([
      ...Array.from({ length: 12 }, (_, i) => [`第${i + 1}赛道`, `order${i + 1}`]),
      ["A-Z赛道", "arrayorigin"],
    ]);
  });

  // The two cases sit on the limits of perDay, 1 and 100, and the second also uses a real leap
  // day.
  it.each([
    { track: "arrayorigin", perDay: 1, start: "2026-12-23" },
    { track: "order12", perDay: 100, start: "2024-02-29" },
  ])("read back what was written: %j", (settings) => {
    expect(parseSettings(formatSettings(settings as Parameters<typeof formatSettings>[0]))).toEqual(settings);
  });

  // After the shared garbage each text breaks a single rule: an unknown track, a count out of
  // range, not whole or not a number, a date that does not exist or lacks its zeros, and a missing
  // or surplus field.
  it.each([
    ...GARBAGE,
    '{"track":"order13","perDay":5,"start":"2026-12-23"}',
    '{"track":"order1","perDay":0,"start":"2026-12-23"}',
    '{"track":"order1","perDay":101,"start":"2026-12-23"}',
    '{"track":"order1","perDay":2.5,"start":"2026-12-23"}',
    '{"track":"order1","perDay":"5","start":"2026-12-23"}',
    '{"track":"order1","perDay":5,"start":"2026-02-30"}',
    '{"track":"order1","perDay":5,"start":"2026-1-3"}',
    '{"track":"order1","perDay":5,"start":null}',
    '{"track":"order1","perDay":5}',
    '{"track":"order1","perDay":5,"start":"2026-12-23","extra":1}',
  ])("fall back to the defaults on %j", (text) => {
    expect(parseSettings(text)).toEqual(DEFAULT_SETTINGS);
  });
});

describe("the progress", () => {
  const record = { new: "2026-12-23", plays: [{ date: "2026-12-24", for: "2026-12-23", wrong: 3 }] };

  it("reads back what was written, by game number", () => {
    // Game 395 goes in first, so a text that begins with game 1 shows the output is ordered by
    // number and not by insertion.
    const progress = new Map([
      [395, record],
      [1, { new: "2026-12-23", plays: [] }],
    ]);
    const text = formatProgress(progress);
    expect(text.startsWith('{"1":')).toBe(true);
    expect(parseProgress(text)).toEqual(progress);
  });

  // "{}" is taken out because it is a valid progress with no games. "01" is refused although it
  // converts to 1, and the final case shows that one bad record discards the good one beside it.
  it.each([
    ...GARBAGE.filter((text) => text !== "{}"),
    JSON.stringify({ 0: record }),
    JSON.stringify({ 396: record }),
    JSON.stringify({ "01": record }),
    JSON.stringify({ x: record }),
    JSON.stringify({ 1: { new: "2026-12-23" } }),
    JSON.stringify({ 1: { new: "2026-13-01", plays: [] } }),
    JSON.stringify({
      1: { new: "2026-12-23", plays: [{ date: "2026-12-24", for: "2026-12-23", wrong: -1 }] },
    }),
    JSON.stringify({ 1: { new: "2026-12-23", plays: [{ date: "2026-12-24", wrong: 0 }] } }),
    JSON.stringify({ 1: { new: "2026-12-23", plays: {} } }),
    JSON.stringify({ 1: record, 2: "x" }),
  ])("is empty on %j", (text) => {
    expect(parseProgress(text).size).toBe(0);
  });
});

describe("the practice place", () => {
  it("reads back what was written", () => {
    expect(parsePlace(formatPlace({ date: "2026-12-23", position: 14 }))).toEqual({
      date: "2026-12-23",
      position: 14,
    });
  });

  it.each([
    ...GARBAGE,
    '{"date":"2026-12-23","position":-1}',
    '{"date":"2026-12-23","position":1.5}',
    '{"date":"2026-12-23","position":"0"}',
    '{"date":"23.12.2026","position":0}',
    '{"date":"2026-12-23"}',
  ])("is nothing on %j", (text) => {
    // Undefined rather than position 0, so a caller can tell an unreadable place from a list's
    // first game.
    expect(parsePlace(text)).toBeUndefined();
  });
});

describe("dates", () => {
  // 2026 is no leap year, so 02-29 does not exist; the last two hold a real date but carry extra
  // characters.
  it.each(["2026-02-29", "2026-00-10", "0099-01-01", "2026-12-32", " 2026-12-23", "2026-12-23T00:00"])(
    "%j is no calendar date",
    (text) => {
      expect(dayNumber(text)).toBeUndefined();
    },
  );

  it("today is the local calendar date", () => {
    // Months count from 0 in the Date constructor. Both times lie a minute from midnight, where a
    // date taken in UTC would be a day off in many time zones.
    expect(localDateText(new Date(2026, 0, 5, 23, 59))).toBe("2026-01-05");
    expect(localDateText(new Date(2026, 11, 31, 0, 1))).toBe("2026-12-31");
  });
});
