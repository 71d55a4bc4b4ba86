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
  /** The largest scale tried that fitted (the floor to begin with). */
  best: number;
}

/** The scale an element was given, and whether its text fits at that scale. */
export interface FitResult {
  readonly scale: number;
  readonly fits: boolean;
}

/**
 * Fits every element of the batch; returns each one's result, in order. A text that fits
 * at its CSS size stays there; one that overflows even at the floor stays at the floor
 * without a search; the rest get the largest scale found to fit.
 */
export function fitTexts<E>(
  elements: readonly E[],
  measurer: Measurer<E>,
  options: FitOptions = {},
): FitResult[] {
  const floor = options.floor ?? FIT_FLOOR;
  const steps = options.steps ?? FIT_STEPS;
  for (const element of elements) measurer.reset(element);
  const css = elements.map((element) => measurer.cssSize(element));
  const over = elements.map((element) => measurer.overflows(element));
  const results: FitResult[] = elements.map(() => ({ scale: 1, fits: true }));
  const overflowing = elements.flatMap((element, index): Search<E>[] => {
    const size = css[index];
    if (!size || !(size.fontPx > 0) || !over[index]) return [];
    return [{ element, index, css: size, low: floor, high: 1, best: floor }];
  });
  for (const search of overflowing) measurer.scale(search.element, floor, search.css);
  const searches = overflowing.filter((search) => {
    const fits = !measurer.overflows(search.element);
    results[search.index] = { scale: floor, fits };
    return fits;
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
    results[search.index] = { scale: search.best, fits: true };
  }
  return results;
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

export interface ElementFitOptions extends FitOptions {
  /** A class given to the elements whose text overflows even at the floor (e.g. to let long words break). */
  readonly cutClass?: string;
}

/** Fits the texts of these elements to their boxes in the page. */
export function fitElementTexts(elements: readonly HTMLElement[], options: ElementFitOptions = {}): void {
  const { cutClass } = options;
  if (cutClass) for (const element of elements) element.classList.remove(cutClass);
  const results = fitTexts(elements, domMeasurer, options);
  if (!cutClass) return;
  results.forEach((result, i) => {
    if (!result.fits) elements[i]?.classList.add(cutClass);
  });
}
