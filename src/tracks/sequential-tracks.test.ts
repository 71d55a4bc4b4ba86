/*
 * Checks how game numbers are read and how the track table is filled by calling the exported
 * functions directly, with no screen involved. Typed numbers count from 1 and are rejected as
 * undefined, while saved indexes count from 0 and fall back to 0, so the same text can have
 * different results in the two case tables. Besides chosen cases, checkint is compared with a
 * second rule, written in another way, over a large set of short texts.
 */
import { describe, expect, it } from "vitest";
import {
  AZ_TRACK,
  checkint,
  CHECKINT_MESSAGE,
  fixedTrackOf,
  FIXED_TRACKS,
  isGameIndex,
  savedGameIndex,
  SEQUENTIAL_TRACKS,
} from "./sequential-tracks.ts";

/** The accepted game numbers written without leading zeros: "1" .. "395". */
const NUMBERS = new Set(Array.from({ length: 395 }, (_, i) => String(i + 1)));

/** Every text of up to `maxLength` characters from `alphabet`, the empty text included. */
function allTexts(alphabet: readonly string[], maxLength: number): string[] {
  // Holds just the texts of the current length. With "0" and "1" it goes from "" to "0", "1" and
  // then to "00", "01", "10", "11", while `texts` collects every layer.
  let layer = [""];
  const texts = [""];
  for (let length = 1; length <= maxLength; length++) {
    layer = layer.flatMap((prefix) => alphabet.map((char) => prefix + char));
    texts.push(...layer);
  }
  return texts;
}

describe("checkint", () => {
  it.each([
    ["1", 1],
    ["007", 7],
    ["395", 395],
    ["0395", 395],
    ["", undefined],
    ["0", undefined],
    ["000", undefined],
    ["396", undefined],
    ["-1", undefined],
    ["+5", undefined],
    ["1.5", undefined],
    ["2.0", undefined],
    [" 5", undefined],
    ["5 ", undefined],
    ["1e1", undefined],
    ["abc", undefined],
    ["５", undefined],
    ["9".repeat(400), undefined],
  ])("judges %j as %s", (text, expected) => {
    expect(checkint(text)).toBe(expected);
  });

  it("accepts exactly the ASCII digit texts whose value is 1..395, over every short text", () => {
    // Five digits are two more than 395 has, so padded spellings such as "00395" and values such
    // as "00396" both occur among the 111,111 texts.
    const digitTexts = allTexts([..."0123456789"], 5);
    const mixedTexts = allTexts(["0", "1", "3", "9", " ", "+", "-", ".", "e", "a", "５", "\t"], 4);
    const expected = (text: string): number | undefined => {
      // "0395" becomes "395", which is in the set; "000" becomes the empty text, which is not, so
      // zero needs no case of its own.
      const plain = text.replace(/^0+/, "");
      return NUMBERS.has(plain) ? Number(plain) : undefined;
    };
    // Collecting the failures first means one assertion for over 130,000 texts, and a failed run
    // lists the texts themselves.
    const misjudged = [...digitTexts, ...mixedTexts].filter((text) => checkint(text) !== expected(text));
    expect(misjudged).toEqual([]);
  });

  it("names the largest game number in its message", () => {
    expect(CHECKINT_MESSAGE).toBe("数值必需在1和395之间的整数!");
  });
});

describe("game indexes", () => {
  it.each([
    ["0", 0],
    ["7", 7],
    ["394", 394],
    ["0012", 12],
    ["", 0],
    ["abc", 0],
    ["-1", 0],
    ["395", 0],
    ["999", 0],
    ["1.5", 0],
    [" 5", 0],
    ["5e1", 0],
    ["９", 0],
    ["9".repeat(400), 0],
  ])("reads the saved text %j as index %i", (text, k) => {
    // "395" is a valid typed number but one past the last index, 394, so here it falls back to 0.
    expect(savedGameIndex(text)).toBe(k);
  });

  it.each([
    [-1, false],
    [0, true],
    [394, true],
    [395, false],
    [1.5, false],
  ])("treats a move to %d as on the track: %s", (n, inside) => {
    expect(isGameIndex(n)).toBe(inside);
  });
});

describe("the track table", () => {
  it("holds the A-Z track and fixed tracks 1..12 with keys of their own", () => {
    expect(SEQUENTIAL_TRACKS.map((track) => [track.name, track.key, track.lineSpacing])).toEqual([
      ["A-Z赛道", "kazduomen", "9.3vmin"],
      ...Array.from({ length: 12 }, (_, i) => [
        `第${i + 1}赛道`,
        `duomenk${i + 1}`,
        i < 2 ? "6.3vmin" : "9.3vmin",
      ]),
    ]);
    expect(AZ_TRACK.order).toBeNull();
    expect(FIXED_TRACKS.map((track) => track.order)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it.each([
    ["1", "第1赛道"],
    ["12", "第12赛道"],
    ["0", undefined],
    ["13", undefined],
    ["03", undefined],
    ["", undefined],
  ])("finds the fixed track of the route query %j: %s", (query, name) => {
    // The query is compared as text with String(n), so "03" finds nothing although its value is 3.
    expect(fixedTrackOf(query)?.name).toBe(name);
  });
});
