import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { tiles } from "./board.ts";
import { expect, gotoOnPausedClock, test } from "./support.ts";

type Record4 = [number, string, string, string];
const words = JSON.parse(
  readFileSync(new URL("../../src/vocab/words.json", import.meta.url), "utf8"),
) as Record4[];
/** The sixteen longest meanings of the word list, in display form. */
const longest = words
  .map(([, , , meaning]) => meaning.trim())
  .sort((a, b) => b.length - a.length)
  .slice(0, 16);

/** Each tile's text, whether it lies inside the tile, and its font size against the CSS one. */
const measure = (page: Page) =>
  tiles(page).evaluateAll((nodes) =>
    nodes.map((node) => {
      const inline = (node as HTMLElement).style.fontSize;
      return {
        text: node.textContent,
        inside: node.scrollHeight <= node.clientHeight && node.scrollWidth <= node.clientWidth,
        shrunk: inline !== "",
        size: Number.parseFloat(getComputedStyle(node).fontSize),
      };
    }),
  );

/** Puts the longest meanings on the first fifteen tiles and "bike" on the last, then lets the board fit them. */
async function showLongest(page: Page): Promise<void> {
  await tiles(page).evaluateAll((nodes, texts) => {
    nodes.forEach((node, i) => (node.textContent = i === 15 ? "bike" : (texts[i] ?? "")));
    window.dispatchEvent(new Event("resize"));
  }, longest);
}

/** Line spacing 6.3vw on the random track (three lines at the CSS size), 9.3vw on fixed track 3 (two). */
const cases = [
  { route: "/#random", longestShrinks: false, shot: "random" },
  { route: "/#fixed?3", longestShrinks: true, shot: "fixed3" },
];

test.describe("long tile texts shrink to fit at 320 px", () => {
  test.use({ viewport: { width: 320, height: 800 } });
  const cssSize = 0.04315 * 320;

  for (const { route, longestShrinks, shot } of cases) {
    test(`the longest meanings of the word list fit inside their tiles on ${route}`, async ({
      consented: page,
    }) => {
      await gotoOnPausedClock(page, route);
      await expect(tiles(page)).toHaveCount(16);
      for (const tile of await measure(page)) expect(tile.inside, tile.text ?? "").toBe(true);
      await showLongest(page);
      const fitted = await measure(page);
      for (const tile of fitted) {
        expect(tile.inside, tile.text ?? "").toBe(true);
        expect(tile.size).toBeGreaterThanOrEqual(cssSize * 0.6 - 0.01);
      }
      expect(fitted[0]).toMatchObject({ text: longest[0], shrunk: longestShrinks });
      expect(fitted[15]).toMatchObject({ text: "bike", shrunk: false });
      expect(fitted[15]?.size).toBeCloseTo(cssSize, 1);
      await page.screenshot({ path: `screenshots/long-meanings-${shot}-320.png` });
    });
  }
});
