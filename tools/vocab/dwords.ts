import { FIRST_D_ID } from "../../src/vocab/dwords.ts";
import { buildCandidates, type Candidate } from "./candidates.ts";
import { D_FIXES } from "./dwords-fixes.ts";
import { MAX_MEANING_LENGTH, parseGroups } from "./meaning.ts";
import { compareEntries } from "./select.ts";
import type { SourceSet } from "./source.ts";
import { toRecord, type StoredRecord } from "./stored.ts";

const MIN_MEANING_LENGTH = 5;

/** Every D line of the syllabus list (the main list keeps none), whatever its place in the source. */
export function dLines(sources: SourceSet): SourceSet {
  return { ...sources, lines: sources.lines.filter((line) => /^d/i.test(line.english)) };
}

/** Stops on an untagged meaning or one outside the band: every supplement meaning must fit a tile. */
function checkBand(entries: readonly Candidate[]): void {
  const faults = entries.filter((e) => {
    const length = [...e.meaning].length;
    return parseGroups(e.meaning) === null || length < MIN_MEANING_LENGTH || length > MAX_MEANING_LENGTH;
  });
  if (faults.length > 0) throw new Error(`D meanings to fix: ${faults.map((e) => e.english).join(", ")}`);
}

/**
 * The D supplement: every D entry of the source with its fixes, in dictionary order, ids from
 * `FIRST_D_ID`, in the main list's stored form (the main list's end mark is its own and is
 * not carried over).
 */
export function buildDWords(sources: SourceSet): StoredRecord[] {
  const entries = buildCandidates(dLines(sources), D_FIXES).sort(compareEntries);
  checkBand(entries);
  return entries.map((entry, i) => toRecord(entry, FIRST_D_ID + i, false));
}
