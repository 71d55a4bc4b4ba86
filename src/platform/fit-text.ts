/**
 * Shrinks texts that overflow their boxes. The box and the text size come from CSS; a text
 * that fits keeps its CSS size, one that does not is scaled down (font size and line height
 * together) just enough to fit, but never below a floor, under which it is cut off as the
 * box's own overflow rule says.
 *
 * Each layout of a board costs time, so the fitting works in a few rounds over the whole
 * batch: every round writes the sizes of all elements still overflowing, then reads them
 * all. The next size is estimated from how far the text overflows (wrapped text needs an
 * area that grows with the square of its size, a single long word a width that grows with
 * it), so most texts fit after one or two rounds.
 */

/** How far a text reaches: its extent over its box's, per axis (1 or less fits). */
export interface Extent {
  readonly height: number;
  readonly width: number;
}

/** How the fitting reads and writes an element; the browser one is `domMeasurer`. */
export interface Measurer<E> {
  /** Removes any fitted size, back to the CSS one. */
  reset(element: E): void;
  /** The CSS font size and line height in px; line height 0 for "normal". */
  cssSize(element: E): CssSize;
  measure(element: E): Extent;
  /** Applies a scale of the CSS size. */
  scale(element: E, factor: number, css: CssSize): void;
}

export interface CssSize {
  readonly fontPx: number;
  readonly linePx: number;
}

export interface FitOptions {
  /** The smallest scale of the CSS size a text may take. */
  readonly floor?: number;
  /** Rounds of writes and reads after the first reading. */
  readonly rounds?: number;
}

export const FIT_FLOOR = 0.6;
export const FIT_ROUNDS = 4;
/** Each round shrinks an overflowing text by at least this factor, so the rounds always progress. */
const MIN_STEP = 0.97;

/** The scale an element was given, and whether its text fits at that scale. */
export interface FitResult {
  readonly scale: number;
  readonly fits: boolean;
}

const overflowing = (extent: Extent): boolean => extent.height > 1 || extent.width > 1;

/** The factor that should just bring an overflowing text inside its box. */
function shrinkFactor(extent: Extent): number {
  const byHeight = extent.height > 1 ? 1 / Math.sqrt(extent.height) : 1;
  const byWidth = extent.width > 1 ? 1 / extent.width : 1;
  return Math.min(byHeight, byWidth, MIN_STEP);
}

interface Fitting<E> {
  readonly element: E;
  readonly index: number;
  readonly css: CssSize;
  scale: number;
  extent: Extent;
}

/** Fits every element of the batch; returns each one's result, in order. */
export function fitTexts<E>(
  elements: readonly E[],
  measurer: Measurer<E>,
  options: FitOptions = {},
): FitResult[] {
  const floor = options.floor ?? FIT_FLOOR;
  const rounds = options.rounds ?? FIT_ROUNDS;
  for (const element of elements) measurer.reset(element);
  const css = elements.map((element) => measurer.cssSize(element));
  const results: FitResult[] = elements.map(() => ({ scale: 1, fits: true }));
  let open = elements.flatMap((element, index): Fitting<E>[] => {
    const size = css[index];
    if (!size || !(size.fontPx > 0)) return [];
    const extent = measurer.measure(element);
    return overflowing(extent) ? [{ element, index, css: size, scale: 1, extent }] : [];
  });
  for (let round = 0; round < rounds && open.length > 0; round++) {
    const atFloor = open.filter((fitting) => fitting.scale <= floor);
    for (const fitting of atFloor) results[fitting.index] = { scale: floor, fits: false };
    open = open.filter((fitting) => fitting.scale > floor);
    for (const fitting of open) {
      fitting.scale = Math.max(floor, fitting.scale * shrinkFactor(fitting.extent));
      measurer.scale(fitting.element, fitting.scale, fitting.css);
    }
    for (const fitting of open) fitting.extent = measurer.measure(fitting.element);
    open = open.filter((fitting) => {
      const fits = !overflowing(fitting.extent);
      results[fitting.index] = { scale: fitting.scale, fits };
      return !fits;
    });
  }
  // Texts still overflowing when the rounds run out go to the floor and are cut off there.
  for (const fitting of open) {
    measurer.scale(fitting.element, floor, fitting.css);
    results[fitting.index] = { scale: floor, fits: false };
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
  measure(element) {
    const { clientHeight, clientWidth } = element;
    return {
      height: clientHeight > 0 ? element.scrollHeight / clientHeight : 0,
      width: clientWidth > 0 ? element.scrollWidth / clientWidth : 0,
    };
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
