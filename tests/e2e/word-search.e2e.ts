/*
 * Checks the search box and the letter strip on two list screens, the hashes wordlist and select.
 * Expected ids are mostly computed from the app's own words.json with a filter written in the
 * test, then compared with the ids read from the page. Tests go through openList first, which runs
 * the paused clock until the list is complete. Only rows near the view are in the DOM, so totals
 * are read from aria-setsize.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { expect, gotoOnPausedClock, test } from "./support.ts";

type Record4 = [number, string, string, string];
const words = JSON.parse(
  readFileSync(new URL("../../src/vocab/words.json", import.meta.url), "utf8"),
) as Record4[];
/**
 * Ids come back as strings in file order, so they compare directly with data-id attributes, order
 * included.
 */
const idsWhere = (keep: (entry: Record4) => boolean): string[] =>
  words.filter(keep).map(([id]) => String(id));

const search = (page: Page): Locator => page.getByRole("searchbox", { name: "搜索单词" });
const list = (page: Page): Locator => page.getByRole("region", { name: "单词列表" });
/**
 * Reads the DOM once and does not retry. Where rows follow a frame later, as after a scroll, the
 * call has to be wrapped in expect.poll.
 */
const rowIds = (page: Page): Promise<string[]> =>
  page.locator(".word-row").evaluateAll((rows) => rows.map((row) => row.getAttribute("data-id") ?? ""));
const rowOf = (page: Page, id: number | string): Locator =>
  page.locator(`.word-row[data-id="${String(id)}"]`);
/**
 * Without exact, Playwright matches a name as a substring in any case, so one letter could match
 * several buttons.
 */
const letter = (page: Page, name: string): Locator =>
  page.getByRole("navigation", { name: "字母索引" }).getByRole("button", { name, exact: true });

/** Opens a list screen with its whole list built. */
async function openList(page: Page, route: "wordlist" | "select"): Promise<void> {
  // Init scripts run before the page's own scripts, so the flag has to be registered before the
  // navigation below.
  await page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02"));
  await gotoOnPausedClock(page, `/#${route}`);
  await expect(rowOf(page, 1)).toBeVisible();
  // The clock is paused, so timers that add the remaining rows fire only here. The missing ring
  // then shows that loading has ended.
  await page.clock.runFor(1000);
  await expect(page.locator(".loading-ring")).toHaveCount(0);
}

test.describe("word search", () => {
  test("finds English by its start and Chinese anywhere in the meaning, tags aside", async ({
    consented: page,
  }) => {
    await openList(page, "wordlist");
    await search(page).fill("ab");
    expect(await rowIds(page)).toEqual(
      idsWhere(([, english]) => english.trim().toLowerCase().startsWith("ab")),
    );
    await search(page).fill("AB");
    expect(await rowIds(page)).toHaveLength(6);
    await search(page).fill("放弃");
    expect(await rowIds(page)).toEqual(idsWhere(([, , , meaning]) => meaning.includes("放弃")));
    await expectNoSeriousAxeViolations(page);
    // "a" is the start of the A words only, not every meaning's "a." tag.
    await search(page).fill("a");
    await expect(page.locator(".word-row").first()).toHaveAttribute("aria-setsize", "133");
    await expect(rowOf(page, 1)).toBeVisible();
  });

  test("filters when the input method has composed, not on each pinyin keystroke", async ({
    consented: page,
  }) => {
    await openList(page, "wordlist");
    // Plays an input method by hand. The raw pinyin arrives with isComposing set and must leave
    // all 3162 entries listed; the filter may run only at compositionend. Each value is set before
    // its event, because a handler sees what the field holds at dispatch.
    await search(page).evaluate((field: HTMLInputElement) => {
      field.dispatchEvent(new CompositionEvent("compositionstart"));
      field.value = "fangqi";
      field.dispatchEvent(new InputEvent("input", { isComposing: true, bubbles: true }));
    });
    await expect(page.locator(".word-row").first()).toHaveAttribute("aria-setsize", "3162");
    await search(page).evaluate((field: HTMLInputElement) => {
      field.value = "放弃";
      field.dispatchEvent(new CompositionEvent("compositionend", { data: "放弃" }));
    });
    expect(await rowIds(page)).toEqual(idsWhere(([, , , meaning]) => meaning.includes("放弃")));
  });

  test("clearing brings the whole list back where it was; a letter clears the search and jumps", async ({
    consented: page,
  }) => {
    await openList(page, "wordlist");
    await list(page).evaluate((element) => (element.scrollTop = 20_000));
    // The rows follow the scroll on its event, a frame later.
    await expect.poll(() => rowIds(page)).not.toContain("1");
    const before = await list(page).evaluate((element) => element.scrollTop);
    // Read after the rows have followed the scroll. Taken earlier, these would be the rows at the
    // top, and the comparison after clearing would expect the wrong ones.
    const firstShown = await rowIds(page);
    await search(page).fill("zon");
    expect(await rowIds(page)).toEqual(idsWhere(([, english]) => english.trim().startsWith("zon")));
    await search(page).fill("");
    expect(await list(page).evaluate((element) => element.scrollTop)).toBe(before);
    await expect.poll(() => rowIds(page)).toEqual(firstShown);

    await search(page).fill("ab");
    // Row 1717 is not among the "ab" matches, so the jump works only if the tap empties the search
    // first.
    await letter(page, "M").tap();
    await expect(search(page)).toHaveValue("");
    await expect(rowOf(page, 1717)).toBeInViewport();
    await expect(page.locator(".word-row").first()).toHaveAttribute("aria-setsize", "3162");
  });

  test("ticks are kept across searches, 全选 ticks the rows found, and the count follows", async ({
    consented: page,
  }) => {
    await openList(page, "select");
    const count = page.locator(".select-count");
    // innerText leaves out hidden text, so the hint about the minimum of eight counts only while
    // it is visible. The ticks add up as 6 for "ab", 1 for row 3162 and 1 for another "放弃" row,
    // and at 8 the hint must be gone.
    await expect(count).toHaveText("已选0个 至少选8个", { useInnerText: true });
    await search(page).fill("ab");
    await page.getByRole("button", { name: "全选", exact: true }).tap();
    await expect(count).toHaveText("已选6个 至少选8个", { useInnerText: true });
    await search(page).fill("zon");
    await rowOf(page, 3162).locator(".word-row-text").tap();
    await expect(count).toHaveText("已选7个 至少选8个", { useInnerText: true });
    await search(page).fill("放弃");
    // The second row holding "放弃" (the first, abandon, is ticked already).
    const second = idsWhere(([, , , meaning]) => meaning.includes("放弃"))[1] ?? "";
    await rowOf(page, second).getByRole("checkbox").tap();
    await expect(count).toHaveText("已选8个", { useInnerText: true });
    await expect(page.locator(".select-count-few")).toBeHidden();
    await search(page).fill("");
    // Eight words are ticked but only six ticked boxes exist: with the whole list back, rows far
    // from the view are not in the DOM.
    await expect(page.getByRole("checkbox", { checked: true })).toHaveCount(6);
    await page.getByRole("button", { name: "开始练习", exact: true }).tap();
    await expect(page).toHaveURL(/#selected$/);
    const stored = await page.evaluate(() => localStorage.getItem("duomen2023selectlist"));
    // The stored selection is expected in the order of words.json, not of ticking: zone was ticked
    // before the second "放弃" row.
    const wanted = idsWhere(
      ([id, english]) =>
        english.trim().toLowerCase().startsWith("ab") || english.trim() === "zone" || String(id) === second,
    );
    expect((JSON.parse(stored ?? "[]") as Record4[]).map(([id]) => String(id))).toEqual(wanted);
  });
});

/** The centre of a control, asserting it is laid out. */
async function centre(control: Locator): Promise<{ x: number; y: number }> {
  // The box is null for an invisible control. Its position is relative to the viewport, as the
  // touch events below need.
  const box = await control.boundingBox();
  if (!box) throw new Error("control not laid out");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe("letter index strip", () => {
  for (const route of ["select", "wordlist"] as const) {
    test(`${route} at 320 × 640: every letter in view; a finger slid along it jumps to the letter under it`, async ({
      consented: page,
    }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await openList(page, route);
      const letters = [..."ABCEFGHIJKLMNOPQRSTUVWXYZ"];
      for (const name of letters) await expect(letter(page, name)).toBeInViewport();
      // A Playwright tap lifts the finger at once, so a slide needs raw touch events sent over the
      // DevTools protocol, which only Chromium offers.
      const touch = await page.context().newCDPSession(page);
      const finger = async (type: "touchStart" | "touchMove" | "touchEnd", at?: { x: number; y: number }) =>
        touch.send("Input.dispatchTouchEvent", { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] });
      const held = page.locator(".held-letter");
      await finger("touchStart", await centre(letter(page, "A")));
      await expect(held).toBeVisible();
      await expect(held).toHaveText("A");
      // The finger stays down between these moves, so each one must change the held letter and
      // scroll the list without a new touch.
      for (const [name, id] of [
        ["M", 1717],
        ["Z", 3162],
      ] as const) {
        await finger("touchMove", await centre(letter(page, name)));
        await expect(held).toHaveText(name);
        await expect(rowOf(page, id)).toBeInViewport();
      }
      await finger("touchEnd");
      await expect(held).toBeHidden();
      await expectNoSeriousAxeViolations(page);
    });
  }
});
