/*
 * Plays the D track and checks which words each game draws, how progress is stored and where the
 * track ends. Expected boards are worked out from the same word list the app is built on, through
 * englishOf, and compared as sorted lists so that tile order does not matter. Tests that wait for
 * the next game use a paused clock and must move it themselves.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { playToCompletion, tiles } from "./board.ts";
import { expect, gotoOnPausedClock, test } from "./support.ts";

type Record4 = [number, string, string, string];
/**
 * The path is resolved from this module's own location, so the directory the tests are started in
 * makes no difference.
 */
const dwords = JSON.parse(
  readFileSync(new URL("../../src/vocab/dwords.json", import.meta.url), "utf8"),
) as Record4[];

const D_KEY = "duomkdtrack";
/** From the comparison that finds the last pair to the next game: the celebration's 2000 + 3000 ms. */
const NEXT_GAME_AFTER_MS = 5000;

const label = (page: Page) => page.locator(".title-band").nth(1);
const field = (page: Page) => page.getByRole("textbox", { name: "局数" });
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
const englishTiles = (page: Page) => page.locator('.board .tile[lang="en"]');
/**
 * Ids run on from 10001 in list order, so 10001 is index 0 and 10243 is index 242. An id outside
 * the list gives an empty text, which makes the comparison fail instead of throwing.
 */
const englishOf = (ids: number[]): string[] => ids.map((id) => (dwords[id - 10001]?.[1] ?? "").trim()).sort();

test.describe("the D track", () => {
  test.beforeEach(({ consented: page }) =>
    page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02")),
  );

  test("opens on its first eight words, plays on to game 2 and keeps it after a restart", async ({
    consented: page,
  }) => {
    await gotoOnPausedClock(page, "/#dtrack");
    await expect(page.locator(".title-band").first()).toHaveText("Duomira \u00a0\u00a0D字头补充赛道");
    await expect(label(page)).toHaveText("第1局");
    await expect(tiles(page)).toHaveCount(16);
    // Sixteen tiles are eight pairs, so the English half must be exactly the first eight words.
    expect((await englishTiles(page).allTextContents()).sort()).toEqual(
      englishOf([10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008]),
    );
    await expectNoSeriousAxeViolations(page);
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 860 });
      await page.screenshot({ path: `screenshots/dtrack-${width}.png` });
    }
    await playToCompletion(page);
    await expect(page.locator(".score-field")).toHaveText("恭喜你 ! 都答对了!");
    await page.clock.runFor(NEXT_GAME_AFTER_MS + 100);
    await expect(label(page)).toHaveText("第2局");
    // The finished game 1 is stored as 1, which stands for game 2 on the label. The A-Z track's
    // key has to stay empty, as the two tracks keep their progress apart.
    expect(await stored(page, D_KEY)).toBe("1");
    expect(await stored(page, "kazduomen")).toBeNull();
    // The reload drops everything held in memory, so the label and the field can only be filled
    // from storage.
    await page.reload();
    await expect(label(page)).toHaveText("第2局");
    await expect(field(page)).toHaveValue("2");
  });

  test("opens from its entry in the menu section 学习助手", async ({ consented: page }) => {
    await gotoOnPausedClock(page, "/");
    const aids = page.getByRole("navigation", { name: "学习助手" });
    await aids.getByRole("button", { name: "D字头补充赛道" }).scrollIntoViewIfNeeded();
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 860 });
      await page.screenshot({ path: `screenshots/dtrack-menu-${width}.png`, fullPage: true });
    }
    await aids.getByRole("button", { name: "D字头补充赛道" }).tap();
    await expect(page).toHaveURL(/#dtrack$/);
    await expect(page.locator(".title-band").first()).toHaveText("Duomira \u00a0\u00a0D字头补充赛道");
  });

  test("its last game is filled with the first words, and >> there stays on it", async ({
    consented: page,
  }) => {
    await page.goto("/#dtrack");
    await field(page).fill("31");
    await page.getByRole("button", { name: "开始" }).tap();
    await expect(label(page)).toHaveText("第31局");
    // Thirty games of eight use up 240 words. Game 31 has just 10241 to 10243 left and takes five
    // more from the start of the list to fill its board.
    expect((await englishTiles(page).allTextContents()).sort()).toEqual(
      englishOf([10241, 10242, 10243, 10001, 10002, 10003, 10004, 10005]),
    );
    await page.getByRole("button", { name: ">>" }).tap();
    await expect(label(page)).toHaveText("第31局");
    await expect(field(page)).toHaveValue("31");
    // Stored numbers count from 0, so game 31 is kept as 30; a step past the end would have left
    // 31 here.
    expect(await stored(page, D_KEY)).toBe("30");
    await field(page).fill("32");
    await page.getByRole("button", { name: "开始" }).tap();
    await expect(page.getByRole("dialog")).toContainText("数值必需在1和31之间的整数!");
  });
});
