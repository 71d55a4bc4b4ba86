import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { followWorkers, type WorkerWatch } from "./workers.ts";

/**
 * Pages as the benchmark measures them: a phone of 412 × 823 CSS px with touch, the CPU
 * slowed four times, and, where asked, a slow mobile link, all through the DevTools protocol.
 */
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 823 } as const;
const DEVICE_SCALE = 1.75;

export interface Network {
  readonly offline: false;
  readonly latency: number;
  readonly downloadThroughput: number;
  readonly uploadThroughput: number;
}

const kbitPerSecond = (kbit: number): number => (kbit * 1024) / 8;

/**
 * The mobile link of a Lighthouse mobile run (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s
 * up) as Lighthouse itself applies it through DevTools: a request latency of 3.75 round trips
 * (DevTools adds no connection set-up of its own) and 90 % of the bandwidth.
 */
export const LIGHTHOUSE_MOBILE: Network = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: kbitPerSecond(1.6 * 1024 * 0.9),
  uploadThroughput: kbitPerSecond(750 * 0.9),
};

/** The same link taken literally: 150 ms per request, 1.6 Mbit/s down, 750 kbit/s up. */
export const PLAIN_150_MS: Network = {
  offline: false,
  latency: 150,
  downloadThroughput: kbitPerSecond(1.6 * 1024),
  uploadThroughput: kbitPerSecond(750),
};

export const CONSENT_KEY = "duomconsent";
export const CONSENT_VERSION = "1";
export const SHOWN_TODAY_KEY = "hasShownToday";

/**
 * Init scripts of every page: a returning user who agreed to the terms and has seen today's
 * greeting; `__paint()`, which resolves with the time of the task after the next frame (so a
 * change counts once it is painted, not once the DOM holds it); and the `__name` helper that
 * tsx leaves in functions sent to the page.
 */
const INIT = `
globalThis.__name = (fn) => fn;
try {
  if (!localStorage.getItem("${CONSENT_KEY}")) localStorage.setItem("${CONSENT_KEY}", "${CONSENT_VERSION}");
  if (!localStorage.getItem("${SHOWN_TODAY_KEY}")) localStorage.setItem("${SHOWN_TODAY_KEY}", new Date().toISOString().slice(0, 10));
} catch {}
globalThis.__paint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));
`;

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The page's dedicated workers, when asked for with `workers`. */
  readonly workers: WorkerWatch | undefined;
  close(): Promise<void>;
}

export interface PageOptions {
  readonly network?: Network;
  /** Lets the offline worker run (blocked otherwise: it would fetch every file of the app right after the first load). */
  readonly offline?: boolean;
  /** Follows the page's dedicated workers (see workers.ts). */
  readonly workers?: boolean;
}

/** What a bench context is made with: a phone with touch, its offline worker as asked. */
function contextOptions(options: PageOptions) {
  return {
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: options.offline ? ("allow" as const) : ("block" as const),
  };
}

/** A page in a new context of `browser`: its storage lasts as long as the context. */
export async function openPage(browser: Browser, options: PageOptions = {}): Promise<BenchPage> {
  const context = await browser.newContext(contextOptions(options));
  return preparePage(context, options, () => context.close());
}

/**
 * A page in a browser of its own with a profile on disk, as an installed app has. Playwright's
 * other contexts are like private windows: their origin private file system lives in memory
 * behind a call to the browser process for every read and write, which costs about a
 * millisecond where a profile's file costs microseconds. The profile's folder is removed on close.
 */
export async function openProfilePage(chromePath: string, options: PageOptions = {}): Promise<BenchPage> {
  const folder = await mkdtemp(join(tmpdir(), "duomira-bench-"));
  const context = await chromium.launchPersistentContext(folder, {
    ...contextOptions(options),
    executablePath: chromePath,
  });
  return preparePage(context, options, async () => {
    await context.close();
    await rm(folder, { recursive: true, force: true });
  });
}

async function preparePage(
  context: BrowserContext,
  options: PageOptions,
  close: () => Promise<void>,
): Promise<BenchPage> {
  await context.addInitScript(INIT);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (options.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { ...options.network });
  }
  const workers = options.workers ? await followWorkers(cdp, CPU_SLOWDOWN) : undefined;
  return { context, page, cdp, workers, close };
}

/**
 * Waits until the offline worker is active and serves the page, so the next load of the page
 * is a new document answered from its cache.
 */
export async function offlineWorkerServes(page: Page): Promise<void> {
  const served = await page.evaluate(async (limit) => {
    const until = performance.now() + limit;
    await Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, limit))]);
    while (!navigator.serviceWorker.controller && performance.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return navigator.serviceWorker.controller !== null;
  }, 120_000);
  if (!served) throw new Error("bench: the offline worker never took the page over");
}

/**
 * Loads `url` as a new document (through about:blank, so a URL that differs from the page's
 * only in its hash is not a hash navigation) and checks that it is one: a new time origin.
 * With `served`, also that the offline worker answered it.
 */
export async function loadAnew(page: Page, url: string, served = false): Promise<void> {
  const before = await page.evaluate(() => performance.timeOrigin).catch(() => Number.NaN);
  await page.goto("about:blank");
  await page.goto(url, { waitUntil: "commit" });
  const now = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    controlled:
      navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined,
  }));
  if (now.origin === before) throw new Error(`bench: ${url} was not loaded as a new page`);
  if (served && !now.controlled) throw new Error(`bench: the offline worker did not serve ${url}`);
}

/** Page-side: the time of the task after the next painted frame. */
export function paintedAt(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __paint(): Promise<number> }).__paint());
}

/** Waits for the main menu the script built (not the first paint's static copy) and its next frame. */
export async function menuReady(page: Page): Promise<void> {
  await page.locator("#app > .menu:not([data-static]) .menu-entry").first().waitFor();
  await paintedAt(page);
}

/**
 * Taps the menu entry with `text` and resolves with the milliseconds from the tap's first
 * input event to the frame after `ready` appears (0 when the page never got the tap).
 */
export async function openTimed(page: Page, tap: () => Promise<void>, ready: string): Promise<number> {
  await page.evaluate((selector) => {
    const w = globalThis as unknown as { __open: Promise<number>; __paint(): Promise<number> };
    w.__open = new Promise((resolve) => {
      addEventListener(
        "pointerdown",
        (event) => {
          const started = event.timeStamp;
          const done = (): void => void w.__paint().then((t) => resolve(t - started));
          if (document.querySelector(selector)) return done();
          new MutationObserver((_records, observer) => {
            if (!document.querySelector(selector)) return;
            observer.disconnect();
            done();
          }).observe(document, { childList: true, subtree: true, attributes: true });
        },
        { capture: true, once: true },
      );
    });
  }, ready);
  await tap();
  return page.evaluate(() => (globalThis as unknown as { __open: Promise<number> }).__open);
}
