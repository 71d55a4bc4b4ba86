import type { VocabularyEntry } from "./vocabulary.ts";

let loaded: readonly VocabularyEntry[] | undefined;

/**
 * The D supplement (dwords.ts), loaded once and kept for the session. This module needs
 * nothing of the list itself, so the screen table can start the supplement's fetch beside
 * the D track's chunk: once both are in, the track's prepare finds the list loaded and the
 * start builds the board in the same task. A failed load is not remembered: the next call
 * tries again.
 */
export async function loadDSupplement(): Promise<readonly VocabularyEntry[]> {
  loaded ??= (await import("./dwords.ts")).loadDWords();
  return loaded;
}
