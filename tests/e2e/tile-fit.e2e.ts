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

  for (const { route, boxes, breakClass } of [
    { route: "/#az", boxes: ".board .tile", breakClass: "tile-text-break" },
    { route: "/#speedrace", boxes: ".circle-text", breakClass: "circle-text-break" },
  ]) {
    test(`shrink whole instead of breaking inside the word on ${route}`, async ({ consented: page }) => {
      await page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02"));
      await gotoOnPausedClock(page, route);
      const texts = page.locator(boxes);
      await expect(texts.first()).toBeVisible();
      await texts.evaluateAll((nodes, words) => {
        nodes.forEach((node, i) => (node.textContent = words[i] ?? ""));
        window.dispatchEvent(new Event("resize"));
      }, longestWords);
      const lines = await texts.evaluateAll(
        (nodes, cutClass) =>
          nodes.map((node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            const tops = new Set([...range.getClientRects()].map((r) => r.top)).size;
            return { text: node.textContent, tops, cut: node.classList.contains(cutClass) };
          }),
        breakClass,
      );
      // Only a word too long even at its smallest size may break; none of the word list is.
      expect(lines.filter((tile) => tile.tops > 1 || tile.cut)).toEqual([]);
      for (const box of await measure(texts)) expect(box.inside, box.text ?? "").toBe(true);
      // Shrunk just enough: a tenth larger, a word no longer fits.
      const roomy = await texts.evaluateAll((nodes) =>
        nodes.flatMap((node) => {
          const fitted = (node as HTMLElement).style.fontSize;
          if (!fitted) return [];
          (node as HTMLElement).style.fontSize = `${Number.parseFloat(fitted) * 1.1}px`;
          const fits = node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight;
          (node as HTMLElement).style.fontSize = fitted;
          return fits ? [node.textContent] : [];
        }),
      );
      expect(roomy).toEqual([]);
      await page.screenshot({ path: `screenshots/long-words-${route.slice(2)}-${WIDTH}.png` });
    });
  }
});

test.describe(`a learner's own text too long for a tile at ${WIDTH} px`, () => {
  test.use({ viewport: { width: WIDTH, height: 800 } });

  test("shows the whole lines that fit, never a line in part", async ({ consented: page }) => {
    await page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02"));
    await gotoOnPausedClock(page, "/#az");
    const tile = page.locator(".board .tile").first();
    await expect(tile).toBeVisible();
    const shown = await tile.evaluate((node) => {
      const text = node.querySelector<HTMLElement>(".tile-text");
      if (!text) throw new Error("a tile without its text box");
      text.textContent = "这是学习者自己写的一条很长很长的释义，".repeat(5);
      window.dispatchEvent(new Event("resize"));
      const style = getComputedStyle(node);
      const content =
        node.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
      const line = Number.parseFloat(style.lineHeight);
      return {
        clamped: node.classList.contains("tile-text-clamp"),
        lines: text.getBoundingClientRect().height / line,
        room: content / line,
        hidden: text.scrollHeight > text.clientHeight,
        inside: node.scrollHeight <= node.clientHeight,
      };
    });
    expect(shown).toMatchObject({ clamped: true, hidden: true, inside: true });
    expect(shown.lines).toBeCloseTo(Math.round(shown.lines), 2);
    expect(shown.lines).toBeGreaterThanOrEqual(2);
    expect(shown.lines).toBeLessThanOrEqual(shown.room);
    await tile.screenshot({ path: `screenshots/clamped-tile-${WIDTH}.png` });
  });
});

/**
 * What a learner would see wrong on each tile: text reaching outside the tile, an English
 * word split over two lines, a text cut off or clamped to fewer lines than it has.
 */
const tileFaults = (boxes: Locator) =>
  boxes.evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      const text = node.textContent ?? "";
      const faults: string[] = [];
      if (node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth)
        faults.push("overflows");
      if (node.classList.contains("tile-text-clamp")) faults.push("clamped");
      // The board's tiles hold their text in a span; the circle's text holders hold it themselves.
      const textNode = (node.querySelector(".tile-text") ?? node).firstChild;
      for (const word of textNode instanceof Text ? text.matchAll(/[A-Za-z][A-Za-z'-]*/g) : []) {
        const range = document.createRange();
        range.setStart(textNode as Text, word.index);
        range.setEnd(textNode as Text, word.index + word[0].length);
        if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) {
          faults.push(`splits ${word[0]}`);
        }
      }
      return faults.length > 0 ? [`${text}: ${faults.join(", ")}`] : [];
    }),
  );

for (const width of [320, 360]) {
  test.describe(`A-Z games 1 to 40 at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test("show every tile's text whole, inside its tile, no English word split", async ({
      consented: page,
    }) => {
      test.slow();
      await page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02"));
      await gotoOnPausedClock(page, "/#az");
      const texts = page.locator(".board .tile");
      const faults: string[] = [];
      for (let game = 1; game <= 40; game++) {
        await expect(page.locator(".title-band").nth(1)).toHaveText(`第${game}局`);
        faults.push(...(await tileFaults(texts)).map((fault) => `game ${game}: ${fault}`));
        if (game < 40) await page.getByRole("button", { name: ">>" }).tap();
      }
      expect(faults).toEqual([]);
    });
  });
}

test.describe("a phone held sideways, 800 × 360 px", () => {
  test.use({ viewport: { width: 800, height: 360 } });

  for (const { route, board, tile } of [
    { route: "az", board: ".board", tile: ".board .tile" },
    // The circle's text holders: the round tiles are turned, so their own scroll box grows with the angle.
    { route: "speedrace", board: ".circle-board", tile: ".circle-text" },
  ]) {
    test(`sizes the board of #${route} by the screen's height, so the whole game fits on it`, async ({
      consented: page,
    }) => {
      await page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02"));
      await gotoOnPausedClock(page, `/#${route}`);
      await expect(page.locator(tile).first()).toBeVisible();
      const box = await page.locator(board).boundingBox();
      expect(box?.height).toBeLessThanOrEqual(360);
      expect(box?.width).toBeLessThanOrEqual(360);
      const tiles = page.locator(tile);
      await expect(tiles).toHaveCount(route === "az" ? 16 : 8);
      expect(await tileFaults(tiles)).toEqual([]);
      await page.locator(board).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `screenshots/landscape-${route}-800x360.png` });
    });
  }
});
