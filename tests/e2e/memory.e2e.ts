/*
 * Plays through the memory-curve track on a paused virtual clock: its settings panel, the table of
 * dates, the practice of one date's games and the stored progress. Tests seed localStorage before
 * the page loads, then compare titles, game numbers and table rows with a schedule worked out from
 * the start date and the games per day. Expected boards are built from the same word and order
 * files the app has in its source. Time moves on only when a test runs the clock, so the pause
 * after a finished game is stepped over explicitly.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { playToCompletion, tiles } from "./board.ts";
import { expect, gotoOnPausedClock, menuLive, test } from "./support.ts";

type Record4 = [number, string, string, string];
/**
 * Read from disk in the test process, so the expected boards don't depend on what the page shows.
 */
const words = JSON.parse(
  readFileSync(new URL("../../src/vocab/words.json", import.meta.url), "utf8"),
) as Record4[];
const order3 = JSON.parse(
  readFileSync(new URL("../../src/vocab/orders/order3.json", import.meta.url), "utf8"),
) as number[];

/** The page's local date under the virtual clock (08:00 UTC is 16:00 in Shanghai). */
const TODAY = "2026-03-02";
/** From the comparison that finds the last pair to the next game: the celebration's 2000 + 3000 ms. */
const NEXT_GAME_AFTER_MS = 5000;
/**
 * Three new games a day from 1 March make 2 March the second day: new games 4, 5, 6 and a review
 * of 1, 2, 3.
 */
const SETTINGS = { track: "order3", perDay: 3, start: "2026-03-01" };

test.use({ timezoneId: "Asia/Shanghai", locale: "zh-CN" });

/** The sorted tile texts of game g of fixed track 3. */
function boardOfGame(game: number): string[] {
  // Games count from 1 and take eight ids each: game 2 is `slice(8, 16)`, the ids at indexes 8 to
  // 15.
  const ids = order3.slice(8 * (game - 1), 8 * game);
  // Ids count from 1 as well, so id 1 is `words[0]`. Eight ids give 16 texts, two for each word,
  // sorted so that the order of the tiles on the board doesn't matter.
  return ids.flatMap((id) => [words[id - 1]?.[1].trim() ?? "", words[id - 1]?.[3].trim() ?? ""]).sort();
}

async function prepare(page: Page, saved: Record<string, string> = {}): Promise<void> {
  // Runs on each document load, a reload included, so anything in `saved` is written back then.
  // Progress that a test expects to survive a reload must not be among these values.
  await page.addInitScript((values) => {
    localStorage.setItem("hasShownToday", "2026-03-02");
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, saved);
}

const panel = (page: Page) => page.getByRole("dialog", { name: "记忆曲线设置" });
const titles = (page: Page) => page.locator(".title-band");
const field = (page: Page) => page.getByRole("textbox", { name: "局数" });
const todayRow = (page: Page) => page.locator(`tr[data-date="${TODAY}"]`);
/**
 * `allTextContents` reads at once without waiting, so tests first await the game number in the
 * field.
 */
const sortedTiles = async (page: Page) => (await tiles(page).allTextContents()).sort();

/** Screenshots at 320 and 412 px; `fresh` starts the screen again at each width, as the table lays itself out at start. */
async function screenshot(page: Page, name: string, fresh = false): Promise<void> {
  for (const width of [320, 412]) {
    await page.setViewportSize({ width, height: 860 });
    if (fresh) await page.reload();
    await page.screenshot({ path: `screenshots/memory-${name}-${width}.png` });
  }
}

test.describe("memory curve", () => {
  test("the panel offers the 13 tracks, stops its stepper at 1 and 100, saves and shows the settings again", async ({
    consented: page,
  }) => {
    await prepare(page);
    await gotoOnPausedClock(page, "/#menu");
    await menuLive(page);
    await page.getByRole("button", { name: "记忆曲线赛道" }).tap();
    await expect(titles(page)).toHaveText(["Duomira", "单词记忆曲线赛道"]);
    await page.getByRole("button", { name: "⚙ 设置" }).tap();
    await expect(panel(page)).toBeVisible();
    const track = panel(page).getByLabel("选择赛道");
    await expect(track.locator("option")).toHaveText([
      ...Array.from({ length: 12 }, (_, i) => `第${i + 1}赛道`),
      "A-Z赛道",
    ]);
    const perDay = panel(page).getByLabel("每天新练习局数:");
    await expect(perDay).toHaveValue("5");
    // Goes straight to each limit and then one step beyond it; the value has to stay at 100 and at
    // 1.
    await perDay.fill("100");
    await perDay.press("ArrowUp");
    await expect(perDay).toHaveValue("100");
    await perDay.fill("1");
    await perDay.press("ArrowDown");
    await expect(perDay).toHaveValue("1");
    await expectNoSeriousAxeViolations(page);
    await screenshot(page, "panel");

    // No start date has been entered yet, so saving must bring up the message instead of closing
    // the panel.
    await panel(page).getByRole("button", { name: "保存更新" }).tap();
    await expect(page.locator(".app-dialog")).toContainText("请选择开始日期");
    await page.getByRole("button", { name: "确定" }).tap();
    await track.selectOption("order3");
    await perDay.fill("3");
    await panel(page).getByLabel("开始日期:").fill(SETTINGS.start);
    await panel(page).getByRole("button", { name: "保存更新" }).tap();
    await expect(panel(page)).toBeHidden();
    await expect(todayRow(page)).toContainText("今天");
    await expect(todayRow(page).locator("td").nth(1)).toHaveText("新:4、5、6 复习:1、2、3");
    // Compares the raw string, so the order of the keys counts too: track, perDay, start.
    expect(await page.evaluate(() => localStorage.getItem("duomkmemoryobj"))).toBe(JSON.stringify(SETTINGS));

    await page.reload();
    await expect(todayRow(page)).toBeInViewport();
    // 1 March is the one date before today in this plan, and nothing has been practised, so
    // exactly one row is overdue.
    await expect(page.locator("tr.memory-overdue")).toHaveCount(1);
    await page.getByRole("button", { name: "⚙ 设置" }).tap();
    await expect(track).toHaveValue("order3");
    await expect(perDay).toHaveValue("3");
    await expect(panel(page).getByLabel("开始日期:")).toHaveValue(SETTINGS.start);
  });

  test("today's row opens the practice on its games in order; >> walks the list; a finished game moves on and is marked", async ({
    consented: page,
  }) => {
    // From 10 February, 2 March is day 21. Twenty days of three games come before it, so the new
    // games are 61 to 63. With the 15 games to review that makes the 18 in the title.
    await prepare(page, { duomkmemoryobj: JSON.stringify({ ...SETTINGS, start: "2026-02-10" }) });
    await gotoOnPausedClock(page, "/#menu");
    await menuLive(page);
    await page.getByRole("button", { name: "记忆曲线赛道" }).tap();
    await expect(todayRow(page)).toBeInViewport();
    await expectNoSeriousAxeViolations(page);
    await screenshot(page, "table", true);
    await page.setViewportSize({ width: 412, height: 915 });

    await todayRow(page).tap();
    await expect(titles(page)).toHaveText(["Duomira \u00a0\u00a0第3赛道", `${TODAY} (1/18)`]);
    await expect(field(page)).toHaveValue("61");
    expect(await sortedTiles(page)).toEqual(boardOfGame(61));
    // Moves on without playing game 61, which must therefore stay unmarked in the table later.
    await page.getByRole("button", { name: ">>" }).tap();
    await expect(titles(page).nth(1)).toHaveText(`${TODAY} (2/18)`);
    await expect(field(page)).toHaveValue("62");
    expect(await sortedTiles(page)).toEqual(boardOfGame(62));
    await expectNoSeriousAxeViolations(page);
    await screenshot(page, "practice");
    // The screenshots leave the height at 860, so the size used for play is set again.
    await page.setViewportSize({ width: 412, height: 915 });

    await playToCompletion(page);
    await page.clock.runFor(NEXT_GAME_AFTER_MS);
    await expect(titles(page).nth(1)).toHaveText(`${TODAY} (3/18)`);
    await expect(field(page)).toHaveValue("63");
    // The position in the list has to come back from storage, as the page starts anew.
    await page.reload();
    await expect(field(page)).toHaveValue("63");

    await page.getByRole("button", { name: "<<返回记忆曲线赛道" }).tap();
    await expect(titles(page).nth(1)).toHaveText("单词记忆曲线赛道");
    // Only 62 was played to the end: 61 was passed over and 63 merely opened. The review games are
    // those that were new 15, 7, 4, 2 and 1 days before: 16 to 18 on day 6, up to 58 to 60 on day
    // 20.
    await expect(todayRow(page).locator("td").nth(1)).toHaveText(
      "新:61、62✓、63 复习:16、17、18、40、41、42、49、50、51、55、56、57、58、59、60",
    );
    await page.getByRole("button", { name: "<<返回主菜单" }).tap();
    await expect(page).toHaveURL(/#menu/);
  });

  test("the last game of the date ends with the message and the settings screen, leaving no extra history", async ({
    consented: page,
  }) => {
    // `position` counts from 0 in the list 4, 5, 6, 1, 2, 3, so 5 stands for game 3 and the title
    // reads (6/6).
    await prepare(page, {
      duomkmemoryobj: JSON.stringify(SETTINGS),
      duomkmemoryk: JSON.stringify({ date: TODAY, position: 5 }),
    });
    await gotoOnPausedClock(page, "/#menu");
    await menuLive(page);
    await page.getByRole("button", { name: "记忆曲线赛道" }).tap();
    await todayRow(page).tap();
    await expect(titles(page).nth(1)).toHaveText(`${TODAY} (6/6)`);
    await expect(field(page)).toHaveValue("3");
    await playToCompletion(page);
    await page.clock.runFor(NEXT_GAME_AFTER_MS);
    const box = page.locator(".app-dialog");
    await expect(box).toContainText("今天的记忆曲线练习完成了!");
    await box.getByRole("button", { name: "确定" }).tap();
    await expect(titles(page).nth(1)).toHaveText("单词记忆曲线赛道");
    await expect(todayRow(page).locator("td").nth(1)).toHaveText("新:4、5、6 复习:1、2、3✓");
    // A single step back must reach the menu; an entry left behind by the practice would show up
    // here instead.
    await page.goBack();
    await expect(page).toHaveURL(/#menu$/);
  });

  test("a change of track after practice asks first; 取消 keeps settings and progress, 确定 clears the progress", async ({
    consented: page,
  }) => {
    // Keyed by game number. The play of game 1 counts for today, which gives the tick in "1✓"
    // below.
    const progress = JSON.stringify({
      1: { new: "2026-03-01", plays: [{ date: TODAY, for: TODAY, wrong: 0 }] },
    });
    await prepare(page, { duomkmemoryobj: JSON.stringify(SETTINGS), duomkbtnlist: progress });
    await gotoOnPausedClock(page, "/#memory");
    await expect(todayRow(page).locator("td").nth(1)).toHaveText("新:4、5、6 复习:1✓、2、3");
    const stored = () =>
      page.evaluate(() => [localStorage.getItem("duomkmemoryobj"), localStorage.getItem("duomkbtnlist")]);
    // 取消 has to come first: it must leave both stored values as they were, and 确定 then clears the
    // progress that this round relies on.
    for (const answer of ["取消", "确定"]) {
      await page.getByRole("button", { name: "⚙ 设置" }).tap();
      await panel(page).getByLabel("选择赛道").selectOption("arrayorigin");
      await panel(page).getByRole("button", { name: "保存更新" }).tap();
      const box = page.locator(".app-dialog");
      await expect(box).toContainText("更改赛道或开始日期会清除已有的练习记录");
      await box.getByRole("button", { name: answer }).tap();
      if (answer === "取消") {
        expect(await stored()).toEqual([JSON.stringify(SETTINGS), progress]);
        // Cancelling leaves the panel open, so it is closed before the second round opens it
        // again.
        await panel(page).getByRole("button", { name: "关闭" }).tap();
      }
    }
    await expect(todayRow(page).locator("td").nth(1)).toHaveText("新:4、5、6 复习:1、2、3");
    // Spreading SETTINGS and then setting `track` keeps the key in its first place, so the string
    // comparison still holds.
    expect(await stored()).toEqual([JSON.stringify({ ...SETTINGS, track: "arrayorigin" }), "{}"]);
  });

  test("a refused write of 保存更新 keeps its notice on the screen the reload brings, until it is closed", async ({
    consented: page,
  }) => {
    await prepare(page);
    // Patches the prototype, so `localStorage.setItem` goes through it. Only the settings key is
    // refused; other writes still reach the original method, called with the right `this`.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === "duomkmemoryobj") throw new DOMException("full", "QuotaExceededError");
        setItem.call(this, name, value);
      };
    });
    await gotoOnPausedClock(page, "/#memory");
    await page.getByRole("button", { name: "⚙ 设置" }).tap();
    await panel(page).getByLabel("开始日期:").fill(SETTINGS.start);
    await panel(page).getByRole("button", { name: "保存更新" }).tap();
    await expect(panel(page)).toBeHidden();
    // The table for today appears although the settings could not be stored.
    await expect(todayRow(page)).toBeVisible();
    const notice = page.getByRole("status").filter({ hasText: "存储空间不可用,进度将不会被保存" });
    // A whole virtual minute passes, which would bring out a timer that hides the notice within
    // that time.
    await page.clock.runFor(60_000);
    await expect(notice).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    await screenshot(page, "refused-notice");
    await notice.getByRole("button", { name: "关闭通知" }).tap();
    await expect(notice).toHaveCount(0);
  });
});
