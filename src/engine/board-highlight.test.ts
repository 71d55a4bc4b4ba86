/*
 * Plays a right and a wrong pair by clicking real tiles of a started screen, and reads the three
 * marks of a selection off the buttons after each step. Fake timers carry the play past the
 * comparison delay and the pause after a wrong pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Screen } from "../platform/router.ts";
import { startScreen } from "../testing/screen-harness.ts";
import { wordArrayCreating } from "./word-array.ts";
import { buildTrackScreen } from "./track-screen.ts";

const MAINCOLOR = "#b8d38e";
const pairs = Array.from({ length: 8 }, (_, i) => ({ english: `word${i}`, meaning: `词${i}` }));

const board: Screen = {
  start(ctx) {
    const { engine } = buildTrackScreen(ctx, { title1: "Duomira", title2: "board", maincolor: MAINCOLOR });
    engine.setupGame(wordArrayCreating(pairs, ctx.random));
  },
};

describe("highlight on the board", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("marks a selection by fill, ring and pressed state; the fill stays on found tiles and leaves a wrong pair", async () => {
    const { root } = startScreen(board);
    const tiles = [...root.querySelectorAll<HTMLButtonElement>(".board .tile")];
    const tile = (text: string) => tiles.find((button) => button.textContent === text)!;
    const fill = (button: HTMLButtonElement) => button.style.getPropertyValue("background-color");
    // Tiles are looked up before any tap, because a found tile reads "GOOD!" and could no longer
    // be found by its word.
    const word0 = tile("word0");
    const meaning0 = tile("词0");
    const [word1, meaning2] = [tile("word1"), tile("词2")];
    /** Fill, ring and pressed state of a tile: the fill is never the only mark of a selection. */
    const marks = (button: HTMLButtonElement) => [
      fill(button),
      button.classList.contains("tile-selected"),
      button.getAttribute("aria-pressed"),
    ];
    expect(marks(word0)).toEqual(["", false, "false"]);
    word0.click();
    meaning0.click();
    // The fill is read back from the tile rather than compared with `MAINCOLOR`, since the DOM may
    // write a hex colour in another form, such as rgb().
    const highlighted = fill(word0);
    expect(highlighted).not.toBe("");
    expect(marks(word0)).toEqual([highlighted, true, "true"]);
    await vi.advanceTimersByTimeAsync(500);
    expect([word0.textContent, meaning0.textContent]).toEqual(["GOOD!", "GOOD!"]);
    // A found tile is no longer a toggle: `aria-pressed` is gone (null), not "false".
    expect(marks(word0)).toEqual([highlighted, false, null]);
    word1.click();
    meaning2.click();
    expect(marks(meaning2)).toEqual([highlighted, true, "true"]);
    await vi.advanceTimersByTimeAsync(2500);
    expect([word0, meaning0].map(fill)).toEqual([highlighted, highlighted]);
    expect([word1, meaning2].map(marks)).toEqual([
      ["", false, "false"],
      ["", false, "false"],
    ]);
  });
});
