/*
 * Checks the self-playing screen on a paused clock, where the steps of `runFor` add up to the
 * screen's age. Each test opens the board through the same helper, moves time to just before and
 * then onto a moment that matters, and reads the tiles, the score and the overlays there. Clip
 * playbacks are counted from before the page loads, so a total of zero covers the whole run.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { boardPairs, tapPair, tiles, wrongPair } from "./board.ts";
import { countPlaybacks, expect, gotoOnPausedClock, playbacks, test } from "./support.ts";

const scoreField = (page: Page) => page.locator(".score-field");
/**
 * The anchors match a tile whose whole text is ✓, so a pair solved by the user, which reads
 * "GOOD!", is not counted.
 */
const marked = (page: Page) => page.locator(".board .tile", { hasText: /^✓$/ });
/**
 * Looks at the inline style only; a background set by the stylesheet does not make a tile lit.
 */
const lit = (page: Page) => page.locator('.board .tile[style*="background-color"]');

/** Opens the screen on a paused clock, counting every clip playback the page starts. */
async function openWatch(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02"));
  // Has to come before the navigation, since an init script takes effect only on documents loaded
  // after it is added.
  await countPlaybacks(page);
  await gotoOnPausedClock(page, "/#watch");
  await expect(tiles(page)).toHaveCount(16);
}

/** A pair of the board with neither tile lit, so the demonstration has not reached it. */
async function unlitPair(page: Page): Promise<[number, number]> {
  const litTiles = await tiles(page).evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLElement).style.backgroundColor !== ""),
  );
  // Indexes from `boardPairs` are used on the list read just above; the paused clock keeps the
  // demonstration from lighting another tile in between.
  const pair = (await boardPairs(page)).find(([a, b]) => !litTiles[a] && !litTiles[b]);
  if (!pair) throw new Error("no unlit pair on the board");
  return pair;
}

test("plays itself: the first ✓ pair at 4 s, the count at 7 s, the user's pairs quietly beside it", async ({
  consented: page,
}) => {
  await openWatch(page);
  await expect(page.locator(".title-band")).toHaveText(["Duomira", "观摩学习赛道 Autoplay"]);
  await expect(page.locator(".score-line button")).toHaveCount(0);
  await expect(scoreField(page)).toHaveText("");
  await expect(lit(page)).toHaveCount(1);
  await expectNoSeriousAxeViolations(page);
  // One millisecond short of 4 s there is no ✓ yet, and the next one brings the pair, which pins
  // the moment exactly.
  await page.clock.runFor(3999);
  await expect(marked(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(marked(page)).toHaveCount(2);
  const celebration = page.locator(".overlay-celebration");
  await expect(celebration).toHaveClass(/overlay-shown/);
  const gift = await celebration.textContent();
  await expectNoSeriousAxeViolations(page);
  await page.clock.runFor(3000);
  await expect(scoreField(page)).toHaveText("1");
  await expect(celebration).not.toHaveClass(/overlay-shown/);

  await tapPair(page, await wrongPair(page));
  await expect(page.locator(".overlay-wrong")).toHaveClass(/overlay-shown/);
  await page.clock.runFor(2000);
  await expect(page.locator(".overlay-wrong")).not.toHaveClass(/overlay-shown/);
  const [a, b] = await unlitPair(page);
  await tapPair(page, [a, b]);
  await expect(tiles(page).nth(a)).toHaveText("GOOD!");
  await expect(celebration).toHaveClass(/overlay-shown/);
  // The user's pair must show the same gift as the demonstration's pair did.
  await expect(celebration).toHaveText(gift ?? "");
  await page.clock.runFor(3000);
  await expect(scoreField(page)).toHaveText("2");
  // The steps so far make 12 s (4 + 3 + 2 + 3), so this ends at 62 s, before the restart at 65 s.
  await page.clock.runFor(50_000);
  expect(await playbacks(page)).toBe(0);
});

test("starts again at 65 s with new tiles, still without a sound", async ({ consented: page }) => {
  await openWatch(page);
  const first = await tiles(page).allTextContents();
  await page.clock.runFor(64_999);
  const late = await tiles(page).allTextContents();
  // Up to the last millisecond a tile may only keep its first text or turn to ✓; any other text
  // would mean an early restart.
  expect(late.every((text, i) => text === first[i] || text === "✓")).toBe(true);
  await expect(marked(page)).not.toHaveCount(0);
  await page.clock.runFor(1);
  await expect(marked(page)).toHaveCount(0);
  await expect(scoreField(page)).toHaveText("");
  expect(await tiles(page).allTextContents()).not.toEqual(first);
  await expect(lit(page)).toHaveCount(1);
  // The new round keeps the same timing: its first pair comes 4 s after the restart, at 69 s.
  await page.clock.runFor(4000);
  await expect(marked(page)).toHaveCount(2);
  expect(await playbacks(page)).toBe(0);
});
