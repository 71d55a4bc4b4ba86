/*
 * Checks the unbiased integer draw and the shuffle built on it. Hand-picked draws pin the exact
 * rejection rule, while seeded streams test the even spread, the repeatability and the share of
 * each order. The seeds are fixed, so the statistical tests count the same numbers on every run
 * and cannot fail by chance.
 */
import { describe, expect, it } from "vitest";
import { seededUint32, shuffle, uniformInt } from "./shuffle.ts";

/** A source that replays fixed draws, to pin down the rejection rule. */
function replay(draws: readonly number[]): () => number {
  let i = 0;
  // Past the end of the list it yields 0, a draw that every valid bound accepts, so the rejection
  // loop always ends.
  return () => draws[i++] ?? 0;
}

describe("uniformInt", () => {
  it("rejects draws from the incomplete last block instead of folding them", () => {
    // 2^32 = 3 * 1431655765 + 1: only the single draw 2^32 - 1 lies outside complete blocks.
    expect(uniformInt(3, replay([0xffff_ffff, 7]))).toBe(1);
    // The largest accepted draw, 4294967294, gives 2. Above, folding the rejected 4294967295 would
    // have given 0, so the 1 can only come from the second draw, 7.
    expect(uniformInt(3, replay([0xffff_fffe]))).toBe(0xffff_fffe % 3);
  });

  it("spreads draws evenly over a small range", () => {
    const next = seededUint32(7);
    const counts = [0, 0, 0, 0, 0, 0];
    for (let i = 0; i < 60_000; i += 1) {
      const k = uniformInt(6, next);
      counts[k] = (counts[k] ?? 0) + 1;
    }
    for (const count of counts) expect(Math.abs(count - 10_000)).toBeLessThan(400);
  });

  // Without the check, a bound of 0 would make the limit NaN, no draw would lie below it and the
  // loop would never end.
  it.each([0, -1, 1.5])("refuses the bound %d", (bound) => {
    expect(() => uniformInt(bound, seededUint32(1))).toThrow();
  });
});

describe("shuffle", () => {
  it("returns a permutation and leaves its input alone", () => {
    const items = Array.from({ length: 50 }, (_, i) => i);
    const out = shuffle(items, seededUint32(3));
    expect(items).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect([...out].sort((a, b) => a - b)).toEqual(items);
    // An unshuffled copy would pass the two checks above; this one rules it out.
    expect(out).not.toEqual(items);
  });

  it("is the same for the same seed and differs for another", () => {
    const items = Array.from({ length: 20 }, (_, i) => i);
    expect(shuffle(items, seededUint32(9))).toEqual(shuffle(items, seededUint32(9)));
    expect(shuffle(items, seededUint32(9))).not.toEqual(shuffle(items, seededUint32(10)));
  });

  it("gives each of the six orders of three items about the same share", () => {
    const next = seededUint32(11);
    const counts = new Map<string, number>();
    for (let i = 0; i < 60_000; i += 1) {
      const key = shuffle(["a", "b", "c"], next).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // An order that never came up has no key, so the loop below would miss it.
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(Math.abs(count - 10_000)).toBeLessThan(400);
  });
});
