import { notebookOrder, type MistakeEntry, type MistakesRecord } from "../../records/mistakes-record.ts";
import { dwordById } from "../../vocab/dwords.ts";
import { entryById, type VocabularyEntry } from "../../vocab/vocabulary.ts";

/** A notebook line: the entry's id, its record and the entry itself. */
export interface NotebookItem {
  readonly id: number;
  readonly mistake: MistakeEntry;
  readonly entry: VocabularyEntry;
}

/** The entry of any list the tracks play, by its id: the main list's, else the D supplement's. */
export function lookupEntry(id: number): VocabularyEntry | undefined {
  return entryById(id) ?? dwordById(id);
}

/**
 * The notebook in its order (most misses first, then the latest miss). An id that names no
 * entry of the lists this build ships is left out of view but kept in the record.
 */
export function notebookItems(record: MistakesRecord): NotebookItem[] {
  return notebookOrder(record).flatMap(({ id, entry: mistake }) => {
    const entry = lookupEntry(id);
    return entry ? [{ id, mistake, entry }] : [];
  });
}
