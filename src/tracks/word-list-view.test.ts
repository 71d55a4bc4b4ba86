/*
 * Checks the word list view against the real vocabulary: which rows exist, which are ticked, what
 * a speaker tap does and where a jump may go. `build` puts a new view into the document, and fake
 * timers step over the second batch at 1000 ms. Row counts and ticks are read through the view's
 * own methods, because the DOM holds only the rows near the visible part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SpeechContext } from "../engine/pronounce.ts";
import { Clock } from "../platform/clock.ts";
import { createKeyValueStore } from "../platform/kv.ts";
import { Scope } from "../platform/scope.ts";
import { loadArrayorigin } from "../vocab/vocabulary.ts";
import { buildWordListView, type WordListView } from "./word-list-view.ts";
import { found } from "../testing/found.ts";

/** Words the view asked to say, as the speech heard them. */
const said: string[] = [];
/**
 * Speech is replaced by a recorder: `say` adds the text to `said` at once and resolves to
 * "spoken", so no sound is needed.
 */
const speech: SpeechContext = {
  speech: { say: (text) => Promise.resolve(void said.push(text)).then(() => "spoken" as const) },
  kv: createKeyValueStore(() => localStorage),
  dialogs: { message: () => Promise.resolve(), confirm: () => Promise.resolve(true) },
};

function build(withBoxes = true): { view: WordListView; scope: Scope } {
  const scope = new Scope();
  const view = buildWordListView({ scope, clock: new Clock(), ...speech }, loadArrayorigin(), { withBoxes });
  // The ring has to be in the document for `isConnected` to show its removal. Replacing the
  // children also clears away the view of the test before.
  document.body.replaceChildren(view.ring, view.element);
  return { view, scope };
}

/**
 * Finds the boxes of built rows only. An index here equals a list position as long as the list
 * stands at its top.
 */
const boxes = (view: WordListView) => [...view.element.querySelectorAll<HTMLInputElement>(".word-row-box")];

describe("word list view", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("has the first 100 rows at once and all 3162 at 1000 ms, when the ring goes", () => {
    const { view } = build();
    expect(view.existing()).toBe(100);
    vi.advanceTimersByTime(999);
    expect(view.existing()).toBe(100);
    expect(view.ring.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(view.existing()).toBe(3162);
    expect(view.ring.isConnected).toBe(false);
  });

  it("builds nothing more once its screen is left", () => {
    const { view, scope } = build();
    // The second batch is a timer bound to this scope, so disposing of the scope cancels it and
    // the count stays at 100.
    scope.dispose();
    vi.advanceTimersByTime(1000);
    expect(view.existing()).toBe(100);
  });

  it("ticks and unticks only the rows that exist, and reads ticks in list order", () => {
    const { view } = build();
    view.tickAll();
    expect(view.tickedPositions()).toEqual([...Array(100).keys()]);
    vi.advanceTimersByTime(1000);
    // The 3062 rows that have just come to exist start unticked; the earlier call set flags only
    // for entries 0 to 99.
    expect(view.tickedPositions()).toHaveLength(100);
    view.tickAll();
    expect(view.tickedPositions()).toEqual([...Array(3162).keys()]);
    view.untickAll();
    expect(view.tickedPositions()).toEqual([]);
  });

  it("shows rows as 'english meaning', and a tap on a row's text toggles its box", () => {
    const { view } = build();
    const rows = [...view.element.querySelectorAll(".word-row")];
    expect(rows[0]?.getAttribute("data-id")).toBe("1");
    expect(rows[0]?.textContent).toMatch(/^\S+ \S/);
    const rowText = (position: number): HTMLElement =>
      found(view.element.querySelectorAll<HTMLElement>(".word-row-text")[position], `row text ${position}`);
    // Tapped out of order on purpose: the ticks are flags read from the start of the list, so the
    // result is [2, 5] and not [5, 2].
    for (const position of [5, 2]) rowText(position).click();
    expect(view.tickedPositions()).toEqual([2, 5]);
    expect(boxes(view)[2]?.checked).toBe(true);
    rowText(5).click();
    expect(view.tickedPositions()).toEqual([2]);
    // A box holds the 0-based index of its entry, while `data-id` holds the entry's id: the first
    // row has value "0" and id "1".
    expect(
      boxes(view)
        .map((box) => box.value)
        .slice(0, 3),
    ).toEqual(["0", "1", "2"]);
  });

  it.each([true, false])(
    "starts each row (with boxes: %s) with a speaker that says its word, shows the phonetic for 3 s and ticks nothing",
    async (withBoxes) => {
      // `said` is shared by both runs of this test, so the word from the first would still be in
      // it during the second.
      said.length = 0;
      const { view } = build(withBoxes);
      const speaker = view.element.querySelector<HTMLButtonElement>('.word-row[data-id="1"] .speaker-button');
      expect(speaker?.getAttribute("aria-label")).toBe("朗读 abandon");
      found(speaker, "speaker button").click();
      await Promise.resolve();
      expect(said).toEqual(["abandon"]);
      // The speaker button stands outside the row's label, so its click does not reach the box.
      expect(view.tickedPositions()).toEqual([]);
      const label = view.element.querySelector<HTMLElement>(".word-phonetic");
      expect([label?.hidden, label?.textContent]).toEqual([false, "[əˈbændən]"]);
      vi.advanceTimersByTime(2999);
      expect(label?.hidden).toBe(false);
      vi.advanceTimersByTime(1);
      expect(label?.hidden).toBe(true);
    },
  );

  it("has no boxes and no ticks without tick boxes", () => {
    const { view } = build(false);
    // Without boxes `tickAll` returns before it sets a flag, so the model stays empty as well as
    // the screen.
    view.tickAll();
    expect(boxes(view)).toEqual([]);
    expect(view.tickedPositions()).toEqual([]);
    expect(view.element.querySelectorAll("label")).toHaveLength(0);
  });

  it("jumps to A at once and to any other letter only after the second batch", () => {
    const { view } = build();
    const letters = [...view.element.querySelectorAll("nav button")].map((b) => b.textContent);
    expect(letters).toEqual([..."ABCEFGHIJKLMNOPQRSTUVWXYZ"]);
    // A jump needs the entry's position to be below the number of existing rows. Id 1 is among the
    // first 100, while 134 and 3162 lie beyond them and are refused until the second batch.
    expect([view.jumpTo(1), view.jumpTo(134), view.jumpTo(3162)]).toEqual([true, false, false]);
    vi.advanceTimersByTime(1000);
    expect([view.jumpTo(134), view.jumpTo(3162)]).toEqual([true, true]);
  });
});
