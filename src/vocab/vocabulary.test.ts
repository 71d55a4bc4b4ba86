/*
 * Checks that callers can reorder their copy of the word list without harming others, and that the
 * track numbers follow from its length.
 */
import { describe, expect, it } from "vitest";
import * as listSize from "./list-size.ts";
import { ENGLISH, deriveMax, loadArrayorigin, max1, max2 } from "./vocabulary.ts";

describe("loadArrayorigin", () => {
  it("gives every caller its own array over the same frozen records", () => {
    const first = loadArrayorigin();
    const second = loadArrayorigin();
    expect(first).not.toBe(second);
    first.reverse();
    expect(second[0]?.[0]).toBe(1);
    expect(loadArrayorigin()[0]?.[0]).toBe(1);
    expect(Object.isFrozen(second[0])).toBe(true);
    // Test modules run in strict mode, where writing to a frozen array throws instead of being
    // ignored.
    expect(() => {
      (second[0] as unknown as string[])[ENGLISH] = "changed";
    }).toThrow(TypeError);
  });
});

describe("deriveMax", () => {
  // In each row max2 is the length divided by 8, rounded down, and max1 is one less: 3159 / 8 =
  // 394.875 gives 394 and 393.
  it.each([
    [3162, 394, 395],
    [3160, 394, 395],
    [3159, 393, 394],
    [8, 0, 1],
    [15, 0, 1],
  ])("for %i entries gives max1 %i and max2 %i", (length, expected1, expected2) => {
    expect(deriveMax(length)).toEqual({ max1: expected1, max2: expected2 });
  });

  it("gives the loaded list's numbers, which the list-free constants repeat", () => {
    const list = loadArrayorigin();
    expect(listSize.LIST_LENGTH).toBe(list.length);
    expect({ max1: listSize.max1, max2: listSize.max2 }).toEqual(deriveMax(list.length));
    expect([max1, max2]).toEqual([394, 395]);
  });
});
