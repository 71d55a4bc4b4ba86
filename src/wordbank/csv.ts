/**
 * Word files: the word bank as CSV (or TSV) text, one pair a line, English first.
 *
 * Reading takes UTF-8 text with or without a byte order mark (a file that is not valid UTF-8
 * is read as GB18030, the encoding spreadsheet programs on Chinese systems save CSV in), guesses the separator among
 * comma, tab and semicolon (the one that makes the most of the first lines pairs, so blank
 * and bad lines do not mislead it; tab first on a tie, as texts hold it least often), and follows RFC 4180 quoting, so a field may hold separators,
 * quotes and line breaks. The parser is loaded only when a file is read. Texts are kept
 * exactly as they stand in the file (no trimming), so an exported bank reads back unchanged.
 * A line with two or more fields is a pair (fields after the second are ignored); an empty
 * line is skipped without comment; any other line (one field) cannot be read and is reported
 * by the number of the line it starts on.
 *
 * Writing quotes every field, ends lines with CRLF and starts with a byte order mark, which
 * spreadsheet programs need to read the Chinese texts as UTF-8.
 */
import type { WordPair } from "./word-bank.ts";

export const BYTE_ORDER_MARK = "\uFEFF";
/** The separators a file may use, in the order preferred when several read equally well. */
const SEPARATORS = ["\t", ",", ";"];
/** How many lines the separator is guessed from. */
const GUESS_LINES = 100;

export interface ReadWordFile {
  /** The readable pairs, in file order. */
  readonly pairs: WordPair[];
  /** 1-based numbers of the lines that could not be read. */
  readonly badLines: number[];
}

type Parser = typeof import("papaparse");

/** The text of a word file's bytes: UTF-8 when they are valid UTF-8, else GB18030. */
export function decodeWordFile(bytes: ArrayBuffer): string {
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return new TextDecoder("gb18030").decode(bytes);
  }
}

/** Reads a word file's text. */
export async function readWordFile(text: string): Promise<ReadWordFile> {
  const { default: Papa } = await import("papaparse");
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(BYTE_ORDER_MARK.length) : text;
  const pairs: WordPair[] = [];
  const badLines: number[] = [];
  let line = 1;
  let start = 0;
  Papa.parse<string[]>(body, {
    delimiter: guessSeparator(Papa, body),
    skipEmptyLines: false,
    step: ({ data, meta }) => {
      const [english, chinese] = data;
      if (english !== undefined && chinese !== undefined) pairs.push({ english, chinese });
      else if ((english ?? "") !== "") badLines.push(line);
      line += countOf(body.slice(start, meta.cursor), meta.linebreak || "\n");
      start = meta.cursor;
    },
  });
  return { pairs, badLines };
}

function guessSeparator(Papa: Parser, body: string): string {
  const pairLines = (delimiter: string): number =>
    Papa.parse<string[]>(body, { delimiter, preview: GUESS_LINES, skipEmptyLines: true }).data.filter(
      (fields) => fields.length >= 2,
    ).length;
  const scores = SEPARATORS.map(pairLines);
  return SEPARATORS[scores.indexOf(Math.max(...scores))] ?? ",";
}

function countOf(text: string, linebreak: string): number {
  return text.split(linebreak).length - 1;
}

/** The whole bank as the text of a CSV file. */
export function writeWordFile(pairs: readonly WordPair[]): string {
  const lines = pairs.map((pair) => `${quoted(pair.english)},${quoted(pair.chinese)}`);
  return `${BYTE_ORDER_MARK}${lines.map((line) => `${line}\r\n`).join("")}`;
}

function quoted(field: string): string {
  return `"${field.replaceAll('"', '""')}"`;
}
