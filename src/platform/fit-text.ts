/**
 * Shrinks texts that overflow their boxes. The box and the text size come from CSS; a text
 * that fits keeps its CSS size, one that does not is scaled down (font size and line height
 * together) just enough to fit, but never below a floor, under which it is cut off as the
 * box's own overflow rule says. Runs over a batch of elements at once: each step writes the
 * sizes of every element still searching, then reads them all, so a board costs one layout
 * per step rather than one per tile.
 */

/** How the fitting reads and writes an element; the browser one is `domMeasurer`. */
export interface Measurer<E> {
  /** Removes any fitted size, back to the CSS one. */
  reset(element: E): void;
  /** The CSS font size and line height in px; line height 0 for "normal". */
  cssSize(element: E): { fontPx: number; linePx: number };
  /** True when the text reaches beyond the element's box at its current size. */
  overflows(element: E): boolean;
  /** Applies a scale of the CSS size. */
  scale(element: E, factor: number, css: { fontPx: number; linePx: number }): void;
}

export interface FitOptions {
  /** The smallest scale of the CSS size a text may take. */
  readonly floor?: number;
  /** Halvings of the search interval. */
  readonly steps?: number;
}

export const FIT_FLOOR = 0.6;
export const FIT_STEPS = 6;

interface Search<E> {
  readonly element: E;
  readonly index: number;
  readonly css: { fontPx: number; linePx: number };
  low: number;
  high: number;
  /** The largest scale tried that fitted; the floor when none did. */
  best: number;
}

/** Fits every element of the batch; returns the scale each one was given, in order. */
export function fitTexts<E>(
  elements: readonly E[],
  measurer: Measurer<E>,
  options: FitOptions = {},
): number[] {
  const floor = options.floor ?? FIT_FLOOR;
  const steps = options.steps ?? FIT_STEPS;
  for (const element of elements) measurer.reset(element);
  const css = elements.map((element) => measurer.cssSize(element));
  const over = elements.map((element) => measurer.overflows(element));
  const scales = elements.map(() => 1);
  const searches: Search<E>[] = [];
  elements.forEach((element, i) => {
    const size = css[i];
    if (!size || !(size.fontPx > 0) || !over[i]) return;
    searches.push({ element, index: i, css: size, low: floor, high: 1, best: floor });
  });
  for (let step = 0; step < steps && searches.length > 0; step++) {
    const mids = searches.map((search) => (search.low + search.high) / 2);
    searches.forEach((search, i) => measurer.scale(search.element, mids[i] ?? 1, search.css));
    searches.forEach((search, i) => {
      const mid = mids[i] ?? 1;
      if (measurer.overflows(search.element)) search.high = mid;
      else search.low = search.best = mid;
    });
  }
  for (const search of searches) {
    measurer.scale(search.element, search.best, search.css);
    scales[search.index] = search.best;
  }
  return scales;
}

/** Reads computed sizes and scroll extents; writes inline font size and line height. */
export const domMeasurer: Measurer<HTMLElement> = {
  reset(element) {
    element.style.removeProperty("font-size");
    element.style.removeProperty("line-height");
  },
  cssSize(element) {
    const style = getComputedStyle(element);
    const linePx = Number.parseFloat(style.lineHeight);
    return { fontPx: Number.parseFloat(style.fontSize), linePx: Number.isFinite(linePx) ? linePx : 0 };
  },
  overflows(element) {
    return element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth;
  },
  scale(element, factor, css) {
    element.style.setProperty("font-size", `${css.fontPx * factor}px`);
    if (css.linePx > 0) element.style.setProperty("line-height", `${css.linePx * factor}px`);
  },
};

/** Fits the texts of these elements to their boxes in the page. */
export function fitElementTexts(elements: readonly HTMLElement[], options?: FitOptions): void {
  fitTexts(elements, domMeasurer, options);
}
