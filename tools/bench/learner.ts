import type { Browser, CDPSession, Page } from "@playwright/test";
import { REFERENCE_BUTTON, REFERENCE_ROUTE, REFERENCE_SCREEN } from "./blank.ts";
import { loadAnew, offlineWorkerServes, openPage, openTimed, type BenchPage } from "./browser.ts";

/**
 * The start as a learner feels it, set against the tap page (a module script and one button
 * whose tap shows a new screen) on the same link, in one run:
 * - "live": from the page's start (its time origin) to the moment its script has taken the
 *   page over: the app's own main menu is in the page in place of the first frame's static
 *   copy (the check menu.ts makes), the tap page's button is wired;
 * - "a tap acted on": a tap on "A-Z赛道" made as soon as the menu is painted (the app's first
 *   frame keeps a tap until its script runs; the tap page's button works once its script ran,
 *   so it is tapped then), from the page's start to the frame after the router acted on it:
 *   the route names the tapped screen (the new screen's own paint is in the board figure and
 *   the screen opens);
 * - "board painted after the first tap": after the menu has been live and idle a while, the
 *   page's first tap, on "A-Z赛道", to the frame after the first board's tiles; for the tap page,
 *   its first tap after the same wait to the frame after its new screen (its module loaded).
 * The tap page names its new screen in the address at once, as the app's router does, so
 * "acted on" is the same step on both; each figure comes from its own fresh context.
 * Each is measured cold (a fresh browser context, nothing cached, the offline worker free to
 * install) and warm (the next visit: a new page load answered by the installed offline worker).
 */
export interface LearnerFigures {
  readonly liveMs: number;
  readonly actedMs: number;
  /** From the tap to the route's change (for the app, the tap kept by its first frame). */
  readonly tapToActedMs: number;
  readonly boardMs: number;
  /** The tap page only: a second tap after the same wait, its screen's module loaded by the first. */
  readonly againMs: number;
}

export interface LearnerRun {
  readonly cold: { readonly app: LearnerFigures; readonly reference: LearnerFigures };
  readonly warm: { readonly app: LearnerFigures; readonly reference: LearnerFigures };
}

const LIVE_MENU = "#app > .menu:not([data-static]) .menu-entry";
const LIVE_REFERENCE = "#app[data-ready]";
/** A learner reads the menu a moment before the first tap. */
const IDLE_BEFORE_FIRST_TAP_MS = 3000;
/** The entry tapped in both app figures: the first in view on a phone. */
const FIRST_ENTRY = { text: "A-Z赛道", route: "#az" } as const;

/** Page-side: notes the time of the first moment `selector` matches, as `__liveAt`. */
async function watchLive(page: Page, selector: string): Promise<void> {
  await page.addInitScript((live) => {
    const w = globalThis as unknown as { __liveAt?: number };
    const look = (): boolean => {
      if (w.__liveAt === undefined && document.querySelector(live)) w.__liveAt = performance.now();
      return w.__liveAt !== undefined;
    };
    new MutationObserver((_records, observer) => {
      if (look()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
}

/** The time `watchLive` noted (waiting for it), in ms from the page's start. */
async function liveAt(page: Page): Promise<number> {
  const noted = await page.waitForFunction(
    () => (globalThis as unknown as { __liveAt?: number }).__liveAt,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return (await noted.jsonValue()) ?? Number.NaN;
}

/**
 * Page-side: once `route` is the location's hash at a frame, resolves with the time of the
 * task after that frame, and with the tap's own time.
 */
function actedWhen(page: Page, route: string): Promise<{ at: number; tap: number }> {
  return page.evaluate(
    (hash) =>
      new Promise<{ at: number; tap: number }>((resolve) => {
        let tap = Number.NaN;
        addEventListener("pointerdown", (event) => void (tap = event.timeStamp), {
          capture: true,
          once: true,
        });
        const look = (): void => {
          if (location.hash !== hash) return void requestAnimationFrame(look);
          setTimeout(() => resolve({ at: performance.now(), tap }));
        };
        requestAnimationFrame(look);
      }),
    route,
  );
}

const entry = (page: Page, text: string) => page.getByRole("button", { name: text, exact: true });

/**
 * Page-side: waits until `ready` (first-contentful-paint, or the live script), then resolves
 * with the middle of the button named `text` in viewport pixels. Waiting in the page and
 * tapping through the DevTools protocol right after keeps the tap within a few milliseconds of
 * that moment (a Playwright tap's checks take a hundred or more at this CPU rate).
 */
function pointWhen(page: Page, ready: "paint" | "live", text: string): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ ready, text }) =>
      new Promise<{ x: number; y: number }>((resolve, reject) => {
        const point = (): void => {
          const button = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === text);
          const box = button?.getBoundingClientRect();
          if (!box || box.bottom > innerHeight) return reject(new Error(`no button "${text}" in view`));
          resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
        };
        if (ready === "paint") {
          new PerformanceObserver((list, observer) => {
            if (!list.getEntriesByName("first-contentful-paint").length) return;
            observer.disconnect();
            point();
          }).observe({ type: "paint", buffered: true });
          return;
        }
        const look = (): void => {
          if ((globalThis as unknown as { __liveAt?: number }).__liveAt === undefined)
            return void setTimeout(look, 5);
          point();
        };
        look();
      }),
    { ready, text },
  );
}

async function tapAt(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** What the app and the tap page each are, for the same steps. */
interface Subject {
  readonly url: string;
  /** What marks the page as live (its script has taken it over). */
  readonly live: string;
  /** When the first tap can be made: the app's first frame keeps a tap, the tap page's cannot. */
  readonly tapFrom: "paint" | "live";
  readonly entry: string;
  readonly route: string;
  /** What shows the new screen painted. */
  readonly shown: string;
  /** What shows the screen of a second tap, where one is made (the tap page). */
  readonly again?: string;
}

/** Live, and a tap made as soon as it can be, acted on: one visit, the page loaded by `load`. */
async function actedVisit(
  bench: BenchPage,
  subject: Subject,
  load: () => Promise<void>,
): Promise<Omit<LearnerFigures, "boardMs" | "againMs">> {
  const { page } = bench;
  await load();
  const point = await pointWhen(page, subject.tapFrom, subject.entry);
  const acted = actedWhen(page, subject.route);
  await tapAt(bench.cdp, point);
  const { at, tap } = await acted;
  return { liveMs: await liveAt(page), actedMs: at, tapToActedMs: at - tap };
}

/** The first tap after the live page sat idle a while → its new screen painted. */
async function boardVisit(
  bench: BenchPage,
  subject: Subject,
  load: () => Promise<void>,
): Promise<Pick<LearnerFigures, "boardMs" | "againMs">> {
  const { page } = bench;
  await load();
  await liveAt(page);
  await page.waitForTimeout(IDLE_BEFORE_FIRST_TAP_MS);
  const boardMs = await openTimed(page, () => entry(page, subject.entry).tap(), subject.shown);
  const { again } = subject;
  if (again === undefined) return { boardMs, againMs: Number.NaN };
  await page.waitForTimeout(IDLE_BEFORE_FIRST_TAP_MS);
  return { boardMs, againMs: await openTimed(page, () => entry(page, subject.entry).tap(), again) };
}

/** Two visits in one fresh browser context: cold, then warm once the offline worker serves the page. */
async function twoVisits<T>(
  browser: Browser,
  subject: Subject,
  visit: (bench: BenchPage, subject: Subject, load: () => Promise<void>) => Promise<T>,
): Promise<{ cold: T; warm: T }> {
  const bench = await openPage(browser, { offline: true });
  try {
    const { page } = bench;
    await watchLive(page, subject.live);
    const cold = await visit(bench, subject, () => loadAnew(page, subject.url));
    await offlineWorkerServes(page);
    const warm = await visit(bench, subject, () => loadAnew(page, subject.url, true));
    return { cold, warm };
  } finally {
    await bench.close();
  }
}

async function measureSubject(
  browser: Browser,
  subject: Subject,
): Promise<{ cold: LearnerFigures; warm: LearnerFigures }> {
  const acted = await twoVisits(browser, subject, actedVisit);
  const board = await twoVisits(browser, subject, boardVisit);
  return { cold: { ...acted.cold, ...board.cold }, warm: { ...acted.warm, ...board.warm } };
}

/** One run on one link: the tap page, then the app, each step in a fresh browser context. */
export async function measureLearnerStart(
  browser: Browser,
  appUrl: string,
  referenceUrl: string,
): Promise<LearnerRun> {
  const reference = await measureSubject(browser, {
    url: referenceUrl,
    live: LIVE_REFERENCE,
    tapFrom: "live",
    entry: REFERENCE_BUTTON,
    route: `${REFERENCE_ROUTE}1`,
    shown: `.${REFERENCE_SCREEN}[data-n="1"]`,
    again: `.${REFERENCE_SCREEN}[data-n="2"]`,
  });
  const app = await measureSubject(browser, {
    url: appUrl,
    live: LIVE_MENU,
    tapFrom: "paint",
    entry: FIRST_ENTRY.text,
    route: FIRST_ENTRY.route,
    shown: ".board .tile",
  });
  return {
    cold: { app: app.cold, reference: reference.cold },
    warm: { app: app.warm, reference: reference.warm },
  };
}
