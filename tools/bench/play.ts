import type { Browser, Page } from "@playwright/test";
import { pairsAmong } from "../../tests/e2e/board.ts";
import { openPage, paintedAt } from "./browser.ts";
import { percentile } from "./stats.ts";

/**
 * Play on the A-Z track as a learner plays: the page's first tap against a later one, tap →
 * painted highlight over 30 later taps, the frames the two overlays drop (counted from each
 * overlay's first frame until it is hidden), and every layout shift from the first tap on.
 */
export interface PlayFigures {
  readonly firstTapMs: number;
  readonly laterTapMs: number;
  readonly tapP50Ms: number;
  readonly tapP95Ms: number;
  readonly wrongDropped: number;
  readonly celebrationDropped: number;
  readonly playShift: number;
  readonly randomPlayShift: number;
}

export const MEASURED_TAPS = 30;
/** The first tap comes once the page has been idle this long, as a learner's finger would. */
const IDLE_BEFORE_FIRST_TAP_MS = 1500;
const BETWEEN_TAPS_MS = 150;
/** Past the 500 ms before a comparison. */
const AFTER_PAIR_MS = 650;
const WRONG_SHOWN_MS = 2200;
const FRAME_MS = 1000 / 60;

interface Watch {
  taps: number[];
  dropped: Record<string, number>;
  shift: number;
}

/** Page-side recorders: tap → painted latencies, overlay frames, layout shifts. */
function installWatch(page: Page, frameMs: number): Promise<void> {
  return page.evaluate((frame) => {
    const w = globalThis as unknown as { __watch: Watch; __paint(): Promise<number> };
    const watch: Watch = { taps: [], dropped: {}, shift: 0 };
    w.__watch = watch;
    let down = 0;
    addEventListener("pointerdown", (event) => void (down = event.timeStamp), { capture: true });
    addEventListener("click", () => {
      const started = down;
      void w.__paint().then((t) => watch.taps.push(t - started));
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.shift += (entry as unknown as { value: number }).value;
    }).observe({ type: "layout-shift" });
    const follow = (layer: Element, name: string): void => {
      let last = 0;
      const step = (time: number): void => {
        if (!layer.classList.contains("overlay-shown")) return;
        if (last)
          watch.dropped[name] =
            (watch.dropped[name] ?? 0) + Math.max(0, Math.round((time - last) / frame) - 1);
        last = time;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        const layer = record.target as Element;
        const was = (record.oldValue ?? "").includes("overlay-shown");
        if (was || !layer.classList.contains("overlay-shown")) continue;
        follow(layer, layer.classList.contains("overlay-wrong") ? "wrong" : "celebration");
      }
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ["class"],
      attributeOldValue: true,
    });
  }, frameMs);
}

const readWatch = (page: Page): Promise<Watch> =>
  page.evaluate(() => (globalThis as unknown as { __watch: Watch }).__watch);

/** Plays every pair of the board on show, pair by pair, stopping once `enough` taps are recorded. */
async function playBoard(page: Page, enough: number): Promise<void> {
  const tiles = page.locator(".board .tile");
  for (const [a, b] of await pairsAmong(tiles)) {
    if ((await readWatch(page)).taps.length >= enough) return;
    await tiles.nth(a).tap();
    await page.waitForTimeout(BETWEEN_TAPS_MS);
    await tiles.nth(b).tap();
    await page.waitForTimeout(AFTER_PAIR_MS);
  }
}

/**
 * The random track's whole game, whose score line also holds "再来一局": the layout shift
 * from its first tap until the celebration has gone.
 */
async function randomGameShift(browser: Browser, appUrl: string): Promise<number> {
  const bench = await openPage(browser);
  try {
    const { page } = bench;
    await page.goto(`${appUrl}#random`);
    await page.locator(".board .tile").first().waitFor();
    await paintedAt(page);
    await installWatch(page, FRAME_MS);
    await playBoard(page, Number.POSITIVE_INFINITY);
    await page.locator(".overlay-celebration.overlay-shown").waitFor({ state: "detached", timeout: 10_000 });
    await page.waitForTimeout(AFTER_PAIR_MS);
    return (await readWatch(page)).shift;
  } finally {
    await bench.close();
  }
}

export async function measurePlay(browser: Browser, appUrl: string): Promise<PlayFigures> {
  const randomPlayShift = await randomGameShift(browser, appUrl);
  const bench = await openPage(browser);
  try {
    const { page } = bench;
    await page.goto(`${appUrl}#az`);
    const tiles = page.locator(".board .tile");
    await tiles.first().waitFor();
    await paintedAt(page);
    await page.waitForTimeout(IDLE_BEFORE_FIRST_TAP_MS);
    await installWatch(page, FRAME_MS);
    const [first] = await pairsAmong(tiles);
    const wrongPartner = first && [...Array(16).keys()].find((i) => i !== first[0] && i !== first[1]);
    if (!first || wrongPartner === undefined) throw new Error("no pair on the A-Z board");
    await tiles.nth(first[0]).tap();
    await page.waitForTimeout(BETWEEN_TAPS_MS);
    await tiles.nth(wrongPartner).tap();
    await page.waitForTimeout(AFTER_PAIR_MS + WRONG_SHOWN_MS);
    const total = MEASURED_TAPS + 1;
    await playBoard(page, total);
    await page.locator(".title-band").filter({ hasText: "第2局" }).waitFor({ timeout: 15_000 });
    await playBoard(page, total);
    await page.waitForTimeout(AFTER_PAIR_MS);
    const watch = await readWatch(page);
    const later = watch.taps.slice(1, total);
    return {
      firstTapMs: watch.taps[0] ?? Number.NaN,
      laterTapMs: watch.taps[1] ?? Number.NaN,
      tapP50Ms: percentile(later, 50),
      tapP95Ms: percentile(later, 95),
      wrongDropped: watch.dropped.wrong ?? 0,
      celebrationDropped: watch.dropped.celebration ?? 0,
      playShift: watch.shift,
      randomPlayShift,
    };
  } finally {
    await bench.close();
  }
}
