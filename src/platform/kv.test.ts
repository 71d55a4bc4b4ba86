/*
 * Checks the store against a Map-backed Storage and against storage that fails, passing the getter
 * in so that no browser storage is touched. Each case builds its own storage, so no values carry
 * over.
 */
import { describe, expect, it, vi } from "vitest";
import { createKeyValueStore } from "./kv.ts";

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, value),
  };
}

describe("key-value store", () => {
  it.each([
    ["absent", undefined, "0"],
    ["empty", "", "0"],
    ["stored", "12", "12"],
  ])("reads a default when the key is %s", (_case, stored, expected) => {
    const storage = memoryStorage();
    if (stored !== undefined) storage.setItem("kazduomen", stored);
    const kv = createKeyValueStore(() => storage);
    expect(kv.readOr("kazduomen", "0")).toBe(expected);
    // Unlike readOr, read keeps an empty text apart from an absent key: "" against undefined.
    expect(kv.read("kazduomen")).toBe(stored);
  });

  it("writes numbers as decimal text and removes keys", () => {
    const storage = memoryStorage();
    const kv = createKeyValueStore(() => storage);
    expect(kv.write("duomenk3", 41)).toBe(true);
    expect(storage.getItem("duomenk3")).toBe("41");
    kv.remove("duomenk3");
    expect(kv.read("duomenk3")).toBeUndefined();
  });

  it("keeps running on a session copy when storage is missing or throws", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const throwing = memoryStorage();
    throwing.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    throwing.getItem = () => {
      throw new DOMException("denied", "SecurityError");
    };
    // Three failures in turn: the storage's methods throw, the getter gives null, the getter
    // itself throws.
    for (const getter of [
      () => throwing,
      () => null,
      () => {
        throw new DOMException("denied", "SecurityError");
      },
    ]) {
      const kv = createKeyValueStore(getter);
      expect(kv.readOr("duomenk1", "0")).toBe("0");
      expect(kv.write("duomenk1", "5")).toBe(false);
      // The failed write left "5" in the session copy, which read consults before the storage.
      // Once remove drops that copy, read falls through to the failing storage and gives
      // undefined.
      expect(kv.read("duomenk1")).toBe("5");
      kv.remove("duomenk1");
      expect(kv.read("duomenk1")).toBeUndefined();
    }
  });
});
