/*
 * Checks the hand-kept letter table against the word list itself, so a list change that moves a
 * letter's first entry fails here. Ids are 1-based and array positions 0-based, which is why the
 * tests shift by one between them.
 */
import { describe, expect, it } from "vitest";
import { LETTER_INDEX, letterCounts } from "./letter-index.ts";
import { ENGLISH, loadArrayorigin } from "./vocabulary.ts";
import { displayField } from "./display.ts";

const list = loadArrayorigin();
/**
 * A position outside the list gives an empty string, which matches no letter.
 */
const initial = (i: number): string =>
  displayField(list[i]?.[ENGLISH] ?? "")
    .charAt(0)
    .toUpperCase();

describe("letter index", () => {
  it("has one row per initial letter, A to Z without D, in order", () => {
    expect(LETTER_INDEX.map((row) => row.letter).join("")).toBe("ABCEFGHIJKLMNOPQRSTUVWXYZ");
  });

  it("points each row at the first entry with that initial", () => {
    for (const row of LETTER_INDEX) {
      const first = list.findIndex((_, i) => initial(i) === row.letter);
      // A letter with no entry gives -1 + 1 = 0, which no row holds.
      expect(first + 1, row.letter).toBe(row.firstId);
    }
  });

  it("covers each letter's run of consecutive entries exactly", () => {
    const counts = letterCounts(list.length);
    for (const row of LETTER_INDEX) {
      const run = list.slice(row.firstId - 1, row.firstId - 1 + (counts.get(row.letter) ?? 0));
      expect(
        run.every((_, i) => initial(row.firstId - 1 + i) === row.letter),
        row.letter,
      ).toBe(true);
      // The run holds only this letter, and the whole list holds no more of them than the run, so
      // none lies elsewhere.
      expect(list.filter((_, i) => initial(i) === row.letter)).toHaveLength(run.length);
    }
    expect([...counts.values()].reduce((a, b) => a + b, 0)).toBe(list.length);
  });

  it.each([
    ["A", 133],
    ["C", 393],
    ["P", 330],
    ["X", 1],
    ["Z", 1],
  ])("gives letter %s %i entries", (letter, count) => {
    // C is 717 - 324 = 393; Z has no next row, so it is 3162 + 1 - 3162 = 1.
    expect(letterCounts(3162).get(letter)).toBe(count);
  });
});
