/*
 * Checks that the settings act at once, outlast a browser restart and travel in a backup file.
 * changeEverything moves accent, speed, speech and sound away from their defaults, and
 * expectEverythingChanged reads them back; the restart and backup tests place their own step
 * between the two. The restart test launches its own browser on a profile directory, so that the
 * settings have to come from disk. The backup test uses two separate contexts, so only the
 * exported file can carry them across.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, devices, type BrowserContext, type Page } from "@playwright/test";
import { findChromium } from "../../tools/chromium.ts";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { stubSpeech, spokenWords } from "./speech.ts";
import { expect, gotoOnPausedClock, skipConsent, test } from "./support.ts";

const TODAY = "2026-03-02";

/** Chooses 英音, 慢, speaking on a right pair and no clips. */
async function changeEverything(page: Page): Promise<void> {
  await page.getByRole("radio", { name: "英音" }).tap();
  await page.getByRole("radio", { name: "慢" }).tap();
  // A tap flips a switch, whereas a tap on a radio button picks it. The helper therefore has to
  // start from the defaults: a second call would turn both switches back.
  await page.getByRole("switch", { name: "配对成功时朗读单词" }).tap();
  await page.getByRole("switch", { name: "游戏音效" }).tap();
}

async function expectEverythingChanged(page: Page): Promise<void> {
  await expect(page.getByRole("radio", { name: "英音" })).toBeChecked();
  await expect(page.getByRole("radio", { name: "慢" })).toBeChecked();
  await expect(page.getByRole("switch", { name: "配对成功时朗读单词" })).toBeChecked();
  // Sound effects start switched on, so for this one the changed state is off.
  await expect(page.getByRole("switch", { name: "游戏音效" })).not.toBeChecked();
}

test.describe("the settings", () => {
  test("open from the menu's section 学习助手, start at the defaults and say 试听 as set", async ({
    consented: page,
  }) => {
    await stubSpeech(page);
    await gotoOnPausedClock(page, "/#menu");
    // A tap on the first frame before the script is live would wait for a timer the paused clock never runs.
    await expect(page.locator("#app > .menu:not([data-static])")).toHaveCount(1);
    const section = page.getByRole("navigation", { name: "学习助手" });
    await expect(section.getByRole("button").last()).toHaveText("设置");
    await section.getByRole("button", { name: "设置" }).tap();
    await expect(page).toHaveURL(/#settings$/);
    await expect(page.locator(".title-band")).toHaveText(["Duomira", "设置"]);
    await expect(page.getByRole("radio", { name: "美音" })).toBeChecked();
    await expect(page.getByRole("radio", { name: "正常" })).toBeChecked();
    await expect(page.getByRole("switch", { name: "配对成功时朗读单词" })).not.toBeChecked();
    await expect(page.getByRole("switch", { name: "游戏音效" })).toBeChecked();
    await expectNoSeriousAxeViolations(page);
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 860 });
      await page.screenshot({ path: `screenshots/settings-${width}.png`, fullPage: true });
    }
    const listen = page.getByRole("button", { name: "试听" });
    await listen.tap();
    await changeEverything(page);
    // Tapped once at the defaults and once after the changes, with no reload between, so the
    // second utterance shows that new settings apply immediately: en-GB at rate 0.75 after en-US
    // at rate 1.
    await listen.tap();
    await expect
      .poll(() => spokenWords(page))
      .toEqual([
        { text: "pronunciation", lang: "en-US", rate: 1, voice: "English (United States)" },
        { text: "pronunciation", lang: "en-GB", rate: 0.75, voice: "English (United Kingdom)" },
      ]);
    await page.getByRole("button", { name: "<<返回主菜单" }).tap();
    await expect(page.locator(".menu-aid-title")).toHaveText("学习助手");
  });

  test("survive a browser restart", async ({ baseURL }) => {
    const profile = await mkdtemp(join(tmpdir(), "duomira-profile-"));
    // Only these fields are taken over, because a device descriptor also holds defaultBrowserType,
    // which is not an option of a context.
    const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices["Pixel 7"];
    const phone = { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch };
    const launch = async (): Promise<Page> => {
      // A persistent context keeps its storage in the given directory, so a second launch on the
      // same path finds what the first one left.
      const context: BrowserContext = await chromium.launchPersistentContext(profile, {
        ...phone,
        baseURL,
        executablePath: findChromium(),
      });
      // A persistent context normally starts with a page already open; a new one is made only if
      // there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await skipConsent(page);
      await page.goto("/#settings");
      return page;
    };
    try {
      const before = await launch();
      await changeEverything(before);
      // The first browser has to be gone before the second starts, as Chromium does not share a
      // profile directory between two running instances.
      await before.context().close();
      const after = await launch();
      await expectEverythingChanged(after);
      await after.context().close();
    } finally {
      // Runs after a failed check too, so no profile is left behind in the temporary directory.
      await rm(profile, { recursive: true, force: true });
    }
  });

  test("travel with a backup to a fresh phone", async ({ browser }) => {
    const phone = async (): Promise<Page> => {
      // Each call makes a new context with empty storage of its own, which is what makes the
      // second phone a fresh one.
      const page = await (await browser.newContext({ ...test.info().project.use })).newPage();
      await skipConsent(page);
      await page.addInitScript((today) => localStorage.setItem("hasShownToday", today), TODAY);
      return page;
    };
    const old = await phone();
    await old.goto("/#settings");
    await changeEverything(old);
    await old.goto("/#backup");
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const download = old.waitForEvent("download");
    await old.getByRole("button", { name: "导出备份" }).tap();
    const file = await download;
    const text = await readFile(await file.path(), "utf8");

    const fresh = await phone();
    await fresh.goto("/#backup");
    await fresh.locator("input[type=file]").setInputFiles({
      name: file.suggestedFilename(),
      mimeType: "application/json",
      buffer: Buffer.from(text),
    });
    // Two boxes follow each other: first the question whether to restore, then the message after
    // it. The role dialog does not match an alertdialog, so the second line waits for the second
    // box.
    await fresh.getByRole("alertdialog").getByRole("button", { name: "确定" }).tap();
    await fresh.getByRole("dialog").getByRole("button", { name: "确定" }).tap();
    await fresh.goto("/#settings");
    await expectEverythingChanged(fresh);
  });
});
