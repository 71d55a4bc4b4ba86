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

/** A page whose user has already agreed to the terms. */
export const test = base.extend<{ consented: Page }>({
  consented: async ({ page }, use) => {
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
