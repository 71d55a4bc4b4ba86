import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { boardPairs, playToCompletion, steadyBoxes, tapPair, tiles } from "./board.ts";
import { expect, gotoOnPausedClock, test } from "./support.ts";

/** From the comparison that finds the last pair to the next game: the celebration's 2000 + 3000 ms. */
const NEXT_GAME_AFTER_MS = 5000;
const WRONG_PAUSE_MS = 2000;

const reviewButton = (page: Page) => page.getByRole("button", { name: "本局回顾" });
const sheet = (page: Page) => page.getByRole("dialog");
const reviewRows = (page: Page) => sheet(page).locator(".review-row");

/** Two wrong pairs of four different English tiles: four entries missed once each. */
async function twoWrongPairs(page: Page): Promise<void> {
  const langs = await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute("lang")));
  const english = langs.flatMap((lang, i) => (lang === "en" ? [i] : []));
  for (const pair of [english.slice(0, 2), english.slice(2, 4)] as [number, number][]) {
    await tapPair(page, pair);
    await page.clock.runFor(WRONG_PAUSE_MS);
  }
}

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole("button", { name: "关闭" }).tap();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe("game review", () => {
  test.beforeEach(({ consented: page }) =>
    page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02")),
  );

  test("本局回顾 lists only the pairs found so far; after A-Z's next game 上一局回顾 lists all eight, the missed marked", async ({
    consented: page,
  }) => {
    await gotoOnPausedClock(page, "/#az");
    await expect(tiles(page)).toHaveCount(16);
    const before = await steadyBoxes(page);
    await twoWrongPairs(page);
    await reviewButton(page).tap();
    await expect(sheet(page).getByRole("heading")).toHaveText("本局回顾");
    await expect(reviewRows(page)).toHaveCount(0);
    await expect(sheet(page)).toContainText("这一局还没有配对成功的单词。");
    await closeSheet(page);

    const [first] = await boardPairs(page);
    if (!first) throw new Error("no pair on the board");
    const found = (await tiles(page).nth(first[0]).textContent()) ?? "";
    await tapPair(page, first);
    await reviewButton(page).tap();
    await expect(reviewRows(page)).toHaveCount(1);
    await expect(reviewRows(page).first().locator(".review-english")).toHaveText(found);
    await expectNoSeriousAxeViolations(page);
    await closeSheet(page);
    expect(await steadyBoxes(page)).toEqual(before);

    await playToCompletion(page);
    await page.clock.runFor(NEXT_GAME_AFTER_MS);
    await expect(page.locator(".title-band").nth(1)).toHaveText("第2局");
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 780 });
      await page.screenshot({ path: `screenshots/review-button-${width}.png`, fullPage: true });
    }
    await reviewButton(page).tap();
    await expect(sheet(page).getByRole("heading")).toHaveText("上一局回顾");
    await expect(reviewRows(page)).toHaveCount(8);
    await expect(sheet(page).locator(".review-row.missed")).toHaveCount(4);
    await expect(sheet(page).locator(".review-missed").first()).toContainText(/^✗ 误配: /);
    await expect(sheet(page)).toContainText("abandon");
    await expect(sheet(page)).toContainText("[əˈbændən]");
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 780 });
      await page.screenshot({ path: `screenshots/review-${width}.png` });
    }
    await expectNoSeriousAxeViolations(page);
    await closeSheet(page);

    const [next] = await boardPairs(page);
    if (!next) throw new Error("no pair on the board");
    await tapPair(page, next);
    await reviewButton(page).tap();
    await expect(sheet(page).getByRole("heading")).toHaveText("本局回顾");
    await expect(reviewRows(page)).toHaveCount(1);
  });
});
