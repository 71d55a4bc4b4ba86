import type { Candidate } from "./candidates.ts";

/** Dictionary key: lower case, letters only (case and punctuation disregarded). */
export function sortKey(english: string): string {
  return english.toLowerCase().replace(/[^a-z]/g, "");
}

/**
 * Dictionary order. Twins that sort alike are ordered capitalised first (China before
 * china), then by source line, which keeps homographs in the order the source lists them.
 */
export function compareEntries(a: Candidate, b: Candidate): number {
  const ka = sortKey(a.english);
  const kb = sortKey(b.english);
  if (ka !== kb) return ka < kb ? -1 : 1;
  const capA = /^[A-Z]/.test(a.english) ? 0 : 1;
  const capB = /^[A-Z]/.test(b.english) ? 0 : 1;
  return capA - capB || a.line - b.line;
}

export interface Ranking {
  readonly rank: ReadonlyMap<string, number>;
  readonly syllabus: ReadonlySet<string>;
}

function rankOf(english: string, ranking: Ranking): number {
  const lower = english.toLowerCase();
  return ranking.rank.get(lower) ?? ranking.rank.get(sortKey(english)) ?? Number.MAX_SAFE_INTEGER;
}

/** Entries that stay whatever their frequency: homographs, twins and the listed words. */
function mustKeep(all: readonly Candidate[], listed: ReadonlySet<string>): Set<Candidate> {
  const byKey = new Map<string, number>();
  for (const c of all) byKey.set(sortKey(c.english), (byKey.get(sortKey(c.english)) ?? 0) + 1);
  return new Set(all.filter((c) => (byKey.get(sortKey(c.english)) ?? 0) > 1 || listed.has(c.english)));
}

function preference(ranking: Ranking): (a: Candidate, b: Candidate) => number {
  return (a, b) => {
    const sa = ranking.syllabus.has(a.english.toLowerCase()) ? 0 : 1;
    const sb = ranking.syllabus.has(b.english.toLowerCase()) ? 0 : 1;
    return sa - sb || rankOf(a.english, ranking) - rankOf(b.english, ranking) || compareEntries(a, b);
  };
}

/**
 * Keeps exactly `counts.get(letter)` entries per initial letter: the fixed ones first, the
 * rest by preference (on the combined syllabus, then more frequent), then sorts the result.
 */
export function selectEntries(
  all: readonly Candidate[],
  counts: ReadonlyMap<string, number>,
  ranking: Ranking,
  listed: ReadonlySet<string>,
): Candidate[] {
  const fixed = mustKeep(all, listed);
  const chosen: Candidate[] = [];
  for (const [letter, count] of counts) {
    const pool = all.filter((c) => sortKey(c.english).startsWith(letter.toLowerCase()));
    const first = pool.filter((c) => fixed.has(c));
    const rest = pool.filter((c) => !fixed.has(c)).sort(preference(ranking));
    const picked = [...first, ...rest].slice(0, count);
    if (first.length > count || picked.length < count) {
      throw new Error(`letter ${letter}: ${first.length} fixed, ${pool.length} available, ${count} wanted`);
    }
    chosen.push(...picked);
  }
  return chosen.sort(compareEntries);
}
