/*
 * Plays wrong and right pairs on the A-Z board and checks what the app makes of them: the review
 * sheet opened from the board, and the stored list of missed words with the track that plays it.
 * Both groups get their misses from twoWrongPairs, then read the sheet or the notebook rows. The
 * tests that play go through gotoOnPausedClock and move time on with page.clock.runFor, so a pause
 * or a next game comes only once that much time has been run. The large-notebook test skips play
 * and seeds localStorage instead.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { boardPairs, playToCompletion, steadyBoxes, tapPair, tiles } from "./board.ts";
import { spokenWords, stubSpeech } from "./speech.ts";
import { expect, gotoOnPausedClock, test } from "./support.ts";

/** From the comparison that finds the last pair to the next game: the celebration's 2000 + 3000 ms. */
const NEXT_GAME_AFTER_MS = 5000;
/**
 * Run after each wrong pair so that the next tap falls outside the pause. twoWrongPairs therefore
 * moves the clock on by 2 × 2000 = 4000 ms.
 */
const WRONG_PAUSE_MS = 2000;

/**
 * The button keeps this name even when the sheet it opens is headed 上一局回顾, so one locator serves
 * both cases.
 */
const reviewButton = (page: Page) => page.getByRole("button", { name: "本局回顾" });
/**
 * Matches any open dialog, so a count of 0 means that the sheet is closed.
 */
const sheet = (page: Page) => page.getByRole("dialog");
const reviewRows = (page: Page) => sheet(page).locator(".review-row");

/** Two wrong pairs of four different English tiles: four entries missed once each. Gives their words. */
async function twoWrongPairs(page: Page): Promise<string[]> {
  // Positions in this list are tile positions on the board, which is why they can be handed to
  // nth() and tapPair below.
  const langs = await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute("lang")));
  // Turns the languages into the indexes of the English tiles and keeps the first four. If only
  // tiles 1, 4, 5, 9 and 12 were English, this would give [1, 4, 5, 9].
  const english = langs.flatMap((lang, i) => (lang === "en" ? [i] : [])).slice(0, 4);
  // The words are read before any tap, so nothing a tap does to a tile's text can get into the
  // result.
  const words = await Promise.all(english.map(async (i) => (await tiles(page).nth(i).textContent()) ?? ""));
  // Two English tiles can never be a word and its meaning, so both pairs are wrong however the
  // board was shuffled. The cast holds only with at least four English tiles, as slice would
  // otherwise give shorter arrays.
  for (const pair of [english.slice(0, 2), english.slice(2, 4)] as [number, number][]) {
    await tapPair(page, pair);
    await page.clock.runFor(WRONG_PAUSE_MS);
  }
  return words;
}

/**
 * Counts rows in the DOM, not entries in the store: for a long notebook the two differ, as the
 * 500-word test relies on.
 */
const notebookRows = (page: Page) => page.locator(".notebook-row");

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole("button", { name: "关闭" }).tap();
  // Waiting until the sheet is gone lets callers tap or measure the board straight afterwards.
  await expect(sheet(page)).toHaveCount(0);
}

test.describe("game review", () => {
  // An init script runs before the page's own scripts on each load, so the key is already there
  // when the app starts.
  test.beforeEach(({ consented: page }) =>
    page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02")),
  );

  test("本局回顾 lists only the pairs found so far; after A-Z's next game 上一局回顾 lists all eight, the missed marked", async ({
    consented: page,
  }) => {
    await stubSpeech(page);
    await gotoOnPausedClock(page, "/#az");
    await expect(tiles(page)).toHaveCount(16);
    // Measured before anything is tapped, to show later that misses, a match and two openings of
    // the sheet moved no tile.
    const before = await steadyBoxes(page);
    await twoWrongPairs(page);
    await reviewButton(page).tap();
    await expect(sheet(page).getByRole("heading")).toHaveText("本局回顾");
    // Four words have been missed by now but none matched, so an empty list shows that a miss
    // alone does not put a word in the review.
    await expect(reviewRows(page)).toHaveCount(0);
    await expect(sheet(page)).toContainText("这一局还没有配对成功的单词。");
    await closeSheet(page);

    const [first] = await boardPairs(page);
    if (!first) throw new Error("no pair on the board");
    // Read before the tap, because matched tiles change their text to GOOD!. The first index of a
    // pair is its English tile.
    const found = (await tiles(page).nth(first[0]).textContent()) ?? "";
    await tapPair(page, first);
    await reviewButton(page).tap();
    await expect(reviewRows(page)).toHaveCount(1);
    await expect(reviewRows(page).first().locator(".review-english")).toHaveText(found);
    await expectNoSeriousAxeViolations(page);
    await closeSheet(page);
    expect(await steadyBoxes(page)).toEqual(before);

    // One pair is already found, so this plays the seven that are left.
    await playToCompletion(page);
    await page.clock.runFor(NEXT_GAME_AFTER_MS);
    // The first title band holds the app's name and the second the screen's title, hence nth(1).
    await expect(page.locator(".title-band").nth(1)).toHaveText("第2局");
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 780 });
      await page.screenshot({ path: `screenshots/review-button-${width}.png`, fullPage: true });
    }
    // No pair of the second game has been found yet, and in that state the sheet falls back to the
    // game before.
    await reviewButton(page).tap();
    await expect(sheet(page).getByRole("heading")).toHaveText("上一局回顾");
    await expect(reviewRows(page)).toHaveCount(8);
    // Two wrong pairs of two different words each give 2 × 2 = 4 missed rows; the other four of
    // the eight were matched without a miss.
    await expect(sheet(page).locator(".review-row.missed")).toHaveCount(4);
    await expect(sheet(page).locator(".review-missed").first()).toContainText(/^✗ 误配: /);
    await expect(sheet(page)).toContainText("abandon");
    await expect(sheet(page)).toContainText("[əˈbændən]");
    await sheet(page).getByRole("button", { name: "朗读 abandon" }).tap();
    // The whole list must be this one word, so the eight right pairs played before it must have
    // spoken nothing.
    await expect.poll(async () => (await spokenWords(page)).map((word) => word.text)).toEqual(["abandon"]);
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 780 });
      await page.screenshot({ path: `screenshots/review-${width}.png` });
    }
    await expectNoSeriousAxeViolations(page);
    await closeSheet(page);

    // The first match of the new game turns the sheet back to the current one: one row, not the
    // eight of the last game plus one.
    const [next] = await boardPairs(page);
    if (!next) throw new Error("no pair on the board");
    await tapPair(page, next);
    await reviewButton(page).tap();
    await expect(sheet(page).getByRole("heading")).toHaveText("本局回顾");
    await expect(reviewRows(page)).toHaveCount(1);
  });

  test("held sideways, 本局回顾 is no larger than the back link beside it, and its sheet fits the height", async ({
    consented: page,
  }) => {
    await page.setViewportSize({ width: 800, height: 360 });
    await gotoOnPausedClock(page, "/#az");
    await expect(tiles(page)).toHaveCount(16);
    // The computed size is a string such as "14px"; parseFloat drops the unit so that the two
    // sizes compare as numbers.
    const fontPx = (button: Locator): Promise<number> =>
      button.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    const back = page.getByRole("button", { name: "<<返回主菜单" });
    expect(await fontPx(reviewButton(page))).toBeLessThanOrEqual(await fontPx(back));
    // If the back link had no box, the limit would be 0 and the check would fail rather than pass
    // unnoticed.
    expect((await reviewButton(page).boundingBox())?.height).toBeLessThanOrEqual(
      (await back.boundingBox())?.height ?? 0,
    );
    await reviewButton(page).tap();
    // A ratio of 1 asks for the whole sheet inside the 360 px high view; by default any visible
    // part would do.
    await expect(sheet(page)).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: "screenshots/review-sideways-800.png" });
  });
});

test.describe("mistakes notebook", () => {
  test.beforeEach(({ consented: page }) =>
    page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02")),
  );

  test("two wrong pairs on A-Z game 1 put four words in 错题本; 错题赛道 plays them; 移出 undoes; 清空 asks", async ({
    consented: page,
  }) => {
    await stubSpeech(page);
    await gotoOnPausedClock(page, "/#az");
    await expect(tiles(page)).toHaveCount(16);
    // Keeps the words for two later checks: each needs a row of its own in the notebook and a tile
    // on the mistakes track.
    const missed = await twoWrongPairs(page);
    await page.getByRole("button", { name: "<<返回主菜单" }).tap();
    await page.getByRole("button", { name: "错题本" }).tap();
    await expect(page.locator(".title-band").nth(1)).toHaveText("错题本");
    await expect(notebookRows(page)).toHaveCount(4);
    for (const word of missed) {
      // Each word was in just one of the wrong pairs, so its count stands at one.
      await expect(notebookRows(page).filter({ hasText: word })).toContainText("错1次");
    }
    await expect(notebookRows(page).first().locator(".notebook-phonetic")).toHaveText(/^\[.+\]$/);
    // The top word is read from the page, so the speech check does not depend on how the notebook
    // orders four equal counts.
    const top = (await notebookRows(page).first().locator(".notebook-english").textContent()) ?? "";
    await notebookRows(page)
      .first()
      .getByRole("button", { name: `朗读 ${top}` })
      .tap();
    await expect.poll(async () => (await spokenWords(page)).map((word) => word.text)).toEqual([top]);
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 780 });
      await page.screenshot({ path: `screenshots/notebook-${width}.png` });
    }
    await expectNoSeriousAxeViolations(page);

    await page.getByRole("button", { name: "错题赛道" }).tap();
    await expect(page.locator(".title-band").nth(1)).toHaveText("错题赛道");
    // Four missed words are too few for a board of eight, so the other four are filled in and a
    // notice says so.
    await expect(
      page.getByRole("status").filter({ hasText: "错题不足8个,已用最近练习的单词补齐" }),
    ).toBeVisible();
    const english = await page.locator(".board .tile[lang=en]").allTextContents();
    expect(english).toHaveLength(8);
    // The eight English tiles must include all four missed words; which words fill the remaining
    // places is left open.
    for (const word of missed) expect(english).toContain(word);
    await page.setViewportSize({ width: 320, height: 780 });
    await page.screenshot({ path: "screenshots/mistakes-track-320.png" });
    await expectNoSeriousAxeViolations(page);
    // Enough time for the notice to go by itself. The next game, started below, must not bring it
    // back.
    await page.clock.runFor(5000);
    await expect(page.getByRole("status").filter({ hasText: "错题不足8个" })).toHaveCount(0);
    await page.getByRole("button", { name: "再来一局" }).tap();
    await expect(page.getByRole("status").filter({ hasText: "错题不足8个" })).toHaveCount(0);

    await page.goBack();
    // Opening the track and starting a second game without matching anything leaves the notebook's
    // four entries as they were.
    await expect(notebookRows(page)).toHaveCount(4);
    const first = (await notebookRows(page).first().locator(".notebook-english").textContent()) ?? "";
    await notebookRows(page)
      .first()
      .getByRole("button", { name: `移出 ${first}` })
      .tap();
    await expect(notebookRows(page)).toHaveCount(3);
    // The keyboard stays in the list, on the row that took the removed one's place.
    await expect(notebookRows(page).first().locator(".notebook-remove")).toBeFocused();
    // A locator is looked up anew at each use, so this one also finds the notice of the second
    // removal further down.
    const notice = page.getByRole("status").filter({ hasText: `已移出 ${first}` });
    await expect(notice).toBeVisible();
    await notice.getByRole("button", { name: "撤销" }).tap();
    await expect(notebookRows(page)).toHaveCount(4);
    // Undo has to put the word back in its old place at the top, not just restore the count.
    await expect(notebookRows(page).first().locator(".notebook-english")).toHaveText(first);
    await notebookRows(page)
      .first()
      .getByRole("button", { name: `移出 ${first}` })
      .tap();
    // Now the notice is left to run out without an undo: it disappears, and the removal stands at
    // three rows.
    await page.clock.runFor(5000);
    await expect(notice).toHaveCount(0);
    await expect(notebookRows(page)).toHaveCount(3);

    await page.getByRole("button", { name: "清空错题本" }).tap();
    // The question has the role alertdialog, which the dialog locator above would not match. The
    // same constant serves both the cancelled and the confirmed round.
    const box = page.getByRole("alertdialog");
    await expect(box).toContainText("确定清空吗?");
    await box.getByRole("button", { name: "取消" }).tap();
    await expect(notebookRows(page)).toHaveCount(3);
    await page.getByRole("button", { name: "清空错题本" }).tap();
    await box.getByRole("button", { name: "确定" }).tap();
    await expect(notebookRows(page)).toHaveCount(0);
    await expect(page.getByText("还没有错题。做错的单词会自动记在这里。")).toBeVisible();
    // With no entries left there is nothing to play, so the track button is disabled while the way
    // back to the menu stays.
    await expect(page.getByRole("button", { name: "错题赛道" })).toBeDisabled();
    await expect(page.getByRole("button", { name: "<<返回主菜单" })).toBeVisible();
    await page.screenshot({ path: "screenshots/notebook-empty-320.png" });
    await expectNoSeriousAxeViolations(page);
  });

  test("a notebook of 500 words builds only the rows near the view and scrolls to its last", async ({
    consented: page,
  }) => {
    // Seeds the store before the app starts, which spares making 500 misses by play.
    await page.addInitScript(() => {
      const entries: Record<string, { misses: number; run: number; last: number }> = {};
      // The counts cycle through 1 to 5: id 4 gets 5 misses, id 5 gets 1 and id 6 gets 2, so each
      // count is shared by 100 words. As last equals the id, a lower id means a miss longer ago.
      for (let id = 1; id <= 500; id++) entries[String(id)] = { misses: 1 + (id % 5), run: 0, last: id };
      localStorage.setItem("duomkmistakes", JSON.stringify({ entries, recent: [] }));
    });
    await page.goto("/#mistakes");
    // Rows with the most misses come first, and 5 is the highest count the formula gives.
    await expect(notebookRows(page).first()).toContainText("错5次");
    expect(await notebookRows(page).count()).toBeLessThan(60);
    const area = page.getByRole("region", { name: "错题本" });
    // The browser limits scrollTop to the largest possible offset, so assigning the full height
    // lands at the very end.
    await area.evaluate((node) => (node.scrollTop = node.scrollHeight));
    // The last row: of the words missed once, the one missed longest ago (id 5).
    const last = notebookRows(page).last();
    await expect(last.locator(".notebook-english")).toHaveText("above");
    await expect(last).toContainText("错1次");
    await expect(last).toBeInViewport();
    // Checked again at the end of the list: rows must be dropped as others are built, or the count
    // would grow with scrolling.
    expect(await notebookRows(page).count()).toBeLessThan(60);
  });
});
