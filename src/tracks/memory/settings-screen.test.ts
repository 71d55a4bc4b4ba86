/*
 * Runs the settings screen in a harness with prepared storage and a fixed date, then checks what
 * it shows, stores and opens. The tests set control values directly, click, and let pending
 * promises settle before looking at messages, writes and the number of starts. Stored values are
 * mostly read back through the parsers, so the expectations don't depend on the exact text format.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startScreen, type ScreenHarness } from "../../testing/screen-harness.ts";
import { persistentKeys } from "../../vocab/keys.ts";
import { parsePlace, parseProgress, parseSettings } from "./formats.ts";
import { PER_DAY_MESSAGE, START_MESSAGE } from "./settings-form.ts";
import { NO_START_TEXT, screen } from "./settings-screen.ts";
import { found } from "../../testing/found.ts";

const keys = persistentKeys;
/**
 * The start lies two days before the fixed date, which gives the table two past rows ahead of
 * today's.
 */
const SETTINGS = JSON.stringify({ track: "order7", perDay: 3, start: "2026-12-21" });
const PLAYED = JSON.stringify({
  1: { new: "2026-12-21", plays: [{ date: "2026-12-21", for: "2026-12-21", wrong: 0 }] },
});

const open = (saved: Record<string, string> = {}): ScreenHarness => startScreen(screen, { saved });

/**
 * Looks the controls up in the current document and throws if one is missing, so a broken screen
 * fails with the selector's name rather than a null access.
 */
function controls(h: ScreenHarness) {
  const get = <T extends Element>(selector: string): T => {
    const found = h.root.ownerDocument.querySelector<T>(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  };
  return {
    track: get<HTMLSelectElement>(".memory-track"),
    perDay: get<HTMLInputElement>(".memory-per-day"),
    start: get<HTMLInputElement>(".memory-start"),
    save: get<HTMLButtonElement>(".memory-save"),
  };
}

/**
 * One array of cell texts per row; the date and its tag run together, as in "2026-12-21逾期".
 */
const rows = (h: ScreenHarness): string[][] =>
  [...h.root.querySelectorAll(".memory-row")].map((row) =>
    [...row.querySelectorAll("td")].map((cell) => cell.textContent),
  );

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 23 December 2026, local time.
  vi.setSystemTime(new Date(2026, 11, 23, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe("the memory-curve settings screen", () => {
  it("shows the stored settings again and the table from the start date, today's row marked", () => {
    const h = open({ [keys.memoryObj]: SETTINGS, [keys.btnList]: PLAYED });
    const form = controls(h);
    expect([form.track.value, form.perDay.value, form.start.value]).toEqual(["order7", "3", "2026-12-21"]);
    // At three games a day, day 0 is overdue because games 2 and 3 are unfinished, even though 1
    // has its mark. Day 2 reviews 1 to 3 after two days and 4 to 6 after one.
    expect(rows(h).slice(0, 3)).toEqual([
      ["2026-12-21逾期", "新:1✓、2、3"],
      ["2026-12-22逾期", "新:4、5、6 复习:1、2、3"],
      ["2026-12-23今天", "新:7、8、9 复习:1、2、3、4、5、6"],
    ]);
    expect(h.root.querySelector(".memory-today")?.getAttribute("aria-current")).toBe("date");
    // Game 395 is new on day floor(394 / 3) = 131, and its last review comes 30 days later, on day
    // 161.
    expect(rows(h).at(-1)?.[0]).toBe("2027-05-31");
    expect(h.root.querySelector(".loading-ring")).toBeNull();
    // Merely opening the screen must not write to storage.
    expect(h.writes).toEqual([]);
  });

  // Unreadable stored values must lead to the same screen as an empty store, not to an error.
  it.each([
    ["nothing stored", {}],
    ["garbage everywhere", { [keys.memoryObj]: "{", [keys.btnList]: "x", [keys.memoryK]: "[]" }],
  ])("with %s shows the defaults and a hint instead of a table", (_, saved) => {
    const h = open(saved);
    const form = controls(h);
    expect([form.track.value, form.perDay.value, form.start.value]).toEqual(["order1", "5", ""]);
    expect(h.root.querySelector(".memory-hint")?.textContent).toBe(NO_START_TEXT);
    expect(rows(h)).toEqual([]);
  });

  // "2.5" and "1e1" are valid text for a number input, so the form's own digit check has to turn
  // them away. The last case has a valid number, which lets the date check be reached.
  it.each([
    ["0", "2026-12-23", PER_DAY_MESSAGE],
    ["101", "2026-12-23", PER_DAY_MESSAGE],
    ["2.5", "2026-12-23", PER_DAY_MESSAGE],
    ["", "2026-12-23", PER_DAY_MESSAGE],
    ["1e1", "2026-12-23", PER_DAY_MESSAGE],
    ["5", "", START_MESSAGE],
  ])(
    "rejects %j new games with the start %j: the message, nothing stored",
    async (perDay, start, message) => {
      const h = open();
      const form = controls(h);
      form.perDay.value = perDay;
      form.start.value = start;
      form.save.click();
      // Advancing by zero lets the promise callbacks started by the click run before the
      // assertions.
      await vi.advanceTimersByTimeAsync(0);
      expect(h.messages).toEqual([message]);
      expect(h.writes).toEqual([]);
      expect(h.starts()).toBe(1);
    },
  );

  it("stores valid settings and starts again with them", async () => {
    const h = open();
    const form = controls(h);
    form.track.value = "arrayorigin";
    // Leading zeros are accepted, and the value is stored as the number 7.
    form.perDay.value = "007";
    form.start.value = "2026-12-23";
    form.save.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(parseSettings(h.store.get(keys.memoryObj))).toEqual({
      track: "arrayorigin",
      perDay: 7,
      start: "2026-12-23",
    });
    expect(h.starts()).toBe(2);
    expect(rows(h)[0]).toEqual(["2026-12-23今天", "新:1、2、3、4、5、6、7"]);
  });

  // A new track or start date discards the stored plays and the saved place. A change from 3 to 4
  // games a day keeps both, since a played game holds on to its recorded new date.
  it.each([
    ["the track", (form: ReturnType<typeof controls>) => (form.track.value = "order8"), true],
    ["the start date", (form: ReturnType<typeof controls>) => (form.start.value = "2026-12-20"), true],
    ["the new games per day", (form: ReturnType<typeof controls>) => (form.perDay.value = "4"), false],
  ])("a change of %s after practice clears the progress: %s", async (_, change, cleared) => {
    const h = open({
      [keys.memoryObj]: SETTINGS,
      [keys.btnList]: PLAYED,
      [keys.memoryK]: '{"date":"2026-12-21","position":0}',
    });
    change(controls(h));
    controls(h).save.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(parseProgress(h.store.get(keys.btnList)).size).toBe(cleared ? 0 : 1);
    expect(h.store.has(keys.memoryK)).toBe(!cleared);
    expect(h.starts()).toBe(2);
  });

  // Position 4 belongs to 2026-12-22, so tapping that date again keeps it, while tapping another
  // date starts at 0.
  it("opens the practice screen on a tapped row, resuming the stored position of the same date", () => {
    const h = open({ [keys.memoryObj]: SETTINGS, [keys.memoryK]: '{"date":"2026-12-22","position":4}' });
    // Picks the date cell rather than the button, which shows that a tap elsewhere on the row
    // opens it too.
    const rowOf = (date: string) =>
      found(h.root.querySelector<HTMLElement>(`tr[data-date="${date}"] td`), date);
    rowOf("2026-12-22").click();
    expect(parsePlace(h.store.get(keys.memoryK))).toEqual({ date: "2026-12-22", position: 4 });
    rowOf("2026-12-23").click();
    expect(parsePlace(h.store.get(keys.memoryK))).toEqual({ date: "2026-12-23", position: 0 });
    expect(h.routes).toEqual(["memorypractice", "memorypractice"]);
  });
});
