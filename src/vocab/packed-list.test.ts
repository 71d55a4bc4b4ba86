/*
 * Checks that packing loses nothing: records either come back exactly as stored or are refused
 * with undefined. Both shipped lists are read as raw text and parsed here, so the real data runs
 * through the same round trip as the small edge cases.
 */
import { describe, expect, it } from "vitest";
import dwordsFile from "./dwords.json?raw";
import { packList, unpackList } from "./packed-list.ts";
import wordsFile from "./words.json?raw";

const stored = (text: string): unknown[][] => JSON.parse(text) as unknown[][];

const cut = [1, "\tcut\t", "\t [kʌt]\t", "\t vt.切\t"];

describe("packList and unpackList", () => {
  it.each([
    ["the word list", stored(wordsFile)],
    ["the D supplement", stored(dwordsFile)],
    [
      "an English word with its space, an empty transcription",
      [cut, [2, "\tdo \t", "\t \t", "\t v.aux.做\t"]],
    ],
    [
      "empty fields",
      [
        [7, "\t\t", "\t \t", "\t \t"],
        [8, "", "", ""],
      ],
    ],
    ["fields out of the stored form", [[1, "cut", "", "\tvt.\t切 "]]],
  ])("give back exactly the stored records of %s", (_, records) => {
    const packed = packList(records);
    expect(packed).toBeDefined();
    // The fallbacks only satisfy the type checker, since the line above has already failed if
    // packing was refused.
    expect(unpackList(packed?.firstId ?? 0, packed?.text ?? "")).toStrictEqual(records);
  });

  // Ids are not packed, so an id 3 after 1 would come back as 2; a line break would split one
  // field into two and shift those after it.
  it.each([
    ["no records (no first id)", []],
    ["an id out of step", [cut, [3, "\tdo\t", "\t \t", "\t v.aux.做\t"]]],
    ["an id that is not a number", [["1", "\tcut\t", "\t [kʌt]\t", "\t vt.切\t"]]],
    ["a field that is not a text", [[1, "\tcut\t", null, "\t vt.切\t"]]],
    ["a line break inside a field", [cut, [2, "\tdo\t", "\t \t", "\t v.aux.\n做\t"]]],
    ["a missing field", [[1, "\tcut\t", "\t [kʌt]\t"]]],
  ])("refuse records they could not give back: %s", (_, records) => {
    expect(packList(records)).toBeUndefined();
  });
});
