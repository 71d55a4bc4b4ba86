/*
 * Runs the collection's read, add and delete functions against a key-value store whose browser
 * storage is played by a plain map. The map is handed back beside the store, so a test can check
 * the raw text or that the key was not written. The last test gives the store a storage that
 * throws, and there the sentence still has to be readable afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { createKeyValueStore } from "../../platform/kv.ts";
import { addSubtitle, deleteSubtitle, newestFirst, parseCollection, readCollection } from "./collection.ts";

const KEY = "duomzimudb";

/**
 * Only an undefined argument leaves the key absent; an empty string would be stored as a value.
 * The cast is needed because just three members of Storage are provided.
 */
function memoryStore(saved?: string) {
  const map = new Map<string, string>(saved === undefined ? [] : [[KEY, saved]]);
  const storage = {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  } as Storage;
  return { map, kv: createKeyValueStore(() => storage) };
}

describe("the subtitle collection", () => {
  it.each([
    ["absent", undefined],
    ["empty text", ""],
    ["not JSON", "{oops"],
    ["a JSON object", '{"english":"hi"}'],
    ["a JSON number", "42"],
    ["null", "null"],
  ])("reads %s as an empty collection", (_, text) => {
    expect(parseCollection(text)).toEqual([]);
  });

  it("keeps the well-formed records of an array and skips the rest", () => {
    // Of the eight elements two survive: the first with id 1, and id 5 without its extra field.
    // The others fail on a blank sentence, a string id, a missing chinese, not being an object,
    // being null, or repeating id 1, where the earlier record wins.
    const text = JSON.stringify([
      { id: 1, english: "Keep me", chinese: "" },
      { id: 2, english: "   ", chinese: "空白" },
      { id: "3", english: "bad id", chinese: "" },
      { id: 4, english: "no translation field" },
      "a string",
      null,
      { id: 1, english: "same id again", chinese: "" },
      { id: 5, english: "Me too", chinese: "我也是", extra: true },
    ]);
    expect(parseCollection(text)).toEqual([
      { id: 1, english: "Keep me", chinese: "" },
      { id: 5, english: "Me too", chinese: "我也是" },
    ]);
  });

  it("leaves garbage in place on reading and replaces it on the first add", () => {
    const { map, kv } = memoryStore("<b>not json");
    expect(readCollection(kv)).toEqual([]);
    // No readable record has id 1, so the filtered length stays 0 and deleteSubtitle skips its
    // write.
    expect(deleteSubtitle(kv, 1)).toEqual([]);
    expect(map.get(KEY)).toBe("<b>not json");
    addSubtitle(kv, "Hello.", "你好。");
    expect(JSON.parse(map.get(KEY)!)).toEqual([{ id: 1, english: "Hello.", chinese: "你好。" }]);
  });

  it.each(["", " ", "\n\t  \n"])("refuses a blank English text %j and writes nothing", (english) => {
    const { map, kv } = memoryStore();
    expect(addSubtitle(kv, english, "翻译")).toEqual({ kind: "blank" });
    expect(map.has(KEY)).toBe(false);
  });

  it("keeps texts exactly as typed and lists them newest first; a delete takes only its own record", () => {
    const { kv } = memoryStore();
    const texts = ["  <i>Winter</i> is coming.\n", "Same & same", "Same & same"];
    for (const english of texts) addSubtitle(kv, english, english === texts[0] ? " 凛冬将至 " : "");
    const stored = readCollection(kv);
    expect(newestFirst(stored).map((s) => [s.id, s.english, s.chinese])).toEqual([
      [3, "Same & same", ""],
      [2, "Same & same", ""],
      [1, "  <i>Winter</i> is coming.\n", " 凛冬将至 "],
    ]);
    expect(deleteSubtitle(kv, 2).map((s) => s.id)).toEqual([1, 3]);
    // The new id is one above the largest left, 3 + 1 = 4; the gap at 2 is not refilled.
    expect(addSubtitle(kv, "Next", "")).toMatchObject({ kind: "added", kept: true });
    expect(readCollection(kv).map((s) => s.id)).toEqual([1, 3, 4]);
  });

  it("says when the browser's storage refused the sentence", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const kv = createKeyValueStore(() => {
      throw new Error("storage disabled");
    });
    const result = addSubtitle(kv, "Only for now", "");
    expect(result).toMatchObject({ kind: "added", kept: false });
    expect(readCollection(kv).map((s) => s.english)).toEqual(["Only for now"]);
  });
});
