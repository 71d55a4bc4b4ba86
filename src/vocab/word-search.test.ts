/*
 * Checks which list positions a typed text finds, first on five made-up entries and then on the
 * real word list.
 */
import { describe, expect, it } from "vitest";
import type { VocabularyEntry } from "./vocabulary.ts";
import { loadArrayorigin } from "./vocabulary.ts";
import { wordSearch } from "./word-search.ts";

const entries: VocabularyEntry[] = [
  [1, "\tabandon\t", "\t x\t", "\t vt.丢弃；放弃，抛弃\t"],
  [2, "\tAbility \t", "\t x\t", "\t n.能力；能耐\t"],
  [3, "\tcafé\t", "\t x\t", "\t n.咖啡馆\t"],
  [4, "\tgive up\t", "\t x\t", "\t vt.&vi.放弃\t"],
  [5, "\tnative\t", "\t x\t", "\t a. 本地的n.本地人\t"],
];

describe("word search", () => {
  // "n" finds "native" alone, since Latin text is not looked up in meanings, where "n." is common.
  // "vt.放弃" loses its tag and so finds both entries with 放弃. "弃a" counts as Chinese and no meaning
  // holds it.
  it.each([
    ["ab", [0, 1]],
    ["AB", [0, 1]],
    ["  aba ", [0]],
    ["cafe", [2]],
    ["CAFÉ", [2]],
    ["give u", [3]],
    ["a", [0, 1]],
    ["n", [4]],
    ["放弃", [0, 3]],
    ["本地的本地人", [4]],
    ["vt.放弃", [0, 3]],
    ["能 力", [1]],
    ["弃a", []],
    ["x", []],
  ])("%j finds %j", (text, found) => {
    expect(wordSearch(entries).find(text, entries.length)).toEqual(found);
  });

  it("asks for no search on blank text, and looks only at the first `limit` entries", () => {
    const search = wordSearch(entries);
    expect(search.find("  ", 5)).toBeNull();
    // Entry 3 also means 放弃 but lies beyond the limit of 2.
    expect(search.find("放弃", 2)).toEqual([0]);
  });

  it("over the word list: 'a' finds exactly the A words, no meaning's 'a.' tag", () => {
    const found = wordSearch(loadArrayorigin()).find("a", 3162);
    expect(found).toEqual([...Array(133).keys()]);
  });
});
