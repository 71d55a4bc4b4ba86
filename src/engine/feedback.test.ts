/*
 * Checks the random draws behind a screen's highlight colour and celebration text. Seeded sources
 * make each run draw the same values, so the statistical check cannot fail by chance from one run
 * to the next.
 */
import { describe, expect, it } from "vitest";
import { createRandom, seededSource } from "../platform/random.ts";
import {
  colornames,
  drawGift,
  drawMaincolor,
  GIFT_EMOJI,
  PRAISE_WORDS,
  CELEBRATION_INITIAL_TEXT,
} from "./feedback.ts";

describe("highlight colour and celebration text", () => {
  it("keeps the palette with its doubled colour, which comes up with chance 2/13", () => {
    expect(colornames).toHaveLength(13);
    expect(colornames[0]).toBe(colornames[6]);
    const random = createRandom(seededSource(99));
    const rounds = 130_000;
    let doubled = 0;
    for (let i = 0; i < rounds; i++) if (drawMaincolor(random) === "#f1ccb9") doubled++;
    // Expected 20 000, standard deviation about 130.
    expect(Math.abs(doubled - 20_000)).toBeLessThan(600);
  });

  it("draws gift as emoji + praise + emoji from the exact lists", () => {
    expect(GIFT_EMOJI).toHaveLength(35);
    expect(GIFT_EMOJI.every((sign) => [...sign].length === 1)).toBe(true);
    expect(GIFT_EMOJI[0]?.codePointAt(0)).toBe(0x1f340);
    expect(GIFT_EMOJI[34]?.codePointAt(0)).toBe(0x1f947);
    expect(PRAISE_WORDS).toEqual(["Good!", "Great!", "Excellent!", "太棒了!", "好棒!", "Bravo!", "Super!"]);
    const random = createRandom(seededSource(5));
    for (let i = 0; i < 200; i++) {
      const { gift0, praise, gift } = drawGift(random);
      // Spreading splits by code point, so an emoji of two UTF-16 units stays whole: "🍀Good!🥇"
      // gives 🍀, the five characters of "Good!" and 🥇.
      const [first, ...rest] = [...gift];
      expect(first).toBe(gift0);
      expect(GIFT_EMOJI).toContain(rest.at(-1));
      expect(rest.slice(0, -1).join("")).toBe(praise);
    }
    expect(CELEBRATION_INITIAL_TEXT).toBe("\u{1f60f} 答 ✓! \u263a\u263a");
  });
});
