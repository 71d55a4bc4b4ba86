import type { KeyValueStore } from "../../platform/kv.ts";
import { persistentKeys } from "../../vocab/keys.ts";
import { parseJson } from "../../platform/json.ts";

/**
 * The subtitle collection, kept under `duomzimudb` as JSON text: an array of records in the
 * order they were added, oldest first,
 *
 *   [{ "id": 1, "english": "…", "chinese": "…" }, …]
 *
 * `id` is a whole number, unique within the collection and larger for later additions (it
 * names the record a delete button stands for, so two equal sentences stay apart); `english`
 * is the subtitle sentence exactly as typed (never blank); `chinese` is its translation
 * exactly as typed, "" when none was given.
 *
 * Reading is forgiving: text that is not JSON or not an array reads as an empty collection,
 * and records of the wrong shape inside an array (or a second record with an id already
 * seen) are skipped. Nothing is written while only reading, so whatever is stored stays
 * until the user adds a sentence or deletes one of the readable ones; that write keeps only
 * the readable records.
 */
export interface Subtitle {
  readonly id: number;
  readonly english: string;
  readonly chinese: string;
}

export type AddResult =
  | { readonly kind: "blank" }
  | { readonly kind: "added"; readonly collection: readonly Subtitle[]; readonly kept: boolean };

function isSubtitle(value: unknown): value is Subtitle {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.id === "number" &&
    Number.isSafeInteger(record.id) &&
    typeof record.english === "string" &&
    record.english.trim() !== "" &&
    typeof record.chinese === "string"
  );
}

/** The records of a stored text, oldest first; anything unreadable gives none. */
export function parseCollection(text: string | undefined): Subtitle[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) return [];
  const seen = new Set<number>();
  return value.filter(isSubtitle).flatMap(({ id, english, chinese }) => {
    if (seen.has(id)) return [];
    seen.add(id);
    return [{ id, english, chinese }];
  });
}

export function serializeCollection(collection: readonly Subtitle[]): string {
  return JSON.stringify(collection.map(({ id, english, chinese }) => ({ id, english, chinese })));
}

/** The sentences as the screens show them: newest first. */
export function newestFirst(collection: readonly Subtitle[]): Subtitle[] {
  return [...collection].reverse();
}

export function readCollection(kv: KeyValueStore): Subtitle[] {
  return parseCollection(kv.read(persistentKeys.zimuDb));
}

/**
 * Adds a sentence and stores the collection. A blank English text (empty or only white
 * space) is refused and nothing is written. `kept` is false when the browser's storage
 * refused the write and the sentence lives only until the app is closed.
 */
export function addSubtitle(kv: KeyValueStore, english: string, chinese: string): AddResult {
  if (english.trim() === "") return { kind: "blank" };
  const collection = readCollection(kv);
  const id = collection.reduce((max, item) => Math.max(max, item.id), 0) + 1;
  const next = [...collection, { id, english, chinese }];
  const kept = kv.write(persistentKeys.zimuDb, serializeCollection(next));
  return { kind: "added", collection: next, kept };
}

/** Deletes the sentence with this id, if any, and stores the rest. */
export function deleteSubtitle(kv: KeyValueStore, id: number): Subtitle[] {
  const collection = readCollection(kv);
  const next = collection.filter((item) => item.id !== id);
  if (next.length !== collection.length) kv.write(persistentKeys.zimuDb, serializeCollection(next));
  return next;
}
