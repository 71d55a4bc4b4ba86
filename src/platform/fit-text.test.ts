import { describe, expect, it } from "vitest";
import { FIT_FLOOR, FIT_ROUNDS, fitTexts, type Measurer } from "./fit-text.ts";

/**
 * A box of `width` × `height` px holding `chars` characters, each as wide as the font size,
 * wrapped at any character; or, for a `word`, one unbreakable line 0.6 em per character.
 */
interface FakeBox {
  readonly chars: number;
  readonly width: number;
  readonly height: number;
  readonly fontPx: number;
  readonly word?: boolean;
  scale: number;
}

const LINE_EM = 1.5;

function extentOf(box: FakeBox): { height: number; width: number } {
  const font = box.fontPx * box.scale;
  if (box.word) return { height: (LINE_EM * font) / box.height, width: (box.chars * 0.6 * font) / box.width };
  const perLine = Math.max(1, Math.floor(box.width / font));
  const lines = Math.ceil(box.chars / perLine);
  return { height: (lines * LINE_EM * font) / box.height, width: font / box.width };
}

const fits = (box: FakeBox, scale: number) => {
  const extent = extentOf({ ...box, scale });
  return extent.height <= 1 && extent.width <= 1;
};

/** The largest scale, in steps of 0.001 down to the floor, at which the text fits. */
function bestScale(box: FakeBox): number | undefined {
  for (let s = 1000; s >= FIT_FLOOR * 1000; s--) if (fits(box, s / 1000)) return s / 1000;
  return undefined;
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
      return { fontPx: box.fontPx, linePx: box.fontPx * LINE_EM };
    },
    measure: (box) => {
      log.push("read");
      return extentOf(box);
    },
    scale: (box, factor) => {
      log.push("write");
      box.scale = factor;
    },
  };
}

const box = (chars: number, options: Partial<FakeBox> = {}): FakeBox => ({
  chars,
  width: 60,
  height: 60,
  fontPx: 13,
  scale: 0.5,
  ...options,
});

describe("fitting texts to their boxes", () => {
  it.each([
    ["fits at the CSS size", box(8), 1, true],
    ["fills its box exactly", box(8, { width: 52, height: 39 }), 1, true],
    ["overflows even at the floor", box(80), FIT_FLOOR, false],
    ["is a word too long even at the floor", box(20, { word: true }), FIT_FLOOR, false],
    ["has no size (no layout)", box(80, { fontPx: 0 }), 1, true],
  ])("keeps a text that %s", (_, b, scale, fit) => {
    expect(fitTexts([b], fakeMeasurer())).toEqual([{ scale, fits: fit }]);
    expect(b.scale).toBe(scale);
  });

  it.each([
    ["13 wrapped characters", box(13)],
    ["15 wrapped characters", box(15)],
    ["17 wrapped characters", box(17)],
    ["22 wrapped characters", box(22)],
    ["30 wrapped characters in a wide low box", box(30, { width: 120, height: 40 })],
    ["a word of 9 characters", box(9, { word: true })],
    ["a word of 12 characters", box(12, { word: true })],
  ])("shrinks %s just enough, never below the floor", (_, b) => {
    const best = bestScale(b);
    const [result] = fitTexts([b], fakeMeasurer());
    expect(result).toEqual({ scale: b.scale, fits: true });
    expect(fits(b, b.scale)).toBe(true);
    expect(b.scale).toBeGreaterThanOrEqual(FIT_FLOOR);
    expect(b.scale).toBeLessThan(1);
    expect(b.scale).toBeGreaterThan((best ?? 1) * 0.9);
  });

  it("starts each fitting from the CSS size, so a shorter text grows back to it", () => {
    const b = box(15);
    fitTexts([b], fakeMeasurer());
    expect(b.scale).toBeLessThan(1);
    const shorter = { ...b, chars: 4 };
    fitTexts([shorter], fakeMeasurer());
    expect(shorter.scale).toBe(1);
  });

  it("fits a whole board in a few rounds of writes then reads, not one per box", () => {
    const log: string[] = [];
    const boxes = Array.from({ length: 16 }, (_, i) => box(4 + 2 * i));
    const results = fitTexts(boxes, fakeMeasurer(log));
    const rounds = log.filter((entry, i) => entry === "read" && log[i - 1] === "write").length;
    expect(rounds).toBeLessThanOrEqual(FIT_ROUNDS + 1);
    boxes.forEach((b, i) => expect(fits(b, b.scale) || results[i]?.fits === false).toBe(true));
  });
});
