/*
 * Tests the random helpers with fixed seeds, so the statistical checks see the same draws on each
 * run and cannot fail by chance now and then.
 */
import { describe, expect, it } from "vitest";
import { createRandom, seededSource } from "./random.ts";

/** Pearson's chi-square statistic of observed counts against equal expectation. */
function chiSquare(counts: readonly number[], total: number): number {
  const expected = total / counts.length;
  return counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
}

describe("random source", () => {
  it("shuffles uniformly: every order of four items equally often", () => {
    const random = createRandom(seededSource(20261223));
    const counts = new Map<string, number>();
    const rounds = 48_000;
    for (let i = 0; i < rounds; i++) {
      const key = random.shuffle(["a", "b", "c", "d"]).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Four items have 4! = 24 orders, so each is expected 48,000 / 24 = 2,000 times.
    expect(counts.size).toBe(24);
    // 23 degrees of freedom: the 99.9% quantile is 49.7.
    expect(chiSquare([...counts.values()], rounds)).toBeLessThan(49.7);
  });

  it("draws each position of a list with the same chance, and integers within range", () => {
    const random = createRandom(seededSource(7));
    const counts = [0, 0, 0, 0, 0];
    for (let i = 0; i < 25_000; i++) counts[random.int(5)]! += 1;
    // Five positions leave 4 degrees of freedom, whose 99.9% quantile is about 18.5; each position
    // is expected 5,000 times.
    expect(chiSquare(counts, 25_000)).toBeLessThan(18.5);
    // The top of the range: 0.9999999999 * 3 is just under 3 and floors to 2, the last valid
    // index.
    expect(createRandom(() => 0.9999999999).int(3)).toBe(2);
    expect(() => random.randomchoice([])).toThrow(RangeError);
  });

  it("repeats itself for the same seed", () => {
    const draw = () => createRandom(seededSource(42)).shuffle([...Array(10).keys()]);
    expect(draw()).toEqual(draw());
  });
});
