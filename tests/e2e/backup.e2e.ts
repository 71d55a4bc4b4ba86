/*
 * Carries a backup file from one browser profile to another through the real download and file
 * input, then checks that progress and words arrive. Each profile comes from freshPhone with
 * separate storage, so whatever the second one shows can only have come from the file.
 * exportBackup hands over the file's name and text, and chooseBackup feeds them to the input but
 * leaves any dialog to the caller. The second test feeds in broken files and checks that existing
 * progress and words stay.
 */
import { readFile } from "node:fs/promises";
import type { Browser, Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { playToCompletion } from "./board.ts";
import { expect, gotoOnPausedClock, skipConsent, test } from "./support.ts";
import { addPair, editor, openEditor, pairsShown } from "./wordbank-page.ts";

/** From the comparison that finds the last pair to the next game of the A-Z track. */
const NEXT_GAME_AFTER_MS = 5000;
const TODAY = "2026-03-02";

/**
 * The first band holds the app's name and the second the game number, or the screen's title on
 * other screens.
 */
const gameLabel = (page: Page) => page.locator(".title-band").nth(1);

/** A fresh profile of its own: its own storage and its own word bank. */
async function freshPhone(browser: Browser): Promise<Page> {
  // The project's settings are passed on to the new context, because tap() works only where touch
  // is enabled.
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  await skipConsent(page);
  await page.addInitScript((today) => localStorage.setItem("hasShownToday", today), TODAY);
  return page;
}

async function exportBackup(page: Page): Promise<{ name: string; text: string }> {
  // Listening starts before the tap, so a fast download is not missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "导出备份" }).tap();
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), "utf8") };
}

async function chooseBackup(page: Page, name: string, text: string): Promise<void> {
  await page
    .locator(".backup input[type=file]")
    .setInputFiles({ name, mimeType: "application/json", buffer: Buffer.from(text, "utf8") });
}

test.describe("backup and restore", () => {
  test("a backup made on one phone brings a sequential track's game and the bank to a fresh one", async ({
    browser,
  }) => {
    const old = await freshPhone(browser);
    await gotoOnPausedClock(old, "/#az");
    await playToCompletion(old);
    // The clock is moved by hand; the extra 100 ms puts it just past the change to the next game.
    await old.clock.runFor(NEXT_GAME_AFTER_MS + 100);
    await expect(gameLabel(old)).toHaveText("第2局");
    await openEditor(old);
    // The apostrophe and the tag show whether quoting or markup is altered anywhere between the
    // editor, the file and the second bank.
    await addPair(old, "it's <b>", "它是");
    await addPair(old, "second", "第二");
    await expect(editor.count(old)).toHaveText("单词表 (总数:2)");
    await old.goto("/#menu");
    await old.getByRole("button", { name: "备份与恢复" }).tap();
    await expect(old.locator(".title-band")).toHaveText(["Duomira", "备份与恢复"]);
    await expectNoSeriousAxeViolations(old);
    const backup = await exportBackup(old);
    expect(backup.name).toBe(`duomira-backup-${TODAY}.json`);
    // Other keys may be present, as only the listed ones are compared. The stored number is one
    // below the label: game 2 is kept as 1.
    expect(JSON.parse(backup.text)).toMatchObject({
      format: "duomira-backup",
      version: 1,
      keys: { kazduomen: "1" },
    });

    const fresh = await freshPhone(browser);
    await fresh.goto("/#backup");
    await chooseBackup(fresh, backup.name, backup.text);
    const ask = fresh.getByRole("alertdialog");
    await expect(ask).toContainText("恢复将覆盖当前的学习进度和词库,确定吗?");
    await ask.getByRole("button", { name: "确定" }).tap();
    const done = fresh.getByRole("dialog");
    await expect(done).toContainText("恢复完成。");
    await done.getByRole("button", { name: "确定" }).tap();
    await fresh.goto("/#az");
    await expect(gameLabel(fresh)).toHaveText("第2局");
    await openEditor(fresh);
    await expect(editor.count(fresh)).toHaveText("单词表 (总数:2)");
    expect(await pairsShown(fresh)).toEqual([
      ["it's <b>", "它是"],
      ["second", "第二"],
    ]);
  });

  test("a file that is not a valid backup is refused and changes nothing", async ({ browser }) => {
    const page = await freshPhone(browser);
    await page.addInitScript(() => localStorage.setItem("duomenk3", "4"));
    await openEditor(page);
    await addPair(page, "mine", "我的");
    await expect(editor.count(page)).toHaveText("单词表 (总数:1)");
    const valid = {
      format: "duomira-backup",
      version: 1,
      exportedAt: "2026-03-01T00:00:00.000Z",
      keys: {},
      words: [],
    };
    // In turn: text that is not JSON, a foreign format name, an unknown key beside a known one,
    // and a word without its meaning. In the third, duomenk3 would turn from 4 to 0 if keys were
    // written before the whole file was checked.
    const broken = [
      "apple,苹果",
      JSON.stringify({ ...valid, format: "something-else" }),
      JSON.stringify({ ...valid, keys: { duomenk3: "0", stranger: "1" } }),
      JSON.stringify({ ...valid, words: [{ id: 1, english: "no meaning" }] }),
    ];
    await page.goto("/#backup");
    for (const text of broken) {
      await chooseBackup(page, "backup.json", text);
      const box = page.getByRole("dialog");
      await expect(box).toHaveText(/^无法读取这个备份文件/);
      await box.getByRole("button", { name: "确定" }).tap();
      // The box must be gone before the next file is chosen, or the next round could pass on the
      // previous message.
      await expect(box).toHaveCount(0);
    }
    expect(await page.evaluate(() => localStorage.getItem("duomenk3"))).toBe("4");
    await openEditor(page);
    expect(await pairsShown(page)).toEqual([["mine", "我的"]]);
  });
});
