/*
 * Checks that the manual's pictures load on scrolling, and that they can be read offline from a
 * cache of their own. The offline tests first wait for the worker to control the page and for the
 * picture cache to fill, then cut the network and scroll through the manual again. They go online
 * again at the end.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { controlledByOfflineWorker, expect, test } from "./support.ts";

const PICTURES = 22;
const PICTURE_CACHE = "duomira-manual-pictures";

const pictures = (page: Page): Locator => page.locator(".manual-picture");

/** Scrolls to each picture in turn and waits until it has loaded. */
async function scrollThroughPictures(page: Page): Promise<void> {
  // Settles the count first, so the loop can't run over a half-built page.
  await expect(pictures(page)).toHaveCount(PICTURES);
  for (let i = 0; i < PICTURES; i++) {
    const picture = pictures(page).nth(i);
    await picture.scrollIntoViewIfNeeded();
    // A picture that failed to load is also `complete`, but its `naturalWidth` is 0. The poll
    // therefore waits for a decoded picture, not just for the end of loading.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBeGreaterThan(0);
  }
}

test.beforeEach(async ({ consented: page }) => {
  await page.addInitScript(() =>
    localStorage.setItem("hasShownToday", new Date().toISOString().slice(0, 10)),
  );
});

test("every picture of the manual loads as the learner scrolls", async ({ consented: page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "赛道功能介绍手册" }).tap();
  await expect(page.locator(".title-band").nth(1)).toHaveText("赛道功能介绍手册");
  await scrollThroughPictures(page);
  await expectNoSeriousAxeViolations(page);
  for (const width of [320, 412]) {
    await page.setViewportSize({ width, height: 860 });
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `screenshots/manual-${width}.png` });
  }
});

test("pictures seen once are kept for offline reading, outside the first-start cache", async ({
  consented: page,
  context,
}) => {
  await page.goto("/");
  await controlledByOfflineWorker(page);
  // Gathers the URLs in the caches other than the picture cache.
  const precached = await page.evaluate(async (pictureCache) => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (name === pictureCache) continue;
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  }, PICTURE_CACHE);
  // Keeps the next check from passing merely because nothing was cached.
  expect(precached.length).toBeGreaterThan(0);
  expect(precached.filter((url) => url.includes("/img/intro/"))).toEqual([]);
  await page.goto("/#manual");
  await scrollThroughPictures(page);
  // Polls because a picture may be shown before its cache entry is written.
  await expect
    .poll(() => page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, PICTURE_CACHE))
    .toBe(PICTURES);
  await context.setOffline(true);
  await page.reload();
  await scrollThroughPictures(page);
  await context.setOffline(false);
});

test("offline from the first day: the worker fetched the pictures in the background, unread", async ({
  consented: page,
  context,
}) => {
  await page.goto("/");
  await controlledByOfflineWorker(page);
  // The manual has not been opened yet, so these entries can't come from reading it. `caches.open`
  // creates a missing cache, so the count starts at 0 instead of failing.
  await expect
    .poll(() => page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, PICTURE_CACHE))
    .toBe(PICTURES);
  await context.setOffline(true);
  await page.goto("/#manual");
  await scrollThroughPictures(page);
  await context.setOffline(false);
});
