/*
 * Runs the daily check-in through the real menu screen, with the clock faked and the time zone set
 * to UTC+8, so that the UTC date and the local hour can disagree. `visit` sets the time, starts
 * the screen and waits for its parts; handing one visit's store to the next plays out several days
 * in a row. Cases that look at the moment before loading start the screen themselves. The last
 * block tests the streak parser alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startScreen, type ScreenHarness } from "../testing/screen-harness.ts";
import { motivationEmojis, motivationMessages, WORDTIP_PICTURES } from "./checkin.ts";
import { DEFAULT_BANNER_TEXT } from "./banner.ts";
import { GREETING_SHOW_MS } from "./checkin-view.ts";
import { screen } from "./menu.ts";
import { parseStreak } from "./study-day.ts";
import { found } from "../testing/found.ts";
import { menuPartsLoaded } from "../testing/menu-parts.ts";

// The check-in counts UTC dates but greets by the local hour: run it in a zone ahead of UTC.
beforeAll(() => vi.stubEnv("TZ", "Asia/Shanghai"));
afterAll(() => vi.unstubAllEnvs());

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Opens the main menu at a local time of UTC+8 on a store holding `saved`, its check-in loaded. */
async function visit(localTime: string, saved: Record<string, string> = {}): Promise<ScreenHarness> {
  // The explicit offset fixes the instant whatever zone the machine is in: "2026-03-03T07:30:00"
  // becomes 23:30 UTC on 2 March. It must be set before the screen starts, because the check-in
  // reads the time then.
  vi.setSystemTime(new Date(`${localTime}+08:00`));
  const h = startScreen(screen, { saved });
  await menuPartsLoaded();
  return h;
}

/**
 * Undefined when there is no box, which keeps "no greeting" apart from an empty one.
 */
const greetingText = (h: ScreenHarness): string | undefined =>
  h.root.querySelector(".greeting-box")?.textContent ?? undefined;

/**
 * An absent record reads as null and does not throw.
 */
const streak = (h: ScreenHarness): unknown => JSON.parse(h.store.get("studyStreak") ?? "null");

describe("the daily check-in", () => {
  it("counts by the UTC date and greets by the local hour", async () => {
    // 21:00 local is 13:00 UTC, so both calendars say 2 March, and the hour picks the evening
    // greeting.
    const evening = await visit("2026-03-02T21:00:00");
    expect(greetingText(evening)).toContain("晚安!今天是你打卡学习的第1天,加油!");
    expect(streak(evening)).toEqual({ lastDate: "2026-03-02", days: 1 });

    // Already 3 March locally but still 2 March in UTC, so the count stays at 1 and no second
    // greeting appears.
    const early = await visit("2026-03-03T07:30:00", Object.fromEntries(evening.store));
    expect(greetingText(early)).toBeUndefined();
    expect(streak(early)).toEqual({ lastDate: "2026-03-02", days: 1 });

    // One hour later UTC has passed midnight (00:30 on 3 March): the day counts as new and the
    // greeting returns.
    const morning = await visit("2026-03-03T08:30:00", Object.fromEntries(early.store));
    expect(greetingText(morning)).toContain("早安!今天是你打卡学习的第2天,加油!");
    expect(streak(morning)).toEqual({ lastDate: "2026-03-03", days: 2 });
    expect(morning.store.get("hasShownToday")).toBe("2026-03-03");
  });

  // The rows sit on both sides of each change: morning from 05:00, noon from 12:00, evening from
  // 18:00 through the night until 04:59.
  it.each([
    ["04:59", "晚安!"],
    ["05:00", "早安!"],
    ["11:59", "早安!"],
    ["12:00", "午安!"],
    ["17:59", "午安!"],
    ["18:00", "晚安!"],
    ["00:00", "晚安!"],
  ])("greets at %s local time with %s", async (time, greeting) => {
    const h = await visit(`2026-03-10T${time}:00`);
    // The emoji is drawn at random, so the test finds which one leads the text and cuts it off by
    // its length in UTF-16 units before matching the rest.
    const emoji = motivationEmojis.find((e) => greetingText(h)?.startsWith(e));
    expect(emoji).toBeDefined();
    expect(greetingText(h)?.slice(emoji?.length ?? 0)).toMatch(
      new RegExp(`^${greeting}今天是你打卡学习的第`),
    );
  });

  // Each row gives the stored record, the day last greeted, the expected count and whether a
  // greeting shows. The visit falls on 2 March in UTC. A differing date adds exactly one, even
  // after a gap (7 becomes 8) or when the stored date lies ahead (3 becomes 4). The greeting
  // depends on its own key, not on the record.
  it.each([
    ["missed days add one", '{"lastDate":"2026-02-27","days":7}', undefined, 8, true],
    ["an earlier date than the last one adds one", '{"lastDate":"2026-03-09","days":3}', undefined, 4, true],
    ["the same date adds nothing", '{"lastDate":"2026-03-02","days":5}', "2026-03-02", 5, false],
    ["a greeting shown but no record starts at 1", undefined, "2026-03-02", 1, false],
    ["a yesterday's greeting greets again", '{"lastDate":"2026-03-01","days":2}', "2026-03-01", 3, true],
    ["a record that is no JSON starts afresh", "not json", undefined, 1, true],
    ["a record of the wrong shape starts afresh", '{"lastDate":"2026-03-01","days":0}', undefined, 1, true],
    ["a record that is null starts afresh", "null", undefined, 1, true],
  ])("%s", async (_, stored, shown, days, greets) => {
    const saved: Record<string, string> = {};
    if (stored !== undefined) saved["studyStreak"] = stored;
    if (shown !== undefined) saved["hasShownToday"] = shown;
    const h = await visit("2026-03-02T20:00:00", saved);
    // Compares the raw JSON of the first write, so the property order counts too. A record is
    // expected in every row, even where the count does not change.
    expect(h.writes.find(([key]) => key === "studyStreak")?.[1]).toBe(
      JSON.stringify({ lastDate: "2026-03-02", days }),
    );
    expect(greetingText(h) !== undefined).toBe(greets);
    if (greets) expect(h.root.querySelector(".greeting-days")?.textContent).toBe(String(days));
  });

  it("shows the greeting over an inert menu for exactly five seconds, marked shown at once", async () => {
    const h = await visit("2026-03-02T20:00:00");
    const menu = h.root.querySelector<HTMLElement>(".menu");
    // No time has been advanced yet, so the mark cannot be waiting for the overlay to close.
    expect(h.store.get("hasShownToday")).toBe("2026-03-02");
    expect(menu?.inert).toBe(true);
    expect(h.root.querySelector(".greeting-backdrop")).not.toBeNull();
    // Stops one millisecond short, so the next step pins the end to exactly 5000 ms.
    vi.advanceTimersByTime(GREETING_SHOW_MS - 1);
    expect(h.root.querySelector(".greeting-overlay")).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(h.root.querySelector(".greeting-overlay")).toBeNull();
    expect(menu?.inert).toBe(false);
  });

  it.each([
    ["is due makes the menu inert at once, before the greeting has loaded", {}, true],
    ["was shown leaves the menu to taps", { hasShownToday: "2026-03-02" }, false],
  ])("a day whose greeting %s", async (_, saved, inert) => {
    // `visit` would wait for the parts, and this case has to see the menu before they arrive.
    vi.setSystemTime(new Date("2026-03-02T20:00:00+08:00"));
    const h = startScreen(screen, { saved });
    expect(h.root.querySelector<HTMLElement>(".menu")?.inert).toBe(inert);
    // Absent in both rows at this point, since the overlay's code is loaded separately; only the
    // inert flag already differs.
    expect(h.root.querySelector(".greeting-overlay")).toBeNull();
    await menuPartsLoaded();
    expect(h.root.querySelector<HTMLElement>(".menu")?.inert).toBe(inert);
    expect(h.root.querySelector(".greeting-overlay") !== null).toBe(inert);
  });

  it("waits for an idle moment on a day whose greeting was shown, not on a day it is due", async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks without running them, so the test decides when the idle moment comes.
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    try {
      vi.setSystemTime(new Date("2026-03-02T20:00:00+08:00"));
      const shown = startScreen(screen, { saved: { hasShownToday: "2026-03-02" } });
      await menuPartsLoaded();
      const marquee = (): string | null | undefined => shown.root.querySelector(".marq-text")?.textContent;
      // Even after the wait for loading, neither banner nor check-in has begun; both hang on the
      // idle callback.
      expect(marquee()).toBe("");
      expect(shown.store.has("studyStreak")).toBe(false);
      // `splice(0)` empties the queue as it runs it, so the length checked further down counts
      // only what the second menu asks for.
      idle.splice(0).forEach((callback) => callback());
      await menuPartsLoaded();
      expect(marquee()).toBe(DEFAULT_BANNER_TEXT);
      expect(shown.store.has("studyStreak")).toBe(true);

      // Nothing is stored here, so the greeting is due and the menu must start its parts without
      // asking for an idle moment.
      const due = startScreen(screen);
      await menuPartsLoaded();
      expect(idle).toHaveLength(0);
      expect(due.root.querySelector(".greeting-overlay")).not.toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it("builds the box from one drawn message, emoji and picture, the count in bold", async () => {
    const h = await visit("2026-03-02T20:00:00");
    const box = h.root.querySelector(".greeting-box");
    const message = box?.querySelector(".motivation-message")?.textContent ?? "";
    const picture = box?.querySelector("img")?.getAttribute("src") ?? "";
    // Message and picture are random draws, so the test can only check that they belong to their
    // lists.
    expect(motivationMessages).toContain(message);
    expect(WORDTIP_PICTURES).toContain(picture);
    expect(box?.querySelector("b.greeting-days")?.textContent).toBe("1");
    const text = box?.textContent ?? "";
    // A `<br>` adds nothing to `textContent`, so the message follows the sentence directly.
    // Matching the end leaves out the drawn emoji and the greeting word.
    expect(text.endsWith(`今天是你打卡学习的第1天,加油!${message}`)).toBe(true);
    expect(found(box, "greeting box").querySelector("br")).not.toBeNull();
  });
});

// Only an object with a string date and a whole number of days is accepted. A fraction, a numeric
// date, a missing field, a bare string and text that is not JSON each give undefined, with no
// exception.
describe("parseStreak", () => {
  it.each([
    ['{"lastDate":"2026-03-02","days":4}', { lastDate: "2026-03-02", days: 4 }],
    ['{"lastDate":"2026-03-02","days":1.5}', undefined],
    ['{"lastDate":20260302,"days":4}', undefined],
    ['{"days":4}', undefined],
    ['"2026-03-02"', undefined],
    ["", undefined],
  ])("reads %s", (text, expected) => {
    expect(parseStreak(text)).toEqual(expected);
  });
});
