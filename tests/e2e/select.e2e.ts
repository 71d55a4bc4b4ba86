/*
 * Checks the word selection screen and the game built from its choice. The word list is read from
 * the source tree in Node and serves as the yardstick: what the page puts into local storage must
 * equal records of that list, in the same order. Tests set up storage with asReturningUser before
 * they open a page on a paused clock. At first the screen offers the first 100 entries and the
 * rest arrive within 1000 ms, so tests that need the whole list run the clock that far before they
 * act.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { playToCompletion, tiles } from "./board.ts";
import { expect, gotoOnPausedClock, test } from "./support.ts";

/**
 * The tests read the second field as the English word and the fourth as its meaning; the other two
 * count only when whole records are compared.
 */
type Record4 = [number, string, string, string];
const KEY = "duomen2023selectlist";
/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const words = JSON.parse(
  readFileSync(new URL("../../src/vocab/words.json", import.meta.url), "utf8"),
) as Record4[];

async function asReturningUser(page: Page, stored?: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      localStorage.setItem("hasShownToday", "2026-03-02");
      // Init scripts run again on a reload. The mark in sessionStorage lasts as long as the tab,
      // so a given selection is written once and a later load does not put it back over what the
      // page has stored since.
      if (value && !sessionStorage.getItem("seeded")) {
        localStorage.setItem(key as string, value);
        sessionStorage.setItem("seeded", "1");
      }
    },
    [KEY, stored ?? ""],
  );
}

/**
 * A missing key counts as an empty selection.
 */
const storedCount = (page: Page) =>
  page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? "[]") as unknown[]).length, KEY);
/**
 * Row ids start at 1 while the array starts at 0: row 9 is stored as words[8].
 */
const rowOf = (page: Page, id: number) => page.locator(`.word-row[data-id="${id}"]`);
/**
 * Without exact, a name also matches as part of a longer one, and a short label could find several
 * buttons.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Opens the selection screen and waits for its first rows, so the clock runs from its start. */
async function openSelect(page: Page): Promise<void> {
  await gotoOnPausedClock(page, "/#select");
  await expect(rowOf(page, 1)).toBeVisible();
}

test.describe("word selection", () => {
  test("first use: 继续上次练习 disabled, 全选 in the first second stores the first 100 entries", async ({
    consented: page,
  }) => {
    await asReturningUser(page);
    await openSelect(page);
    await expect(page.getByRole("status", { name: "正在加载" })).toBeVisible();
    await expect(button(page, "继续上次练习")).toBeDisabled();
    await expectNoSeriousAxeViolations(page);
    // The clock has not been moved yet, so select-all can only reach the entries that are there
    // from the start.
    await button(page, "全选").tap();
    await button(page, "开始练习").tap();
    await expect(page).toHaveURL(/#selected$/);
    await expect(tiles(page)).toHaveCount(16);
    expect(await storedCount(page)).toBe(100);
    const stored = await page.evaluate((key) => localStorage.getItem(key), KEY);
    // Comparing the strings fixes the order of the records and of their fields as well as the
    // count of 100.
    expect(stored).toBe(JSON.stringify(words.slice(0, 100)));
  });

  test("after the batch, 全选 stores all 3162, and the next visit starts unticked", async ({
    consented: page,
  }) => {
    await asReturningUser(page);
    await openSelect(page);
    // Lets the rest of the list arrive; the loading ring is gone once it has.
    await page.clock.runFor(1000);
    await expect(page.locator(".loading-ring")).toHaveCount(0);
    await button(page, "全选").tap();
    await button(page, "开始练习").tap();
    await expect(page).toHaveURL(/#selected$/);
    expect(await storedCount(page)).toBe(3162);
    await button(page, "重选单词").tap();
    await expect(page).toHaveURL(/#select$/);
    // The stored selection enables this button, but it is not shown as ticks on the rows.
    await expect(button(page, "继续上次练习")).toBeEnabled();
    await expect(page.locator(".word-row-box:checked")).toHaveCount(0);
  });

  test("a tap on a row's text toggles its box; seven are refused, eight accepted", async ({
    consented: page,
  }) => {
    await asReturningUser(page);
    await openSelect(page);
    for (const id of [1, 2, 3, 4, 5, 6, 7]) await rowOf(page, id).locator(".word-row-text").tap();
    await expect(page.getByRole("checkbox", { checked: true })).toHaveCount(7);
    await button(page, "开始练习").tap();
    const box = page.getByRole("dialog");
    await expect(box).toHaveText(/请至少选择八个单词\./);
    await box.getByRole("button", { name: "确定" }).tap();
    // The refusal keeps the seven ticks, so a single further box is enough to reach eight.
    await expect(page.getByRole("checkbox", { checked: true })).toHaveCount(7);
    await rowOf(page, 9).getByRole("checkbox").tap();
    await button(page, "开始练习").tap();
    await expect(page).toHaveURL(/#selected$/);
    // Row 8 was never ticked, so the record of row 9 follows directly on that of row 7.
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe(
      JSON.stringify([...words.slice(0, 7), words[8]]),
    );
  });

  test("the keyboard tabs from box to box through rows that were off screen", async ({ consented: page }) => {
    await asReturningUser(page);
    await openSelect(page);
    await page.clock.runFor(1000);
    await rowOf(page, 1).getByRole("checkbox").focus();
    // Two stops a row: the next row's speaker, then its box.
    for (let i = 0; i < 80; i++) await page.keyboard.press("Tab");
    await page.keyboard.press("Space");
    const focused = page.locator(".word-row-box:focus");
    // 80 presses at two stops a row lead 40 rows on from row 1, and the box reached there carries
    // the value 40.
    await expect(focused).toHaveValue("40");
    await expect(focused).toBeChecked();
    await expect(focused).toBeInViewport();
  });

  test("a box that holds the focus stays built while the list scrolls far away, and back", async ({
    consented: page,
  }) => {
    await asReturningUser(page);
    await openSelect(page);
    await page.clock.runFor(1000);
    await rowOf(page, 3).getByRole("checkbox").focus();
    const list = page.getByRole("region", { name: "单词列表" });
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(rowOf(page, 3162)).toBeInViewport();
    await expect(rowOf(page, 3).getByRole("checkbox")).toBeFocused();
    // Row 100 is gone from the document at this scroll position while row 3 is still there, so it
    // is the focus that keeps row 3 built.
    await expect(rowOf(page, 100)).toHaveCount(0);
    // The key goes to the focused box although its row is far out of view; the tick is checked
    // after scrolling back.
    await page.keyboard.press("Space");
    await list.evaluate((element) => (element.scrollTop = 0));
    await expect(rowOf(page, 3).getByRole("checkbox")).toBeChecked();
    await expect(rowOf(page, 3)).toBeInViewport();
    await expect(rowOf(page, 3).getByRole("checkbox")).toBeFocused();
  });

  test("Z jumps only once the whole list exists; A at once; a held letter shows large", async ({
    consented: page,
  }) => {
    await asReturningUser(page);
    await openSelect(page);
    const index = page.getByRole("navigation", { name: "字母索引" });
    await index.getByRole("button", { name: "Z" }).tap();
    // The last row does not exist yet, and the list has not moved from its top.
    await expect(rowOf(page, 3162)).toHaveCount(0);
    await expect(rowOf(page, 1)).toBeInViewport();
    await page.clock.runFor(1000);
    await index.getByRole("button", { name: "Z" }).tap();
    await expect(rowOf(page, 3162)).toBeInViewport();
    await index.getByRole("button", { name: "A" }).tap();
    await expect(rowOf(page, 1)).toBeInViewport();
    const held = page.locator(".held-letter");
    // Only the press is sent, without a release, so the letter counts as held until the event
    // below.
    await index.getByRole("button", { name: "M" }).dispatchEvent("pointerdown");
    await expect(held).toBeVisible();
    await expect(held).toHaveText("M");
    // Sent to the document and not to the letter, so the release has to be noticed there, as when
    // a finger slides off the button.
    await page.evaluate(() => document.dispatchEvent(new PointerEvent("pointerup")));
    await expect(held).toBeHidden();
  });
});

test.describe("selected-words track", () => {
  // Eight words are the fewest the selection screen accepts, and with two tiles a word they fill
  // the board of 16.
  const eight = JSON.stringify(words.slice(100, 108));

  test("a game of the stored eight played to completion: overlay gone 3000 ms after, no next game", async ({
    consented: page,
  }) => {
    await asReturningUser(page, eight);
    await openSelect(page);
    await button(page, "继续上次练习").tap();
    await expect(page.locator(".title-band")).toHaveText(["Duomira", "自选单词训练赛道"]);
    await expect(tiles(page)).toHaveCount(16);
    await expectNoSeriousAxeViolations(page);
    await playToCompletion(page);
    await expect(page.locator(".score-field")).toHaveText("恭喜你 ! 都答对了!");
    const celebration = page.locator(".overlay-celebration");
    await expect(celebration).toHaveClass(/overlay-shown/);
    await page.clock.runFor(2999);
    await expect(celebration).toHaveClass(/overlay-shown/);
    await page.clock.runFor(1);
    await expect(celebration).not.toHaveClass(/overlay-shown/);
    // Gives a next game ten more seconds to appear; the tiles must still be the finished ones.
    await page.clock.runFor(10_000);
    await expect(tiles(page)).toHaveText(Array(16).fill("GOOD!"));
  });

  test("本局词汇表 lists exactly the board's words, each in braces, joined by commas", async ({
    consented: page,
  }) => {
    // More words than the eight a board holds, so a dialog that listed the stored selection
    // instead of the board would fail.
    const twenty = JSON.stringify(words.slice(200, 220));
    await asReturningUser(page, twenty);
    await gotoOnPausedClock(page, "/#selected");
    await expect(tiles(page)).toHaveCount(16);
    const board = await tiles(page).allTextContents();
    await button(page, "本局词汇表").tap();
    const text = (await page.getByRole("dialog").locator(".dialog-text").textContent()) ?? "";
    const listed = text.split(",");
    expect(listed).toHaveLength(8);
    // An item that matches no record adds nothing, so the comparison with the board then fails.
    // The raw fields are matched inside the braces, but trimmed for the comparison with the tile
    // texts.
    const shown = listed.flatMap((item) => {
      const entry = words.find(([, english, , meaning]) => `{${english}${meaning}}` === item);
      return entry ? [entry[1].trim(), entry[3].trim()] : [];
    });
    // Both sides are sorted because only the set of 16 texts matters, not their places on the
    // board.
    expect(shown.sort()).toEqual([...board].sort());
  });
});
