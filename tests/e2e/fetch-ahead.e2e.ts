/*
 * Checks the order of the app's start: live menu first, then the files and clips fetched ahead,
 * then the offline worker. watchStart must be called before the page is opened, because it patches
 * browser methods that the app calls while starting. notes later reads those marks together with
 * the browser's resource timings, and the tests compare the two. Registration comes last, so each
 * test waits for it before judging what was or was not fetched.
 */
import type { Page } from "@playwright/test";
import { controlledByOfflineWorker, expect, saveData, test } from "./support.ts";

/**
 * While the learner looks at the menu, the page fetches what the tracks need and decodes the
 * clips, and only then starts the offline worker; on a connection that saves data it fetches
 * nothing ahead. A page the offline worker serves fetches ahead too, so the first board waits
 * for no file at all.
 */
const AHEAD = [/\/sequential-screen-[\w-]+\.js$/, /\/track-screen-[\w-]+\.js$/, /\/vocabulary-[\w-]+\.js$/];
const CLIP = /\/assets\/[\w-]+\.(wav|mp3)$/;

/** Notes when the live menu appears, when the offline worker is registered, and every clip decoded. */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const notes = window as unknown as { menuAt: number; registeredAt: number; decoded: number };
    notes.decoded = 0;
    // The whole document is watched because #app does not exist yet when this runs. The menu
    // marked data-static does not count, and disconnecting keeps the time of the first live menu.
    new MutationObserver((_records, observer) => {
      if (!document.querySelector("#app > .menu:not([data-static])")) return;
      notes.menuAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
    const register = ServiceWorkerContainer.prototype.register;
    // A plain function and not an arrow, since the original needs the real container as its
    // receiver.
    ServiceWorkerContainer.prototype.register = function (...args: Parameters<typeof register>) {
      notes.registeredAt = performance.now();
      return register.apply(this, args);
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (...args: Parameters<typeof decode>) {
      // Counts calls as they start, whether or not the decoding succeeds.
      notes.decoded++;
      return decode.apply(this, args);
    };
  });
}

const notes = (page: Page) =>
  page.evaluate(() => {
    const { menuAt, registeredAt, decoded } = window as unknown as {
      menuAt: number;
      registeredAt?: number;
      decoded: number;
    };
    // Resource times and performance.now() count from the same origin, so they can be compared
    // directly with menuAt and registeredAt.
    const files = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      end: entry.responseEnd,
    }));
    return { menuAt, registeredAt, decoded, files };
  });

test("the track screen's files and the clips come after the menu is live, before any tap, and then the offline worker", async ({
  consented: page,
}) => {
  await watchStart(page);
  await page.goto("/");
  await expect(page.locator("#app > .menu:not([data-static]) .menu-entry")).toHaveCount(14);
  await expect.poll(async () => (await notes(page)).registeredAt).toBeDefined();
  const { menuAt, registeredAt, decoded, files } = await notes(page);
  const ahead = files.filter(
    (file) => AHEAD.some((pattern) => pattern.test(file.name)) || CLIP.test(file.name),
  );
  // Exactly one match for each pattern also shows that no file was fetched twice.
  for (const pattern of AHEAD) expect(ahead.filter((file) => pattern.test(file.name))).toHaveLength(1);
  expect(ahead.filter((file) => CLIP.test(file.name))).toHaveLength(7);
  expect(decoded).toBe(7);
  for (const file of ahead) {
    expect(file.start).toBeGreaterThanOrEqual(menuAt);
    // A missing registration time becomes 0, which no file's end can meet, so the check fails
    // instead of being skipped.
    expect(file.end).toBeLessThanOrEqual(registeredAt ?? 0);
  }
  await expect(page).toHaveURL(/#menu$/);
  await page.getByRole("button", { name: "A-Z赛道" }).tap();
  await expect(page.locator(".board .tile")).toHaveCount(16);
});

test("on a page the offline worker serves, the first board needs no script or style sheet after the tap", async ({
  consented: page,
}) => {
  await watchStart(page);
  await page.goto("/");
  await controlledByOfflineWorker(page);
  // The first visit only brings the page under the worker's control; this load is the one it
  // serves. The init script runs again, so the marks start anew.
  await page.reload();
  await expect(page.locator("#app > .menu:not([data-static]) .menu-entry")).toHaveCount(14);
  // Tapping earlier could catch the fetching halfway, and scripts still on their way would look
  // like ones the tap had asked for.
  await expect.poll(async () => (await notes(page)).registeredAt).toBeDefined();
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByRole("button", { name: "A-Z赛道" }).tap();
  await expect(page.locator(".board .tile")).toHaveCount(16);
  const { files } = await notes(page);
  // Only scripts and style sheets count here; a file of another kind may still load after the tap.
  const afterTap = files.filter((file) => file.start >= tappedAt && /\.(js|css)$/.test(file.name));
  expect(afterTap.map((file) => file.name)).toEqual([]);
});

test("a connection that asks to save data fetches nothing ahead; the offline worker still starts", async ({
  consented: page,
}) => {
  await saveData(page);
  await watchStart(page);
  await page.goto("/");
  await expect(page.locator("#app > .menu:not([data-static]) .menu-entry")).toHaveCount(14);
  // Checked any sooner, the lists below could be empty simply because the fetching had not begun.
  await expect.poll(async () => (await notes(page)).registeredAt).toBeDefined();
  const { decoded, files } = await notes(page);
  expect(
    files.filter((file) => AHEAD.some((pattern) => pattern.test(file.name)) || CLIP.test(file.name)),
  ).toEqual([]);
  expect(decoded).toBe(0);
});
