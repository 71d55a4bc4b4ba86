/**
 * Builds src/vocab/words.json and the D supplement src/vocab/dwords.json from the syllabus
 * word lists.
 *
 *   npx tsx tools/build-vocab.ts [source-folder]
 *
 * The folder defaults to ../shared/data/vocab-source/cet-wordlists (relative to the working
 * directory). The output depends on the sources only, so a second run writes the same bytes.
 */
import { writeFileSync } from "node:fs";
import { LETTER_INDEX, letterCounts } from "../src/vocab/letter-index.ts";
import { buildCandidates, type Candidate } from "./vocab/candidates.ts";
import { buildDWords } from "./vocab/dwords.ts";
import { MAX_MEANING_LENGTH, parseGroups } from "./vocab/meaning.ts";
import { FIXES } from "./vocab/overrides.ts";
import { selectEntries } from "./vocab/select.ts";
import { readSources } from "./vocab/source.ts";
import { serialise, toRecord, TRAILING_SPACE } from "./vocab/stored.ts";

const DEFAULT_SOURCE = "../shared/data/vocab-source/cet-wordlists";
const OUTPUT = "src/vocab/words.json";
const D_OUTPUT = "src/vocab/dwords.json";
const LIST_LENGTH = 3162;

/** Month and day names stay in the list: the frequency list leaves capitalised words out. */
const CALENDAR = [
  ...["January", "February", "March", "April", "May", "June", "July", "August"],
  ...["September", "October", "November", "December"],
  ...["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"],
];

/** Stops on a meaning without a leading tag (a slip in a fix) and prints the length spread. */
function check(entries: readonly Candidate[]): void {
  const untagged = entries.filter((e) => parseGroups(e.meaning) === null).map((e) => e.english);
  if (untagged.length > 0) throw new Error(`meanings without a tag: ${untagged.join(", ")}`);
  const lengths = entries.map((e) => [...e.meaning].length);
  const fitting = lengths.filter((n) => n >= 5 && n <= MAX_MEANING_LENGTH).length;
  console.log(`meanings of 5..${MAX_MEANING_LENGTH} characters: ${fitting}, longest ${Math.max(...lengths)}`);
}

function main(folder: string): void {
  const sources = readSources(folder);
  const candidates = buildCandidates(sources, FIXES);
  const keep = new Set([...TRAILING_SPACE, ...CALENDAR]);
  const entries = selectEntries(candidates, letterCounts(LIST_LENGTH), sources, keep);
  check(entries);
  const records = entries.map((e, i) => toRecord(e, i + 1, i === entries.length - 1));
  writeFileSync(OUTPUT, serialise(records));
  const letters = LETTER_INDEX.map((r) => r.letter).join("");
  console.log(`${OUTPUT}: ${records.length} entries, letters ${letters}`);
  const dRecords = buildDWords(sources);
  writeFileSync(D_OUTPUT, serialise(dRecords));
  console.log(`${D_OUTPUT}: ${dRecords.length} entries`);
}

main(process.argv[2] ?? DEFAULT_SOURCE);
