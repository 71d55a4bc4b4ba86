/**
 * Making and restoring a backup against the live stores. A restore replaces the word bank
 * and every backed-up key, or, when any step fails, leaves both as they were: the bank is
 * written first, in one transaction, so a failure there has touched nothing; if a key then
 * cannot be stored, the old keys and the old bank are put back.
 */
import type { KeyValueStore } from "../../platform/kv.ts";
import type { EditableWordBank } from "../../wordbank/word-bank.ts";
import { backupKeyNames, makeBackup, type Backup } from "./backup-format.ts";

/** A key could not be stored; the restore was undone. */
export class KeyStoreError extends Error {
  constructor(readonly key: string) {
    super(`the key ${key} could not be stored`);
    this.name = "KeyStoreError";
  }
}

export async function collectBackup(kv: KeyValueStore, bank: EditableWordBank, now: Date): Promise<Backup> {
  const words = await bank.rows();
  return makeBackup((key) => kv.read(key), words, now);
}

export async function restoreBackup(
  backup: Backup,
  kv: KeyValueStore,
  bank: EditableWordBank,
): Promise<void> {
  const oldRows = await bank.rows();
  const names = backupKeyNames();
  const oldKeys = new Map(names.map((name) => [name, kv.read(name)]));
  await bank.replaceAll(backup.words);
  const failed = names.find((name) => !setKey(kv, name, backup.keys[name]));
  if (failed === undefined) return;
  for (const [name, value] of oldKeys) setKey(kv, name, value);
  await bank.replaceAll(oldRows);
  throw new KeyStoreError(failed);
}

/** Stores or removes one key; false when the browser's storage did not take the change. */
function setKey(kv: KeyValueStore, name: string, value: string | undefined): boolean {
  if (value !== undefined) return kv.write(name, value);
  kv.remove(name);
  return kv.read(name) === undefined;
}
