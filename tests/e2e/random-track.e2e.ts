/*
 * Plays the random track in a browser: a finished game, a wrong pair, a restart in mid-game,
 * leaving before a comparison, and reduced motion. The tests open the track through
 * openRandomTrack, which leaves the page's time standing still, and move it on with
 * page.clock.runFor, so overlay durations can be checked to the millisecond. The order is tap
 * first, then check the overlay, then run the clock to 1 ms before the limit, then run the last 1
 * ms. Results are read from the visible page: classes, texts, attributes and boxes.
 */
import type { Page } from "@playwright/test";
import { playToCompletion, steadyBoxes, tapPair, tiles, wrongPair } from "./board.ts";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { countPlaybacks, expect, gotoOnPausedClock, playbacks, test } from "./support.ts";

const scoreField = (page: Page) => page.locator(".score-field");

async function openRandomTrack(page: Page): Promise<void> {
  // Has to be registered before the navigation, because an init script runs ahead of the page's
  // own scripts on loads that follow it.
  await page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02"));
  await gotoOnPausedClock(page, "/#random");
  await expect(tiles(page)).toHaveCount(16);
}

test("a whole random game played by tapping ends in the celebration", async ({ consented: page }) => {
  await openRandomTrack(page);
  await expect(page.locator(".title-band")).toHaveText(["Duomira", "单词全部随机训练赛道"]);
  await expect(scoreField(page)).toHaveText("");
  await expectNoSeriousAxeViolations(page);
  // Measured before the first pair is tapped, so the later comparison covers the completion text
  // and the finished tiles alike.
  const before = await steadyBoxes(page);
  await playToCompletion(page);
  await expect(scoreField(page)).toHaveText("恭喜你 ! 都答对了!");
  // The completion text fits inside the score line: "再来一局" keeps its box, the board stays put.
  expect(await steadyBoxes(page)).toEqual(before);
  for (const width of [320, 360, 412]) {
    await page.setViewportSize({ width, height: 800 });
    await page.evaluate(() => window.dispatchEvent(new Event("resize")));
    // Content that overflows makes an element's scroll size larger than its client size, so both
    // comparisons must hold for the text to fit.
    const score = await page.locator(".score").evaluate((node) => ({
      inside: node.scrollHeight <= node.clientHeight && node.scrollWidth <= node.clientWidth,
      again: document.querySelector(".score-line button")?.getBoundingClientRect().height,
    }));
    expect(score.inside).toBe(true);
    expect(score.again).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: `screenshots/random-complete-${width}.png` });
  }
  const celebration = page.locator(".overlay-celebration");
  await expect(celebration).toHaveClass(/overlay-shown/);
  await expectNoSeriousAxeViolations(page);
  const again = page.getByRole("button", { name: "再来一局" });
  // The touch goes to bare coordinates, so whatever lies on top at that point receives it. A
  // locator tap would instead wait until the button itself could be hit.
  const box = await again.boundingBox();
  if (!box) throw new Error("再来一局 not laid out");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The overlay still stands at 2999 ms and the completion text is unchanged, so the touch over
  // the button started no new game. The 1 ms that follows brings the total to 3000.
  await page.clock.runFor(2999);
  await expect(celebration).toHaveClass(/overlay-shown/);
  await expect(scoreField(page)).toHaveText("恭喜你 ! 都答对了!");
  await page.clock.runFor(1);
  await expect(celebration).not.toHaveClass(/overlay-shown/);
  // The finished board stays after the celebration; a new game comes only from the button tapped
  // next.
  await expect(tiles(page)).toHaveText(Array(16).fill("GOOD!"));
  await expect(page.locator(".tile:not(:disabled)")).toHaveCount(0);
  await again.tap();
  await expect(scoreField(page)).toHaveText("");
  await expect(page.locator(".tile:not(:disabled)")).toHaveCount(16);
});

test("a wrong pair shows the overlay, which takes every tap for 2 s", async ({ consented: page }) => {
  await countPlaybacks(page);
  await openRandomTrack(page);
  const [a, b] = await wrongPair(page);
  await tapPair(page, [a, b]);
  const wrong = page.locator(".overlay-wrong");
  await expect(wrong).toHaveClass(/overlay-shown/);
  await expect(wrong).toHaveText("X 再想想!");
  await expectNoSeriousAxeViolations(page);
  await expect.poll(() => playbacks(page)).toBe(1);
  // The score stays empty while the overlay is up and turns to 0 once the 2000 ms are over.
  await expect(scoreField(page)).toHaveText("");
  const box = await tiles(page).nth(12).boundingBox();
  if (!box) throw new Error("tile not laid out");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(1999);
  await expect(wrong).toHaveClass(/overlay-shown/);
  await page.clock.runFor(1);
  await expect(wrong).not.toHaveClass(/overlay-shown/);
  await expect(scoreField(page)).toHaveText("0");
  // The touch during the overlay left no selection on the tile. The tap after it selects the same
  // tile, which shows that this check would have noticed one.
  await expect(tiles(page).nth(12)).not.toHaveAttribute("style", /background-color/);
  await tiles(page).nth(12).tap();
  await expect(tiles(page).nth(12)).toHaveAttribute("style", /background-color/);
  await expect(tiles(page).nth(12)).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: "screenshots/random-selected-tile.png" });
});

test("再来一局 in mid-game gives a new game with an empty score", async ({ consented: page }) => {
  await openRandomTrack(page);
  await tapPair(page, await wrongPair(page));
  await page.clock.runFor(2000);
  await expect(scoreField(page)).toHaveText("0");
  const before = await tiles(page).allTextContents();
  await page.getByRole("button", { name: "再来一局" }).tap();
  await expect(scoreField(page)).toHaveText("");
  await expect(tiles(page)).toHaveCount(16);
  // Texts are compared in board order, so the same words in different places also count as a new
  // game.
  expect(await tiles(page).allTextContents()).not.toEqual(before);
});

test("leaving during the 500 ms before a comparison leaves no effect on the next screen", async ({
  consented: page,
}) => {
  await countPlaybacks(page);
  await openRandomTrack(page);
  const [a, b] = await wrongPair(page);
  // Two single taps, then 200 ms of clock time, so the test leaves while the 500 ms wait is still
  // running.
  await tiles(page).nth(a).tap();
  await tiles(page).nth(b).tap();
  await page.clock.runFor(200);
  await page.getByRole("button", { name: "<<返回主菜单" }).tap();
  await expect(page.locator(".menu-entry")).toHaveCount(14);
  const heard = await playbacks(page);
  // Runs far past the 300 ms that were left, so a comparison still pending would show up as an
  // overlay or as one more playback.
  await page.clock.runFor(5000);
  await expect(page.locator(".overlay-wrong")).toHaveCount(0);
  expect(await playbacks(page)).toBe(heard);
});

test.describe("with less motion asked for", () => {
  test.use({ reducedMotion: "reduce" });

  test("the wrong overlay shows its text without sliding, for the same 2000 ms", async ({
    consented: page,
  }) => {
    await openRandomTrack(page);
    await tapPair(page, await wrongPair(page));
    const wrong = page.locator(".overlay-wrong");
    await expect(wrong).toHaveClass(/overlay-shown/);
    const text = wrong.locator(".overlay-text");
    // Reads the text's distance from the left edge of the viewport; a slide would change it
    // between the two readings.
    const left = () => text.evaluate((line) => line.getBoundingClientRect().left);
    const before = await left();
    await expect(text).toBeInViewport();
    await page.clock.runFor(1000);
    expect(await left()).toBe(before);
    await page.clock.runFor(999);
    await expect(wrong).toHaveClass(/overlay-shown/);
    await page.clock.runFor(1);
    await expect(wrong).not.toHaveClass(/overlay-shown/);
  });
});
