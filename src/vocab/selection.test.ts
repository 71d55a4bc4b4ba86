/*
 * Checks that a selection survives being stored and read back, and that stored text of the wrong
 * shape reads as null.
 */
import { describe, expect, it } from "vitest";
import { formatSelection, parseSelection } from "./selection.ts";
import type { VocabularyEntry } from "./vocabulary.ts";

const entries = (n: number): VocabularyEntry[] =>
  Array.from({ length: n }, (_, i): VocabularyEntry => [i + 1, `\tword${i} \t`, "\t \t", `\t n.词${i}\t`]);

describe("stored selection", () => {
  it("is a JSON array of [id, english, phonetic, meaning] with the texts as the list holds them", () => {
    const text = formatSelection(entries(2));
    expect(text).toBe(
      '[[1,"\\tword0 \\t","\\t \\t","\\t n.词0\\t"],[2,"\\tword1 \\t","\\t \\t","\\t n.词1\\t"]]',
    );
    // Eight is `MIN_SELECTION`, the smallest count that reads back; the two entries formatted
    // above would give null.
    expect(parseSelection(formatSelection(entries(8)))).toEqual(entries(8));
  });

  // Rows that add a faulty eighth record to seven good ones reach the minimum length, so the check
  // of each record has to refuse them.
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["not JSON", "[[1,"],
    ["not an array", '{"0":[1,"a","b","c"]}'],
    ["seven entries", formatSelection(entries(7))],
    ["an entry of three fields", JSON.stringify([...entries(7), [8, "a", "b"]])],
    ["an id that is text", JSON.stringify([...entries(7), ["8", "a", "b", "c"]])],
    ["a field that is a number", JSON.stringify([...entries(7), [8, "a", "b", 3]])],
    ["null entries", JSON.stringify(Array(8).fill(null))],
  ])("gives no selection for a value that is %s", (_, text) => {
    expect(parseSelection(text)).toBeNull();
  });
});
