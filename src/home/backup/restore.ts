/**
 * Making and restoring a backup against the live stores. A restore replaces the word bank
 * and every backed-up key, or, when any step fails, leaves both as they were; a crash at
 * any point leaves what the next start finishes into one or the other:
 *
 * 1. the pending mark `RESTORE_PENDING_KEY` is stored (a store that refuses it refuses the
 *    restore, which has then touched nothing);
 * 2. one transaction replaces the bank's rows and writes every backed-up key's new value
 *    into the restore journal beside them: a failure here has changed nothing;
 * 3. the keys are stored from the journal, the mark is removed, the journal is emptied.
 *
 * A start that finds the mark (`finishRestore`) looks into the journal: a journal means step
 * 2 committed, so its keys are stored again, all of them; an empty one means it did not, or
 * that step 3 had already stored them. Either way the mark then goes. Storing a journal's
 * keys twice gives the same keys, so a crash during step 3 is harmless too. If a key cannot
 * be stored in step 3, the old keys and then, with the journal emptied in the same
 * transaction, the old rows are put back.
 */
import type { KeyValueStore } from "../../platform/kv.ts";
import { RESTORE_PENDING_KEY } from "../../vocab/keys.ts";
import type { KeyJournal, WordBankRow } from "../../wordbank/word-bank.ts";
import { backupKeyNames, makeBackup, type Backup } from "./backup-format.ts";

/** What a restore needs of the word bank. */
export interface RestoringBank {
  rows(): Promise<WordBankRow[]>;
  /** Replaces the rows and fills the restore journal with `keys`, in one transaction. */
  replaceJournalled(rows: readonly WordBankRow[], keys: KeyJournal): Promise<void>;
  /** The journal's keys; empty when there is no journal. */
  journal(): Promise<KeyJournal>;
  /** Empties the journal; with `rows`, makes them the bank again in the same transaction. */
  clearJournal(rows?: readonly WordBankRow[]): Promise<void>;
}

/** The value of the pending mark. */
const PENDING_MARK = "1";

/** A key could not be stored; the restore was undone. */
export class KeyStoreError extends Error {
  constructor(readonly key: string) {
    super(`the key ${key} could not be stored`);
    this.name = "KeyStoreError";
  }
}

export async function collectBackup(
  kv: KeyValueStore,
  bank: Pick<RestoringBank, "rows">,
  now: Date,
): Promise<Backup> {
  const words = await bank.rows();
  return makeBackup((key) => kv.read(key), words, now);
}

export async function restoreBackup(backup: Backup, kv: KeyValueStore, bank: RestoringBank): Promise<void> {
  const oldRows = await bank.rows();
  const names = backupKeyNames();
  const oldKeys: KeyJournal = new Map(names.map((name) => [name, kv.read(name) ?? null]));
  const newKeys: KeyJournal = new Map(names.map((name) => [name, backup.keys[name] ?? null]));
  if (!setKey(kv, RESTORE_PENDING_KEY, PENDING_MARK)) {
    kv.remove(RESTORE_PENDING_KEY);
    throw new KeyStoreError(RESTORE_PENDING_KEY);
  }
  try {
    await bank.replaceJournalled(backup.words, newKeys);
  } catch (error) {
    kv.remove(RESTORE_PENDING_KEY);
    throw error;
  }
  const failed = storeKeys(kv, newKeys);
  if (failed === undefined) {
    settle(kv, bank);
    return;
  }
  storeKeys(kv, oldKeys);
  await bank.clearJournal(oldRows);
  kv.remove(RESTORE_PENDING_KEY);
  throw new KeyStoreError(failed);
}

/** Whether a restore was cut short: only then must the bank be opened at the start. */
export function restorePending(kv: KeyValueStore): boolean {
  return kv.read(RESTORE_PENDING_KEY) !== undefined;
}

/**
 * Finishes a restore that was cut short: stores the journal's keys when its transaction
 * committed, then removes the mark. Returns whether the backup's state was completed.
 */
export async function finishRestore(kv: KeyValueStore, bank: RestoringBank): Promise<boolean> {
  if (!restorePending(kv)) return false;
  const journal = await bank.journal();
  if (journal.size > 0) storeKeys(kv, journal);
  settle(kv, bank);
  return journal.size > 0;
}

/**
 * The keys are stored: the mark goes, then the journal is emptied. A journal left behind by
 * a failure here is harmless, since only a start that finds the mark reads it and the next
 * restore replaces it.
 */
function settle(kv: KeyValueStore, bank: RestoringBank): void {
  kv.remove(RESTORE_PENDING_KEY);
  bank.clearJournal().catch((error: unknown) => {
    console.warn("backup: the restore journal stays until the next restore", error);
  });
}

/** Stores every key; the name of the first that the browser would not keep, if any. */
function storeKeys(kv: KeyValueStore, keys: KeyJournal): string | undefined {
  let failed: string | undefined;
  for (const [name, value] of keys) {
    if (!setKey(kv, name, value ?? undefined)) failed ??= name;
  }
  return failed;
}

/** Stores or removes one key; false when the browser's storage did not take the change. */
function setKey(kv: KeyValueStore, name: string, value: string | undefined): boolean {
  if (value !== undefined) return kv.write(name, value);
  kv.remove(name);
  return kv.read(name) === undefined;
}
