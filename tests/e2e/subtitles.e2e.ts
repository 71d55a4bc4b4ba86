/*
 * Collects subtitle sentences, then checks the list and the slideshow that show them, newest
 * first. The first test goes through the input screen and so covers saving, reloading and
 * deleting; the other two write the collection straight into localStorage before the page loads,
 * one with three sentences and one with text that cannot be parsed. Slides move on only as the
 * virtual clock is run.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { expect, gotoOnPausedClock, menuLive, test } from "./support.ts";

/**
 * If this were ever put in the page as HTML, the broken image would set the document's title to 1.
 * The slideshow test looks for that title as well as for stray elements.
 */
const MARKUP = '<img src=x onerror="document.title=1"> & <b>bold</b>';
const PLAIN = "I'll be back.";
const slideEnglish = (page: Page) => page.locator(".zimu-slide-english");

async function add(page: Page, english: string, chinese: string): Promise<void> {
  await page.getByRole("textbox", { name: "英文字幕句子" }).fill(english);
  await page.getByRole("textbox", { name: "中文翻译（可选）" }).fill(chinese);
  // The exact match matters, as the slideshow button's name contains the same word.
  await page.getByRole("button", { name: "收藏", exact: true }).tap();
}

async function shoot(page: Page, name: string): Promise<void> {
  // Ends at 412 px, and the steps after a call go on at that width.
  for (const width of [320, 412]) {
    await page.setViewportSize({ width, height: 860 });
    await page.screenshot({ path: `screenshots/${name}-${width}.png`, fullPage: true });
  }
}

/**
 * The offsets count from the slide's left edge, so 250 to 60 is a swipe to the left. The move is
 * split into four steps to give the page a drag with points in between.
 */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const box = (await page.locator(".zimu-slide").boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + fromX, y);
  await page.mouse.down();
  await page.mouse.move(box.x + toX, y, { steps: 4 });
  await page.mouse.up();
}

test.beforeEach(async ({ consented: page }) => {
  await page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02"));
});

test.describe("subtitle practice", () => {
  test("two sentences are collected, kept and shown in the slideshow verbatim, one with markup", async ({
    consented: page,
  }) => {
    await gotoOnPausedClock(page, "/");
    await menuLive(page);
    await page.getByRole("button", { name: "字幕工具练习" }).tap();
    await expect(page.locator(".title-band").nth(1)).toHaveText("字幕英语练习");
    // Saving with nothing typed must only raise the message, which has to be closed before the
    // fields can be used.
    await page.getByRole("button", { name: "收藏", exact: true }).tap();
    await expect(page.getByRole("dialog")).toContainText("请先输入英文字幕句子！");
    await page.getByRole("button", { name: "确定" }).tap();
    await add(page, PLAIN, "我还会回来的。");
    await add(page, MARKUP, "");
    await expect(page.locator(".zimu-count")).toHaveText("已收藏2句");
    // The sentence added last stands first, and the reload below must keep that order.
    await expect(page.locator(".zimu-english")).toHaveText([MARKUP, PLAIN]);
    await page.reload();
    await expect(page.locator(".zimu-english")).toHaveText([MARKUP, PLAIN]);
    await expectNoSeriousAxeViolations(page);
    await shoot(page, "subtitles-input");

    await page.getByRole("button", { name: "字幕收藏夹幻灯片练习" }).tap();
    await expect(page.locator(".title-band").first()).toHaveText("Duomira");
    await expect(slideEnglish(page)).toHaveText(MARKUP);
    await expect(page.locator(".zimu-slide img, .zimu-slide b")).toHaveCount(0);
    await expect(page.getByRole("slider", { name: "每句停留" })).toHaveValue("3");
    // The slider's 3 is in seconds: at 2900 ms the first slide still stands, and at 3000 the next
    // one is there.
    await page.clock.runFor(2900);
    await expect(slideEnglish(page)).toHaveText(MARKUP);
    await page.clock.runFor(100);
    await expect(slideEnglish(page)).toHaveText(PLAIN);
    await expect(page.locator(".zimu-slide-chinese")).toHaveText("我还会回来的。");
    expect(await page.title()).not.toBe("1");
    await expectNoSeriousAxeViolations(page);
    await shoot(page, "subtitles-slideshow");

    await page.getByRole("button", { name: "输入字幕" }).tap();
    const deletePlain = page.getByRole("button", { name: `删除：${PLAIN}` });
    await deletePlain.tap();
    // Cancelling must leave both sentences, so the same button is there to be tapped again.
    await page.getByRole("alertdialog").getByRole("button", { name: "取消" }).tap();
    await expect(page.locator(".zimu-english")).toHaveText([MARKUP, PLAIN]);
    await deletePlain.tap();
    await page.getByRole("alertdialog").getByRole("button", { name: "确定" }).tap();
    await expect(page.locator(".zimu-english")).toHaveText([MARKUP]);
    await expect(page.locator(".zimu-count")).toHaveText("已收藏1句");
  });

  test("the slideshow pauses, steps by button and swipe, and leads back to the input screen", async ({
    consented: page,
  }) => {
    // The ids rise with age reversed: "three" has the highest and is shown first.
    const saved = ["one", "two", "three"].map((english, i) => ({ id: i + 1, english, chinese: "" }));
    await page.addInitScript((text) => localStorage.setItem("duomzimudb", text), JSON.stringify(saved));
    await gotoOnPausedClock(page, "/#slideshow");
    await expect(slideEnglish(page)).toHaveText("three");
    await page.getByRole("button", { name: "暂停" }).tap();
    // At 3 seconds a slide this would be six changes, so an unmoved slide proves the pause.
    await page.clock.runFor(20_000);
    await expect(slideEnglish(page)).toHaveText("three");
    await page.getByRole("button", { name: "下一句" }).tap();
    await expect(slideEnglish(page)).toHaveText("two");
    // A swipe to the left goes forward and one to the right goes back. From "two" the slides run
    // "one", "two", and the button then returns to "three", which is position 1 of 3.
    await swipe(page, 250, 60);
    await expect(slideEnglish(page)).toHaveText("one");
    await swipe(page, 60, 250);
    await expect(slideEnglish(page)).toHaveText("two");
    await page.getByRole("button", { name: "上一句" }).tap();
    await expect(slideEnglish(page)).toHaveText("three");
    await expect(page.locator(".zimu-slide-position")).toHaveText("1 / 3");
    await page.getByRole("button", { name: "输入字幕" }).tap();
    await expect(page).toHaveURL(/#subtitles$/);
  });

  test("an unreadable collection shows the empty slideshow and stays until a sentence is added", async ({
    consented: page,
  }) => {
    await page.addInitScript(() => localStorage.setItem("duomzimudb", "{broken"));
    await gotoOnPausedClock(page, "/#slideshow");
    await expect(page.locator(".zimu-slide-empty")).toHaveText("字幕收藏夹还是空的，请先输入字幕并收藏。");
    await expectNoSeriousAxeViolations(page);
    await shoot(page, "subtitles-empty");
    // Only showing the slideshow must not overwrite text it could not read, so the stored string
    // has to be unchanged.
    expect(await page.evaluate(() => localStorage.getItem("duomzimudb"))).toBe("{broken");
  });
});
