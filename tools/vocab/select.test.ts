/*
 * Checks dictionary order and the per-letter selection that sorts its result by it, on hand-made
 * candidates whose line numbers break ties.
 */
import { describe, expect, it } from "vitest";
import type { Candidate } from "./candidates.ts";
import { compareEntries, selectEntries, sortKey } from "./select.ts";

const entry = (english: string, line: number): Candidate => ({
  english,
  phonetic: "",
  meaning: "n.词",
  line,
});

describe("dictionary order", () => {
  it.each([
    ["X-ray", "xray"],
    ["P.M.", "pm"],
    ["living-room", "livingroom"],
  ])("keys %s as %s", (english, key) => {
    expect(sortKey(english)).toBe(key);
  });

  it("puts the capitalised twin first, then keeps homographs in source order", () => {
    const list = [entry("china", 5), entry("lead", 9), entry("China", 6), entry("lead", 8), entry("chin", 7)];
    expect([...list].sort(compareEntries).map((e) => `${e.english}${e.line}`)).toEqual([
      "chin7",
      "China6",
      "china5",
      "lead8",
      "lead9",
    ]);
  });
});

describe("selectEntries", () => {
  const ranking = {
    rank: new Map([
      ["apple", 1],
      ["axe", 2],
      ["arch", 3],
      ["bee", 1],
    ]),
    syllabus: new Set(["arch", "apple", "bee"]),
  };
  const all = [
    entry("axe", 1),
    entry("apple", 2),
    entry("arch", 3),
    entry("april", 4),
    entry("bee", 5),
    entry("bow", 6),
    entry("bow", 7),
  ];

  it("keeps homographs and listed words, then prefers syllabus words by frequency", () => {
    // The listed april leaves A one place: apple (rank 1) beats arch (rank 3), and axe loses
    // despite rank 2, being off the syllabus. B keeps both bows, so bee takes the third place.
    const picked = selectEntries(
      all,
      new Map([
        ["A", 2],
        ["B", 3],
      ]),
      ranking,
      new Set(["april"]),
    );
    expect(picked.map((e) => e.english)).toEqual(["apple", "april", "bee", "bow", "bow"]);
  });

  it("refuses a letter whose fixed entries exceed its count", () => {
    // Both bows are fixed, and 2 exceeds the count of 1.
    expect(() => selectEntries(all, new Map([["B", 1]]), ranking, new Set())).toThrow(/letter B/);
  });
});
