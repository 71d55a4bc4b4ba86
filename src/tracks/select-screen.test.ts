/*
 * Exercises the word selection screen through a harness that starts it on given saved values and
 * records the writes, routes and messages that follow. Each test ticks rows or presses buttons
 * found by their text, then compares those records with what the press should have caused. Fake
 * timers are installed around each test because only part of the list can be ticked at first, and
 * the rest follows once a timer has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startScreen, type ScreenHarness } from "../testing/screen-harness.ts";
import { formatSelection } from "../vocab/selection.ts";
import { loadArrayorigin } from "../vocab/vocabulary.ts";
import { screen, TOO_FEW_PICKED } from "./select-screen.ts";
import { found } from "../testing/found.ts";

/**
 * Spelled out instead of taken from `persistentKeys`, so a renamed storage key fails the tests
 * that compare writes with it.
 */
const KEY = "duomen2023selectlist";

function button(h: ScreenHarness, text: string): HTMLButtonElement {
  // Inside this function the local `found` hides the imported helper of the same name. The text
  // must match exactly.
  const found = [...h.root.querySelectorAll("button")].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

function tickRows(h: ScreenHarness, positions: readonly number[]): void {
  // Boxes are picked by their place in the document, which for these small positions equals the
  // place in the word list.
  const boxes = h.root.querySelectorAll<HTMLInputElement>(".word-row-box");
  for (const position of positions) found(boxes[position], `tick box ${position}`).click();
}

describe("word selection screen", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the titles, the three instructions, and 继续上次练习 disabled on first use", () => {
    const h = startScreen(screen);
    expect([...h.root.querySelectorAll(".title-band")].map((t) => t.textContent)).toEqual([
      "Duomira",
      "自选单词训练赛道",
    ]);
    expect([...h.root.querySelectorAll(".select-instructions li")].map((li) => li.textContent)).toEqual([
      "请选择练习的单词,然后点击开始练习按钮.",
      "至少选择八个单词.",
      "首次使用时,继续上次练习是无法使用的.",
    ]);
    expect(button(h, "继续上次练习").disabled).toBe(true);
    expect(button(h, "全选").disabled).toBe(false);
  });

  it("enables 继续上次练习 when a selection is stored, which opens the track unchanged", () => {
    const stored = formatSelection(loadArrayorigin().slice(0, 8));
    const h = startScreen(screen, { saved: { [KEY]: stored } });
    expect(h.root.querySelectorAll<HTMLInputElement>(".word-row-box:checked")).toHaveLength(0);
    button(h, "继续上次练习").click();
    expect(h.routes).toEqual(["selected"]);
    // Resuming only changes the route; a write here would mean the stored selection had been
    // replaced.
    expect(h.writes).toEqual([]);
  });

  it("refuses seven ticked rows with the message and keeps ticks and the stored value", async () => {
    const h = startScreen(screen, { saved: { [KEY]: "before" } });
    tickRows(h, [0, 1, 2, 3, 4, 5, 6]);
    button(h, "开始练习").click();
    expect(h.messages).toEqual([TOO_FEW_PICKED]);
    // The start handler is still waiting on the message until this point, so the checks below also
    // cover whatever it does after the box closes.
    await h.closeMessage();
    expect(h.writes).toEqual([]);
    expect(h.routes).toEqual([]);
    expect(h.root.querySelectorAll(".word-row-box:checked")).toHaveLength(7);
  });

  it("stores eight ticked rows in list order in the list's own format and opens the track", () => {
    const h = startScreen(screen);
    const positions = [20, 3, 7, 0, 11, 15, 9, 1];
    tickRows(h, positions);
    button(h, "开始练习").click();
    const list = loadArrayorigin();
    // The ticks are made out of order, and the expected entries are those at 0, 1, 3, 7, 9, 11, 15
    // and 20.
    const expected = [...positions].sort((a, b) => a - b).map((p) => list[p]);
    expect(h.writes).toEqual([[KEY, JSON.stringify(expected)]]);
    expect(h.routes).toEqual(["selected"]);
  });

  it("stores the first 100 entries after 全选 in the first second, all 3162 after the batch", () => {
    const h = startScreen(screen);
    button(h, "全选").click();
    button(h, "开始练习").click();
    vi.advanceTimersByTime(1000);
    // Clearing leaves zero ticked rows, so the next start is refused. That accounts for the single
    // message and for three starts after the first giving only one more write.
    button(h, "清空选择").click();
    button(h, "开始练习").click();
    button(h, "全选").click();
    button(h, "开始练习").click();
    const stored = h.writes.map(([, value]) => JSON.parse(value) as unknown[]);
    expect(stored.map((entries) => entries.length)).toEqual([100, 3162]);
    expect(h.messages).toEqual([TOO_FEW_PICKED]);
  });
});
