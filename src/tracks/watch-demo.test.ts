/*
 * Checks the parts of the watch track that need no screen: sorting by a named field, the order in
 * which tiles are demonstrated, the pause after each step, the rule for a right pair and the
 * making of a game. Draws come from fixed or seeded sources, so the expected values are exact and
 * repeatable.
 */
import { describe, expect, it } from "vitest";
import { createGame, type TileItem } from "../engine/game.ts";
import { createRandom, seededSource, type Random } from "../platform/random.ts";
import { loadArrayorigin } from "../vocab/vocabulary.ts";
import { entryPair, wordArrayCreating } from "../engine/word-array.ts";
import { acompare, demonstrationOrder, drawGame, isWatchMatch, pauseMs } from "./watch-demo.ts";

/** A random source whose every draw is the given fraction of its range. */
const drawing = (fraction: number): Random => createRandom(() => fraction);

describe("acompare", () => {
  const byValue = acompare("value");
  it.each([
    [2, 10, -1],
    ["9", "10", -1],
    [" 3.5", "3.5", 0],
    [7, "7", 0],
    ["b", "a", 1],
    ["10", "b", -1],
    ["", "0", -1],
    ["abc", "abc", 0],
  ])("orders %j against %j as %i", (a, b, expected) => {
    // Texts that read as numbers compare by value, so "9" comes before "10", which plain text
    // order would reverse. The empty text must sort before "0" and so may not count as zero.
    expect(byValue({ value: a }, { value: b })).toBe(expected);
  });
});

describe("demonstrationOrder", () => {
  it("walks the tiles by pair id, the lower board position of a pair first", () => {
    // The index is the board position. Ids 9 and 10 are there because text order would put 10
    // before 2, and 6 to 8 are left out to show that gaps do no harm.
    const pairIds = [3, 0, 1, 0, 2, 3, 1, 2, 10, 9, 10, 9, 4, 4, 5, 5];
    const items: TileItem[] = pairIds.map((pairId) => ({ pairId, text: `t${pairId}`, side: "english" }));
    expect(demonstrationOrder(items).map((tile) => tile.position)).toEqual([
      1, 3, 2, 6, 4, 7, 0, 5, 12, 13, 14, 15, 9, 11, 8, 10,
    ]);
  });
});

describe("pauseMs", () => {
  it.each([
    [0, 0.999, 0],
    [1, 0, 0],
    [2, 0.5, 750],
    [15, 0.25, 50],
  ])("after step %i with a draw of %f waits %f ms", (j, fraction, expected) => {
    // The pause is the draw's share of 3000 / j: step 2 with 0.5 gives 1500 × 0.5 = 750, step 15
    // with 0.25 gives 200 × 0.25 = 50. Step 0 has no such quotient and waits 0.
    expect(pauseMs(j, drawing(fraction))).toBeCloseTo(expected, 6);
  });

  it.each([1, 2, 7, 15])("stays below 3000 / %i ms, however high the draw", (j) => {
    // The draw lies just below 1, so the pause must come within 0.001 ms of the limit without
    // reaching it.
    const highest = pauseMs(j, drawing(1 - Number.EPSILON));
    expect(highest).toBeLessThan(3000 / j);
    expect(highest).toBeGreaterThan(3000 / j - 0.001);
  });

  it("draws nothing after step 0", () => {
    // Counts calls to the source. A draw at step 0 would shift every later value taken from the
    // same seeded source.
    let draws = 0;
    pauseMs(
      0,
      createRandom(() => (draws++, 0.5)),
    );
    expect(draws).toBe(0);
  });
});

const tile = (text: string, pairId: number, position: number) => ({ text, pairId, position });

describe("isWatchMatch", () => {
  it.each([
    ["a pair's English and meaning", tile("apple", 2, 0), tile("苹果", 2, 5), true],
    ["one tile tapped twice", tile("apple", 2, 0), tile("apple", 2, 0), false],
    ["the two marked tiles of one pair", tile("✓", 2, 0), tile("✓", 2, 5), false],
    ["a marked tile and its unmarked partner", tile("apple", 2, 0), tile("✓", 2, 5), true],
    ["tiles of two pairs", tile("pear", 3, 1), tile("苹果", 2, 5), false],
    ["two tiles of one text but two pairs", tile("yard", 0, 0), tile("n.码", 1, 3), false],
  ])("takes %s as right: %s", (_, a, b, expected) => {
    // A match returns the pair id, not true, and an id may be 0, so callers must compare with
    // undefined. Sharing an id is not enough: two marked tiles of pair 2 at positions 0 and 5 give
    // undefined.
    expect(isWatchMatch(createGame([]), a, b)).toBe(expected ? a.pairId : undefined);
  });
});

describe("the watch track's game", () => {
  it("builds eight pairs of distinct entries, each its English and its meaning as stored", () => {
    const list = loadArrayorigin();
    const stored = new Set(list.map((entry) => `${entry[1]}|${entry[3]}`));
    // The same source serves the draw and then the shuffle, so changing the order of these calls
    // changes the game.
    const random = createRandom(seededSource(5));
    const items = wordArrayCreating(drawGame(list, random).map(entryPair), random);
    const pairs = Array.from({ length: 8 }, (_, pairId) => {
      const pair = items.filter((item) => item.pairId === pairId);
      const english = pair.filter((item) => item.side === "english");
      const meaning = pair.filter((item) => item.side === "meaning");
      // Checked before the texts are joined, so that index 0 below is the pair's only tile on each
      // side.
      expect([english.length, meaning.length]).toEqual([1, 1]);
      return `${english[0]?.text}|${meaning[0]?.text}`;
    });
    expect(items).toHaveLength(16);
    expect(pairs.every((pair) => stored.has(pair))).toBe(true);
    expect(new Set(pairs).size).toBe(8);
  });
});
