import type { Scope } from "../platform/scope.ts";
import { freezeList, type VocabularyEntry } from "./vocabulary.ts";

/**
 * The D supplement: the syllabus words beginning with D, which `arrayorigin` leaves out, as a
 * second read-only list in the same record form (dwords.json, written by tools/build-vocab.ts).
 * It stands apart from `arrayorigin`: the main list's orders, counts and saved game indexes
 * never see it, and its ids start at `FIRST_D_ID`, so a stored id names one entry of one list.
 * The file is fetched only by a screen that plays it.
 */
export const FIRST_D_ID = 10001;

let loaded: readonly VocabularyEntry[] | undefined;

/** The supplement's records, frozen, in dictionary order; loaded once per session. */
export async function loadDWords(): Promise<readonly VocabularyEntry[]> {
  loaded ??= freezeList((await import("./dwords.json")).default);
  return loaded;
}

/**
 * Runs `use` with a new array over the supplement: at once when it is loaded (so a reload
 * rebuilds the screen in the same task), otherwise once it has loaded, and never when the
 * screen has been left meanwhile.
 */
export function withDWords(scope: Scope, use: (list: VocabularyEntry[]) => void): void | Promise<void> {
  if (loaded) {
    use([...loaded]);
    return;
  }
  return loadDWords().then((list) => {
    if (!scope.disposed) use([...list]);
  });
}
