import type { Browser } from "@playwright/test";
import { menuReady, openPage, openTimed } from "./browser.ts";

/**
 * The study record screen on 26 weeks of activity (the activity log seeded in localStorage
 * before the page starts), opened a second time from the menu so its code is loaded: the
 * time from the start of the task that builds the screen (its calendar SVG among it) until
 * that SVG is in the page, and the tap → painted time of that open.
 *
 * The task's start is found with a chain of message-channel pings, each its own task, run
 * from the tap on: the build's task begins after the last ping before the SVG came in.
 */
export interface RecordFigures {
  readonly buildMs: number;
  readonly openMs: number;
}

export const ACTIVITY_KEY = "duomkactivity";
export const RECORD_WEEKS = 26;

/** A day's date as the app stores it: the local calendar date, YYYY-MM-DD. */
export function localDate(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A stored activity log with practice on most of the `weeks` × 7 days up to `today`. */
export function activityLog(today: Date, weeks: number): string {
  const days: Record<string, unknown> = {};
  for (let back = weeks * 7 - 1; back >= 0; back -= 1) {
    if (back % 5 === 3) continue;
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const games = 1 + (back % 7);
    days[localDate(date)] = {
      games,
      pairs: games * 8,
      wrong: back % 3,
      tracks: { az: games - 1, random: 1 },
    };
  }
  return JSON.stringify(days);
}

const SVG = ".heatmap svg";

export async function measureRecords(browser: Browser, appUrl: string): Promise<RecordFigures> {
  const bench = await openPage(browser);
  try {
    const { page } = bench;
    await page.addInitScript(
      ({ key, log }) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, log);
      },
      { key: ACTIVITY_KEY, log: activityLog(new Date(), RECORD_WEEKS) },
    );
    await page.goto(`${appUrl}#menu`);
    await menuReady(page);
    const entry = page.getByRole("button", { name: "学习记录", exact: true });
    await entry.tap();
    await page.locator(SVG).waitFor();
    await page.goto(`${appUrl}#menu`);
    await menuReady(page);
    await page.waitForTimeout(1000);
    const build = page.evaluate(
      (svg) =>
        new Promise<number>((resolve) => {
          let lastPing = Number.NaN;
          let running = true;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            lastPing = performance.now();
            if (running) channel.port2.postMessage(0);
          };
          addEventListener(
            "pointerdown",
            () => {
              lastPing = performance.now();
              channel.port2.postMessage(0);
            },
            { capture: true, once: true },
          );
          new MutationObserver((_records, observer) => {
            if (!document.querySelector(svg)) return;
            const built = performance.now() - lastPing;
            observer.disconnect();
            running = false;
            resolve(built);
          }).observe(document.body, { childList: true, subtree: true });
        }),
      SVG,
    );
    const openMs = await openTimed(page, () => entry.tap(), SVG);
    return { buildMs: await build, openMs };
  } finally {
    await bench.close();
  }
}
