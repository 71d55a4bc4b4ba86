import { el } from "../platform/dom.ts";
import type { Scope } from "../platform/scope.ts";

/** Rows kept on screen above and below the visible part of the list. */
export const OVERSCAN_ROWS = 12;
/** Rows shown while the list has no layout to measure yet (before it is on screen). */
const UNMEASURED_ROWS = 2 * OVERSCAN_ROWS;

export const LIST_LABEL = "单词列表";

/** What the rows show, by list position; the model behind them lives with the caller. */
export interface RowSource {
  readonly withBoxes: boolean;
  idAt(position: number): number;
  textAt(position: number): string;
  tickedAt(position: number): boolean;
  setTicked(position: number, ticked: boolean): void;
}

export interface RowWindow {
  /** The scrolling part of the list area, holding the list. */
  readonly element: HTMLElement;
  /** Sets how many rows the list has (the rows that exist). */
  setCount(count: number): void;
  /** Scrolls so that this row stands at the top of the visible part (or as near as the end allows). */
  scrollTo(position: number): void;
  /** Shows the model's ticks again on the rows on screen. */
  refresh(): void;
}

interface Slot {
  readonly row: HTMLLIElement;
  readonly text: HTMLElement;
  readonly box: HTMLInputElement | null;
}

/** A row: a list item; with a box, a label around the text and the box, so the text toggles it. */
function makeSlot(withBoxes: boolean): Slot {
  const row = el("li", { className: "word-row" });
  if (!withBoxes) return { row, text: row, box: null };
  const text = el("span", { className: "word-row-text" });
  const box = el("input", { className: "word-row-box", attrs: { type: "checkbox" } });
  row.append(el("label", { className: "word-row-label" }, [text, box]));
  return { row, text, box };
}

/**
 * A real list whose full height is the rows' count times the row height, of which only the
 * rows near the visible part are elements, each placed at its position. Scrolling re-uses
 * the rows that leave for the ones that come; a row holding the focus stays, so tabbing
 * through the boxes walks the whole list. Every row carries its list position and the
 * list's size for screen readers.
 */
export function renderedRows(scope: Scope, source: RowSource): RowWindow {
  const list = el("ul", { className: "word-rows-list", attrs: { role: "list" } });
  // Focusable, so that the list scrolls from the keyboard even without boxes to tab to.
  const scroller = el(
    "div",
    {
      className: "word-rows",
      attrs: { role: "region", "aria-label": LIST_LABEL, tabindex: "0" },
    },
    [list],
  );
  const shown = new Map<number, Slot>();
  const spare: Slot[] = [];
  let count = 0;
  const rowPx = (): number => (count > 0 ? list.getBoundingClientRect().height / count : 0);
  const positionOf = (row: Element): number => Number((row as HTMLElement).dataset["position"]);

  const fill = (slot: Slot, position: number): void => {
    slot.row.dataset["position"] = String(position);
    slot.row.dataset["id"] = String(source.idAt(position));
    slot.row.style.setProperty("--row", String(position));
    slot.row.setAttribute("aria-posinset", String(position + 1));
    slot.row.setAttribute("aria-setsize", String(count));
    slot.text.textContent = source.textAt(position);
    if (slot.box) {
      slot.box.value = String(position);
      slot.box.checked = source.tickedAt(position);
    }
  };

  const range = (): [number, number] => {
    const px = rowPx();
    if (px <= 0) return [0, Math.min(count, UNMEASURED_ROWS)];
    const first = Math.floor(scroller.scrollTop / px) - OVERSCAN_ROWS;
    const last = Math.ceil((scroller.scrollTop + scroller.clientHeight) / px) + OVERSCAN_ROWS;
    return [Math.max(0, first), Math.min(count, last)];
  };

  const render = (): void => {
    const [from, to] = range();
    for (const [position, slot] of shown) {
      if (position >= from && position < to) continue;
      if (slot.row.contains(document.activeElement)) continue;
      slot.row.remove();
      shown.delete(position);
      spare.push(slot);
    }
    let anchor = list.firstElementChild;
    for (let position = from; position < to; position++) {
      while (anchor && positionOf(anchor) < position) anchor = anchor.nextElementSibling;
      if (shown.has(position)) {
        anchor = anchor?.nextElementSibling ?? null;
        continue;
      }
      const slot = spare.pop() ?? makeSlot(source.withBoxes);
      fill(slot, position);
      shown.set(position, slot);
      list.insertBefore(slot.row, anchor);
    }
  };

  scope.listen(list, "change", (event) => {
    const box = event.target;
    if (box instanceof HTMLInputElement) source.setTicked(Number(box.value), box.checked);
  });
  scope.listen(scroller, "scroll", render);
  const resized = new ResizeObserver(render);
  resized.observe(scroller);
  scope.own(() => resized.disconnect());

  return {
    element: scroller,
    setCount(value) {
      count = value;
      list.style.setProperty("--rows", String(count));
      for (const slot of shown.values()) slot.row.setAttribute("aria-setsize", String(count));
      render();
    },
    scrollTo(position) {
      scroller.scrollTop = position * rowPx();
      render();
    },
    refresh() {
      for (const [position, slot] of shown) if (slot.box) slot.box.checked = source.tickedAt(position);
    },
  };
}
