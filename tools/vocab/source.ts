import { readFileSync } from "node:fs";
import { join } from "node:path";

/** One entry line of the syllabus list: `word [phonetic] POS.meaning`. */
export interface SourceLine {
  readonly english: string;
  /** The transcription inside its brackets, or "" where the line has none. */
  readonly phonetic: string;
  /** Everything after the transcription: part-of-speech tags and meanings. */
  readonly body: string;
  /** 0-based line number, used as the tie-breaker between homographs. */
  readonly line: number;
  /** 1-based index among the lines with the same English text (homograph number). */
  readonly sense: number;
}

export interface SourceSet {
  readonly lines: readonly SourceLine[];
  /** Lower-case word → 1-based frequency rank (first occurrence wins). */
  readonly rank: ReadonlyMap<string, number>;
  /** Lower-case headwords of the later combined syllabus. */
  readonly syllabus: ReadonlySet<string>;
  /** Lower-case word → transcription in the postgraduate list, to fill missing ones. */
  readonly extraPhonetic: ReadonlyMap<string, string>;
}

/**
 * Word, optional bracketed transcription, then the tags and meanings. The gap after the
 * transcription may hold stray commas or a private-use glyph left over from the PDF font.
 */
const ENTRY = /^([^\s[]+)\s*(?:\[\s*([^\]]*?)\s*\])?[\s,\uE000-\uF8FF]*(.*)$/u;

function readLines(path: string): string[] {
  return readFileSync(path, "utf8")
    .replace(/^\uFEFF/, "")
    .split(/\r?\n/);
}

/** A word line: not the title, not a single-letter heading, not blank. */
function isEntryLine(text: string, index: number): boolean {
  return index > 1 && text.trim().length > 1;
}

/**
 * The old list's phonetic font left the integral sign where the IPA esh belongs, and two
 * letters as private-use symbol-font glyphs (g and k).
 */
const PHONETIC_GLYPHS: Readonly<Record<string, string>> = { "∫": "ʃ", "\uF067": "g", "\uF063": "k" };

/** Also keeps only the first of several variants ("ˈkɔndʌkt,-dəkt", "…; (US) …"). */
export function cleanPhonetic(text: string): string {
  const first = text.split(/[;,]/)[0] ?? "";
  return first.trim().replace(/[∫\uF063\uF067]/gu, (ch) => PHONETIC_GLYPHS[ch] ?? ch);
}

function splitEntry(text: string): { english: string; phonetic: string; body: string } {
  const match = ENTRY.exec(text);
  if (match?.[1] === undefined) throw new Error(`unreadable line: ${text}`);
  const phonetic = match[2] === undefined ? "" : `[${cleanPhonetic(match[2])}]`;
  return { english: match[1], phonetic, body: (match[3] ?? "").trim() };
}

export function parseSyllabus(text: readonly string[]): SourceLine[] {
  const seen = new Map<string, number>();
  const out: SourceLine[] = [];
  text.forEach((raw, line) => {
    if (!isEntryLine(raw, line)) return;
    const { english, phonetic, body } = splitEntry(raw.trim());
    const sense = (seen.get(english) ?? 0) + 1;
    seen.set(english, sense);
    out.push({ english, phonetic, body, line, sense });
  });
  return out;
}

function rankTable(words: readonly string[]): Map<string, number> {
  const rank = new Map<string, number>();
  words.forEach((word, i) => {
    const key = word.trim().toLowerCase();
    if (key !== "" && !rank.has(key)) rank.set(key, i + 1);
  });
  return rank;
}

function phoneticTable(text: readonly string[]): Map<string, string> {
  const table = new Map<string, string>();
  for (const raw of text) {
    const match = /^(\S+)\s+(\[[^\]]+\])/u.exec(raw.trim());
    if (match?.[1] !== undefined && match[2] !== undefined && !table.has(match[1].toLowerCase())) {
      table.set(match[1].toLowerCase(), cleanPhonetic(match[2]));
    }
  }
  return table;
}

export function readSources(folder: string): SourceSet {
  return {
    lines: parseSyllabus(readLines(join(folder, "CET4_edited.txt"))),
    rank: rankTable(readLines(join(folder, "COCA_20000.txt"))),
    syllabus: new Set(readLines(join(folder, "CET_4+6_edited.txt")).map((w) => w.trim().toLowerCase())),
    extraPhonetic: phoneticTable(readLines(join(folder, "NPEE_Wordlist.txt"))),
  };
}
