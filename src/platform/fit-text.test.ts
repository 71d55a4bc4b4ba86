import { describe, expect, it } from "vitest";
import {
  FIT_FLOOR,
  FIT_ROUNDS,
  fitTexts,
  MIN_LINE_EM,
  WORD_FIT_FLOOR,
  type Extent,
  type Measurer,
} from "./fit-text.ts";
import { withBreakPoints } from "./fit-text-dom.ts";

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
  /**
   * The one field that changes: `reset` sets it to 1, `apply` derives it from the new font size,
   * and `extentOf` multiplies the CSS size by it.
   */
  scale: number;
}

const LINE_EM = 1.5;

/**
 * Gives height and width as shares of the box, so anything above 1 overflows. By default 13
 * characters at 13 px go four to a line: four lines of 19.5 px make 78 px in a 60 px box, a height
 * of 1.3.
 */
function extentOf(box: FakeBox): { height: number; width: number } {
  const font = box.fontPx * box.scale;
  if (box.word) return { height: (LINE_EM * font) / box.height, width: (box.chars * 0.6 * font) / box.width };
  // At least one character stands on a line even when the font is wider than the box; the width
  // share then exceeds 1 instead of the line count dividing by zero.
  const perLine = Math.max(1, Math.floor(box.width / font));
  const lines = Math.ceil(box.chars / perLine);
  return { height: (lines * LINE_EM * font) / box.height, width: font / box.width };
}

const fits = (box: FakeBox, scale: number) => {
  const extent = extentOf({ ...box, scale });
  return extent.height <= 1 && extent.width <= 1;
};

/** The largest scale, in steps of 0.001 down to the floor (a word's own floor for a word), at which the text fits. */
function bestScale(box: FakeBox): number | undefined {
  const floor = box.word ? WORD_FIT_FLOOR : FIT_FLOOR;
  // Counts in whole thousandths, so no rounding error builds up, and goes downwards, so the first
  // hit is the largest. A search by line count alone would miss how height jumps: 13 characters
  // fit from about 0.923, where 12 px text first gets five to a line.
  for (let s = 1000; s >= floor * 1000; s--) if (fits(box, s / 1000)) return s / 1000;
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
    apply: (box, size) => {
      log.push("write");
      // The line height in `size` is not kept, so closing up lines cannot help a fake box; the
      // tiles further down cover that.
      box.scale = size.fontPx / box.fontPx;
    },
  };
}

/**
 * Starts at a scale of 0.5, so a final scale of 1 has to come from the fitting's own reset.
 */
const box = (chars: number, options: Partial<FakeBox> = {}): FakeBox => ({
  chars,
  width: 60,
  height: 60,
  fontPx: 13,
  scale: 0.5,
  ...options,
});

describe("fitting texts to their boxes", () => {
  // The exact fill is 52 / 13 = 4 characters a line, two lines of 19.5 px, 39 px in all: an extent
  // of exactly 1 still counts as fitting. With a font size of 0, applying any size would divide by
  // zero and spoil the scale, so that row also shows that the box is left as reset.
  it.each([
    ["fits at the CSS size", box(8), 1, true, false],
    ["fills its box exactly", box(8, { width: 52, height: 39 }), 1, true, false],
    ["overflows even at the floor", box(80), FIT_FLOOR, false, false],
    ["is a word too long even at a word's floor", box(30, { word: true }), WORD_FIT_FLOOR, false, true],
    ["has no size (no layout)", box(80, { fontPx: 0 }), 1, true, false],
  ])("keeps a text that %s", (_, b, scale, fit, tooWide) => {
    const [result] = fitTexts([b], fakeMeasurer());
    expect(result).toMatchObject({ fits: fit, tooWide });
    expect(result?.scale).toBeCloseTo(scale, 9);
    expect(b.scale).toBeCloseTo(scale, 9);
  });

  it.each([
    ["13 wrapped characters", box(13)],
    ["15 wrapped characters", box(15)],
    ["17 wrapped characters", box(17)],
    ["22 wrapped characters", box(22)],
    ["30 wrapped characters in a wide low box", box(30, { width: 120, height: 40 })],
    ["a word of 9 characters", box(9, { word: true })],
    ["a word of 12 characters", box(12, { word: true })],
    ["a word of 16 characters, below the floor of wrapped text", box(16, { word: true })],
  ])("shrinks %s just enough, never below the floor", (_, b) => {
    const best = bestScale(b);
    const [result] = fitTexts([b], fakeMeasurer());
    expect(result).toMatchObject({ fits: true, tooWide: false });
    expect(result?.scale).toBeCloseTo(b.scale, 9);
    expect(fits(b, b.scale)).toBe(true);
    expect(b.scale).toBeGreaterThanOrEqual(b.word ? WORD_FIT_FLOOR : FIT_FLOOR);
    expect(b.scale).toBeLessThan(1);
    // Leaves room for sizes being tried on a coarse grid: the result may be up to a tenth below
    // the best scale, but not more.
    expect(b.scale).toBeGreaterThan((best ?? 1) * 0.9);
  });

  it("starts each fitting from the CSS size, so a shorter text grows back to it", () => {
    const b = box(15);
    fitTexts([b], fakeMeasurer());
    expect(b.scale).toBeLessThan(1);
    // The copy carries the shrunken scale over, so it returns to 1 only if the fitting resets it
    // first.
    const shorter = { ...b, chars: 4 };
    fitTexts([shorter], fakeMeasurer());
    expect(shorter.scale).toBe(1);
  });

  it("fits a whole board in a few rounds of writes then reads, not one per box", () => {
    const log: string[] = [];
    const boxes = Array.from({ length: 16 }, (_, i) => box(4 + 2 * i));
    const results = fitTexts(boxes, fakeMeasurer(log));
    // Counts each read that directly follows a write, which is where a page would need a new
    // layout. Writes and reads done in batches count once per batch; handling 16 boxes one by one
    // would give at least 16.
    const rounds = log.filter((entry, i) => entry === "read" && log[i - 1] === "write").length;
    // The first reading, the rounds, and one more for texts whose lines close up at the floor.
    expect(rounds).toBeLessThanOrEqual(FIT_ROUNDS + 2);
    // A box may overflow at the end only if its result says so.
    boxes.forEach((b, i) => expect(fits(b, b.scale) || results[i]?.fits === false).toBe(true));
  });

  it("tries only sizes on a grid of 1/32 or a floor, so the boxes of a board share them", () => {
    const tried = new Set<number>();
    const measurer = fakeMeasurer();
    const boxes = Array.from({ length: 16 }, (_, i) => box(9 + i, { word: i % 5 === 0 }));
    fitTexts(boxes, {
      ...measurer,
      apply: (b, size) => {
        measurer.apply(b, size);
        // Read after the real `apply`, which is what sets the scale. It comes from a division,
        // hence the tolerance in the comparison below.
        tried.add(b.scale);
      },
    });
    const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;
    const offGrid = [...tried].filter(
      (scale) =>
        !near(scale * 32, Math.round(scale * 32)) && !near(scale, FIT_FLOOR) && !near(scale, WORD_FIT_FLOOR),
    );
    expect(offGrid).toEqual([]);
    expect(tried.size).toBeLessThan(16);
  });
});

/**
 * A square tile of a 320 px screen: a 66 px content box, text 13.8 px, line spacing 29.8 px
 * (two lines) or 20.2 px (three). Lines break greedily between Chinese characters and at
 * spaces; a run of Latin letters and signs is one unbreakable word, 0.6 em per character.
 */
interface Tile {
  readonly text: string;
  readonly lineEm: number;
  scale: number;
  /** A line spacing of its own, once the fitting closed up the lines. */
  linePx?: number;
}

const TILE_PX = 66;
const TILE_FONT_PX = 13.8;

/**
 * Tried in order: a run of Latin letters and signs, a space, any other single character. So "n.能力"
 * gives "n.", "能", "力". A soft hyphen is a unit of its own and thereby cuts a word into pieces
 * that may go on separate lines. Empty text matches nothing and gives an empty list.
 */
const units = (text: string): string[] => text.match(/[A-Za-z.&'()-]+| |./gu) ?? [];
/** A soft hyphen takes no room (the hyphen it shows at a break is left out). */
const unitWidthEm = (unit: string): number =>
  unit === "\u00ad" ? 0 : unit === " " ? 0.3 : /^[A-Za-z.&'()-]+$/.test(unit) ? unit.length * 0.6 : 1;

/** The tile's extent, with its lines' advance and height as the page's measurer gives them. */
function tileExtent(tile: Tile): Extent {
  const font = TILE_FONT_PX * tile.scale;
  // Without a spacing of its own the line height follows the font size; once `apply` has set one,
  // that value holds.
  const linePx = tile.linePx ?? tile.lineEm * font;
  let lines = 1;
  let line = 0;
  let widest = 0;
  let advance = 0;
  for (const unit of units(tile.text)) {
    const width = unitWidthEm(unit) * font;
    // A unit moves to a new line only if something already stands on the current one. A word wider
    // than the tile therefore stays whole and pushes `widest` past the edge, which is how a word
    // too wide shows up. A space never starts a line.
    if (line > 0 && line + width > TILE_PX && unit !== " ") {
      lines++;
      line = 0;
    }
    line += width;
    advance += width;
    widest = Math.max(widest, line);
  }
  const height = (lines * linePx) / TILE_PX;
  const extent = { height, width: widest / TILE_PX };
  // Line facts come only with a text that is too high, as `domMeasurer` does it, so the fitting
  // must also cope without them.
  return height > 1 ? { ...extent, lines: { advance: advance / TILE_PX, height: linePx / TILE_PX } } : extent;
}

const tileMeasurer: Measurer<Tile> = {
  reset: (tile) => {
    tile.scale = 1;
    // A spacing left from an earlier fitting would otherwise override the proportional one in
    // `tileExtent`.
    delete tile.linePx;
  },
  cssSize: (tile) => ({ fontPx: TILE_FONT_PX, linePx: TILE_FONT_PX * tile.lineEm }),
  measure: tileExtent,
  apply: (tile, size) => {
    tile.scale = size.fontPx / TILE_FONT_PX;
    tile.linePx = size.linePx;
  },
};

/**
 * As multiples of the font size. Two lines of 29.8 px take 59.6 of the 66 px and a third would
 * overflow; three lines of 20.2 px take 60.6.
 */
const TWO_LINES = 29.8 / TILE_FONT_PX;
const THREE_LINES = 20.2 / TILE_FONT_PX;

describe("fitting the word list's texts to a square tile", () => {
  /** Whether the text fits whole at this scale with its lines in proportion. */
  const wholeAt = (tile: Tile, scale: number): boolean => {
    // Measures a fresh tile without `linePx`, so closed-up lines on the fitted tile do not count.
    const at = tileExtent({ text: tile.text, lineEm: tile.lineEm, scale });
    return at.height <= 1 && at.width <= 1;
  };

  it.each([
    ["a short word", "bike", TWO_LINES, "keeps"],
    ["a 12-letter word", "considerable", TWO_LINES, "shrinks"],
    ["a 14-letter word, below the floor of wrapped text", "recommendation", TWO_LINES, "shrinks"],
    ["a three-line meaning in two-line spacing", "n.能力；能耐，本领", TWO_LINES, "shrinks"],
    ["a three-line meaning in three-line spacing", "n.能力；能耐，本领", THREE_LINES, "keeps"],
    [
      "a 26-character meaning",
      "vt.&vi.感觉，觉得；摸；n.感觉，知觉，手感好",
      TWO_LINES,
      "closes up the lines of",
    ],
    ["a learner's meaning of 80 characters", "意".repeat(80), TWO_LINES, "cannot fit"],
  ])("%s: %s it", (_, text, lineEm, outcome) => {
    const tile: Tile = { text, lineEm, scale: 0.5 };
    const [result] = fitTexts([tile], tileMeasurer);
    const extent = tileExtent(tile);
    expect(result).toEqual({ fits: outcome !== "cannot fit", tooWide: false, scale: tile.scale });
    // Holds for the text that cannot fit too: its characters wrap, so it overflows in height
    // alone.
    expect(extent.width).toBeLessThanOrEqual(1);
    if (outcome === "keeps") expect(tile.scale).toBe(1);
    if (outcome === "shrinks") {
      expect(extent.height).toBeLessThanOrEqual(1);
      expect(tile.scale).toBeLessThan(1);
      // Just enough: within 5% of the largest scale at which the text fits whole.
      const best = Array.from({ length: 1000 }, (_, i) => 1 - i / 1000).find((s) => wholeAt(tile, s)) ?? 0;
      expect(tile.scale).toBeGreaterThanOrEqual(best * 0.95);
    }
    if (outcome === "closes up the lines of") {
      expect(extent.height).toBeLessThanOrEqual(1);
      // Shows that the closer lines were needed: with proportional spacing the text would still
      // overflow at the floor.
      expect(wholeAt(tile, FIT_FLOOR)).toBe(false);
      expect(tile.scale).toBe(FIT_FLOOR);
      expect(tile.linePx).toBeGreaterThanOrEqual(TILE_FONT_PX * FIT_FLOOR * MIN_LINE_EM);
    }
    if (outcome === "cannot fit") {
      expect(tile.scale).toBe(FIT_FLOOR);
      // A text that cannot fit ends at both limits, the smallest font and the closest spacing.
      expect(tile.linePx).toBeCloseTo(TILE_FONT_PX * FIT_FLOOR * MIN_LINE_EM);
    }
  });

  /** The tries and final scales of fitting these texts, with the measurer's line facts or without. */
  const fitted = (texts: readonly string[], measure: (tile: Tile) => Extent) => {
    let tries = 0;
    const tiles: Tile[] = texts.map((text) => ({ text, lineEm: TWO_LINES, scale: 1 }));
    fitTexts(tiles, {
      ...tileMeasurer,
      measure,
      // Counts sizes applied over all tiles together, the measure by which the two ways of sizing
      // are compared.
      apply: (tile, size) => {
        tries++;
        tileMeasurer.apply(tile, size);
      },
    });
    return { tries, scales: tiles.map((tile) => tile.scale) };
  };
  // The same tile with the line facts held back, so the fitting has just the height and width to
  // go by.
  const byArea = (tile: Tile): Extent => {
    const { height, width } = tileExtent(tile);
    return { height, width };
  };

  it.each([
    [
      "the word list's meanings",
      [
        "vt.丢弃；放弃，抛弃",
        "n.能力；能耐，本领",
        "prep.关于；在…周围",
        "n.缺席，不在场；缺乏",
        "vt.&vi.感觉，觉得；摸",
      ],
      false,
    ],
    [
      "texts that break between any two characters",
      ["意".repeat(10), "意".repeat(14), "意".repeat(19)],
      true,
    ],
  ])("works the size of %s out from their lines: as large, in no more tries", (_, texts, fewer) => {
    const lines = fitted(texts, tileExtent);
    const area = fitted(texts, byArea);
    expect(lines.tries).toBeLessThanOrEqual(area.tries);
    if (fewer) expect(lines.tries).toBeLessThan(area.tries);
    // One step of the 1/32 grid is allowed, since the two ways may settle on neighbouring sizes.
    lines.scales.forEach((scale, i) => expect(scale).toBeGreaterThanOrEqual((area.scales[i] ?? 1) - 1 / 32));
  });

  it("lets a word too wide even at its own floor be reported, to be broken as a last resort", () => {
    // The 45 letters take 27 em, about 373 px at the CSS size against 66 px of tile.
    const tile: Tile = { text: "pneumonoultramicroscopicsilicovolcanoconiosis", lineEm: TWO_LINES, scale: 1 };
    expect(fitTexts([tile], tileMeasurer)).toEqual([{ scale: WORD_FIT_FLOOR, fits: false, tooWide: true }]);
  });
});

describe("a learner's own texts on a square tile of a 320 px screen", () => {
  const OWN = { minFontPx: 10 };
  /** 34 letters: too wide for the tile even at the word list's word floor (6.2 px). */
  const LONG_WORD = "Supercalifragilisticexpialidocious";
  const fit = (text: string, options = {}) => {
    const tile: Tile = { text, lineEm: TWO_LINES, scale: 1 };
    const [result] = fitTexts([tile], tileMeasurer, options);
    return { fits: result?.fits, tooWide: result?.tooWide, px: TILE_FONT_PX * tile.scale, tile };
  };

  it("draws a 34-letter word at 10 px, never below, and reports it too wide to be broken", () => {
    expect(fit(LONG_WORD)).toMatchObject({ tooWide: true, px: TILE_FONT_PX * WORD_FIT_FLOOR });
    // At 10 px the word takes 34 × 6 = 204 px, so the raised floor stops the shrinking long before
    // it fits.
    const own = fit(LONG_WORD, OWN);
    expect(own).toMatchObject({ fits: false, tooWide: true });
    expect(own.px).toBeCloseTo(10, 9);
  });

  it("fits the word whole over several lines once it has break points, still at 10 px or more", () => {
    // At 10 px or more a line holds at most eleven letters, so 34 letters need at least four
    // lines. In proportional spacing these take over 86 px, so the word fits the 66 px tile only
    // with its lines closed up.
    const broken = fit(withBreakPoints(LONG_WORD), OWN);
    expect(broken).toMatchObject({ fits: true, tooWide: false });
    expect(broken.px).toBeGreaterThanOrEqual(10);
    const extent = tileExtent(broken.tile);
    expect(extent.height).toBeLessThanOrEqual(1);
    expect(extent.width).toBeLessThanOrEqual(1);
  });

  // The scales are steps of the grid. At 18/32 = 0.5625 the 14-letter word takes 65.2 px, while
  // 19/32 would take 68.8. At 30/32 = 0.9375 the second line of the meaning just holds five
  // characters, so two lines are enough; at 31/32 it still needs three.
  it.each([
    ["the widest word", "recommendation", 0.5625],
    ["the widest meaning, its lines closed up", "vt.&vi.感觉，觉得；摸；n.感觉，知觉，手感好", FIT_FLOOR],
    ["a three-line meaning", "n.能力；能耐，本领", 0.9375],
    ["a short word", "bike", 1],
  ])("keeps the word list's rules for %s: today's size", (_, text, scale) => {
    expect(fit(text)).toMatchObject({ fits: true, px: TILE_FONT_PX * scale });
  });

  it("gives the learner's floor no say over a text that fits above it", () => {
    // This text settles at about 12.9 px, above the 10 px floor, so both calls must give the same
    // size.
    expect(fit("n.能力；能耐，本领", OWN).px).toBe(fit("n.能力；能耐，本领").px);
  });
});

describe("break points of a word too wide", () => {
  // In "word" the one place with two letters on either side is the middle; "cat" has none. Hyphens
  // and digits end a word, so "well-known" is treated as two words and "abc123def" as two runs of
  // three letters, too short to break.
  it.each([
    [
      "Supercalifragilisticexpialidocious",
      "Su-p-e-r-c-a-l-i-f-r-a-g-i-l-i-s-t-i-c-e-x-p-i-a-l-i-d-o-c-i-o-us",
    ],
    ["cat", "cat"],
    ["word", "wo-rd"],
    ["well-known", "we-ll-kn-o-wn"],
    ["abc123def", "abc123def"],
    ["超级长的中文", "超级长的中文"],
  ])("%s", (text, marked) => {
    // Soft hyphens are shown as "-" to make them readable, so the real hyphen of "well-known"
    // looks the same in the expected text: it is the second of the four.
    expect(withBreakPoints(text).replaceAll("\u00ad", "-")).toBe(marked);
  });
});
