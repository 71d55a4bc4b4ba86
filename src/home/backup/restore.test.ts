import { describe, expect, it } from "vitest";
import type { KeyValueStore } from "../../platform/kv.ts";
import type { EditableWordBank, WordBankRow } from "../../wordbank/word-bank.ts";
import { makeBackup } from "./backup-format.ts";
import { KeyStoreError, restoreBackup } from "./restore.ts";

const OLD_ROWS: WordBankRow[] = [{ id: 1, english: "old", chinese: "旧" }];
const NEW_ROWS: WordBankRow[] = [{ id: 4, english: "new", chinese: "新" }];

/** A store over a map that refuses to write `refused`. */
function keyStore(
  entries: Record<string, string>,
  refused?: string,
): KeyValueStore & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    map,
    read: (key) => map.get(key),
    readOr: (key, fallback) => map.get(key) || fallback,
    write: (key, value) => {
      if (key === refused) return false;
      map.set(key, String(value));
      return true;
    },
    remove: (key) => void map.delete(key),
  };
}

/** Only the parts of the bank a restore uses; `failReplace` makes the first replace fail. */
function bank(failReplace = false): EditableWordBank & { stored: WordBankRow[] } {
  let fail = failReplace;
  const fake = {
    stored: [...OLD_ROWS],
    rows: () => Promise.resolve([...fake.stored]),
    replaceAll: (rows: readonly WordBankRow[]) => {
      if (fail) {
        fail = false;
        return Promise.reject(new Error("database or disk is full"));
      }
      fake.stored = [...rows];
      return Promise.resolve();
    },
  };
  return fake as unknown as EditableWordBank & { stored: WordBankRow[] };
}

const backup = makeBackup(
  (key) => ({ duomenk1: "9", sloganduom: "新口号" })[key],
  NEW_ROWS,
  new Date("2026-03-02T00:00:00Z"),
);

describe("restoring a backup", () => {
  it("replaces the bank and every key: set keys are written, keys the backup lacks are removed", async () => {
    const kv = keyStore({ duomenk1: "2", kazduomen: "5", other: "x" });
    const words = bank();
    await restoreBackup(backup, kv, words);
    expect(Object.fromEntries(kv.map)).toEqual({ duomenk1: "9", sloganduom: "新口号", other: "x" });
    expect(words.stored).toEqual(NEW_ROWS);
  });

  it("leaves the old keys when the bank write fails", async () => {
    const kv = keyStore({ duomenk1: "2", kazduomen: "5" });
    const words = bank(true);
    await expect(restoreBackup(backup, kv, words)).rejects.toThrow("full");
    expect(Object.fromEntries(kv.map)).toEqual({ duomenk1: "2", kazduomen: "5" });
    expect(words.stored).toEqual(OLD_ROWS);
  });

  it("puts the old keys and the old bank back when a key cannot be stored", async () => {
    const kv = keyStore({ duomenk1: "2", kazduomen: "5" }, "sloganduom");
    const words = bank();
    await expect(restoreBackup(backup, kv, words)).rejects.toBeInstanceOf(KeyStoreError);
    expect(Object.fromEntries(kv.map)).toEqual({ duomenk1: "2", kazduomen: "5" });
    expect(words.stored).toEqual(OLD_ROWS);
  });
});
