/*
 * Checks that a backup survives the trip to text and back unchanged, and that a file spoiled in a
 * single part is refused whole. A plain Map plays the key store, and a fixed time makes the
 * timestamp and the file name predictable. Each refusal case starts from a fresh valid file, so
 * the answer depends on the spoiled part alone.
 */
import { describe, expect, it } from "vitest";
import { CONSENT_KEY, persistentKeys } from "../../vocab/keys.ts";
import {
  BACKUP_FORMAT,
  backupFileName,
  backupKeyNames,
  backupText,
  makeBackup,
  parseBackup,
} from "./backup-format.ts";

const NOW = new Date("2026-03-02T08:00:00.000Z");
/**
 * Quotes, markup and empty texts must pass as they are: a row's texts only have to be strings, so
 * empty ones are valid.
 */
const WORDS = [
  { id: 2, english: "it's", chinese: "<b>它</b>" },
  { id: 5, english: "", chinese: "" },
];

function validFile(): Record<string, unknown> {
  return {
    format: BACKUP_FORMAT,
    version: 1,
    exportedAt: NOW.toISOString(),
    keys: { duomenk3: "7", [persistentKeys.studyStreak]: '{"lastDate":"2026-03-01","days":4}' },
    words: WORDS.map((row) => ({ ...row })),
  };
}

describe("backup format", () => {
  it("holds every key of the key table, the twelve fixed tracks and the consent", () => {
    const names = backupKeyNames();
    expect(names).toEqual(
      expect.arrayContaining(["duomenk1", "duomenk12", "kazduomen", "duomkdtrack", "duomkmemoryobj"]),
    );
    expect(names).toEqual(expect.arrayContaining(["duomzimudb", "hasShownToday", CONSENT_KEY]));
    // A name listed twice would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  it("round-trips the set keys verbatim and every row", () => {
    const stored = new Map([
      ["duomenk3", "7"],
      ["sloganduom", ' "quoted" 口号 '],
      ["hasShownToday", ""],
      ["not-ours", "x"],
    ]);
    // The reader is asked only for known names, so "not-ours" stays out; the empty hasShownToday
    // stays in, because only undefined counts as unset.
    const backup = makeBackup((key) => stored.get(key), WORDS, NOW);
    expect(backup.keys).toEqual({ duomenk3: "7", sloganduom: ' "quoted" 口号 ', hasShownToday: "" });
    expect(backup.exportedAt).toBe("2026-03-02T08:00:00.000Z");
    expect(parseBackup(backupText(backup))).toEqual(backup);
    expect(backupFileName(NOW)).toBe("duomira-backup-2026-03-02.json");
  });

  it.each<[string, (file: Record<string, unknown>) => unknown]>([
    ["a wrong format name", (file) => ({ ...file, format: "other-app-backup" })],
    ["another version", (file) => ({ ...file, version: 2 })],
    ["no export time", (file) => ({ ...file, exportedAt: "yesterday" })],
    ["an unknown key", (file) => ({ ...file, keys: { ...(file.keys as object), evil: "1" } })],
    ["a non-string value", (file) => ({ ...file, keys: { duomenk1: 3 } })],
    ["keys as a list", (file) => ({ ...file, keys: [["duomenk1", "3"]] })],
    ["a row with a missing text", (file) => ({ ...file, words: [{ id: 1, english: "a" }] })],
    [
      "a row with a text that is not a string",
      (file) => ({ ...file, words: [{ id: 1, english: "a", chinese: 1 }] }),
    ],
    [
      "a row without a whole positive id",
      (file) => ({ ...file, words: [{ id: 1.5, english: "a", chinese: "甲" }] }),
    ],
    ["two rows with one id", (file) => ({ ...file, words: [WORDS[0], WORDS[0]] })],
    ["no rows list", (file) => ({ ...file, words: undefined })],
    ["a list instead of a backup", () => []],
  ])("refuses %s", (_name, spoil) => {
    // The unspoiled file must pass first, or the refusal below could have another cause.
    expect(parseBackup(JSON.stringify(validFile()))).toBeDefined();
    // JSON.stringify drops an undefined words, so that case reaches the parser without the
    // property.
    expect(parseBackup(JSON.stringify(spoil(validFile())))).toBeUndefined();
  });

  it("refuses text that is not JSON", () => {
    expect(parseBackup("english,chinese\napple,苹果")).toBeUndefined();
  });
});
