/**
 * Word files: the word bank as CSV (or TSV) text, one pair a line, English first.
 *
 * Decoding: a byte order mark names UTF-16 (either byte order) or UTF-8; without one the
 * bytes are read as strict UTF-8, else as GB18030 (what spreadsheet programs on Chinese
 * systems save CSV in). Bytes that decode cleanly in none of these, or that hold a NUL
 * character, are not a text file: nothing of them is imported.
 *
 * Reading guesses the separator among comma, tab and semicolon (the one that makes the most
 * of the first lines pairs, so blank and bad lines do not mislead it; tab first on a tie, as
 * texts hold it least often) and follows RFC 4180 quoting, so a field may hold separators,
 * quotes and line breaks. Texts are kept exactly as they stand in the file (no trimming), so
 * an exported bank reads back unchanged. A line with two or more fields, neither of them
 * blank, is a pair (fields after the second are ignored); an empty line is skipped without
 * comment, and so is a first line that names the columns (english,chinese or 英文,中文, in
 * either order and any letter case). Any other line cannot be read and is reported by the
 * number of the line it starts on: one with a single field, one with a blank text, and one
 * whose quoted field is never closed or is closed in the middle of the field. Such a quote
 * costs only its own line: the lines after it are read on their own.
 *
 * Writing quotes every field, ends lines with CRLF and starts with a byte order mark, which
 * spreadsheet programs need to read the Chinese texts as UTF-8. A text that a spreadsheet
 * would take for a formula (it begins with =, +, -, @, a tab or a carriage return) is written
 * with a leading ', as is a text that already begins with '; reading takes one leading ' off
 * where what follows it begins so, so that an export reads back to the same pairs.
 */
import { isStorablePair, type WordPair } from "./word-bank.ts";

export const BYTE_ORDER_MARK = "\uFEFF";
/** The separators a file may use, in the order preferred when several read equally well. */
const SEPARATORS = ["\t", ",", ";"];
/** How many lines the separator is guessed from. */
const GUESS_LINES = 100;
const QUOTE = '"';
const LINE_BREAK = /\r\n|\r|\n/g;
/** The first characters that make a spreadsheet run a cell, and the mark that stops it. */
const FORMULA_START = /^[=+\-@\t\r']/;
const FORMULA_MARK = "'";
/** The names a column heading may give each side, compared in lower case. */
const HEADINGS = { english: ["english", "英文"], chinese: ["chinese", "中文"] } as const;

export interface ReadWordFile {
  /** The readable pairs, in file order. */
  readonly pairs: WordPair[];
  /** 1-based numbers of the lines that could not be read. */
  readonly badLines: number[];
}

/** Encodings named by a byte order mark, and the mark's length in bytes. */
const MARKS: readonly (readonly [readonly number[], string])[] = [
  [[0xef, 0xbb, 0xbf], "utf-8"],
  [[0xff, 0xfe], "utf-16le"],
  [[0xfe, 0xff], "utf-16be"],
];

function strictDecode(encoding: string, bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder(encoding, { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** The text of a word file's bytes, or undefined when they are not a text file. */
export function decodeWordFile(buffer: ArrayBuffer): string | undefined {
  const bytes = new Uint8Array(buffer);
  const marked = MARKS.find(([mark]) => mark.every((byte, i) => bytes[i] === byte));
  const text = marked
    ? strictDecode(marked[1], bytes.subarray(marked[0].length))
    : (strictDecode("utf-8", bytes) ?? strictDecode("gb18030", bytes));
  return text === undefined || text.includes("\0") ? undefined : text;
}

/** One record of the file: its fields and the line it starts on. */
interface FileRecord {
  readonly fields: string[];
  readonly line: number;
  /** A quoted field was never closed, or was closed in the middle of the field. */
  readonly broken: boolean;
}

/** Where the first of `stops` at or after `from` stands (the end of the text if none does). */
function nextStop(body: string, from: number, stops: RegExp): number {
  stops.lastIndex = from;
  return stops.exec(body)?.index ?? body.length;
}

const BREAKS = /\r|\n/g;

/** Past the line break at `at`, if there is one. */
function pastBreak(body: string, at: number): number {
  if (body.startsWith("\r\n", at)) return at + 2;
  return body[at] === "\r" || body[at] === "\n" ? at + 1 : at;
}

/** A quoted field from `at` (its opening quote): its text and where it ends, or undefined when broken. */
function quotedField(body: string, at: number, separator: string): { text: string; end: number } | undefined {
  let text = "";
  for (let from = at + 1; ;) {
    const close = body.indexOf(QUOTE, from);
    if (close < 0) return undefined;
    text += body.slice(from, close);
    if (body[close + 1] === QUOTE) {
      text += QUOTE;
      from = close + 2;
      continue;
    }
    const next = body[close + 1];
    return next === undefined || next === separator || next === "\r" || next === "\n"
      ? { text, end: close + 1 }
      : undefined;
  }
}

/** Reads the record that starts at `start`; returns it and where the next one starts, or undefined when broken. */
function readRecord(
  body: string,
  start: number,
  separator: string,
  stops: RegExp,
): { fields: string[]; next: number } | undefined {
  const fields: string[] = [];
  for (let at = start; ;) {
    let end: number;
    if (body[at] === QUOTE) {
      const quoted = quotedField(body, at, separator);
      if (!quoted) return undefined;
      fields.push(quoted.text);
      end = quoted.end;
    } else {
      end = nextStop(body, at, stops);
      fields.push(body.slice(at, end));
    }
    if (body[end] !== separator) return { fields, next: pastBreak(body, end) };
    at = end + 1;
  }
}

/** Every record of the text, in order; a broken one costs only the line it starts on. */
function records(body: string, separator: string, limit = Infinity): FileRecord[] {
  const stops = new RegExp(`[${separator}\\r\\n]`, "g");
  const found: FileRecord[] = [];
  let line = 1;
  for (let start = 0; start < body.length && found.length < limit;) {
    const record = readRecord(body, start, separator, stops);
    const next = record ? record.next : pastBreak(body, nextStop(body, start, BREAKS));
    found.push({ fields: record?.fields ?? [], line, broken: !record });
    line += (body.slice(start, next).match(LINE_BREAK) ?? []).length;
    start = next;
  }
  return found;
}

function guessSeparator(body: string): string {
  const pairLines = (separator: string): number =>
    records(body, separator, GUESS_LINES).filter((record) => record.fields.length >= 2).length;
  const scores = SEPARATORS.map(pairLines);
  return SEPARATORS[scores.indexOf(Math.max(...scores))] ?? ",";
}

/** A field as written by `writeWordFile`, its neutralising mark taken off again. */
function unmarked(field: string): string {
  return field.startsWith(FORMULA_MARK) && FORMULA_START.test(field.slice(1)) ? field.slice(1) : field;
}

function isHeading(fields: readonly string[]): boolean {
  const [first = "", second = ""] = fields.map((field) => field.trim().toLowerCase());
  const names = (side: readonly string[], text: string): boolean => side.includes(text);
  const { english, chinese } = HEADINGS;
  return (
    (names(english, first) && names(chinese, second)) || (names(chinese, first) && names(english, second))
  );
}

/** Reads a word file's text. */
export function readWordFile(text: string): ReadWordFile {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(BYTE_ORDER_MARK.length) : text;
  const pairs: WordPair[] = [];
  const badLines: number[] = [];
  const read = records(body, guessSeparator(body)).filter(
    (record) => record.broken || record.fields.length > 1 || record.fields[0] !== "",
  );
  for (const [i, record] of read.entries()) {
    if (i === 0 && !record.broken && isHeading(record.fields)) continue;
    const [english, chinese] = record.fields.map(unmarked);
    const pair = english !== undefined && chinese !== undefined ? { english, chinese } : undefined;
    if (!record.broken && pair && isStorablePair(pair)) pairs.push(pair);
    else badLines.push(record.line);
  }
  return { pairs, badLines };
}

/** The whole bank as the text of a CSV file. */
export function writeWordFile(pairs: readonly WordPair[]): string {
  const lines = pairs.map((pair) => `${quoted(pair.english)},${quoted(pair.chinese)}`);
  return `${BYTE_ORDER_MARK}${lines.map((line) => `${line}\r\n`).join("")}`;
}

function quoted(field: string): string {
  const safe = FORMULA_START.test(field) ? `${FORMULA_MARK}${field}` : field;
  return `"${safe.replaceAll(QUOTE, '""')}"`;
}
