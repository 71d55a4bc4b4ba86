import { ENGLISH, entryById, ID, MEANING, PHONETIC, type VocabularyEntry } from "./vocabulary.ts";
import { parseJson } from "../platform/json.ts";

/** The fewest entries a stored selection may hold: one game's worth. */
export const MIN_SELECTION = 8;

/**
 * The stored selection's text: a JSON array of the picked entries in list order, each the
 * four-element array [id, english, phonetic, meaning] with the texts exactly as the word list
 * holds them (wrapping TABs and spaces included).
 */
export function formatSelection(entries: readonly VocabularyEntry[]): string {
  return JSON.stringify(entries.map((entry) => [entry[ID], entry[ENGLISH], entry[PHONETIC], entry[MEANING]]));
}

function isStoredEntry(value: unknown): value is VocabularyEntry {
  return (
    Array.isArray(value) &&
    value.length === 4 &&
    Number.isInteger(value[ID]) &&
    typeof value[ENGLISH] === "string" &&
    typeof value[PHONETIC] === "string" &&
    typeof value[MEANING] === "string"
  );
}

/**
 * Reads a stored selection. Gives null, and so no game, for anything that is not what the
 * selection screen writes: an absent or empty value, text that is not JSON, a value that is not
 * an array of [integer, text, text, text] records, or fewer than `MIN_SELECTION` records.
 */
export function parseSelection(text: string | undefined): VocabularyEntry[] | null {
  const value = parseJson(text);
  if (!Array.isArray(value) || value.length < MIN_SELECTION || !value.every(isStoredEntry)) return null;
  return value.map((entry: VocabularyEntry): VocabularyEntry => [
    entry[ID],
    entry[ENGLISH],
    entry[PHONETIC],
    entry[MEANING],
  ]);
}

/**
 * The stored entries with the word list's current texts: a selection keeps the texts of the
 * day it was made, and a later list may have mended a meaning or a transcription. Each record
 * is looked up by its id; one whose id the list does not hold stays as stored. The stored
 * value itself is left as it is.
 */
export function withCurrentTexts(entries: readonly VocabularyEntry[]): VocabularyEntry[] {
  return entries.map((entry) => entryById(entry[ID]) ?? entry);
}
