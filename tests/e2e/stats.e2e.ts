/*
 * Checks that the study record, the menu badge and the track chooser agree with what was played or
 * planned. The first test earns its figures by playing whole games through playGames; the second
 * writes a memory plan and a mistakes list into localStorage before the page loads and reads the
 * due games from them. Both count on the virtual clock standing on TODAY, since streak, calendar
 * and plan all depend on the date.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { playToCompletion, tiles } from "./board.ts";
import { expect, gotoOnPausedClock, menuExtrasAsked, test } from "./support.ts";

/** From the comparison that finds the last pair to the next game: the celebration's 2000 + 3000 ms. */
const NEXT_GAME_AFTER_MS = 5000;
/** The virtual clock's start, 2026-03-02 08:00 UTC, is 16:00 of that date in Shanghai. */
const TODAY = "2026-03-02";

// Fixes the zone so that the page's local date does not depend on the machine running the tests.
test.use({ timezoneId: "Asia/Shanghai" });

const figure = (page: Page, label: string) =>
  page.locator(".stats-figure").filter({ hasText: label }).locator(".stats-value");

async function playGames(page: Page, route: string, games: number): Promise<void> {
  // By way of the menu, which has no tiles: a board seen next is the route's own, not the last
  // track's board still on show while the route's module comes.
  await page.evaluate(() => (location.hash = "#menu"));
  // Waiting for the whole menu proves the old board is gone before the hash changes again.
  await expect(page.locator(".menu-entry")).toHaveCount(14);
  await page.evaluate((hash) => (location.hash = hash), route);
  for (let game = 0; game < games; game++) {
    // Sixteen enabled tiles mean a fresh board of eight pairs, so a game is never started on a
    // half-finished one. The clock also runs on after the last game, which leaves the track
    // standing at the following game.
    await expect(page.locator(".board .tile:not(:disabled)")).toHaveCount(16);
    await playToCompletion(page);
    await page.clock.runFor(NEXT_GAME_AFTER_MS);
  }
}

test.describe("the study record", () => {
  test.beforeEach(({ consented: page }) =>
    page.addInitScript((today) => localStorage.setItem("hasShownToday", today), TODAY),
  );

  test("shows today's games, the calendar's day and the track reached after playing", async ({
    consented: page,
  }) => {
    await gotoOnPausedClock(page, "/#az");
    await expect(tiles(page)).toHaveCount(16);
    await playGames(page, "#az", 2);
    await playGames(page, "#random", 1);
    await page.evaluate(() => (location.hash = "#menu"));
    await page.getByRole("button", { name: "学习记录" }).tap();
    await expect(page.locator(".title-band").nth(1)).toHaveText("学习记录");
    // Two games on one route and one on the other make 3, and 3 × 8 pairs make 24.
    await expect(figure(page, "今日完成")).toHaveText("3局");
    await expect(figure(page, "今日配对")).toHaveText("24对");
    await expect(figure(page, "连续练习")).toHaveText("1天");
    const todayCell = page.locator(`.heat-cell[data-date="${TODAY}"]`);
    await expect(todayCell).toHaveClass(/heat-shade-2/);
    await expect(todayCell).toHaveClass(/heat-today/);
    await expect(todayCell.locator("title")).toHaveText("3月2日:3局");
    await page.getByText("按月查看").tap();
    // The row's text is its cells run together without spaces, hence the joined parts.
    await expect(page.locator(".stats-numbers tbody tr").last()).toHaveText(
      ["2026年3月", "1天", "3局"].join(""),
    );
    // 25 whole weeks and one day of the current week, as 2026-03-02 is a Monday: 176 cells.
    await expect(page.locator(".heat-cell")).toHaveCount(25 * 7 + 1);
    // Two games are done on this track, so it stands at the third. The two tracks checked below
    // still stand at their first.
    await expect(page.locator(".stats-track").filter({ hasText: "A-Z赛道" })).toContainText("第3局 / 395");
    await expect(page.locator(".stats-track").filter({ hasText: "第3赛道" })).toContainText("第1局 / 395");
    await expect(page.locator(".stats-track").filter({ hasText: "D字头补充赛道" })).toContainText(
      "第1局 / 31",
    );
    await expectNoSeriousAxeViolations(page);
    // Stepping on twice from the first game leaves track 3 at its third. The chooser must show
    // that and still show track 4 at its first.
    await page.evaluate(() => (location.hash = "#fixed?3"));
    await page.getByRole("button", { name: ">>" }).tap();
    await page.getByRole("button", { name: ">>" }).tap();
    await page.evaluate(() => (location.hash = "#chooser"));
    await expect(page.getByRole("button", { name: "第3赛道 第3局", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "第4赛道 第1局", exact: true })).toBeVisible();
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 860 });
      await page.screenshot({ path: `screenshots/chooser-games-${width}.png` });
    }
  });

  test("draws today's due games of the memory curve and opens their practice", async ({
    consented: page,
  }) => {
    await page.addInitScript(() => {
      // Five games a day from 2026-03-01 make TODAY the plan's second day.
      localStorage.setItem(
        "duomkmemoryobj",
        JSON.stringify({ track: "order3", perDay: 5, start: "2026-03-01" }),
      );
      const miss = { misses: 1, run: 0, last: 0 };
      localStorage.setItem(
        "duomkmistakes",
        JSON.stringify({ entries: { "3": miss, "9": miss }, recent: [] }),
      );
    });
    // Stands in for the browser's app badge and notes each count, with a clear noted as 0. The
    // list must equal [15], so one call is expected and no clear before it.
    await page.addInitScript(() => {
      const calls: number[] = [];
      Object.assign(window, { badgeCalls: calls });
      Object.assign(navigator, {
        setAppBadge: (count: number) => Promise.resolve(void calls.push(count)),
        clearAppBadge: () => Promise.resolve(void calls.push(0)),
      });
    });
    await gotoOnPausedClock(page, "/");
    await menuExtrasAsked(page);
    const entry = page.getByRole("button", { name: /^记忆曲线赛道/ });
    await expect(entry.locator(".menu-badge")).toHaveText("今日15局");
    expect(await page.evaluate(() => (window as unknown as { badgeCalls: number[] }).badgeCalls)).toEqual([
      15,
    ]);
    // The badge lies over the entry: it has the size of its neighbours.
    const box = await entry.boundingBox();
    const neighbour = await page.getByRole("button", { name: "字幕工具练习" }).boundingBox();
    // The vertical position is left out, as the two entries sit at different heights in the menu.
    expect([box?.x, box?.width, box?.height]).toEqual([neighbour?.x, neighbour?.width, neighbour?.height]);
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 860 });
      await page.screenshot({ path: `screenshots/menu-badge-${width}.png`, fullPage: true });
    }
    await expectNoSeriousAxeViolations(page);
    await page.evaluate(() => (location.hash = "#stats"));
    // Day 2 of the plan: games 6..10 are new, 1..5 come back, and yesterday's 1..5 are still unplayed.
    await expect(page.locator(".stats-due")).toHaveText("今日待练15局");
    const bars = page.locator(".due-bar");
    await expect(bars).toHaveCount(14);
    await expect(bars.first()).toHaveClass(/due-today/);
    await expect(bars.first().locator("title")).toHaveText("3月2日:15局");
    expect(Number(await bars.first().getAttribute("height"))).toBeGreaterThan(0);
    await expectNoSeriousAxeViolations(page);
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 860 });
      // The page may not be wider than the screen, or it would scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await page.screenshot({ path: `screenshots/stats-${width}.png`, fullPage: true });
    }
    // The two seeded entries, 3 and 9, are the two words.
    await expect(page.locator(".stats-mistakes")).toHaveText("错题本里有2个单词");
    await page.getByRole("button", { name: "练习今天的局" }).tap();
    // Ten and not fifteen: games 1 to 5 are due twice, as a repeat and as unplayed, but are
    // practised once. With 6 to 10 that makes ten different games.
    await expect(page.locator(".title-band").nth(1)).toHaveText("2026-03-02 (1/10)");
  });
});
