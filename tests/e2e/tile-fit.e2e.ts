import { readFileSync } from "node:fs";
import type { Locator } from "@playwright/test";
import { expect, gotoOnPausedClock, test } from "./support.ts";

type Record4 = [number, string, string, string];
const words = JSON.parse(
  readFileSync(new URL("../../src/vocab/words.json", import.meta.url), "utf8"),
) as Record4[];
/** How wide a text sets: a full-width (CJK) character counts as two Latin ones. */
const width = (text: string): number =>
  [...text].reduce((sum, ch) => sum + (/[\u2E80-\uFFEF]/u.test(ch) ? 2 : 1), 0);
/** The widest meanings of the word list, in display form. */
const longest = words
  .map(([, , , meaning]) => meaning.trim())
  .sort((a, b) => width(b) - width(a))
  .slice(0, 16);

/** Each text box's text, whether it lies inside its box, and its font size. */
const measure = (boxes: Locator) =>
  boxes.evaluateAll((nodes) =>
    nodes.map((node) => ({
      text: node.textContent,
      inside: node.scrollHeight <= node.clientHeight && node.scrollWidth <= node.clientWidth,
      shrunk: (node as HTMLElement).style.fontSize !== "",
      size: Number.parseFloat(getComputedStyle(node).fontSize),
    })),
  );

/** Puts the longest meanings in every box but the last, "bike" in that one, then lets the board fit them. */
async function showLongest(boxes: Locator): Promise<void> {
  await boxes.evaluateAll((nodes, texts) => {
    nodes.forEach((node, i) => (node.textContent = i === nodes.length - 1 ? "bike" : (texts[i] ?? "")));
    window.dispatchEvent(new Event("resize"));
  }, longest);
}

const WIDTH = 320;
/**
 * Line spacing 6.3vw on the random track (three lines at the CSS size), 9.3vw on fixed
 * track 3 (two); the circle's text holders on the speed race.
 */
const cases = [
  { route: "/#random", boxes: ".board .tile", cssVw: 4.315, shot: "random" },
  { route: "/#fixed?3", boxes: ".board .tile", cssVw: 4.315, shot: "fixed3" },
  { route: "/#speedrace", boxes: ".circle-text", cssVw: 3.5, shot: "speedrace" },
];

test.describe(`long tile texts shrink to fit at ${WIDTH} px`, () => {
  test.use({ viewport: { width: WIDTH, height: 800 } });

  for (const { route, boxes, cssVw, shot } of cases) {
    test(`the longest meanings of the word list fit inside their tiles on ${route}`, async ({
      consented: page,
    }) => {
      await page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02"));
      await gotoOnPausedClock(page, route);
      const texts = page.locator(boxes);
      await expect(texts.first()).toBeVisible();
      for (const box of await measure(texts)) expect(box.inside, box.text ?? "").toBe(true);
      await showLongest(texts);
      const fitted = await measure(texts);
      const cssSize = (cssVw / 100) * WIDTH;
      for (const box of fitted) {
        expect(box.inside, box.text ?? "").toBe(true);
        expect(box.size).toBeGreaterThanOrEqual(cssSize * 0.6 - 0.01);
      }
      expect(fitted[0]?.text).toBe(longest[0]);
      // The widest meanings need more lines than a tile holds at the CSS size on every board.
      expect(fitted.some((box) => box.shrunk)).toBe(true);
      expect(fitted.at(-1)).toMatchObject({ text: "bike", shrunk: false });
      expect(fitted.at(-1)?.size).toBeCloseTo(cssSize, 1);
      await page.screenshot({ path: `screenshots/long-meanings-${shot}-${WIDTH}.png` });
    });
  }
});

/** The longest single English words of the word list. */
const longestWords = words
  .map(([, english]) => english.trim())
  .filter((english) => !english.includes(" "))
  .sort((a, b) => b.length - a.length)
  .slice(0, 16);

test.describe(`long English words at ${WIDTH} px`, () => {
  test.use({ viewport: { width: WIDTH, height: 800 } });

  test("shrink whole instead of breaking inside the word, until the smallest size", async ({
    consented: page,
  }) => {
    await page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02"));
    await gotoOnPausedClock(page, "/#az");
    const texts = page.locator(".board .tile");
    await expect(texts.first()).toBeVisible();
    await texts.evaluateAll((nodes, words) => {
      nodes.forEach((node, i) => (node.textContent = words[i] ?? ""));
      window.dispatchEvent(new Event("resize"));
    }, longestWords);
    const lines = await texts.evaluateAll((nodes) =>
      nodes.map((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const tops = new Set([...range.getClientRects()].map((r) => r.top)).size;
        return { text: node.textContent, tops, cut: node.classList.contains("tile-text-break") };
      }),
    );
    // Only a word too long even at the smallest size breaks, and it is marked to break anywhere.
    const broken = lines.filter((tile) => tile.tops > 1);
    expect(broken.length).toBeLessThan(lines.length / 4);
    for (const tile of broken) expect(tile.cut, tile.text ?? "").toBe(true);
    for (const box of await measure(texts)) expect(box.inside, box.text ?? "").toBe(true);
  });
});
