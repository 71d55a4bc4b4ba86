/*
 * Checks the twelve order files as data, then how they are applied to the word list and how they
 * are loaded. All orders are loaded before the first test, so most tests can read them
 * synchronously. The loading tests need the state before any load, so they reset the module
 * registry and import fresh copies, which leaves the orders loaded here untouched.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { FIXED_TRACK_NUMBERS } from "./keys.ts";
import { loadFixedOrder, loadedFixedOrder } from "./fixed-orders.ts";
import { applyOrder } from "./orders.ts";
import { ID, loadArrayorigin } from "./vocabulary.ts";

const LENGTH = 3162;
const identity = Array.from({ length: LENGTH }, (_, i) => i + 1);

/** Spearman's rho between two permutations of 1..n, from the positions of each id. */
function spearman(a: readonly number[], b: readonly number[]): number {
  const posB = new Map(b.map((id, p) => [id, p]));
  const n = a.length;
  // An id missing from b turns the sum, and so rho, into NaN, which fails the comparison below
  // instead of passing as a small value.
  const sum = a.reduce((acc, id, p) => acc + (p - (posB.get(id) ?? Number.NaN)) ** 2, 0);
  return 1 - (6 * sum) / (n * (n * n - 1));
}

beforeAll(async () => {
  for (const n of FIXED_TRACK_NUMBERS) await loadFixedOrder(n);
});

/**
 * An order that is not loaded reads as empty and fails the length check.
 */
const fixedOrder = (n: (typeof FIXED_TRACK_NUMBERS)[number]): readonly number[] => loadedFixedOrder(n) ?? [];

describe("fixed orders", () => {
  it.each(FIXED_TRACK_NUMBERS)("order%i is a permutation of the ids", (n) => {
    const order = fixedOrder(n);
    expect(order).toHaveLength(LENGTH);
    // The copy is needed because a loaded order is frozen and sort works in place; the numeric
    // comparator, because the default one would put 10 before 2.
    expect([...order].sort((x, y) => x - y)).toEqual(identity);
  });

  it("are unrelated to one another and to the stored order", () => {
    const orders = [identity, ...FIXED_TRACK_NUMBERS.map((n) => fixedOrder(n))];
    for (let i = 0; i < orders.length; i += 1) {
      for (let j = i + 1; j < orders.length; j += 1) {
        const rho = spearman(orders[i] ?? [], orders[j] ?? []);
        // For unrelated random orders of 3162 ids rho has a standard deviation of about 0.018, so
        // 0.06 leaves room for chance over the 78 pairs.
        expect(Math.abs(rho), `orders ${i} and ${j}`).toBeLessThan(0.06);
      }
    }
  });

  // Guards the measure itself: a formula that gave values near 0 for everything would let the test
  // above pass.
  it("measure a reversed order as fully anti-correlated", () => {
    expect(spearman(identity, [...identity].reverse())).toBeCloseTo(-1, 10);
  });
});

describe("applyOrder", () => {
  it("puts the entry with id order[p] at position p", () => {
    const list = ["a", "b", "c", "d"];
    // Position 0 takes id 3, which is the third entry, "c".
    expect(applyOrder(list, [3, 1, 4, 2])).toEqual(["c", "a", "d", "b"]);
  });

  it.each(FIXED_TRACK_NUMBERS)("gives the first game of track %i as the order's first eight ids", (n) => {
    const ordered = applyOrder(loadArrayorigin(), fixedOrder(n));
    expect(ordered.slice(0, 8).map((entry) => entry[ID])).toEqual(fixedOrder(n).slice(0, 8));
    expect(ordered).toHaveLength(LENGTH);
  });

  it("rejects an id the list does not hold", () => {
    expect(() => applyOrder(["a"], [2])).toThrow(/id 2/);
  });
});

describe("loading an order", () => {
  /** The module anew, with no order loaded yet. */
  async function freshOrders(): Promise<typeof import("./orders.ts")> {
    vi.resetModules();
    return import("./orders.ts");
  }

  it("loads each order once and hands out the same frozen order afterwards", async () => {
    // Without the reset, order 5 would already be loaded and the first check would fail.
    vi.resetModules();
    const fixed = await import("./fixed-orders.ts");
    expect(fixed.loadedFixedOrder(5)).toBeUndefined();
    const first = await fixed.loadFixedOrder(5);
    expect(await fixed.loadFixedOrder(5)).toBe(first);
    expect(fixed.loadedFixedOrder(5)).toBe(first);
    expect(fixed.loadedFixedOrder(6)).toBeUndefined();
    expect(Object.isFrozen(first)).toBe(true);
  });

  it("has the A-Z list and a loaded order's list at once, a new order's list once it has loaded", async () => {
    const orders = await freshOrders();
    const firstIds = (list: readonly (readonly [number, ...unknown[]])[] | undefined): number[] | undefined =>
      list?.slice(0, 8).map((e) => e[0]);
    expect(firstIds(orders.knownTrackWordList(null))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Only the fresh copy has not loaded order 7; the expected ids below come from the copy filled
    // before the tests.
    expect(orders.knownTrackWordList(7)).toBeUndefined();
    expect(firstIds(await orders.loadTrackWordList(7))).toEqual(fixedOrder(7).slice(0, 8));
    expect(firstIds(orders.knownTrackWordList(7))).toEqual(fixedOrder(7).slice(0, 8));
  });
});
