import { SPEAKER_CLASS, setSpeakerWord, speakerButton } from "../engine/pronounce.ts";
import { el } from "../platform/dom.ts";
import type { Scope } from "../platform/scope.ts";
import { scrollList } from "../platform/scroll-list.ts";

/** Rows kept on screen above and below the visible part of the list. */
export const OVERSCAN_ROWS = 12;

export const LIST_LABEL = "单词列表";

/**
 * What the rows show. A row stands for one entry of the whole list (its index there, `entry`);
 * the rows shown are some of the entries, by position. The model lives with the caller.
 */
export interface RowSource {
  readonly withBoxes: boolean;
  /** How many rows are shown. */
  count(): number;
  /** The entry shown at a position. */
  entryAt(position: number): number;
  /** Where an entry is shown; -1 when it is not. */
  positionOf(entry: number): number;
  idAt(entry: number): number;
  textAt(entry: number): string;
  /** The English word of an entry, for its row's speaker button. */
  englishAt(entry: number): string;
  /** A tap on the speaker button of an entry's row (it never ticks the row's box). */
  speak(entry: number, row: HTMLElement): void;
  tickedAt(entry: number): boolean;
  setTicked(entry: number, ticked: boolean): void;
}

export interface RowWindow {
  /** The scrolling part of the list area, holding the list. */
  readonly element: HTMLElement;
  /** Shows the rows again after the shown entries changed. */
  update(): void;
  /** Scrolls so that this position stands at the top of the view (or as near as the end allows). */
  scrollTo(position: number): void;
  scrollOffset(): number;
  restoreScroll(offset: number): void;
  /** Shows the model's ticks again on the rows on screen. */
  refresh(): void;
}

/**
 * A row: a list item with the speaker button at its start and the text; with a box, a label
 * around the text and the box, so the text toggles it and the speaker, outside it, does not.
 */
function makeRow(withBoxes: boolean): HTMLLIElement {
  const text = el("span", { className: "word-row-text" });
  const speaker = speakerButton("", "word-row-speaker");
  if (!withBoxes) return el("li", { className: "word-row" }, [speaker, text]);
  const box = el("input", { className: "word-row-box", attrs: { type: "checkbox" } });
  return el("li", { className: "word-row" }, [
    speaker,
    el("label", { className: "word-row-label" }, [text, box]),
  ]);
}

const textOf = (row: HTMLElement): HTMLElement => row.querySelector<HTMLElement>(".word-row-text") ?? row;
const speakerOf = (row: HTMLElement): HTMLButtonElement | null => row.querySelector(`.${SPEAKER_CLASS}`);
const boxOf = (row: HTMLElement): HTMLInputElement | null => row.querySelector("input");

/**
 * The rows of the word list, all of one height, on the shared scrolling list core: only the
 * rows near the view are elements, re-used as they leave for the ones that come. A box's value
 * is its entry's index in the whole list, so ticks stay with their entries whatever is shown.
 */
export function renderedRows(scope: Scope, source: RowSource): RowWindow {
  const list = el("ul", { className: "word-rows-list", attrs: { role: "list" } });
  const fill = (row: HTMLElement, entry: number): void => {
    row.dataset["id"] = String(source.idAt(entry));
    row.dataset["entry"] = String(entry);
    textOf(row).textContent = source.textAt(entry);
    const speaker = speakerOf(row);
    if (speaker) setSpeakerWord(speaker, source.englishAt(entry));
    const box = boxOf(row);
    if (box) {
      box.value = String(entry);
      box.checked = source.tickedAt(entry);
    }
  };
  const rows = scrollList(
    scope,
    {
      count: source.count,
      keyAt: source.entryAt,
      positionOf: source.positionOf,
      build(position, spare) {
        const row = spare ?? makeRow(source.withBoxes);
        fill(row, source.entryAt(position));
        return row;
      },
    },
    { list, label: LIST_LABEL, className: "word-rows", heights: "fixed", overscan: OVERSCAN_ROWS },
  );
  scope.listen(list, "click", (event) => {
    const speaker = event.target instanceof Element ? event.target.closest(`.${SPEAKER_CLASS}`) : null;
    const row = speaker?.closest<HTMLElement>(".word-row");
    if (row) source.speak(Number(row.dataset["entry"]), row);
  });
  scope.listen(list, "change", (event) => {
    const box = event.target;
    if (box instanceof HTMLInputElement) source.setTicked(Number(box.value), box.checked);
  });
  return {
    element: rows.element,
    update: () => rows.render(),
    scrollTo: (position) => rows.scrollTo(position),
    scrollOffset: () => rows.scrollOffset(),
    restoreScroll: (offset) => rows.restoreScroll(offset),
    refresh() {
      rows.eachBuilt((row) => {
        const box = boxOf(row);
        if (box) box.checked = source.tickedAt(Number(box.value));
      });
    },
  };
}
