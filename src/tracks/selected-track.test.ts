/*
 * Plays the selected-words track on a simulated page, from a stored selection to the finished
 * game. Most tests store made-up entries, read the shuffled board back from the tile texts, and
 * click pairs while fake time is advanced past each comparison. The results are then read from the
 * dialogs, the review rows and the harness's store, writes and start count. Stored values that
 * cannot give a game are covered at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startScreen, type ScreenHarness } from "../testing/screen-harness.ts";
import { parseActivity } from "../records/activity-log.ts";
import { persistentKeys } from "../vocab/keys.ts";
import { formatSelection } from "../vocab/selection.ts";
import { displayField } from "../vocab/display.ts";
import { ENGLISH, ID, loadArrayorigin, MEANING, type VocabularyEntry } from "../vocab/vocabulary.ts";
import { screen } from "./selected-track.ts";
import { found } from "../testing/found.ts";

/**
 * The literal key ties these tests to the stored name itself, not to the constant the screen reads
 * it with.
 */
const KEY = "duomen2023selectlist";
/** Records whose ids (from 9001) name no entry of the lists, so the screen shows them as stored. */
const FIXTURE_FIRST_ID = 9001;
/**
 * Entry 3 is id 9004 with "word3" and "n.词3". The tabs stand around the fields as stored, while
 * the tiles show the texts without them.
 */
const entries = (n: number): VocabularyEntry[] =>
  Array.from({ length: n }, (_, i): VocabularyEntry => [
    FIXTURE_FIRST_ID + i,
    `\tword${i}\t`,
    "\t \t",
    `\t n.词${i}\t`,
  ]);

/**
 * Without an argument the key is left out altogether, which is a different case from a key holding
 * unusable text.
 */
const open = (stored?: string): ScreenHarness =>
  startScreen(screen, stored === undefined ? {} : { saved: { [KEY]: stored } });
/**
 * Queried afresh on each call, so a board rebuilt by a reload is never read through old elements.
 */
const tiles = (h: ScreenHarness) => [...h.root.querySelectorAll<HTMLButtonElement>(".board .tile")];
const score = (h: ScreenHarness) => h.root.querySelector(".score-field")?.textContent;
/**
 * Gives undefined when there is no overlay, so a check for false also proves that the overlay
 * element exists.
 */
const celebrationShown = (h: ScreenHarness) =>
  h.root.querySelector(".overlay-celebration")?.classList.contains("overlay-shown");

function button(h: ScreenHarness, text: string): HTMLButtonElement {
  const found = [...h.root.querySelectorAll("button")].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

/** The board's word numbers, from the English tiles' texts ("word3" is 3). */
const boardWords = (h: ScreenHarness): number[] =>
  tiles(h)
    .flatMap((t) => /^word(\d+)$/.exec(t.textContent)?.[1] ?? [])
    .map(Number)
    .sort((a, b) => a - b);

async function playAll(h: ScreenHarness): Promise<void> {
  // The numbers are collected once, before any click, because a found tile loses its word and
  // shows "GOOD!". Pairs found earlier are therefore skipped, and a half-played board can be
  // finished too.
  for (const n of boardWords(h)) {
    found(
      tiles(h).find((t) => t.textContent === `word${n}`),
      `tile word${n}`,
    ).click();
    found(
      tiles(h).find((t) => t.textContent === `n.词${n}`),
      `tile n.词${n}`,
    ).click();
    // Lets the comparison of this pair finish before the next pair is clicked.
    await vi.advanceTimersByTimeAsync(500);
  }
}

describe("selected-words track", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("plays eight of the stored entries and lists exactly them in pair order in 本局词汇表", () => {
    const h = open(formatSelection(entries(20)));
    const words = boardWords(h);
    expect(tiles(h)).toHaveLength(16);
    expect(words).toHaveLength(8);
    button(h, "本局词汇表").click();
    const listed = h.messages[0]?.split(",") ?? [];
    expect(listed).toHaveLength(8);
    // The dialog lists the words in pair order, which the draw has shuffled, so both sides are
    // sorted before they are compared.
    expect(listed.map((text) => Number(/word(\d+)/.exec(text)?.[1])).sort((a, b) => a - b)).toEqual(words);
    const n = words[0] ?? 0;
    // For word 3 the text is "{", tab, "word3", two tabs, " n.词3", tab, "}". The two tabs in the
    // middle are the end of the English field and the start of the meaning.
    expect(listed).toContain(`{\tword${n}\t\t n.词${n}\t}`);
  });

  it("completes with the overlay gone 3000 ms after it showed, and no next game", async () => {
    const h = open(formatSelection(entries(8)));
    // With exactly eight entries stored the draw has to take all of them, whatever the shuffle
    // does.
    expect(boardWords(h)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(h.root.querySelector(".overlay-celebration")?.textContent).toBe("");
    await playAll(h);
    expect(score(h)).toBe("恭喜你 ! 都答对了!");
    expect(celebrationShown(h)).toBe(true);
    // Stopping one millisecond short and then adding it pins the moment of hiding, counted from
    // the end of the last pair's 500 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(celebrationShown(h)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(celebrationShown(h)).toBe(false);
    // Long enough for a next game to appear if one were scheduled; the old board and the single
    // start show that none was.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tiles(h).map((t) => t.textContent)).toEqual(Array(16).fill("GOOD!"));
    expect(h.starts()).toBe(1);
    // The mistakes record keeps the completed game's entries; the activity log counts it.
    expect(h.writes.map(([key]) => key)).toEqual([persistentKeys.mistakes, persistentKeys.activity]);
    const days = [...parseActivity(h.store.get(persistentKeys.activity)).values()];
    expect(days).toEqual([{ games: 1, pairs: 8, wrong: 0, tracks: { selected: 1 } }]);
  });

  it("records a wrong pair's two entries, and 本局回顾 lists only the pairs found so far", async () => {
    const h = open(formatSelection(entries(8)));
    const tap = (text: string) =>
      found(
        tiles(h).find((t) => t.textContent === text),
        `tile ${text}`,
      ).click();
    tap("word2");
    tap("n.词5");
    // The wrong pair has to be cleared first, since "n.词5" is tapped again right after.
    await vi.advanceTimersByTimeAsync(2500);
    tap("word5");
    tap("n.词5");
    await vi.advanceTimersByTimeAsync(500);
    const stored = JSON.parse(h.store.get(persistentKeys.mistakes) ?? "{}") as {
      entries: Record<string, unknown>;
    };
    // Both sides of the wrong pair are recorded: "word2" is id 9003 and "n.词5" is id 9006.
    // Integer-like keys come out in ascending order, so the order of recording does not matter.
    expect(Object.keys(stored.entries)).toEqual([String(FIXTURE_FIRST_ID + 2), String(FIXTURE_FIRST_ID + 5)]);
    button(h, "本局回顾").click();
    const rows = () =>
      [...document.querySelectorAll(".review-row .review-text")].map((row) => row.textContent);
    // Only pair 5 has been found. Its row names "n.词2", the meaning of the word that was wrongly
    // joined with "n.词5"; pair 2 gets no row yet.
    expect(rows()).toEqual(["word5n.词5✗ 误配: n.词2"]);
    await playAll(h);
    // The review was opened once and is not reopened, so the eight rows show that it follows the
    // game while it is on show.
    expect(rows()).toHaveLength(8);
    expect(h.starts()).toBe(1);
  });

  it("shows stored entries with the word list's current texts, leaving the stored value as it is", () => {
    const current = loadArrayorigin().slice(0, 8);
    // Real ids and English words with outdated phonetics and meanings: the lookup by id has
    // something to replace.
    const old = current.map((entry): VocabularyEntry => [
      entry[ID],
      entry[ENGLISH],
      "\t [old]\t",
      "\t n.旧释义\t",
    ]);
    const stored = formatSelection(old);
    const h = open(stored);
    const texts = tiles(h).map((tile) => tile.textContent);
    expect(texts).toContain(displayField(current[0]?.[MEANING] ?? ""));
    expect(texts).not.toContain("n.旧释义");
    button(h, "本局词汇表").click();
    expect(h.messages[0]).toContain(`{${current[0]?.[ENGLISH]}${current[0]?.[MEANING]}}`);
    expect(h.store.get(KEY)).toBe(stored);
  });

  // The last case has eight records of four fields each, so it passes on count and length and
  // fails only on the field types.
  it.each([
    ["absent", undefined],
    ["not JSON", "{oops"],
    ["seven entries", formatSelection(entries(7))],
    ["entries of the wrong shape", JSON.stringify(Array(8).fill([1, 2, 3, 4]))],
  ])("builds no game from a stored selection that is %s", (_, stored) => {
    const h = open(stored);
    expect(tiles(h)).toEqual([]);
    expect(score(h)).toBe("");
    button(h, "本局词汇表").click();
    expect(h.messages).toEqual([]);
    button(h, "再来一局").click();
    // The reload reads the same unusable value again, so the second start ends with an empty board
    // as well.
    expect(h.starts()).toBe(2);
    expect(tiles(h)).toEqual([]);
    button(h, "重选单词").click();
    expect(h.routes).toEqual(["select"]);
  });
});
