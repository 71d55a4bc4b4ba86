/*
 * Checks which entries a mistakes game takes and what the screen lays out from them. The game
 * tests call mistakesGame on records built in memory and pass nextOffset on by hand. The screen
 * test starts from a saved record and reads the English tiles back, so it also covers the offset
 * the screen keeps between games.
 */
import { describe, expect, it } from "vitest";
import { createRandom, seededSource } from "../../platform/random.ts";
import {
  formatMistakes,
  recordCompletedGame,
  recordMiss,
  EMPTY_RECORD,
  type MistakesRecord,
} from "../../records/mistakes-record.ts";
import { boardTiles, tapButton } from "../../testing/board-play.ts";
import { startScreen } from "../../testing/screen-harness.ts";
import { displayField } from "../../vocab/display.ts";
import { ENGLISH, entryById } from "../../vocab/vocabulary.ts";
import { mistakesGame, screen } from "./mistakes-track.ts";

/** A notebook of the word list's ids 1..n, id 1 missed most, each later id less or earlier. */
function notebook(n: number): MistakesRecord {
  let record = EMPTY_RECORD;
  for (let id = n; id >= 1; id--) {
    // Id n gets one miss and id 1 gets n; with n = 10, id 8 gets three. No two counts are equal,
    // so the order never depends on a tie.
    for (let miss = 0; miss <= n - id; miss++) record = recordMiss(record, [id], id);
  }
  return record;
}

const ids = (game: { entries: readonly (readonly [number, ...unknown[]])[] }) =>
  game.entries.map((entry) => entry[0]);

describe("mistakes track games", () => {
  it("takes eight in the notebook's order and wraps round to its top", () => {
    const random = createRandom(seededSource(3));
    const first = mistakesGame(notebook(10), 0, random);
    expect(ids(first)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(first.filled).toBe(false);
    const second = mistakesGame(notebook(10), first.nextOffset, random);
    // Starting at offset 8 takes positions 8 and 9, then wraps to 0 through 5; (8 + 8) % 10 leaves
    // 6.
    expect(ids(second)).toEqual([9, 10, 1, 2, 3, 4, 5, 6]);
    expect(second.nextOffset).toBe(6);
  });

  it("fills a short notebook from the last completed games, newest first, then at random", () => {
    const random = createRandom(seededSource(3));
    const record = recordCompletedGame(recordCompletedGame(notebook(3), [50, 2, 51]), [60, 61]);
    const game = mistakesGame(record, 0, random);
    expect(game.filled).toBe(true);
    // Id 2 is already in the notebook, so the recent games add only four ids. The eighth entry is
    // random, so just its presence and distinctness are checked.
    expect(ids(game).slice(0, 7)).toEqual([1, 2, 3, 60, 61, 50, 51]);
    expect(ids(game)).toHaveLength(8);
    expect(new Set(ids(game)).size).toBe(8);
    expect(ids(mistakesGame(EMPTY_RECORD, 0, random))).toHaveLength(8);
  });

  it("plays the D supplement's missed and recent entries beside the main list's", () => {
    const random = createRandom(seededSource(3));
    const record = recordCompletedGame(recordMiss(notebook(2), [10005], 9), [10243, 3]);
    const game = mistakesGame(record, 0, random);
    // Ids 10005 and 2 have one miss each; the later miss, 9 against 2, goes first.
    expect(ids(game).slice(0, 5)).toEqual([1, 10005, 2, 10243, 3]);
    expect(game.entries[1]?.[1]).toBe("\tdamp\t");
  });
});

describe("mistakes track screen", () => {
  it("再来一局 lays out the next eight of the notebook, and a new start begins at its top", () => {
    const h = startScreen(screen, { saved: { duomkmistakes: formatMistakes(notebook(10)) } });
    const english = () =>
      boardTiles(h)
        .filter((tile) => tile.lang === "en")
        .map((tile) => tile.textContent)
        .sort();
    // Tiles are laid out shuffled, so both sides are sorted before comparing.
    const words = (ids: number[]) => ids.map((id) => displayField(entryById(id)?.[ENGLISH] ?? "")).sort();
    expect(english()).toEqual(words([1, 2, 3, 4, 5, 6, 7, 8]));
    tapButton(h, "再来一局");
    expect(english()).toEqual(words([9, 10, 1, 2, 3, 4, 5, 6]));
    // The second game came from the same screen start, without a reload.
    expect(h.starts()).toBe(1);
    h.leave();
    const again = startScreen(screen, { saved: { duomkmistakes: formatMistakes(notebook(10)) } });
    expect(boardTiles(again).filter((tile) => tile.lang === "en")).toHaveLength(8);
    expect(document.querySelector(".notice")).toBeNull();
  });
});
