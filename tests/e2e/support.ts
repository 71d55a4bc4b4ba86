import { test as base, expect, type Page } from "@playwright/test";

/** The shell's consent record; tests that are not about consent start as a returning user. */
export const CONSENT_KEY = "duomconsent";
export const CONSENT_VERSION = "1";

export async function skipConsent(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, version]) => {
      if (!localStorage.getItem(key as string)) localStorage.setItem(key as string, version as string);
    },
    [CONSENT_KEY, CONSENT_VERSION],
  );
}

/** The check-in's record of the last day the daily greeting was shown. */
export const SHOWN_TODAY_KEY = "hasShownToday";

/**
 * Marks today's greeting as already shown, unless the test stored a day of its own. "Today"
 * is the date the page sees: the value is written when the document stops parsing, just
 * before the app's module script runs and after every init script (Playwright's virtual
 * clock among them, whichever was added first) has replaced `Date`.
 */
export async function skipGreeting(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    document.addEventListener("readystatechange", () => {
      if (document.readyState !== "interactive") return;
      try {
        if (!localStorage.getItem(key)) localStorage.setItem(key, new Date().toISOString().slice(0, 10));
      } catch {
        // A page without storage (about:blank, storage refused) has no greeting to skip.
      }
    });
  }, SHOWN_TODAY_KEY);
}

/**
 * `consented`: a returning user who agreed to the terms and has seen today's greeting, so
 * the greeting never covers the main menu. `fresh`: agreed to the terms, nothing else.
 */
export const test = base.extend<{ consented: Page; fresh: Page }>({
  consented: async ({ page }, use) => {
    await skipConsent(page);
    await skipGreeting(page);
    await use(page);
  },
  fresh: async ({ page }, use) => {
    await skipConsent(page);
    await use(page);
  },
});

export { expect };

/** A fixed moment for tests on the virtual clock. */
export const TEST_START = new Date("2026-03-02T08:00:00Z").getTime();

/**
 * Opens a route on Playwright's virtual clock and stops the clock there: from then on time
 * moves only when the test runs it forward, so every timer fires exactly when expected.
 */
export async function gotoOnPausedClock(page: Page, url: string): Promise<void> {
  await page.clock.install({ time: TEST_START });
  await page.clock.pauseAt(TEST_START + 1000);
  await page.goto(url);
}

/**
 * Waits until the app's script has taken the first frame's menu over. A tap on the first
 * frame before that is kept and acted on after a 0 ms timer, which a paused clock never runs.
 */
export async function menuLive(page: Page): Promise<void> {
  await expect(page.locator("#app > .menu:not([data-static])")).toHaveCount(1);
}

/** The page clock's idle callbacks come at most this long after they are asked for. */
const CLOCK_IDLE_MS = 50;

/**
 * Waits until the menu is live and lets a paused clock reach its next idle moment, which the
 * menu's banner, badge and check-in wait for (on a day whose greeting is due they come at once).
 */
export async function menuExtrasAsked(page: Page): Promise<void> {
  await menuLive(page);
  await page.clock.runFor(CLOCK_IDLE_MS);
}

/** Counts every clip playback the page starts. */
export async function countPlaybacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const start = AudioBufferSourceNode.prototype.start;
    const counter = window as unknown as { playbacks: number };
    counter.playbacks = 0;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      counter.playbacks++;
      return start.apply(this, args);
    };
  });
}

/** How many clip playbacks the page has started since `countPlaybacks`. */
export const playbacks = (page: Page) =>
  page.evaluate(() => (window as unknown as { playbacks: number }).playbacks);

/**
 * Makes the page's connection one that asks to save data, so the app fetches nothing ahead
 * from the menu: what a screen fetches is then its own.
 */
export async function saveData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const connection = (navigator as Navigator & { connection?: object }).connection;
    if (connection) Object.defineProperty(Object.getPrototypeOf(connection), "saveData", { get: () => true });
  });
}

/** Waits until the page is controlled by its offline worker (installed, active and claiming it). */
export async function controlledByOfflineWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
    }
  });
}
