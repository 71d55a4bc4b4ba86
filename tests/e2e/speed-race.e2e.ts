/*
 * Plays races on the speedrace route under a virtual clock that moves only when a test runs it,
 * and checks the times, overlays and stored record that follow. openRace seeds storage before the
 * page loads, so it comes first in each test. playRace then taps pairs and returns the virtual
 * milliseconds it spent; a test adds whatever it let pass before the first tap and expects that
 * exact sum as the record. The boundary checks work the same way, stopping 1 ms short of a change
 * and then running the last one.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { pairsAmong } from "./board.ts";
import { expect, gotoOnPausedClock, test } from "./support.ts";

const tiles = (page: Page) => page.locator(".circle-tile");
const recordField = (page: Page) => page.locator(".record-field");
const clockField = (page: Page) => page.locator(".clock-field");
const scoreField = (page: Page) => page.locator(".score-field");
/**
 * Gives the raw string under the record's key, or null when nothing is stored, so a test can tell
 * a deleted record from any time.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem("oldrecordduom"));

async function openRace(page: Page, record?: string): Promise<void> {
  // Runs on every load of the page, reloads included. The "seeded" flag sits in sessionStorage,
  // which outlives a reload, so the record is written once; without it a reload would bring back a
  // record the test has just deleted.
  await page.addInitScript((value) => {
    localStorage.setItem("hasShownToday", "2026-03-02");
    if (value !== null && !sessionStorage.getItem("seeded")) {
      localStorage.setItem("oldrecordduom", value);
      sessionStorage.setItem("seeded", "1");
    }
  }, record ?? null);
  await gotoOnPausedClock(page, "/#speedrace");
  await expect(tiles(page)).toHaveCount(8);
}

/** Plays the circle to the end by taps; returns the virtual time it ran, in ms. */
async function playRace(page: Page): Promise<number> {
  // Index pairs already tried and found wrong, kept as "a-b" and handed to pairsAmong again in the
  // next round.
  const ruledOut = new Set<string>();
  let elapsed = 0;
  for (let round = 0; round < 4; round++) {
    for (const [a, b] of await pairsAmong(tiles(page), undefined, ruledOut)) {
      await tiles(page).nth(a).tap();
      await tiles(page).nth(b).tap();
      // A pair is judged 500 ms after its second tap, so the tiles are looked at only then: a
      // found tile is disabled, a wrong one is not. The further 1000 ms let the wrong overlay go
      // before the next taps. Each try thus costs 1500 ms, right or wrong.
      await page.clock.runFor(500);
      if (!(await tiles(page).nth(a).isDisabled())) ruledOut.add(`${a}-${b}`);
      await page.clock.runFor(1000);
      elapsed += 1500;
    }
    // Looked at only between rounds, once all pairs of the round have been tapped. The whole last
    // try counts in the result: four pairs found at once give 4 × 1500 = 6000.
    if ((await page.locator(".circle-tile:not(:disabled)").count()) === 0) return elapsed;
  }
  throw new Error("could not finish the race");
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screenshots/speed-race-${name}.png` });
}

test("a whole race played by taps stores its exact time as the first record", async ({ consented: page }) => {
  await openRace(page);
  await expect(page.locator(".title-band")).toHaveText(["Duomira", "竞速乐园赛道"]);
  await expect(recordField(page)).toHaveText("秒");
  await page.clock.runFor(999);
  await expect(clockField(page)).toHaveText("");
  await page.clock.runFor(1);
  await expect(clockField(page)).toHaveText("0 秒");
  await expectNoSeriousAxeViolations(page);
  // The 1000 ms run above, while no tile was touched, belong to the race too. With four right
  // tries the sum is 1000 + 6000 = 7000, stored as "7"; one wrong try more makes it "8.5".
  const elapsed = 1000 + (await playRace(page));
  await expect(scoreField(page)).toHaveText("恭喜你 ! 都答对了!");
  const time = String(elapsed / 1000);
  expect(await stored(page)).toBe(time);
  await expect(clockField(page)).toHaveText(`${time}秒`);
  await expect(recordField(page)).toHaveText(`${time}秒`);
  await expect(page.locator(".record-banner")).toBeHidden();
  await expect(page.locator(".overlay-celebration")).toHaveClass(/overlay-shown/);
  for (const name of ["删除纪录", "再来一局"]) {
    // Both buttons lie under the celebration here, so they are looked up with hidden ones included
    // and tapped by raw coordinates; a locator's own tap would wait for the button to be
    // reachable. The taps must do nothing: no delete dialog opens and the finished score stays.
    const box = await page.getByRole("button", { name, includeHidden: true }).boundingBox();
    if (!box) throw new Error(`${name} not laid out`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(scoreField(page)).toHaveText("恭喜你 ! 都答对了!");
  // The celebration lasts 3000 ms from the end of the race, and playRace stops the clock exactly
  // at that end.
  await page.clock.runFor(2999);
  await expect(page.locator(".overlay-celebration")).toHaveClass(/overlay-shown/);
  await page.clock.runFor(1);
  await expect(page.locator(".overlay-celebration")).not.toHaveClass(/overlay-shown/);
  await shoot(page, "done");
});

test("a second, faster race shows the banner for 7000 ms, then the record box again", async ({
  consented: page,
}) => {
  await openRace(page);
  await page.clock.runFor(2000);
  // The idle 2000 ms make the first race the slower one. Four right tries give 8000 here, and the
  // second race stays below that even with one wrong try: 5 × 1500 = 7500.
  const first = 2000 + (await playRace(page));
  // Lets the celebration run out, since it covers the button tapped next. The second race's time
  // starts from that tap, so nothing is added to it.
  await page.clock.runFor(3000);
  await page.getByRole("button", { name: "再来一局" }).tap();
  await expect(recordField(page)).toHaveText(`${first / 1000}秒`);
  const second = await playRace(page);
  const time = String(second / 1000);
  expect(await stored(page)).toBe(time);
  const banner = page.locator(".record-banner");
  await expect(banner).toBeVisible();
  await expect(banner).toHaveText(`祝贺你创造了新的记录:${time}秒!`);
  await expect(page.locator(".record-box")).toBeHidden();
  await expect(recordField(page)).toHaveText(`${time}秒`);
  // Reads the banner text's horizontal shift in pixels from its computed transform. It must fall
  // by 18 in 100 ms, which means the text runs to the left.
  const x = () =>
    banner.locator("span").evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).e);
  const before = await x();
  await page.clock.runFor(100);
  expect(await x()).toBe(before - 18);
  await expectNoSeriousAxeViolations(page);
  await page.clock.runFor(1900);
  for (const width of [412, 320]) {
    await page.setViewportSize({ width, height: 900 });
    await shoot(page, `banner-${width}`);
  }
  // With the 100 and 1900 ms already run this makes 6999, the last moment at which the banner
  // still shows.
  await page.clock.runFor(4999);
  await expect(banner).toBeVisible();
  await page.clock.runFor(1);
  await expect(banner).toBeHidden();
  await expect(page.locator(".record-box")).toBeVisible();
});

test("🗑 confirmed keeps the record on show until a reload, which shows 秒 alone", async ({
  consented: page,
}) => {
  await openRace(page, "12.5");
  await expect(recordField(page)).toHaveText("12.5秒");
  await page.getByRole("button", { name: "删除纪录" }).tap();
  await expect(page.getByRole("alertdialog")).toContainText("请注意删除纪录后将无法恢复!");
  await page.getByRole("button", { name: "确定" }).tap();
  // Polled because the stored record may go a little after the tap returns.
  await expect.poll(() => stored(page)).toBeNull();
  await expect(recordField(page)).toHaveText("12.5秒");
  await page.reload();
  await expect(tiles(page)).toHaveCount(8);
  await expect(recordField(page)).toHaveText("秒");
});

test("a wrong pair shows the overlay and 🙁, both gone after 1000 ms", async ({ consented: page }) => {
  await openRace(page, "30");
  const langs = await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute("lang")));
  // Picks the first two tiles marked as English by their index, so the pair is sure to be wrong
  // whatever the words are: langs of other, en, en give a = 1 and b = 2.
  const [a, b] = langs.flatMap((lang, i) => (lang === "en" ? [i] : []));
  await tiles(page).nth(a!).tap();
  await tiles(page).nth(b!).tap();
  await page.clock.runFor(500);
  const wrong = page.locator(".overlay-wrong");
  await expect(wrong).toHaveClass(/overlay-shown/);
  await expect(page.locator(".smile")).toHaveText("🙁");
  await expect(tiles(page).nth(a!)).not.toHaveAttribute("style", /background-color/);
  await page.clock.runFor(400);
  for (const width of [320, 412]) {
    await page.setViewportSize({ width, height: 900 });
    await shoot(page, `wrong-${width}`);
  }
  // The 400 ms before the screenshots and these 599 make 999 since the overlay came up.
  await page.clock.runFor(599);
  await expect(wrong).toHaveClass(/overlay-shown/);
  await page.clock.runFor(1);
  await expect(wrong).not.toHaveClass(/overlay-shown/);
  await expect(page.locator(".smile")).toBeHidden();
  await expect(scoreField(page)).toHaveText("0");
});

test("a found tile shows the emoji; the screen at 320 and 412 px", async ({ consented: page }) => {
  await openRace(page, "30");
  const [pair] = await pairsAmong(tiles(page));
  await tiles(page).nth(pair![0]).tap();
  await tiles(page).nth(pair![1]).tap();
  await page.clock.runFor(500);
  await expect(tiles(page).nth(pair![0])).toBeDisabled();
  await expect(page.locator(".smile")).toBeVisible();
  await page.clock.runFor(600);
  for (const width of [320, 412]) {
    await page.setViewportSize({ width, height: 900 });
    await shoot(page, `found-${width}`);
  }
  await expectNoSeriousAxeViolations(page);
});

// A race here takes at least 1000 + 4 × 1500 = 7000 ms. That never beats 1.5 s, so the record box
// stays, while 99.999 s is beaten and the banner takes its place.
for (const [record, shown] of [
  ["1.5", ".record-box"],
  ["99.999", ".record-banner"],
] as const) {
  test(`at 320 px the ${shown.slice(1)} at a race's end has the record box's height at its start`, async ({
    consented: page,
  }) => {
    await page.setViewportSize({ width: 320, height: 800 });
    await openRace(page, record);
    const box = async (selector: string) => page.locator(selector).boundingBox();
    /** The top of the circle and its lines in the page, wherever the page is scrolled. */
    const circleTop = () =>
      page.locator(".circle-frame").evaluate((frame) => frame.getBoundingClientRect().top + window.scrollY);
    // Both measures are taken before play and must match exactly at the end, so swapping the box
    // for the banner may not push the circle up or down.
    const atStart = (await box(".record-box"))?.height;
    const circleAtStart = await circleTop();
    await page.clock.runFor(1000);
    await playRace(page);
    await expect(scoreField(page)).toHaveText("恭喜你 ! 都答对了!");
    await expect(page.locator(shown)).toBeVisible();
    expect((await box(shown))?.height).toBe(atStart);
    expect(await circleTop()).toBe(circleAtStart);
    await shoot(page, `ended-${shown.slice(1)}-320`);
  });
}
