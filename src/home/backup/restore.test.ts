/*
 * Runs restores against an in-memory device whose page can die after a chosen number of changes.
 * The device holds what outlasts a page; each page wraps it in a key store and a bank. A crash is
 * played by letting one page stop answering and opening a second one on the same device. The
 * outcome is then read off the device as old, new or mixed.
 */
import { describe, expect, it } from "vitest";
import type { KeyValueStore } from "../../platform/kv.ts";
import { RESTORE_PENDING_KEY } from "../../vocab/keys.ts";
import type { KeyJournal, WordBankRow } from "../../wordbank/word-bank.ts";
import { makeBackup } from "./backup-format.ts";
import { finishRestore, KeyStoreError, restoreBackup, type RestoringBank } from "./restore.ts";

const OLD_ROWS: WordBankRow[] = [{ id: 1, english: "old", chinese: "旧" }];
const NEW_ROWS: WordBankRow[] = [{ id: 4, english: "new", chinese: "新" }];
/**
 * The backup lacks kazduomen, so it must go; other is not a backup key, so it stays in both
 * states.
 */
const OLD_KEYS = { duomenk1: "2", kazduomen: "5", other: "x" };
const NEW_KEYS = { duomenk1: "9", sloganduom: "新口号", other: "x" };

/** What survives a crash: the stored keys, the bank's rows and its restore journal. */
interface Device {
  keys: Map<string, string>;
  rows: WordBankRow[];
  journal: Map<string, string | null>;
}

const device = (): Device => ({
  keys: new Map(Object.entries(OLD_KEYS)),
  rows: [...OLD_ROWS],
  journal: new Map(),
});

/**
 * The key store and the bank over one device. After `lifetime` changes the page is gone:
 * every later change is lost and every later bank answer never comes. `refused` names a key
 * the browser will not store; `failTransaction` makes the restore's transaction fail.
 */
function page(
  stored: Device,
  options: { lifetime?: number; refused?: string; failTransaction?: boolean } = {},
): { kv: KeyValueStore; bank: RestoringBank } {
  // Key and bank changes share this count, so a lifetime can end between any two of them.
  let changes = 0;
  const alive = (): boolean => changes < (options.lifetime ?? Infinity);
  const change = (apply: () => void): boolean => {
    if (!alive()) return false;
    changes++;
    apply();
    return true;
  };
  // Checked after the change it reports: with a lifetime of 2 the mark and the transaction land,
  // but the transaction's answer never comes. It stays pending, since a rejection would start the
  // undo code that a dead page cannot run.
  const answer = <T>(value: () => T): Promise<T> =>
    alive() ? Promise.resolve(value()) : new Promise<T>(() => undefined);
  const kv: KeyValueStore = {
    read: (key) => stored.keys.get(key),
    readOr: (key, fallback) => stored.keys.get(key) || fallback,
    write: (key, value) => key !== options.refused && change(() => stored.keys.set(key, String(value))),
    remove: (key) => void change(() => stored.keys.delete(key)),
  };
  const bank: RestoringBank = {
    rows: () => answer(() => [...stored.rows]),
    journal: () => answer((): KeyJournal => new Map(stored.journal)),
    replaceJournalled(rows, keys) {
      if (options.failTransaction) return Promise.reject(new Error("database or disk is full"));
      // Rows and journal are set in one change, so no lifetime can separate them, as in a
      // transaction.
      change(() => {
        stored.rows = [...rows];
        stored.journal = new Map(keys);
      });
      return answer(() => undefined);
    },
    clearJournal(rows) {
      change(() => {
        if (rows) stored.rows = [...rows];
        stored.journal = new Map();
      });
      return answer(() => undefined);
    },
  };
  return { kv, bank };
}

const backup = makeBackup(
  (key) => ({ duomenk1: "9", sloganduom: "新口号" })[key],
  NEW_ROWS,
  new Date("2026-03-02T00:00:00Z"),
);

/** "old" or "new" when the device holds all of one state, keys and bank together. */
function stateOf(stored: Device): string {
  // Sorted, because removing and storing keys again alters a Map's order.
  const text = (keys: Iterable<[string, string]>, rows: readonly WordBankRow[]): string =>
    JSON.stringify([[...keys].sort(([a], [b]) => a.localeCompare(b)), rows]);
  const found = text(stored.keys, stored.rows);
  if (found === text(Object.entries(OLD_KEYS), OLD_ROWS)) return "old";
  if (found === text(Object.entries(NEW_KEYS), NEW_ROWS)) return "new";
  return `mixed: ${found}`;
}

/**
 * The timer fires after the queued promise steps, so a restore has by then ended or hangs on an
 * answer that never comes.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe("restoring a backup", () => {
  it("replaces the bank and every key: set keys are written, keys the backup lacks are removed", async () => {
    const stored = device();
    const { kv, bank } = page(stored);
    await restoreBackup(backup, kv, bank);
    await settle();
    expect(stateOf(stored)).toBe("new");
    expect(stored.keys.has(RESTORE_PENDING_KEY)).toBe(false);
    expect(stored.journal.size).toBe(0);
  });

  it("leaves the old keys and rows when the bank's transaction fails", async () => {
    const stored = device();
    const { kv, bank } = page(stored, { failTransaction: true });
    await expect(restoreBackup(backup, kv, bank)).rejects.toThrow("full");
    expect(stateOf(stored)).toBe("old");
    expect(stored.keys.has(RESTORE_PENDING_KEY)).toBe(false);
  });

  // sloganduom fails after the transaction has committed, so keys and rows are put back; the mark
  // fails before the bank is changed.
  it.each([["sloganduom"], [RESTORE_PENDING_KEY]])(
    "puts the old keys and the old bank back when %s cannot be stored",
    async (refused) => {
      const stored = device();
      const { kv, bank } = page(stored, { refused });
      await expect(restoreBackup(backup, kv, bank)).rejects.toBeInstanceOf(KeyStoreError);
      expect(stateOf(stored)).toBe("old");
      expect(stored.keys.has(RESTORE_PENDING_KEY)).toBe(false);
      expect(stored.journal.size).toBe(0);
    },
  );

  it("ends all old or all new whenever the page dies, once the next start has finished it", async () => {
    const outcomes = new Set<string>();
    // At 0 not even the old rows are read; at 1 the mark is stored without a journal, so the next
    // start ends old; from 2 on the journal has been committed and the result is new.
    for (let lifetime = 0; lifetime <= 60; lifetime++) {
      const stored = device();
      const dying = page(stored, { lifetime });
      // Not awaited, since a dying page's restore may never settle.
      void restoreBackup(backup, dying.kv, dying.bank);
      await settle();
      const restarted = page(stored);
      await finishRestore(restarted.kv, restarted.bank);
      await settle();
      outcomes.add(stateOf(stored));
      expect(stored.keys.has(RESTORE_PENDING_KEY)).toBe(false);
    }
    expect([...outcomes].sort()).toEqual(["new", "old"]);
  });

  it("leaves an ordinary start alone: without the pending mark the journal is not read", async () => {
    const stored = device();
    // A journal without the mark: applying it would turn duomenk1 from 2 into 7.
    stored.journal = new Map([["duomenk1", "7"]]);
    const { kv, bank } = page(stored);
    expect(await finishRestore(kv, bank)).toBe(false);
    expect(stateOf(stored)).toBe("old");
  });
});
