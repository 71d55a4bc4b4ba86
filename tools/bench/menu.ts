import type { Browser, Page } from "@playwright/test";
import { gzipLength } from "../bundle-budget.ts";
import { menuReady, openPage, type Network } from "./browser.ts";

/**
 * The start of the app on a slow phone and link, as a first visit: the main menu's largest
 * contentful paint against the blank page's in the same run, when the menu is usable (the
 * script has taken it over) and the bytes fetched before then (the JavaScript among them apart),
 * and the layout shift of the start (the first paint's menu taken over by the script must not
 * move).
 */
export interface StartFigures {
  readonly lcpMs: number;
  readonly blankLcpMs: number;
  readonly usableMs: number;
  readonly bytesBeforeMenu: number;
  /** The JavaScript among them, as sent (gzip), the code of the page's inline module scripts included. */
  readonly jsBeforeMenu: number;
  readonly startShift: number;
}

const SETTLE_MS = 1000;

/** The page's last largest-contentful-paint time and the sum of its layout shifts so far. */
function paintFigures(page: Page): Promise<{ lcp: number; shift: number }> {
  return page.evaluate(
    () =>
      new Promise<{ lcp: number; shift: number }>((resolve) => {
        let lcp = 0;
        let shift = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) lcp = entry.startTime;
        }).observe({ type: "largest-contentful-paint", buffered: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shift += (entry as unknown as { value: number }).value;
        }).observe({ type: "layout-shift", buffered: true });
        setTimeout(() => resolve({ lcp, shift }), 50);
      }),
  );
}

async function blankLcp(browser: Browser, blankUrl: string, network: Network): Promise<number> {
  const bench = await openPage(browser, { network });
  try {
    await bench.page.goto(blankUrl, { waitUntil: "load" });
    await bench.page.locator("#app[data-ready]").waitFor();
    await bench.page.waitForTimeout(SETTLE_MS);
    return (await paintFigures(bench.page)).lcp;
  } finally {
    await bench.close();
  }
}

async function appStart(
  browser: Browser,
  appUrl: string,
  network: Network,
): Promise<Omit<StartFigures, "blankLcpMs">> {
  const bench = await openPage(browser, { network });
  try {
    const { page } = bench;
    // The moment the script's own menu is in the page, noted by the page itself, so the
    // benchmark's polling does not compete with the start for the main thread.
    await page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (!document.querySelector("#app > .menu:not([data-static]) .menu-entry")) return;
        (globalThis as unknown as { __menuAt: number }).__menuAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl, { waitUntil: "load" });
    await menuReady(page);
    await page.waitForTimeout(SETTLE_MS);
    const usage = await page.evaluate(() => {
      const usable = (globalThis as unknown as { __menuAt: number }).__menuAt;
      const entries = [
        ...performance.getEntriesByType("navigation"),
        ...performance.getEntriesByType("resource"),
      ] as PerformanceResourceTiming[];
      const before = entries.filter((e) => e.responseEnd <= usable);
      const bytes = before.reduce((sum, e) => sum + e.transferSize, 0);
      const js = before
        .filter((e) => /\.js(\?|$)/.test(e.name))
        .reduce((sum, e) => sum + e.encodedBodySize, 0);
      return { usable, bytes, js };
    });
    // The entry is in the page itself: its code counts as sent, gzip, beside the files.
    const inline = await page.evaluate(() =>
      [...document.querySelectorAll('script[type="module"]:not([src])')].map((s) => s.textContent ?? ""),
    );
    const inlineJs = inline.reduce((sum, code) => sum + gzipLength(code), 0);
    const { lcp, shift } = await paintFigures(page);
    return {
      lcpMs: lcp,
      usableMs: usage.usable,
      bytesBeforeMenu: usage.bytes,
      jsBeforeMenu: usage.js + inlineJs,
      startShift: shift,
    };
  } finally {
    await bench.close();
  }
}

/** One run on one link: the blank page and the app, each in a fresh browser context (empty cache). */
export async function measureStart(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  network: Network,
): Promise<StartFigures> {
  const blankLcpMs = await blankLcp(browser, blankUrl, network);
  return { ...(await appStart(browser, appUrl, network)), blankLcpMs };
}
