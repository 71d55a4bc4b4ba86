import words from "./dwords.json";
import { freezeList, ID, type VocabularyEntry } from "./vocabulary.ts";

/**
 * The D supplement: the syllabus words beginning with D, which `arrayorigin` leaves out, as a
 * second read-only list in the same record form (dwords.json, written by tools/build-vocab.ts).
 * It stands apart from `arrayorigin`: the main list's orders, counts and saved game indexes
 * never see it, and its ids start at `FIRST_D_ID`, so a stored id names one entry of one list.
 * Only the screens that show its entries import it, so the main menu never loads it.
 */
export const FIRST_D_ID = 10001;

const STORED: readonly VocabularyEntry[] = freezeList(words);

/** A new array over the supplement's frozen records, in dictionary order (ids ascending). */
export function loadDWords(): VocabularyEntry[] {
  return [...STORED];
}

/** The supplement's entry with this id, if there is one. */
export function dwordById(id: number): VocabularyEntry | undefined {
  const entry = STORED[id - FIRST_D_ID];
  return entry?.[ID] === id ? entry : undefined;
}
