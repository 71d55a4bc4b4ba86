import type { Browser } from "@playwright/test";
import { menuReady, openPage, openTimed } from "./browser.ts";

/**
 * The study record screen on 26 weeks of activity (the activity log seeded in localStorage
 * before the page starts), opened a second time from the menu so its code is loaded: the
 * task that builds the calendar's SVG, the longest task from the tap until that SVG is in
 * the page, and the tap → painted time of that open.
 *
 * Tasks are found with a chain of message-channel pings, each its own task, run from the
 * tap on: the time between two pings bounds whatever ran between them (a task of the app's,
 * or a frame's rendering), and the time from the last ping to the SVG's arrival is the last
 * task's, up to the point where the SVG is in the page (its first rendering is not counted).
 * The SVG's task is the one around the moment its root element was made (the bench notes
 * when each `svg` element is made; the root is made last, once its cells are).
 */
export interface RecordFigures {
  readonly svgTaskMs: number;
  readonly longestTaskMs: number;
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
        new Promise<{ svgTask: number; longest: number }>((resolve) => {
          const made = new WeakMap<Element, number>();
          const createElementNS = document.createElementNS.bind(document);
          document.createElementNS = ((namespace: string, name: string) => {
            const element = createElementNS(namespace, name);
            if (name === "svg") made.set(element, performance.now());
            return element;
          }) as typeof document.createElementNS;
          const pings: number[] = [];
          let running = true;
          const channel = new MessageChannel();
          const ping = (): void => {
            pings.push(performance.now());
            channel.port2.postMessage(0);
          };
          channel.port1.onmessage = () => {
            if (running) ping();
          };
          addEventListener("pointerdown", ping, { capture: true, once: true });
          new MutationObserver((_records, observer) => {
            const picture = document.querySelector(svg);
            if (!picture) return;
            observer.disconnect();
            running = false;
            const bounds = [...pings, performance.now()];
            const gaps = bounds.slice(1).map((end, i) => ({ start: bounds[i] ?? end, end }));
            const madeAt = made.get(picture) ?? Number.NaN;
            const around = gaps.find((gap) => gap.start <= madeAt && madeAt <= gap.end);
            resolve({
              svgTask: around ? around.end - around.start : Number.NaN,
              longest: Math.max(...gaps.map((gap) => gap.end - gap.start)),
            });
          }).observe(document.body, { childList: true, subtree: true });
        }),
      SVG,
    );
    const openMs = await openTimed(page, () => entry.tap(), SVG);
    const { svgTask, longest } = await build;
    return { svgTaskMs: svgTask, longestTaskMs: longest, openMs };
  } finally {
    await bench.close();
  }
}
