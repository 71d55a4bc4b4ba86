import { describe, expect, it } from "vitest";
import { FIT_FLOOR, FIT_STEPS, fitTexts, type Measurer } from "./fit-text.ts";

/** A box that holds `capacity` px of text; the text needs `length` × font size px. */
interface FakeBox {
  readonly length: number;
  readonly capacity: number;
  readonly fontPx: number;
  scale: number;
}

/** Measures fake boxes and logs each read and write, to see how they interleave. */
function fakeMeasurer(log: string[] = []): Measurer<FakeBox> {
  return {
    reset: (box) => {
      log.push("write");
      box.scale = 1;
    },
    cssSize: (box) => {
      log.push("read");
      return { fontPx: box.fontPx, linePx: box.fontPx * 1.5 };
    },
    overflows: (box) => {
      log.push("read");
      return box.length * box.fontPx * box.scale > box.capacity;
    },
    scale: (box, factor) => {
      log.push("write");
      box.scale = factor;
    },
  };
}

const box = (length: number, capacity: number, fontPx = 10): FakeBox => ({
  length,
  capacity,
  fontPx,
  scale: 0.5,
});

/** The scale at which a box's text exactly fills it. */
const exact = (b: FakeBox) => b.capacity / (b.length * b.fontPx);
const precision = (1 - FIT_FLOOR) / 2 ** FIT_STEPS;

describe("fitting texts to their boxes", () => {
  it.each([
    ["fits at the CSS size", box(5, 100), 1, true],
    ["fits exactly", box(10, 100), 1, true],
    ["overflows even at the floor", box(40, 100), FIT_FLOOR, false],
    ["has no size (no layout)", box(10, 50, 0), 1, true],
  ])("keeps a text that %s", (_, b, scale, fits) => {
    expect(fitTexts([b], fakeMeasurer())).toEqual([{ scale, fits }]);
    expect(b.scale).toBe(scale);
  });

  it.each([
    [12, 100],
    [15, 100],
    [10, 61],
    [10, 99],
  ])("shrinks a text of %i units into %i px just enough, never below the floor", (length, capacity) => {
    const b = box(length, capacity);
    const [result] = fitTexts([b], fakeMeasurer());
    expect(result?.fits).toBe(true);
    expect(b.scale).toBe(result?.scale);
    expect(b.scale).toBeLessThanOrEqual(exact(b));
    expect(b.scale).toBeGreaterThan(exact(b) - precision);
    expect(b.scale).toBeGreaterThanOrEqual(FIT_FLOOR);
  });

  it("starts each fitting from the CSS size, so a shorter text grows back to it", () => {
    const b = box(15, 100);
    fitTexts([b], fakeMeasurer());
    expect(b.scale).toBeLessThan(1);
    const shorter = { ...b, length: 5 };
    fitTexts([shorter], fakeMeasurer());
    expect(shorter.scale).toBe(1);
  });

  it("fits a whole board with a few rounds of writes then reads, not one per box", () => {
    const log: string[] = [];
    const boxes = Array.from({ length: 16 }, (_, i) => box(8 + i, 100));
    fitTexts(boxes, fakeMeasurer(log));
    const rounds = log.filter((entry, i) => entry === "read" && log[i - 1] === "write").length;
    expect(rounds).toBeLessThanOrEqual(FIT_STEPS + 2);
    for (const b of boxes)
      expect(b.length * b.fontPx * b.scale <= b.capacity || b.scale === FIT_FLOOR).toBe(true);
  });
});
