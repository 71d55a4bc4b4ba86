import type { Browser, Page } from "@playwright/test";
import { loadAnew, menuReady, offlineWorkerServes, openPage, openTimed } from "./browser.ts";

/**
 * Screen opens as a learner meets them: each from a freshly loaded main menu (a new page, so
 * its code is started for the first time in that page), from the tap on its entry to the
 * first frame that shows it; and the JavaScript the chooser fetches.
 */
export interface ScreenFigures {
  /** Each screen opened once in a fresh browser: nothing cached, its code never run before. */
  readonly coldOpens: Record<string, number>;
  /**
   * Each screen opened from the menu of a new page load that the offline worker served from
   * its cache (the worker installed and in control first, every screen opened once before).
   */
  readonly opens: Record<string, number>;
  readonly chooserJsBytes: number;
  readonly chooserJsFiles: number;
}

interface Opening {
  readonly name: string;
  /** Menu entries to tap, in order; the last tap is timed. */
  readonly path: readonly string[];
  readonly ready: string;
}

const OPENINGS: readonly Opening[] = [
  { name: "terms (reference)", path: ["服务协议和隐私政策"], ready: ".terms" },
  { name: "chooser", path: ["12条固定赛道"], ready: ".chooser-track" },
  { name: "A-Z track", path: ["A-Z赛道"], ready: ".board .tile" },
  { name: "fixed track 3", path: ["12条固定赛道", "第3赛道 第1局"], ready: ".board .tile" },
  { name: "random track", path: ["单词全部随机训练赛道"], ready: ".board .tile" },
];

const button = (page: Page, text: string) => page.getByRole("button", { name: text, exact: true });

/** A learner's finger comes after the menu has been idle a moment, not in its first frames. */
const IDLE_BEFORE_TAP_MS = 1000;

async function openFromMenu(page: Page, appUrl: string, opening: Opening, reload = false): Promise<number> {
  if (reload) await loadAnew(page, appUrl, true);
  else await page.goto(`${appUrl}#menu`);
  await menuReady(page);
  await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
  const steps = [...opening.path];
  const last = steps.pop() ?? "";
  for (const text of steps) {
    await button(page, text).tap();
    await button(page, last).waitFor();
    await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
  }
  return openTimed(page, () => button(page, last).tap(), opening.ready);
}

/** The script files fetched from the chooser's tap until it is painted, on an empty cache. */
async function chooserScripts(page: Page, appUrl: string): Promise<{ bytes: number; files: number }> {
  await page.goto(`${appUrl}#menu`);
  await menuReady(page);
  const from = await page.evaluate(() => performance.now());
  await openTimed(page, () => button(page, "12条固定赛道").tap(), ".chooser-track");
  return page.evaluate((start) => {
    const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (entry) => entry.startTime >= start && /\.js(\?|$)/.test(entry.name),
    );
    return { bytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0), files: scripts.length };
  }, from);
}

async function coldOpen(browser: Browser, appUrl: string, opening: Opening): Promise<number> {
  const bench = await openPage(browser);
  try {
    return await openFromMenu(bench.page, appUrl, opening);
  } finally {
    await bench.close();
  }
}

export async function measureScreens(browser: Browser, appUrl: string): Promise<ScreenFigures> {
  const coldOpens: Record<string, number> = {};
  for (const opening of OPENINGS) coldOpens[opening.name] = await coldOpen(browser, appUrl, opening);
  const bench = await openPage(browser, { offline: true });
  try {
    const { page } = bench;
    const chooser = await chooserScripts(page, appUrl);
    await offlineWorkerServes(page);
    // Every screen opened once under the worker first, so every open below starts from the same footing.
    for (const opening of OPENINGS) await openFromMenu(page, appUrl, opening, true);
    const opens: Record<string, number> = {};
    for (const opening of OPENINGS) opens[opening.name] = await openFromMenu(page, appUrl, opening, true);
    return { coldOpens, opens, chooserJsBytes: chooser.bytes, chooserJsFiles: chooser.files };
  } finally {
    await bench.close();
  }
}
