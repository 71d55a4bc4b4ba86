/*
 * Guards the word list's data rather than any code: its size, stored form, wording and order. The
 * tests share one loaded array and leave it unchanged, since reordering it would upset the checks
 * on position, dictionary order and the last record. Many checks filter out the offending records
 * and compare them with an empty array, so a failure shows which records broke the rule. Where a
 * filter might find nothing to check, a minimum count keeps the test from passing on an empty set.
 */
import { describe, expect, it } from "vitest";
import { ENGLISH, ID, MEANING, PHONETIC, loadArrayorigin } from "./vocabulary.ts";
import { KNOWN_TAGS, STORED_FORM, TAGGED, tagsOf } from "../testing/word-file.ts";
import { displayField } from "./display.ts";

const list = loadArrayorigin();

function countBy<T>(items: readonly T[], key: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

describe("stored word list", () => {
  it("holds 3162 records whose id is their 1-based position", () => {
    expect(list).toHaveLength(3162);
    // `entryById` finds a record at index id - 1, so a gap or a swap in the ids would make it
    // miss.
    expect(list.every((entry, i) => entry[ID] === i + 1)).toBe(true);
  });

  it.each<[string, typeof ENGLISH | typeof PHONETIC | typeof MEANING, RegExp]>([
    ["english", ENGLISH, STORED_FORM.english],
    ["phonetic", PHONETIC, STORED_FORM.phonetic],
    ["meaning", MEANING, STORED_FORM.meaning],
  ])("keeps every %s field in its wrapped stored form", (_name, field, form) => {
    expect(list.filter((entry) => !form.test(entry[field]))).toEqual([]);
  });

  it("has only a few English words with the extra space and few empty transcriptions", () => {
    // The wrapping TAB ends the stored text, so an extra space shows up as a space just before it.
    const spaced = list.filter((entry) => entry[ENGLISH].endsWith(" \t"));
    expect(spaced.length).toBeGreaterThanOrEqual(3);
    expect(spaced.length).toBeLessThanOrEqual(6);
    expect(list.filter((entry) => entry[PHONETIC] === "\t \t").length).toBeLessThanOrEqual(3);
  });

  it("begins every meaning with a part-of-speech tag and uses only the known tags", () => {
    const meanings = list.map((entry) => displayField(entry[MEANING]));
    expect(meanings.filter((meaning) => !TAGGED.test(meaning))).toEqual([]);
    expect(meanings.filter((meaning) => tagsOf(meaning).some((tag) => !KNOWN_TAGS.has(tag)))).toEqual([]);
  });

  it("gives no cardinal number an ordinal gloss", () => {
    // A number whose gloss starts with 第 straight after the tag is an ordinal and is left out;
    // what remains are the cardinals, which may not hold 第 anywhere.
    const cardinals = list.filter(
      (entry) => /^\t num\./.test(entry[MEANING]) && !/^\t num\.第/.test(entry[MEANING]),
    );
    expect(cardinals.length).toBeGreaterThanOrEqual(20);
    expect(cardinals.filter((entry) => entry[MEANING].includes("第"))).toEqual([]);
  });

  it("writes the transcriptions in one style: no final (r), no glyph left from the old font", () => {
    expect(list.filter((entry) => /\(r\)|∫|[\uE000-\uF8FF]/u.test(entry[PHONETIC]))).toEqual([]);
  });

  it("keeps meanings short: at least 95% of 5 to 14 characters, none over 26", () => {
    // Spreading the text counts code points, so a character outside the basic plane counts once,
    // not as two UTF-16 units.
    const lengths = list.map((entry) => [...displayField(entry[MEANING])].length);
    const fitting = lengths.filter((n) => n >= 5 && n <= 14).length;
    expect(fitting / list.length).toBeGreaterThanOrEqual(0.95);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(26);
  });

  it("uses full-width separators in meanings", () => {
    expect(list.filter((entry) => /[;,]/.test(entry[MEANING]))).toEqual([]);
  });

  it("writes both words out where a meaning gives two: no slash shorthand", () => {
    expect(list.filter((entry) => entry[MEANING].includes("/"))).toEqual([]);
  });

  it("lists at least 40 homographs, each in 2 or 3 entries with different meanings", () => {
    // Case is kept here, so a capitalised word and its lower-case twin count as two different
    // words, not as homographs.
    const counts = countBy(list, (entry) => displayField(entry[ENGLISH]));
    const homographs = [...counts].filter(([, n]) => n > 1);
    expect(homographs.length).toBeGreaterThanOrEqual(40);
    expect(homographs.every(([, n]) => n <= 3)).toBe(true);
    for (const [word] of homographs) {
      const meanings = list.filter((e) => displayField(e[ENGLISH]) === word).map((e) => e[MEANING]);
      // A set drops repeats, so equal sizes mean no two entries of the word share a meaning. The
      // word is passed as the message to name the culprit.
      expect(new Set(meanings).size, word).toBe(meanings.length);
    }
  });

  it("shares a meaning between two headwords only where they are true variants", () => {
    const variants = [
      "anybody anyone",
      "everybody everyone",
      "somebody someone",
      "exam examination",
      "lab laboratory",
    ];
    const byMeaning = new Map<string, Set<string>>();
    for (const entry of list) {
      const words = byMeaning.get(entry[MEANING]) ?? new Set<string>();
      // Lower case makes capitalised twins one headword, so a meaning they share is not reported
      // as shared between two words.
      words.add(displayField(entry[ENGLISH]).toLowerCase());
      byMeaning.set(entry[MEANING], words);
    }
    // Sorting makes each group read like the entries of `variants`, whatever the list order. A
    // third word sharing the meaning would give a three-word text, which matches none of them.
    const shared = [...byMeaning.values()]
      .filter((words) => words.size > 1)
      .map((words) => [...words].sort().join(" "));
    expect(shared.filter((pair) => !variants.includes(pair))).toEqual([]);
  });

  it("has at least four capitalised twins of lower-case words", () => {
    const words = new Set(list.map((entry) => displayField(entry[ENGLISH])));
    // The second letter must be lower case, which leaves out abbreviations in capitals.
    const twins = [...words].filter((w) => /^[A-Z][a-z]/.test(w) && words.has(w.toLowerCase()));
    expect(twins.length).toBeGreaterThanOrEqual(4);
  });

  it("is in dictionary order, case and punctuation disregarded, with no word on D", () => {
    // Spaces and hyphens vanish from the key, so "give up" is placed as "giveup".
    const keys = list.map((entry) =>
      displayField(entry[ENGLISH])
        .toLowerCase()
        .replace(/[^a-z]/g, ""),
    );
    // Equal neighbours pass, as homographs have the same key; a key smaller than the one before it
    // is reported.
    expect(keys.filter((key, i) => i > 0 && key < (keys[i - 1] ?? ""))).toEqual([]);
    expect(keys.filter((key) => key.startsWith("d"))).toEqual([]);
  });

  it("ends the last meaning, and only that one, with two underscores", () => {
    expect(list.at(-1)?.[MEANING].endsWith("__\t")).toBe(true);
    expect(list.slice(0, -1).filter((entry) => entry[MEANING].includes("__"))).toEqual([]);
  });
});
