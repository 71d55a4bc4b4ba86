/**
 * Restores run by the app, not by a screen: once confirmed, a restore goes on to its end
 * whichever screen is shown, with a word bank handle and message boxes that no screen's
 * scope owns. One window at a time restores or finishes a restore, under `RESTORE_LOCK`.
 */
import { createDialogs, type Dialogs } from "../../platform/dialogs.ts";
import type { KeyValueStore } from "../../platform/kv.ts";
import { Scope } from "../../platform/scope.ts";
import { openWordBank } from "../../wordbank/store.ts";
import { DIALOG_LABELS } from "../shell.ts";
import type { Backup } from "./backup-format.ts";
import { finishRestore, restoreBackup } from "./restore.ts";
import { announceRestore, RESTORE_LOCK } from "./restore-start.ts";

/** Lives as long as the page: what it owns outlasts every screen. */
const appScope = new Scope();

function underRestoreLock<T>(task: () => Promise<T>): Promise<T> {
  if (!("locks" in navigator)) return task();
  return navigator.locks.request(RESTORE_LOCK, task);
}

/** Replaces the keys and the word bank by the backup's, then moves the other windows on. */
export async function runRestore(backup: Backup, kv: KeyValueStore): Promise<void> {
  await underRestoreLock(() => restoreBackup(backup, kv, openWordBank(appScope)));
  announceRestore();
}

/** Finishes a restore cut short; waits for one that another window is still running. */
export async function finishRestoreAtStart(kv: KeyValueStore): Promise<void> {
  const finished = await underRestoreLock(() => finishRestore(kv, openWordBank(appScope)));
  if (finished) announceRestore();
}

/** Message boxes for the page, shown over whichever screen is on show. */
export function appDialogs(): Dialogs {
  return createDialogs(appScope, DIALOG_LABELS);
}
