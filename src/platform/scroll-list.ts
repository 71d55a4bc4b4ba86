import { el } from "./dom.ts";
import { fixedHeights, measuredHeights, type RowHeights } from "./scroll-heights.ts";
import type { Scope } from "./scope.ts";
import "./scroll-list.css";

/** The visible height assumed while the list has no layout yet (not on screen). */
const UNLAID_VIEW_PX = 1200;

/**
 * What a scrolling list shows, by position in the list (0 to `count() - 1`). A row is known
 * by its key: the same entry keeps the same key when rows come, go or are filtered, so its
 * built element, its measured height and its focus stay with it.
 */
export interface ScrollRows {
  count(): number;
  keyAt(position: number): number;
  /** Where the row of `key` stands now; -1 when it is no longer in the list. */
  positionOf(key: number): number;
  /**
   * The element of the row at `position`. `spare` is a row element that has left the view
   * (or undefined): fill it and return it to re-use it, or return a new element.
   */
  build(position: number, spare: HTMLElement | undefined): HTMLElement;
  /**
   * Called with the newly built rows once they are in the layout, before they are measured.
   * It gets them all at once, so it can read every row's layout before it changes any: the
   * page is then laid out once for them, not once a row.
   */
  laidOut?(rows: readonly HTMLElement[]): void;
}

export interface ScrollListOptions {
  /** The element the rows go in (a `ul`, or an element of role "list"); the caller styles it. */
  readonly list: HTMLElement;
  /** The scrolling region's accessible name. */
  readonly label: string;
  /** Class of the scrolling element, for the caller's size and look. */
  readonly className: string;
  /** "fixed": every row as tall as the first one built; "measured": each row as tall as it is. */
  readonly heights: "fixed" | "measured";
  /** Rows kept built above and below the visible part. */
  readonly overscan: number;
}

export interface ScrollList {
  /** The scrolling element: a spacer, the list of built rows, a spacer. */
  readonly element: HTMLElement;
  /** Shows the list again after its count or order changed, or a built row changed its height. */
  render(): void;
  /** The rows of these keys changed or left the list: they are built anew where still present. */
  changed(keys: Iterable<number>): void;
  /** Every row may have changed: all are built anew (a focused row too). */
  rebuild(): void;
  /** Scrolls so that this position stands at the top of the view (or as near as the end allows). */
  scrollTo(position: number): void;
  /** Scrolls to the end of the list. */
  scrollToEnd(): void;
  /** The scroll offset, to give back later with `restoreScroll`. */
  scrollOffset(): number;
  restoreScroll(offset: number): void;
  /** Visits every built row with its position. */
  eachBuilt(visit: (row: HTMLElement, position: number) => void): void;
}

interface Built {
  readonly row: HTMLElement;
  position: number;
}

/**
 * A scrolling list of which only the rows near the visible part are elements, in normal flow
 * between two spacers that stand for the rows above and below, so the list scrolls for real
 * and is as tall as all its rows. A row that holds the keyboard focus stays built when it is
 * scrolled away (held out of the flow at its own place), so focus is never dropped and the
 * keyboard walks the whole list. Each row carries its position and the list's size for screen
 * readers. Rows of measured height that differ from the estimate are kept in place by the
 * browser's scroll anchoring.
 */
export function scrollList(scope: Scope, rows: ScrollRows, options: ScrollListOptions): ScrollList {
  const { list } = options;
  const spacer = (): HTMLElement =>
    el("div", { className: "scroll-spacer", attrs: { "aria-hidden": "true" } });
  const before = spacer();
  const after = spacer();
  // Focusable, so that the keyboard scrolls it to the rows that are not built yet.
  const scroller = el(
    "div",
    {
      className: `scroll-list ${options.className}`,
      attrs: { role: "region", "aria-label": options.label, tabindex: "0" },
    },
    [before, list, after],
  );
  const heights: RowHeights =
    options.heights === "fixed" ? fixedHeights(rows.count) : measuredHeights(rows.count, rows.keyAt);
  const shown = new Map<number, Built>();
  const spare: HTMLElement[] = [];
  let width = 0;

  const range = (): [number, number] => {
    const count = rows.count();
    if (!heights.known()) return [0, Math.min(count, 2 * options.overscan)];
    const top = scroller.scrollTop;
    const bottom = top + (scroller.clientHeight || UNLAID_VIEW_PX);
    const first = Math.max(0, heights.positionAt(top) - options.overscan);
    return [first, Math.min(count, heights.positionAt(bottom) + 1 + options.overscan)];
  };

  /** The focused row's key, when it is still in the list; the other rows out of range go. */
  const release = (first: number, last: number): number | undefined => {
    const active = list.ownerDocument.activeElement;
    let kept: number | undefined;
    for (const [key, built] of shown) {
      const position = rows.positionOf(key);
      built.position = position;
      if (position >= first && position < last) continue;
      if (position >= 0 && built.row.contains(active)) {
        kept = key;
        continue;
      }
      built.row.remove();
      shown.delete(key);
      spare.push(built.row);
    }
    return kept;
  };

  /** Builds the rows of [first, last) that are not built; returns the new ones. */
  const buildRange = (first: number, last: number): HTMLElement[] => {
    const fresh: HTMLElement[] = [];
    for (let position = first; position < last; position++) {
      const key = rows.keyAt(position);
      const known = shown.get(key);
      if (known) known.position = position;
      else {
        const row = rows.build(position, spare.pop());
        shown.set(key, { row, position });
        fresh.push(row);
      }
    }
    return fresh;
  };

  /** Puts the built rows in the list in position order; a kept row out of range is held at its place. */
  const order = (kept: number | undefined): void => {
    const size = String(rows.count());
    const sorted = [...shown.values()].sort((a, b) => a.position - b.position);
    let cursor = list.firstElementChild;
    for (const { row, position } of sorted) {
      row.setAttribute("aria-posinset", String(position + 1));
      row.setAttribute("aria-setsize", size);
      const held = kept !== undefined && shown.get(kept)?.row === row;
      row.classList.toggle("scroll-held", held);
      row.style.top = held ? `${String(heights.top(position))}px` : "";
      if (row === cursor) cursor = cursor.nextElementSibling;
      else list.insertBefore(row, cursor);
    }
  };

  const render = (again = true): void => {
    const [first, last] = range();
    const kept = release(first, last);
    const fresh = buildRange(first, last);
    order(kept);
    const total = heights.top(rows.count());
    before.style.height = `${String(heights.top(first))}px`;
    after.style.height = `${String(Math.max(0, total - heights.top(last)))}px`;
    if (fresh.length > 0) rows.laidOut?.(fresh);
    let moved = false;
    for (const [key, built] of shown) {
      if (key === kept) continue;
      moved = heights.measure(key, built.row.getBoundingClientRect().height) || moved;
    }
    // Real heights can differ from what was assumed: place once more so the view is filled.
    if (moved && again) render(false);
  };

  const dropAll = (): void => {
    for (const { row } of shown.values()) row.remove();
    shown.clear();
  };

  scope.listen(scroller, "scroll", () => render());
  const resized = new ResizeObserver(() => {
    if (options.heights === "measured") {
      if (scroller.clientWidth === width) return;
      width = scroller.clientWidth;
      // Rows wrap differently at another width: measure them anew.
      heights.forgetAll();
    }
    // Rows of fixed height are measured again as they are placed.
    render();
  });
  resized.observe(scroller);
  scope.own(() => resized.disconnect());

  return {
    element: scroller,
    render() {
      heights.reorder();
      render();
    },
    changed(keys) {
      for (const key of keys) {
        heights.forget(key);
        shown.get(key)?.row.remove();
        shown.delete(key);
      }
      heights.reorder();
      render();
    },
    rebuild() {
      dropAll();
      heights.reorder();
      render();
    },
    scrollTo(position) {
      scroller.scrollTop = heights.top(position);
      render();
    },
    scrollToEnd() {
      scroller.scrollTop = scroller.scrollHeight;
      render();
      scroller.scrollTop = scroller.scrollHeight;
    },
    scrollOffset: () => scroller.scrollTop,
    restoreScroll(offset) {
      scroller.scrollTop = offset;
      render();
    },
    eachBuilt(visit) {
      for (const { row, position } of shown.values()) visit(row, position);
    },
  };
}
