import words from "./words.json";

/** One record of the word list. The text fields keep their stored wrapping (see display.ts). */
export type VocabularyEntry = readonly [id: number, english: string, phonetic: string, meaning: string];

/** Field numbers of a record. */
export const ID = 0;
export const ENGLISH = 1;
export const PHONETIC = 2;
export const MEANING = 3;

function isEntry(record: readonly unknown[]): record is VocabularyEntry {
  return (
    record.length === 4 &&
    typeof record[ID] === "number" &&
    typeof record[ENGLISH] === "string" &&
    typeof record[PHONETIC] === "string" &&
    typeof record[MEANING] === "string"
  );
}

/** Checks and freezes the records of a word list file; throws on a malformed record. */
export function freezeList(records: readonly (readonly unknown[])[]): readonly VocabularyEntry[] {
  return Object.freeze(
    records.map((record, i) => {
      if (!isEntry(record)) throw new Error(`word list record ${i + 1} is malformed`);
      return Object.freeze(record);
    }),
  );
}

const STORED: readonly VocabularyEntry[] = freezeList(words);

/**
 * `arrayorigin` for a screen: a new array over the stored records, in stored order (position p
 * holds id p + 1). A screen may reorder its copy; the records themselves are frozen.
 */
export function loadArrayorigin(): VocabularyEntry[] {
  return [...STORED];
}

/** The numbers the sequential tracks derive from the list length, kept as constants beside it. */
export { GAME_SIZE, deriveMax, max1, max2 } from "./list-size.ts";

/** The word list's entry with this id, if there is one (ids are list positions from 1). */
export function entryById(id: number): VocabularyEntry | undefined {
  const entry = STORED[id - 1];
  return entry?.[ID] === id ? entry : undefined;
}
