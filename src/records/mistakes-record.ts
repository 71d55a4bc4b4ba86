import { parseJson } from "../platform/json.ts";

/**
 * The mistakes record: which entries the learner has confused, as a pure value with its
 * stored form. Events go in (a wrong pair, a clean find, a completed game, a removal), a
 * new record comes out; nothing here touches the store, the clock or the DOM.
 *
 * Only entries with a miss are kept: per entry id its misses, its clean finds in a row since
 * the last miss, and the time of its last miss. Beside them stand the entry ids of the last
 * three completed games, newest first.
 */
export interface MistakeEntry {
  readonly misses: number;
  /** Clean finds in a row since the last miss. */
  readonly run: number;
  /** Time of the last miss, in ms since the epoch. */
  readonly lastMiss: number;
}

export interface MistakesRecord {
  readonly entries: ReadonlyMap<number, MistakeEntry>;
  /** Entry ids of the last completed games, newest game first. */
  readonly recent: readonly (readonly number[])[];
}

/** Clean finds in a row that take an entry out of the record. */
export const CLEAN_RUN_TO_LEAVE = 3;
export const RECENT_GAMES_KEPT = 3;

export const EMPTY_RECORD: MistakesRecord = { entries: new Map(), recent: [] };

/** A wrong pair: one miss for each entry whose tile took part (one tile tapped twice counts once). */
export function recordMiss(record: MistakesRecord, ids: readonly number[], time: number): MistakesRecord {
  const entries = new Map(record.entries);
  for (const id of new Set(ids)) {
    const misses = (entries.get(id)?.misses ?? 0) + 1;
    entries.set(id, { misses, run: 0, lastMiss: time });
  }
  return { ...record, entries };
}

/**
 * A pair found without its entry taking part in a wrong pair in that game. An entry the
 * record holds counts one more clean find in a row, and leaves at `CLEAN_RUN_TO_LEAVE`;
 * an entry it does not hold changes nothing.
 */
export function recordCleanFind(
  record: MistakesRecord,
  id: number,
): { readonly record: MistakesRecord; readonly left: boolean } {
  const entry = record.entries.get(id);
  if (!entry) return { record, left: false };
  const entries = new Map(record.entries);
  const run = entry.run + 1;
  if (run >= CLEAN_RUN_TO_LEAVE) entries.delete(id);
  else entries.set(id, { ...entry, run });
  return { record: { ...record, entries }, left: run >= CLEAN_RUN_TO_LEAVE };
}

/** A completed game's entry ids become the newest of the recent games. */
export function recordCompletedGame(record: MistakesRecord, ids: readonly number[]): MistakesRecord {
  return { ...record, recent: [[...ids], ...record.recent].slice(0, RECENT_GAMES_KEPT) };
}

export function removeEntry(record: MistakesRecord, id: number): MistakesRecord {
  if (!record.entries.has(id)) return record;
  const entries = new Map(record.entries);
  entries.delete(id);
  return { ...record, entries };
}

/** Puts a removed entry back as it was (the undo of a removal). */
export function restoreEntry(record: MistakesRecord, id: number, entry: MistakeEntry): MistakesRecord {
  const entries = new Map(record.entries);
  entries.set(id, entry);
  return { ...record, entries };
}

/** Empties the notebook; the recent games stay, as they record practice, not mistakes. */
export function clearEntries(record: MistakesRecord): MistakesRecord {
  return { ...record, entries: new Map() };
}

export interface NotebookRow {
  readonly id: number;
  readonly entry: MistakeEntry;
}

/** The notebook's order: most misses first, then the most recent miss, then the lower id. */
export function notebookOrder(record: MistakesRecord): NotebookRow[] {
  return [...record.entries]
    .map(([id, entry]) => ({ id, entry }))
    .sort((x, y) => y.entry.misses - x.entry.misses || y.entry.lastMiss - x.entry.lastMiss || x.id - y.id);
}

/** The stored text: `{"entries":{"<id>":{"misses":n,"run":n,"last":ms}},"recent":[[ids]]}`. */
export function formatMistakes(record: MistakesRecord): string {
  const entries: Record<string, { misses: number; run: number; last: number }> = {};
  for (const [id, entry] of record.entries) {
    entries[String(id)] = { misses: entry.misses, run: entry.run, last: entry.lastMiss };
  }
  return JSON.stringify({ entries, recent: record.recent });
}

const ID_TEXT = /^[1-9][0-9]*$/;

const isCount = (value: unknown, min: number): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= min;

const isEntryId = (value: unknown): value is number => isCount(value, 1);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function parseEntry(value: unknown): MistakeEntry | undefined {
  if (!isObject(value)) return undefined;
  const { misses, run, last } = value;
  if (!isCount(misses, 1) || !isCount(run, 0) || run >= CLEAN_RUN_TO_LEAVE || !isCount(last, 0)) {
    return undefined;
  }
  return { misses, run, lastMiss: last };
}

function parseEntries(value: unknown): Map<number, MistakeEntry> | undefined {
  if (!isObject(value)) return undefined;
  const entries = new Map<number, MistakeEntry>();
  for (const [key, field] of Object.entries(value)) {
    const entry = parseEntry(field);
    if (!ID_TEXT.test(key) || !entry) return undefined;
    entries.set(Number(key), entry);
  }
  return entries;
}

function parseRecent(value: unknown): number[][] | undefined {
  if (!Array.isArray(value) || value.length > RECENT_GAMES_KEPT) return undefined;
  const games: number[][] = [];
  for (const game of value) {
    if (!Array.isArray(game) || !game.every(isEntryId)) return undefined;
    games.push([...game]);
  }
  return games;
}

/**
 * Reads the stored text strictly: anything that is not exactly what `formatMistakes`
 * writes (not JSON, another shape, an id that is not a positive whole number, a count out of
 * range) reads as the empty record, so a damaged value never breaks a screen; the next
 * event then writes a sound one.
 */
export function parseMistakes(text: string | undefined): MistakesRecord {
  const value = parseJson(text);
  if (!isObject(value)) return EMPTY_RECORD;
  const entries = parseEntries(value.entries);
  const recent = parseRecent(value.recent);
  return entries && recent ? { entries, recent } : EMPTY_RECORD;
}
