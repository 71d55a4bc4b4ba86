import { vi } from "vitest";
import { displayField } from "../vocab/display.ts";
import { ENGLISH, MEANING, type VocabularyEntry } from "../vocab/vocabulary.ts";
import type { ScreenHarness } from "./screen-harness.ts";

/** Test support for screens with a square board, run in the screen harness on fake timers. */
export const boardTiles = (h: ScreenHarness): HTMLButtonElement[] => [
  ...h.root.querySelectorAll<HTMLButtonElement>(".board .tile"),
];

/** Clicks the button with exactly this text. */
export function tapButton(h: ScreenHarness, text: string): void {
  const button = [...h.root.querySelectorAll("button")].find((candidate) => candidate.textContent === text);
  if (!button) throw new Error(`no button ${text}`);
  button.click();
}

/**
 * Finds every pair of the shown game by its texts. Two entries can share an English text,
 * so after a miss the next English tile of that text is tried, past the wrong-pair pause.
 */
export async function findAllPairs(h: ScreenHarness, entries: readonly VocabularyEntry[]): Promise<void> {
  for (const entry of entries) {
    const meaning = boardTiles(h).find(
      (tile) => !tile.disabled && tile.textContent === displayField(entry[MEANING]),
    );
    const candidates = boardTiles(h).filter(
      (tile) => tile.lang === "en" && !tile.disabled && tile.textContent === displayField(entry[ENGLISH]),
    );
    for (const candidate of candidates) {
      candidate.click();
      meaning?.click();
      await vi.advanceTimersByTimeAsync(500);
      if (candidate.disabled) break;
      await vi.advanceTimersByTimeAsync(2000);
    }
  }
}
