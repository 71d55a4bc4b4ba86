/**
 * The one module that knows where small persistent values live. Values are strings;
 * numbers are written as their decimal text. When the browser's storage is missing or
 * throws (private mode, a full quota) the app keeps running on an in-memory copy for the
 * rest of the session, so a failed write never stops a screen.
 */
export interface KeyValueStore {
  /** The stored text, or undefined when the key is absent. */
  read(key: string): string | undefined;
  /** The stored text, or `fallback` when the key is absent or its text is empty. */
  readOr(key: string, fallback: string): string;
  /** Stores the value; returns false when only the session copy could keep it. */
  write(key: string, value: string | number): boolean;
  remove(key: string): void;
}

type StorageGetter = () => Storage | null | undefined;

const browserStorage: StorageGetter = () => globalThis.localStorage;

export function createKeyValueStore(getStorage: StorageGetter = browserStorage): KeyValueStore {
  const memory = new Map<string, string>();
  const storage = (): Storage | undefined => {
    try {
      return getStorage() ?? undefined;
    } catch {
      return undefined;
    }
  };
  const read = (key: string): string | undefined => {
    if (memory.has(key)) return memory.get(key);
    try {
      return storage()?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  };
  return {
    read,
    readOr(key, fallback) {
      const value = read(key);
      return value === undefined || value === "" ? fallback : value;
    },
    write(key, value) {
      const text = String(value);
      try {
        const target = storage();
        if (!target) throw new Error("no storage");
        target.setItem(key, text);
        memory.delete(key);
        return true;
      } catch (error) {
        console.warn(`Duomira: could not store ${key}; kept for this session only`, error);
        memory.set(key, text);
        return false;
      }
    },
    remove(key) {
      memory.delete(key);
      try {
        storage()?.removeItem(key);
      } catch (error) {
        console.warn(`Duomira: could not remove ${key}`, error);
      }
    },
  };
}
