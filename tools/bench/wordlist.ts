import type { Browser } from "@playwright/test";
import { menuReady, openPage } from "./browser.ts";

/**
 * The word selection screen (rows with boxes): the main thread watched from 800 ms after the
 * start until 500 ms after the loading ring went (the second batch of rows lands meanwhile):
 * the longest task the Long Tasks API reports (0 when none reached 50 ms) and the longest gap
 * between painted frames.
 */
export interface WordListFigures {
  readonly longestTask: number;
  readonly longestGap: number;
}

export async function measureWordList(browser: Browser, appUrl: string): Promise<WordListFigures> {
  const bench = await openPage(browser);
  try {
    const { page } = bench;
    await page.goto(`${appUrl}#menu`);
    await menuReady(page);
    return await page.evaluate(
      () =>
        new Promise<WordListFigures>((resolve) => {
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
  } finally {
    await bench.close();
  }
}
