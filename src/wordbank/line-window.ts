import { el } from "../platform/dom.ts";
import type { Scope } from "../platform/scope.ts";

/** Lines kept built above and below the visible part of the list. */
export const OVERSCAN_LINES = 6;
/** The height assumed for a line before any line has been measured. */
const FIRST_ESTIMATE_PX = 60;
/** The visible height assumed while the list has no layout yet (not on screen). */
const UNLAID_VIEW_PX = 1200;

/** What the window shows, by list position; the rows themselves live with the caller. */
export interface LineSource {
  /** How many lines the list has. */
  count(): number;
  /** The key of the line at a position: the same row keeps the same key. */
  keyAt(position: number): number;
  /** Builds the element of the line at a position. */
  build(position: number): HTMLElement;
  /** Called once for each newly built line, after it is in the layout and before it is measured. */
  laidOut(line: HTMLElement): void;
}

export interface LineWindow {
  /** The scrolling list area: a spacer, the list of built lines, a spacer. */
  readonly element: HTMLElement;
  /** Lines of these keys changed or left the list: they are built anew where still present. */
  changed(keys: Iterable<number>): void;
  /** Every line may have changed (a new read of the whole list). */
  rebuild(): void;
  /** Shows the list again after its count changed or a built line changed its height. */
  render(): void;
  /** Scrolls to the end of the list. */
  scrollToEnd(): void;
}

/**
 * A windowed list of lines of varying height. Only the lines near the visible part are
 * elements, in normal flow between two spacers that stand for the lines above and below, so
 * the list scrolls for real and is as tall as all its lines. Heights are measured once a line
 * is built and kept by key; a line never measured counts as the mean height of the first
 * lines measured. When
 * built lines differ from that estimate, the browser's scroll anchoring keeps the visible
 * lines where they are. Each line carries its position and the list's size for screen readers.
 */
export function lineWindow(scope: Scope, source: LineSource, list: HTMLElement, label: string): LineWindow {
  const before = el("div", { className: "word-spacer", attrs: { "aria-hidden": "true" } });
  const after = el("div", { className: "word-spacer", attrs: { "aria-hidden": "true" } });
  // Focusable, so that the keyboard scrolls it to the lines that are not built yet.
  const scroller = el(
    "div",
    { className: "word-list", attrs: { role: "region", "aria-label": label, tabindex: "0" } },
    [before, list, after],
  );
  const shown = new Map<number, HTMLElement>();
  const heights = new Map<number, number>();
  /** Fixed from the first lines measured: a moving estimate would shift every line not built. */
  let guess: number | undefined;
  /** Where each line starts, for the current lines and heights; undefined after a change. */
  let tops: Float64Array | undefined;
  let width = 0;

  const estimate = (): number => guess ?? FIRST_ESTIMATE_PX;
  const remember = (key: number, px: number): boolean => {
    if (px <= 0 || heights.get(key) === px) return false;
    heights.set(key, px);
    tops = undefined;
    return true;
  };
  const fixEstimate = (): void => {
    if (guess !== undefined || heights.size === 0) return;
    let sum = 0;
    for (const px of heights.values()) sum += px;
    guess = sum / heights.size;
    tops = undefined;
  };

  const lineTops = (): Float64Array => {
    if (tops) return tops;
    const count = source.count();
    const fallback = estimate();
    const built = new Float64Array(count + 1);
    for (let position = 0; position < count; position++) {
      built[position + 1] = (built[position] ?? 0) + (heights.get(source.keyAt(position)) ?? fallback);
    }
    tops = built;
    return built;
  };
  /** The first position whose line ends below `y`. */
  const positionAt = (starts: Float64Array, y: number): number => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((starts[middle + 1] ?? 0) <= y) low = middle + 1;
      else high = middle;
    }
    return low;
  };

  /** The positions to build, and the heights the spacers stand for. */
  const range = (): { first: number; last: number; above: number; below: number } => {
    const starts = lineTops();
    const count = starts.length - 1;
    const top = scroller.scrollTop;
    const bottom = top + (scroller.clientHeight || UNLAID_VIEW_PX);
    const first = Math.max(0, positionAt(starts, top) - OVERSCAN_LINES);
    const last = Math.min(count, positionAt(starts, bottom) + 1 + OVERSCAN_LINES);
    const total = starts[count] ?? 0;
    return { first, last, above: starts[first] ?? 0, below: total - (starts[last] ?? total) };
  };

  /** Puts the lines of [first, last) in the list, in order; returns the ones built now. */
  const place = (first: number, last: number): HTMLElement[] => {
    const keys = new Set<number>();
    for (let position = first; position < last; position++) keys.add(source.keyAt(position));
    for (const [key, line] of shown) {
      if (keys.has(key)) continue;
      line.remove();
      shown.delete(key);
    }
    const built: HTMLElement[] = [];
    const size = String(source.count());
    let cursor = list.firstElementChild;
    for (let position = first; position < last; position++) {
      const key = source.keyAt(position);
      let line = shown.get(key);
      if (!line) {
        line = source.build(position);
        shown.set(key, line);
        built.push(line);
      }
      line.setAttribute("aria-posinset", String(position + 1));
      line.setAttribute("aria-setsize", size);
      if (line === cursor) cursor = cursor.nextElementSibling;
      else list.insertBefore(line, cursor);
    }
    return built;
  };

  const render = (again = true): void => {
    const { first, last, above, below } = range();
    const built = place(first, last);
    before.style.height = `${String(above)}px`;
    after.style.height = `${String(below)}px`;
    for (const line of built) source.laidOut(line);
    let moved = false;
    for (const [key, line] of shown) moved = remember(key, line.getBoundingClientRect().height) || moved;
    fixEstimate();
    // Real heights can differ from the estimate: place once more so the view is filled.
    if (moved && again) render(false);
  };

  const dropAll = (): void => {
    for (const line of shown.values()) line.remove();
    shown.clear();
  };

  scope.listen(scroller, "scroll", () => render());
  const resized = new ResizeObserver(() => {
    if (scroller.clientWidth === width) return;
    width = scroller.clientWidth;
    // Lines wrap differently at another width: measure them anew.
    heights.clear();
    guess = undefined;
    tops = undefined;
    render();
  });
  resized.observe(scroller);
  scope.own(() => resized.disconnect());

  return {
    element: scroller,
    changed(keys) {
      for (const key of keys) {
        heights.delete(key);
        shown.get(key)?.remove();
        shown.delete(key);
      }
      tops = undefined;
      render();
    },
    rebuild() {
      dropAll();
      tops = undefined;
      render();
    },
    render() {
      tops = undefined;
      render();
    },
    scrollToEnd() {
      scroller.scrollTop = scroller.scrollHeight;
      render();
      scroller.scrollTop = scroller.scrollHeight;
    },
  };
}
