import type { Candidate } from "./candidates.ts";

/** A record as the app stores it: [id, english, phonetic, meaning], each text wrapped. */
export type StoredRecord = readonly [number, string, string, string];

/**
 * A few English words are stored with one more space before the closing TAB, so that the
 * screens' display form (which trims it away) is exercised by real data.
 */
export const TRAILING_SPACE = new Set(["book", "rain", "wait", "water"]);

/** The last entry's meaning ends in two underscores. */
export const LAST_MARK = "__";

export function toRecord(entry: Candidate, id: number, isLast: boolean): StoredRecord {
  const space = TRAILING_SPACE.has(entry.english) ? " " : "";
  return [
    id,
    `\t${entry.english}${space}\t`,
    `\t ${entry.phonetic}\t`,
    `\t ${entry.meaning}${isLast ? LAST_MARK : ""}\t`,
  ];
}

/** One record a line, so that a change to one entry is a one-line diff. */
export function serialise(records: readonly StoredRecord[]): string {
  return `[\n${records.map((r) => JSON.stringify(r)).join(",\n")}\n]\n`;
}
