/**
 * The backup file: every persistent key of the app that is set and every word bank row, in
 * one JSON document that names its format and version.
 *
 * The key names come from the app's key table, so a key added there is backed up without a
 * change here; values are the stored strings, verbatim. `parseBackup` checks a whole file
 * before anything is restored and refuses it if any part is off: another format or version,
 * a key the app does not know, a value that is not a string, a row that is not a row.
 */
import { CONSENT_KEY, FIXED_TRACK_NUMBERS, persistentKeys } from "../../vocab/keys.ts";
import type { WordBankRow } from "../../wordbank/word-bank.ts";
import { parseJson } from "../../platform/json.ts";

export const BACKUP_FORMAT = "duomira-backup";
export const BACKUP_VERSION = 1;

export interface Backup {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: typeof BACKUP_VERSION;
  /** When the backup was made, as an ISO 8601 date and time in UTC. */
  readonly exportedAt: string;
  /** Every set key, by name, with its stored text. */
  readonly keys: Readonly<Record<string, string>>;
  /** The word bank rows in ascending id order. */
  readonly words: readonly WordBankRow[];
}

/** Every key a backup holds and a restore replaces: the key table, the fixed tracks, the consent. */
export function backupKeyNames(): string[] {
  const fromTable = Object.values(persistentKeys).flatMap((key): string[] =>
    typeof key === "function" ? FIXED_TRACK_NUMBERS.map((n) => key(n)) : [key],
  );
  return [...fromTable, CONSENT_KEY];
}

/** A backup of the keys that `read` finds set and of the given rows. */
export function makeBackup(
  read: (key: string) => string | undefined,
  words: readonly WordBankRow[],
  now: Date,
): Backup {
  const keys: Record<string, string> = {};
  for (const name of backupKeyNames()) {
    const value = read(name);
    if (value !== undefined) keys[name] = value;
  }
  return { format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: now.toISOString(), keys, words };
}

/** "duomira-backup-YYYY-MM-DD.json", with the UTC date. */
export function backupFileName(now: Date): string {
  return `duomira-backup-${now.toISOString().slice(0, 10)}.json`;
}

export function backupText(backup: Backup): string {
  return `${JSON.stringify(backup, null, 1)}\n`;
}

/** The backup a file's text holds, or undefined when it is not a valid backup in every part. */
export function parseBackup(text: string): Backup | undefined {
  const data = parseJson(text);
  if (!isRecord(data) || data.format !== BACKUP_FORMAT || data.version !== BACKUP_VERSION) return undefined;
  const { exportedAt, keys, words } = data;
  if (typeof exportedAt !== "string" || Number.isNaN(Date.parse(exportedAt))) return undefined;
  if (!validKeys(keys) || !validRows(words)) return undefined;
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt,
    keys: { ...keys },
    words: words.map(({ id, english, chinese }) => ({ id, english, chinese })),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function validKeys(keys: unknown): keys is Record<string, string> {
  if (!isRecord(keys)) return false;
  const known = new Set(backupKeyNames());
  return Object.entries(keys).every(([name, value]) => known.has(name) && typeof value === "string");
}

function validRows(words: unknown): words is WordBankRow[] {
  if (!Array.isArray(words)) return false;
  const ids = new Set<number>();
  return words.every((row: unknown) => {
    if (!isRecord(row)) return false;
    const { id, english, chinese } = row;
    if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 1 || ids.has(id)) return false;
    ids.add(id);
    return typeof english === "string" && typeof chinese === "string";
  });
}
