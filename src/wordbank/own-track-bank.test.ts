/*
 * Plays the own-bank track over a bank of twenty rows, to show that games are drawn from the whole
 * bank and not from a fixed eight. The fake bank answers on a timer, so under fake timers a board
 * fills only when the test advances the clock. Tiles are then read back as row indexes, which lets
 * games be compared as sets of rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startScreen } from "../testing/screen-harness.ts";
import { ownTrackScreen } from "./own-track.ts";
import type { WordBank, WordBankRow } from "./word-bank.ts";
import { found } from "../testing/found.ts";

const BANK_SIZE = 20;
const rows: WordBankRow[] = Array.from({ length: BANK_SIZE }, (_, i) => ({
  id: i + 1,
  english: `word${i}`,
  chinese: `词${i}`,
}));

/** A bank that answers every read with the rows above, as the worker does. */
const bank: WordBank = {
  createTable: () => undefined,
  add: () => undefined,
  change: () => undefined,
  delete: () => undefined,
  readAll: () => undefined,
  // Each read hands out fresh row objects, so nothing a screen does to its rows can reach the next
  // start.
  readTable: (_, receiver) => void setTimeout(() => receiver(rows.map((row) => ({ ...row }))), 0),
};

const tilesOf = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>(".board .tile")];

/** The rows of the game on the board, checked to be eight different rows shown with their own meanings. */
function rowsOnBoard(root: HTMLElement): number[] {
  const texts = tilesOf(root).map((tile) => tile.textContent);
  // The indexes come out in ascending order wherever the tiles lie, so two results are equal
  // exactly when the same rows were drawn.
  const drawn = rows.flatMap((row, i) => (texts.includes(row.english) ? [i] : []));
  expect(drawn).toHaveLength(8);
  expect([...texts].sort()).toEqual(drawn.flatMap((i) => [rows[i]!.english, rows[i]!.chinese]).sort());
  return drawn;
}

async function finishGame(root: HTMLElement, drawn: readonly number[]): Promise<void> {
  for (const i of drawn) {
    const row = rows[i]!;
    found(
      tilesOf(root).find((tile) => tile.textContent === row.english),
      `tile ${row.english}`,
    ).click();
    found(
      tilesOf(root).find((tile) => tile.textContent === row.chinese),
      `tile ${row.chinese}`,
    ).click();
    await vi.advanceTimersByTimeAsync(500);
  }
}

/** Thirty-one starts of the screen take about a second; a busy machine may need many times that. */
const THIRTY_STARTS_TIMEOUT_MS = 20_000;

describe("own-bank track over a bank of more than eight rows", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it(
    "draws each game from the whole bank, also the game that follows a finished one",
    async () => {
      const harness = startScreen(ownTrackScreen(async () => bank));
      const seen = new Set<number>();
      for (let start = 0; start < 30; start++) {
        // 50 ms is MIN_LOADING_MS, the earliest moment the board can fill.
        await vi.advanceTimersByTimeAsync(50);
        for (const i of rowsOnBoard(harness.root)) seen.add(i);
        found(harness.root.querySelector<HTMLButtonElement>(".score-line .track-button"), "再来一局").click();
      }
      // With even draws a given row misses one game with chance 12/20, and all thirty with 0.6^30,
      // about 2 in ten million, so a full set is practically certain.
      expect(seen.size).toBe(BANK_SIZE);

      await vi.advanceTimersByTimeAsync(50);
      const first = rowsOnBoard(harness.root);
      await finishGame(harness.root, first);
      await vi.advanceTimersByTimeAsync(3000);
      const next = rowsOnBoard(harness.root);
      // Eight rows out of twenty can be chosen in 125,970 ways, so a chance repeat is very
      // unlikely.
      expect(next).not.toEqual(first);
    },
    THIRTY_STARTS_TIMEOUT_MS,
  );
});
