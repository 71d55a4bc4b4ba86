import words from "./words.json";

/** One record of the word list. The text fields keep their stored wrapping (see display.ts). */
export type VocabularyEntry = readonly [id: number, english: string, phonetic: string, meaning: string];

/** Field numbers of a record. */
export const ID = 0;
export const ENGLISH = 1;
export const PHONETIC = 2;
export const MEANING = 3;

/** Entries per game of a sequential track. */
export const GAME_SIZE = 8;

function isEntry(record: readonly unknown[]): record is VocabularyEntry {
  return (
    record.length === 4 &&
    typeof record[ID] === "number" &&
    typeof record[ENGLISH] === "string" &&
    typeof record[PHONETIC] === "string" &&
    typeof record[MEANING] === "string"
  );
}

function freezeList(records: readonly (readonly unknown[])[]): readonly VocabularyEntry[] {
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

/** The numbers the sequential tracks derive from the list length. */
export function deriveMax(length: number): { readonly max1: number; readonly max2: number } {
  const max2 = Math.floor(length / GAME_SIZE);
  return { max1: max2 - 1, max2 };
}

/** The number of complete games (and the largest game number a user may type). */
export const max2 = deriveMax(STORED.length).max2;
/** The last valid 0-based game index. */
export const max1 = deriveMax(STORED.length).max1;
