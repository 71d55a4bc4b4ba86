import type { Fix } from "./overrides.ts";
import { parseGroups, render, shorten, type Group } from "./meaning.ts";
import type { SourceLine, SourceSet } from "./source.ts";

/** One entry on its way into the list, before selection and ordering. */
export interface Candidate {
  readonly english: string;
  readonly phonetic: string;
  readonly meaning: string;
  /** Source line number; the tie-breaker between entries that sort alike. */
  readonly line: number;
}

/**
 * Homograph groups whose lines are only two parts of speech of one word: they become one
 * entry whose meaning runs the groups together. Every other group keeps one entry per line.
 */
const MERGED = new Set(["content", "kind", "last", "object", "soil", "state"]);

interface Draft {
  readonly source: SourceLine;
  readonly groups: readonly Group[] | null;
}

function keyOf(english: string, sense: number): string {
  return `${english}#${sense}`;
}

/** Fix rows by the canonical "word#n" key; throws on a key given twice. */
export function indexFixes(fixes: readonly Fix[]): Map<string, Fix> {
  const index = new Map<string, Fix>();
  for (const fix of fixes) {
    const key = fix.at.includes("#") ? fix.at : `${fix.at}#1`;
    if (index.has(key)) throw new Error(`fix given twice: ${key}`);
    index.set(key, fix);
  }
  return index;
}

function mergeGroups(drafts: readonly Draft[]): Draft[] {
  const out: Draft[] = [];
  for (const draft of drafts) {
    const first = out.find((d) => d.source.english === draft.source.english);
    if (first === undefined || !MERGED.has(draft.source.english)) {
      out.push(draft);
      continue;
    }
    const joined = first.groups !== null && draft.groups !== null ? [...first.groups, ...draft.groups] : null;
    out[out.indexOf(first)] = { source: first.source, groups: joined };
  }
  return out;
}

function fromDraft(draft: Draft, fix: Fix | undefined): Candidate | null {
  if (fix?.omit === true) return null;
  const meaning = fix?.meaning ?? (draft.groups === null ? null : render(shorten(draft.groups)));
  if (meaning === null) return null;
  return {
    english: fix?.english ?? draft.source.english,
    phonetic: fix?.phonetic ?? draft.source.phonetic,
    meaning,
    line: draft.source.line,
  };
}

/** Rows of the fix table that name no source line: new entries placed beside their word. */
function additions(fixes: ReadonlyMap<string, Fix>, drafts: readonly Draft[]): Candidate[] {
  const known = new Set(drafts.map((d) => keyOf(d.source.english, d.source.sense)));
  const out: Candidate[] = [];
  for (const [key, fix] of fixes) {
    if (known.has(key) !== (fix.add !== true))
      throw new Error(`fix ${key}: add must be set exactly for new entries`);
    if (known.has(key)) continue;
    const word = key.slice(0, key.indexOf("#"));
    if (fix.meaning === undefined) throw new Error(`fix ${key} adds an entry without a meaning`);
    const sibling = drafts.find((d) => d.source.english.toLowerCase() === word.toLowerCase());
    out.push({
      english: fix.english ?? word,
      phonetic: fix.phonetic ?? sibling?.source.phonetic ?? "",
      meaning: fix.meaning,
      line: (sibling?.source.line ?? Number.MAX_SAFE_INTEGER) + 0.5,
    });
  }
  return out;
}

/** A missing transcription comes from the word's other entry, else from the extra list. */
function fillPhonetic(all: readonly Candidate[], extra: ReadonlyMap<string, string>): Candidate[] {
  return all.map((c) => {
    if (c.phonetic !== "") return c;
    const lower = c.english.toLowerCase();
    const twin = all.find((o) => o.english.toLowerCase() === lower && o.phonetic !== "");
    return { ...c, phonetic: twin?.phonetic ?? extra.get(lower) ?? "" };
  });
}

/** Every usable entry of the source with the fixes applied, in source order. */
export function buildCandidates(sources: SourceSet, fixes: readonly Fix[]): Candidate[] {
  const index = indexFixes(fixes);
  const drafts = mergeGroups(sources.lines.map((source) => ({ source, groups: parseGroups(source.body) })));
  const kept = drafts.flatMap((d) => fromDraft(d, index.get(keyOf(d.source.english, d.source.sense))) ?? []);
  return fillPhonetic([...kept, ...additions(index, drafts)], sources.extraPhonetic);
}
