/*
 * Checks the track that plays the learner's own word bank at the edge of its minimum: with no rows
 * or seven it shows a message and moves on to the editor, with eight it plays. fillBank enters the
 * rows through the editor first, and expectSentToEditor holds the steps shared by the refused
 * cases. Only the full game runs on a paused clock.
 */
import type { Page } from "@playwright/test";
import { playToCompletion, steadyBoxes, tiles } from "./board.ts";
import { expect, gotoOnPausedClock, test } from "./support.ts";

/**
 * bankOf(2) gives word0 with 词语0 and word1 with 词语1. All texts differ, so each tile has just one
 * partner.
 */
const bankOf = (n: number): [string, string][] =>
  Array.from({ length: n }, (_, i) => [`word${i}`, `词语${i}`]);

/** Fills the word bank through the editor, as a learner would. */
async function fillBank(page: Page, pairs: readonly [string, string][]): Promise<void> {
  await page.goto("/#wordinput");
  const add = page.locator(".word-add-panel");
  for (const [english, chinese] of pairs) {
    await add.getByLabel("英文").fill(english);
    await add.getByLabel("中文").fill(chinese);
    await add.getByRole("button", { name: "添加" }).tap();
  }
  // Callers leave the editor right after this, so it waits until all rows are counted in the list.
  await expect(page.locator(".word-count")).toHaveText(`单词表 (总数:${pairs.length})`);
}

async function expectSentToEditor(page: Page): Promise<void> {
  const box = page.getByRole("dialog");
  await expect(box).toContainText("自建词库的单词数量不足8个,请补足数量后再练习!");
  // Checked while the message is still open: no board may appear behind it.
  await expect(tiles(page)).toHaveCount(0);
  await box.getByRole("button", { name: "确定" }).tap();
  await expect(page).toHaveURL(/#wordinput$/);
  await expect(page.locator(".word-count")).toHaveText(/总数/);
}

test.describe("own-bank track", () => {
  test("opened on a fresh profile, it shows the message and then the editor", async ({ consented: page }) => {
    await page.goto("/#owntrack");
    await expectSentToEditor(page);
  });

  test("the editor takes the track's place: going back from it leads to the main menu", async ({
    consented: page,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem("hasShownToday", new Date().toISOString().slice(0, 10)),
    );
    await page.goto("/");
    await page.getByRole("button", { name: "自建通用词库赛道" }).tap();
    await expectSentToEditor(page);
    await page.goBack();
    // Back leads to the menu and not to the track, whose history entry the editor has replaced;
    // otherwise the message would come up again.
    await expect(page).toHaveURL(/#menu$/);
    await expect(page.locator(".menu-entry")).toHaveCount(14);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("a bank of seven rows gives the message and then the editor", async ({ consented: page }) => {
    // Seven is one below the minimum of eight.
    await fillBank(page, bankOf(7));
    await page.goto("/#owntrack");
    await expectSentToEditor(page);
  });

  test("a bank of exactly eight plays all eight, and the next game starts by itself", async ({
    consented: page,
  }) => {
    const bank = bankOf(8);
    await fillBank(page, bank);
    await gotoOnPausedClock(page, "/#owntrack");
    await expect(page.locator(".title-band")).toHaveText(["Duomira", "自建词库随机训练赛道"]);
    // The clock stands still, so loading cannot finish until the 50 ms below are run.
    await expect(tiles(page)).toHaveCount(0);
    await page.clock.runFor(50);
    const all = bank.flat().sort();
    await expect(tiles(page)).toHaveCount(16);
    expect((await tiles(page).allTextContents()).sort()).toEqual(all);
    const before = await steadyBoxes(page);
    // The map gives each English word its meaning in this bank, as the pairs are the test's own.
    await playToCompletion(page, new Map(bank));
    const score = page.locator(".score-field");
    await expect(score).toHaveText("恭喜你 ! 都答对了!");
    expect(await steadyBoxes(page)).toEqual(before);
    await page.clock.runFor(3000);
    await expect(score).toHaveText("");
    expect(await steadyBoxes(page)).toEqual(before);
    // Matched tiles must be live again. With only eight rows, the next game has to use the same 16
    // texts.
    await expect(page.locator(".tile:not(:disabled)")).toHaveCount(16);
    expect((await tiles(page).allTextContents()).sort()).toEqual(all);
  });
});
