/*
 * Follows the sequential tracks, whose games are numbered and whose progress is kept in local
 * storage under one key for each track. The stored value is one less than the number of the game
 * on show: "1" goes with game 2 and "11" with game 12. Tests that depend on timers open the page
 * on a paused clock and move it by hand; the others use a plain page.goto. Most checks compare
 * three places that have to agree: the label in the title, the number field and the stored value.
 */
import type { Page } from "@playwright/test";
import { playToCompletion, tapPair, tiles, wrongPair } from "./board.ts";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { expect, gotoOnPausedClock, menuLive, test } from "./support.ts";

const AZ_KEY = "kazduomen";
/** From the comparison that finds the last pair to the next game: the celebration's 2000 + 3000 ms. */
const NEXT_GAME_AFTER_MS = 5000;

/**
 * The first title band holds the track's name, the second the number of the game.
 */
const label = (page: Page) => page.locator(".title-band").nth(1);
const field = (page: Page) => page.getByRole("textbox", { name: "局数" });
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

async function saveIndex(page: Page, key: string, value: string): Promise<void> {
  // Runs again on a reload and would overwrite progress made since, so it suits tests that load
  // the page once.
  await page.addInitScript(
    ([name, text]) => localStorage.setItem(name as string, text as string),
    [key, value],
  );
}

test.describe("sequential tracks", () => {
  test.beforeEach(({ consented: page }) =>
    page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02")),
  );

  test("a finished game is followed by the next one about 5 s later, saved and reopened after a reload", async ({
    consented: page,
  }) => {
    await gotoOnPausedClock(page, "/#az");
    await expect(page.locator(".title-band").first()).toHaveText("Duomira \u00a0\u00a0A-Z赛道");
    await expect(label(page)).toHaveText("第1局");
    await expect(field(page)).toHaveValue("1");
    // The accessibility check takes place between two taps on the same tile, so it sees the board
    // in the middle of a move. The 2500 ms then pass before the real play begins.
    await tiles(page).first().tap();
    await expectNoSeriousAxeViolations(page);
    await tiles(page).first().tap();
    await page.clock.runFor(2500);
    await playToCompletion(page);
    await expect(page.locator(".score-field")).toHaveText("恭喜你 ! 都答对了!");
    // Stops 100 ms before the change, when neither the label nor storage may have moved on. The
    // next 200 ms end 100 ms after it.
    await page.clock.runFor(NEXT_GAME_AFTER_MS - 100);
    await expect(label(page)).toHaveText("第1局");
    expect(await stored(page, AZ_KEY)).toBeNull();
    await page.clock.runFor(200);
    await expect(label(page)).toHaveText("第2局");
    await expect(field(page)).toHaveValue("2");
    await expect(page.locator(".board .tile:not(:disabled)")).toHaveCount(16);
    expect(await stored(page, AZ_KEY)).toBe("1");
    // After the reload only the stored "1" can lead the page to game 2.
    await page.reload();
    await expect(label(page)).toHaveText("第2局");
    await expect(field(page)).toHaveValue("2");
  });

  test("Enter in the game number field does what 开始 does", async ({ consented: page }) => {
    await page.goto("/#az");
    await field(page).fill("007");
    await field(page).press("Enter");
    await expect(label(page)).toHaveText("第7局");
    // The text is read as the number 7 and 6 is stored, but the field keeps what was typed.
    await expect(field(page)).toHaveValue("007");
    expect(await stored(page, AZ_KEY)).toBe("6");
    // Just below the lowest number allowed, so the message names the range.
    await field(page).fill("0");
    await field(page).press("Enter");
    await expect(page.getByRole("dialog")).toContainText("数值必需在1和395之间的整数!");
  });

  test("a rejected number shows the message box, then the saved game", async ({ consented: page }) => {
    await saveIndex(page, "duomenk4", "11");
    await page.goto("/#fixed?4");
    await expect(label(page)).toHaveText("第12局");
    await expectNoSeriousAxeViolations(page);
    // Lies within the range but is not an integer.
    await field(page).fill("1.5");
    await page.getByRole("button", { name: "开始" }).tap();
    const box = page.getByRole("dialog");
    await expect(box).toContainText("数值必需在1和395之间的整数!");
    await expectNoSeriousAxeViolations(page);
    await box.getByRole("button", { name: "确定" }).tap();
    await expect(box).toHaveCount(0);
    // Closing the box brings label and field back to the saved game, and the stored value has not
    // been touched.
    await expect(label(page)).toHaveText("第12局");
    await expect(field(page)).toHaveValue("12");
    expect(await stored(page, "duomenk4")).toBe("11");
  });

  test("the chooser shows the twelve tracks in order and opens fixed track N", async ({
    consented: page,
  }) => {
    await page.goto("/");
    await menuLive(page);
    await page.getByRole("button", { name: "12条固定赛道" }).tap();
    await expect(page.locator(".chooser-title")).toHaveText("Quenlo");
    const buttons = page.locator(".chooser-area button");
    await expect(buttons.locator(".chooser-track-name")).toHaveText(
      Array.from({ length: 12 }, (_, i) => `第${i + 1}赛道`),
    );
    await expectNoSeriousAxeViolations(page);
    // Counted from 0, so this is the seventh button and the address must end in 7.
    await buttons.nth(6).tap();
    await expect(page).toHaveURL(/#fixed\?7$/);
    await expect(page.locator(".title-band").first()).toHaveText("Duomira \u00a0\u00a0第7赛道");
    await expect(label(page)).toHaveText("第1局");
    await expect(page.locator(".board .tile")).toHaveCount(16);
  });

  test("a key press on >> under an overlay does nothing, and the board plays on once it is gone", async ({
    consented: page,
  }) => {
    await gotoOnPausedClock(page, "/#az");
    const next = page.locator(".track-button", { hasText: ">>" });
    const overlays = page.locator(".overlay-shown");
    await tapPair(page, await wrongPair(page));
    await expect(overlays).toHaveCount(1);
    // press focuses the button and sends the key without a pointer, so the overlay lying on top
    // cannot stop it; the page itself has to ignore the key. Tab and a second Enter then try the
    // control that is next in line.
    await next.press("Enter");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(label(page)).toHaveText("第1局");
    await page.clock.runFor(2000);
    await expect(overlays).toHaveCount(0);
    await playToCompletion(page);
    await expect(overlays).toHaveCount(1);
    await next.press("Enter");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    // 1000 ms here and 4000 ms below make up the 5000 ms until the next game. Arriving at game 2
    // and not 3 shows that the keys pressed under the overlay were not acted on later.
    await page.clock.runFor(1000);
    await expect(label(page)).toHaveText("第1局");
    await page.clock.runFor(4000);
    await expect(label(page)).toHaveText("第2局");
    await expect(overlays).toHaveCount(0);
    // The same key that did nothing before works now, so the block ends with the overlay.
    await next.press("Enter");
    await expect(label(page)).toHaveText("第3局");
    await expect(overlays).toHaveCount(0);
    await expect(page.locator(".board .tile:not(:disabled)")).toHaveCount(16);
  });

  test("a track whose progress the browser refuses to store says so until closed and plays on", async ({
    consented: page,
  }) => {
    await page.addInitScript((key) => {
      // The original method is kept and called with the same this, so the other keys are stored as
      // usual and only this track's progress fails.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) throw new DOMException("full", "QuotaExceededError");
        setItem.call(this, name, value);
      };
    }, AZ_KEY);
    await gotoOnPausedClock(page, "/#az");
    const next = page.getByRole("button", { name: ">>" });
    await next.tap();
    await expect(label(page)).toHaveText("第2局");
    const notice = page.getByRole("status").filter({ hasText: "存储空间不可用,进度将不会被保存" });
    await expect(notice).toBeVisible();
    await next.tap();
    await expect(label(page)).toHaveText("第3局");
    // Two saves have failed by now and a minute goes by: the notice neither piles up nor
    // disappears by itself.
    await page.clock.runFor(60_000);
    await expect(notice).toHaveCount(1);
    await notice.getByRole("button", { name: "关闭通知" }).tap();
    await expect(notice).toHaveCount(0);
    // Another save fails here, but a notice that was closed does not come back, and the game still
    // moves on.
    await next.tap();
    await expect(label(page)).toHaveText("第4局");
    await expect(notice).toHaveCount(0);
    await expect(page.locator(".board .tile:not(:disabled)")).toHaveCount(16);
  });
});
