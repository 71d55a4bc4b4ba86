import type { Browser, Page } from "@playwright/test";
import { menuReady, openPage } from "./browser.ts";

/**
 * The word selection screen (rows with boxes): the main thread watched from 800 ms after the
 * start until 500 ms after the loading ring went (the second batch of rows lands meanwhile):
 * the longest task the Long Tasks API reports (0 when none reached 50 ms) and the longest gap
 * between painted frames. Then, with every row built, one search keystroke against a
 * keystroke that filters nothing.
 */
export interface WordListFigures {
  readonly longestTask: number;
  readonly longestGap: number;
  /** A search keystroke ("b" after "a", all 3162 rows built): key down → the filtered rows painted. */
  readonly keystrokeMs: number;
  /** A keystroke that changes nothing the list shows (a space after "ab"), as the reference. */
  readonly referenceKeystrokeMs: number;
}

/**
 * Presses `key` in the focused search field and resolves with the milliseconds from its key
 * down to the frame after the next change of the rows, or after the next frame when the key
 * changes none (the reference: what any keystroke costs the page).
 */
async function timedKey(page: Page, key: string, changesRows: boolean): Promise<number> {
  await page.evaluate((expectChange) => {
    const w = globalThis as unknown as { __key: Promise<number>; __paint(): Promise<number> };
    w.__key = new Promise((resolve) => {
      addEventListener(
        "keydown",
        (event) => {
          const started = event.timeStamp;
          const done = (): void => void w.__paint().then((t) => resolve(t - started));
          if (!expectChange) return done();
          const rows = document.querySelector(".word-rows");
          if (!rows) return resolve(Number.NaN);
          new MutationObserver((_records, observer) => {
            observer.disconnect();
            done();
          }).observe(rows, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  }, changesRows);
  await page.keyboard.press(key);
  return page.evaluate(() => (globalThis as unknown as { __key: Promise<number> }).__key);
}

export async function measureWordList(browser: Browser, appUrl: string): Promise<WordListFigures> {
  const bench = await openPage(browser);
  try {
    const { page } = bench;
    await page.goto(`${appUrl}#menu`);
    await menuReady(page);
    const build = await page.evaluate(
      () =>
        new Promise<Pick<WordListFigures, "longestTask" | "longestGap">>((resolve) => {
          const tasks: PerformanceEntry[] = [];
          const observer = new PerformanceObserver((entries) => tasks.push(...entries.getEntries()));
          observer.observe({ type: "longtask" });
          const stamps: number[] = [];
          let from = Infinity;
          let until = Infinity;
          new MutationObserver((_records, watcher) => {
            const ring = document.querySelector(".loading-ring");
            if (ring && from === Infinity) from = performance.now() + 800;
            if (!ring && from !== Infinity) {
              until = performance.now() + 500;
              watcher.disconnect();
            }
          }).observe(document.body, { childList: true, subtree: true });
          const frame = (time: number): void => {
            if (time >= from) stamps.push(time);
            if (time < until) return void requestAnimationFrame(frame);
            observer.disconnect();
            const gaps = stamps.slice(1).map((t, k) => t - (stamps[k] ?? t));
            const inWindow = tasks.filter((t) => t.startTime + t.duration >= from);
            resolve({
              longestTask: Math.max(0, ...inWindow.map((t) => t.duration)),
              longestGap: Math.max(0, ...gaps),
            });
          };
          requestAnimationFrame(frame);
          location.hash = "#select";
        }),
    );
    const search = page.getByRole("searchbox", { name: "搜索单词" });
    await search.tap();
    await page.keyboard.press("a");
    const keystrokeMs = await timedKey(page, "b", true);
    const referenceKeystrokeMs = await timedKey(page, "Shift", false);
    return { ...build, keystrokeMs, referenceKeystrokeMs };
  } finally {
    await bench.close();
  }
}
