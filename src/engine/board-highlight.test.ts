import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Screen } from "../platform/router.ts";
import { startScreen } from "../testing/screen-harness.ts";
import { buildTileItems } from "./game.ts";
import { buildTrackScreen } from "./track-screen.ts";

const MAINCOLOR = "#b8d38e";
const pairs = Array.from({ length: 8 }, (_, i) => ({ english: `word${i}`, meaning: `词${i}` }));

const board: Screen = {
  start(ctx) {
    const { engine } = buildTrackScreen(ctx, { title1: "Duomira", title2: "board", maincolor: MAINCOLOR });
    engine.setupGame(buildTileItems(pairs, ctx.random));
  },
};

describe("highlight on the board", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stays on found tiles, through later wrong pairs, and leaves the tiles of a wrong pair", async () => {
    const { root } = startScreen(board);
    const tiles = [...root.querySelectorAll<HTMLButtonElement>(".board .tile")];
    const tile = (text: string) => tiles.find((button) => button.textContent === text)!;
    const fill = (button: HTMLButtonElement) => button.style.getPropertyValue("background-color");
    const word0 = tile("word0");
    const meaning0 = tile("词0");
    const [word1, meaning2] = [tile("word1"), tile("词2")];
    word0.click();
    meaning0.click();
    const highlighted = fill(word0);
    expect(highlighted).not.toBe("");
    await vi.advanceTimersByTimeAsync(500);
    expect([word0.textContent, meaning0.textContent]).toEqual(["GOOD!", "GOOD!"]);
    word1.click();
    meaning2.click();
    await vi.advanceTimersByTimeAsync(2500);
    expect([word0, meaning0].map(fill)).toEqual([highlighted, highlighted]);
    expect([word1, meaning2].map(fill)).toEqual(["", ""]);
  });
});
