/*
 * Follows what the menu shows around its entries: the daily greeting, the running banner text and
 * the birthday drawing. Timing is checked on a paused clock that tests advance by exact amounts,
 * so a greeting's end or a blink falls on a known millisecond. Banner changes go through the
 * settings dialog and are then read back from three places: the text on the page, localStorage and
 * the address. The greeting depends on a stored date, which the tests compare with the virtual or
 * the real day. A last test repeats the banner and drawing checks with reduced motion.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { expect, gotoOnPausedClock, menuExtrasAsked, skipGreeting, test, TEST_START } from "./support.ts";

const SLOGAN_ABC = "\u{1F6B4}\u{1F3FB}a\u00A0\u00A0\u{1F3C3}\u{1F3FB}b\u00A0\u00A0\u{1F3C4}\uFE0Ec";
const DEFAULT_TEXT = "\u{1F6B4}\u{1F3FB}同学!\u{1F3C3}\u{1F3FB}加油!加油!\u{1F3C4}\uFE0E快乐背单词!";

const marq = (page: Page) => page.locator(".marq-text");
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
/**
 * Gives null for a key that was never written, which the refusal test uses to show that nothing
 * was stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const historyLength = (page: Page) => page.evaluate(() => history.length);

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "横幅设置" }).tap();
  await expect(page.getByRole("dialog", { name: "横幅设置" })).toBeVisible();
}

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

test.describe("the daily greeting", () => {
  test("greets a fresh profile with day 1 for exactly five seconds, over a menu it keeps from taps", async ({
    fresh: page,
  }) => {
    await gotoOnPausedClock(page, "/");
    const box = page.locator(".greeting-box");
    await expect(box).toContainText("今天是你打卡学习的第1天,加油!");
    await expect(box.locator("b")).toHaveText("1");
    await expect(box.locator("b")).toHaveCSS("font-size", "24px");
    await expect(box.locator(".motivation-message")).toHaveCSS("color", "rgb(231, 76, 60)");
    expect(await stored(page, "hasShownToday")).toBe("2026-03-02");
    // The fallback turns a missing key into null, which then fails the comparison.
    expect(JSON.parse((await stored(page, "studyStreak")) ?? "null")).toEqual({
      lastDate: "2026-03-02",
      days: 1,
    });
    await expectNoSeriousAxeViolations(page);

    // A locator's `tap` would wait until the entry can receive it, and the greeting lies on top.
    // Tapping at the coordinates instead reaches whatever is uppermost there, as a finger would.
    const entry = await page.getByRole("button", { name: "A-Z赛道" }).boundingBox();
    if (!entry) throw new Error("the menu entry is not laid out");
    await page.touchscreen.tap(entry.x + entry.width / 2, entry.y + entry.height / 2);
    // Stops one millisecond short of five seconds, so the single step further down pins the exact
    // end. The address is still `#menu`, so the tap did not get through.
    await page.clock.runFor(4999);
    await expect(box).toBeVisible();
    await expect(page).toHaveURL(/#menu$/);
    await page.clock.runFor(1);
    await expect(page.locator(".greeting-overlay")).toHaveCount(0);

    // The stored date is now today's, so the second start must not greet again.
    await page.reload();
    await expect(page.locator(".menu-entry")).toHaveCount(14);
    await expect(page.locator(".greeting-overlay")).toHaveCount(0);
  });

  test("leaving the menu takes the greeting along, and it does not come back that day", async ({
    fresh: page,
  }) => {
    await gotoOnPausedClock(page, "/");
    await expect(page.locator(".greeting-box")).toBeVisible();
    // Changing the hash keeps the same document, so the app itself has to remove the greeting; no
    // page load clears it away.
    await page.evaluate(() => (location.hash = "#az"));
    await expect(page.locator(".back-link")).toBeVisible();
    await expect(page.locator(".greeting-overlay")).toHaveCount(0);
    await page.locator(".back-link").tap();
    await expect(page.locator(".menu-entry")).toHaveCount(14);
    await expect(page.locator(".greeting-overlay")).toHaveCount(0);
  });

  test("the consented page has seen today's greeting on the real clock", async ({ consented: page }) => {
    await page.goto("/");
    await expect(page.locator(".menu-entry")).toHaveCount(14);
    // Taken in the page and in UTC, as the stored value is an ISO date. Near midnight it can
    // differ from the local date.
    const today = await page.evaluate(() => new Date().toISOString().slice(0, 10));
    expect(await stored(page, "hasShownToday")).toBe(today);
    await expect(page.locator(".greeting-overlay")).toHaveCount(0);
  });

  test("the consented page on a paused clock starts without the greeting", async ({ consented: page }) => {
    await gotoOnPausedClock(page, "/");
    await expect(page.locator(".menu-entry")).toHaveCount(14);
    expect(await stored(page, "hasShownToday")).toBe("2026-03-02");
    await expect(page.locator(".greeting-overlay")).toHaveCount(0);
  });

  test("the greeting is skipped for the virtual date also when the clock comes first", async ({
    fresh: page,
  }) => {
    await page.clock.install({ time: TEST_START });
    await skipGreeting(page);
    await page.goto("/");
    await expect(page.locator(".menu-entry")).toHaveCount(14);
    expect(await stored(page, "hasShownToday")).toBe("2026-03-02");
    await expect(page.locator(".greeting-overlay")).toHaveCount(0);
  });
});

test.describe("the banner", () => {
  test("shows the default text moving left by 6 px every 60 ms", async ({ consented: page }) => {
    await gotoOnPausedClock(page, "/");
    await menuExtrasAsked(page);
    await expect(marq(page)).toHaveText(DEFAULT_TEXT);
    await expect(page.locator("#courage")).toBeChecked();
    await expect(page.locator("#canvascontainer")).toBeHidden();
    // `m41` is the horizontal shift in pixels of the computed transform matrix, and it shrinks as
    // the text moves left.
    const x = () => marq(page).evaluate((line) => new DOMMatrix(getComputedStyle(line).transform).m41);
    const before = await x();
    await page.clock.runFor(600);
    // 600 ms hold ten steps of 60 ms, each 6 px, so the text moves 60 px.
    expect(before - (await x())).toBe(60);
  });

  test("stores slogan a, b, c and shows it on the marked menu that replaced the reloaded one", async ({
    consented: page,
  }) => {
    await page.goto("/");
    // Taken before the update and compared after it: the marked menu must replace the current
    // history entry, not add one.
    const entries = await historyLength(page);
    await openSettings(page);
    await expectNoSeriousAxeViolations(page);
    await fill(page, { 激励语一: "a", 激励语二: "b", 激励语三: "c" });
    await page.getByRole("button", { name: "更新" }).tap();
    await expect(page).toHaveURL(/#menu\?1$/);
    await expect(marq(page)).toHaveText(SLOGAN_ABC);
    // `toHaveText` treats runs of white space as one space; this comparison is exact and so covers
    // the non-breaking spaces too.
    expect(await stored(page, "sloganduom")).toBe(SLOGAN_ABC);
    expect(await stored(page, "couragecheckedduom")).toBe("1");
    await expect(page.locator("#courage")).toBeChecked();
    expect(await historyLength(page)).toBe(entries);
    await openSettings(page);
    // The dialog must open with empty fields even though a slogan is stored.
    for (const name of ["激励语一", "激励语二", "激励语三", "生日祝福文字"])
      await expect(field(page, name)).toHaveValue("");

    // Leaving for another screen and coming back must keep both the mark in the address and the
    // slogan.
    await page.getByRole("button", { name: "关闭" }).tap();
    await page.getByRole("button", { name: "A-Z赛道" }).tap();
    await page.getByRole("button", { name: "<<返回主菜单" }).tap();
    await expect(page).toHaveURL(/#menu\?1$/);
    await expect(marq(page)).toHaveText(SLOGAN_ABC);
  });

  test("shows a birthday text with markup as typed, and the drawing blinks", async ({ consented: page }) => {
    await gotoOnPausedClock(page, "/");
    await menuExtrasAsked(page);
    await openSettings(page);
    // The text holds a tag and an entity. Both must appear letter by letter, and the check for a
    // `b` element shows that no markup was built from them.
    await fill(page, { 生日祝福文字: "<b>小明</b>&amp;" });
    await page.getByRole("button", { name: "更新" }).tap();
    await menuExtrasAsked(page);
    await expect(page.locator("#birth")).toBeChecked();
    await expect(marq(page)).toHaveText(
      "\u{1F339}\u{1F382}\u{1F381}<b>小明</b>&amp;\u{1F381}\u{1F382}\u{1F339}",
    );
    await expect(marq(page).locator("b")).toHaveCount(0);
    const drawing = page.locator(".birthday-drawing");
    await expect(drawing).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    // Samples at 250, 750, 1250 and 1750 ms, the middle of each 500 ms phase, so the result
    // doesn't hang on the exact moment of a switch.
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(250);
      seen.push(await drawing.isVisible());
      await page.clock.runFor(250);
    }
    expect(seen).toEqual([true, false, true, false]);
    // The birthday text leaves the address without the `?1` that a slogan update adds.
    await expect(page).toHaveURL(/#menu$/);
  });

  test("refuses two slogan fields, stores nothing and comes back with empty fields", async ({
    consented: page,
  }) => {
    await page.goto("/");
    await openSettings(page);
    // Two of the three slogan fields are not enough: the update is refused, and neither the slogan
    // nor the chosen mode is written.
    await fill(page, { 激励语一: "a", 激励语二: "b" });
    await page.getByRole("button", { name: "更新" }).tap();
    const message = page.locator(".app-dialog");
    await expect(message).toContainText("请输入文字!");
    await message.getByRole("button", { name: "确定" }).tap();
    await expect(page.locator(".app-dialog")).toHaveCount(0);
    await expect(marq(page)).toHaveText(DEFAULT_TEXT);
    expect(await stored(page, "sloganduom")).toBeNull();
    expect(await stored(page, "couragecheckedduom")).toBeNull();
    await openSettings(page);
    await expect(field(page, "激励语一")).toHaveValue("");
  });

  test("生日祝福 switches at once and 激励语 goes back through the marked menu", async ({
    consented: page,
  }) => {
    await page.goto("/");
    await openSettings(page);
    // Choosing the radio button is enough here; 更新 is not tapped.
    await page.getByRole("radio", { name: "生日祝福" }).tap();
    await expect(marq(page)).toContainText("祝你生日快乐!  Happy Birthday to you!");
    await expect(page).toHaveURL(/#menu$/);
    await page.getByRole("radio", { name: "激励语" }).tap();
    await expect(page).toHaveURL(/#menu\?1$/);
    await expect(marq(page)).toHaveText(DEFAULT_TEXT);
    await expect(page.locator("#canvascontainer")).toBeHidden();
  });
});

test.describe("with less motion asked for", () => {
  test.use({ reducedMotion: "reduce" });

  test("the banner text stands still, whole and wrapped; the birthday cake does not blink", async ({
    consented: page,
  }) => {
    await gotoOnPausedClock(page, "/");
    await menuExtrasAsked(page);
    await expect(marq(page)).toHaveText(DEFAULT_TEXT);
    // Turned into a string because a DOMRect's values don't cross to the test as a plain object;
    // comparing strings covers position and size together.
    const place = () => marq(page).evaluate((line) => JSON.stringify(line.getBoundingClientRect()));
    const before = await place();
    await page.clock.runFor(600);
    expect(await place()).toBe(before);
    // Compares the line's left, right and bottom edges with the strip's, so text that is cut off
    // at the side or wraps out below fails. A missing line gives false as well.
    const inside = await page.locator(".marq").evaluate((strip) => {
      const outer = strip.getBoundingClientRect();
      const line = strip.querySelector(".marq-text")?.getBoundingClientRect();
      return (
        line !== undefined &&
        line.left >= outer.left &&
        line.right <= outer.right &&
        line.bottom <= outer.bottom
      );
    });
    expect(inside).toBe(true);
    await openSettings(page);
    await page.getByRole("radio", { name: "生日祝福" }).tap();
    await page.getByRole("button", { name: "关闭" }).tap();
    const drawing = page.locator(".birthday-drawing");
    // Covers the same two seconds in which the blinking drawing is hidden twice. The paused clock
    // stands still during each check, so waiting can't carry a hidden drawing into a visible
    // phase.
    for (let phase = 0; phase < 4; phase++) {
      await expect(drawing).toBeVisible();
      await page.clock.runFor(500);
    }
    await page.screenshot({ path: "screenshots/menu-reduced-motion.png" });
  });
});
