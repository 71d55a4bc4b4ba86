/**
 * Shrinks texts that overflow their boxes. The box and the text size come from CSS; a text
 * that fits keeps its CSS size, one that does not is scaled down (font size and line height
 * together) just enough to fit, but never below a floor. Two ways further keep a text whole
 * where the floor is not enough:
 * - a word wider than its box may go down to a lower floor of its own: a smaller word can
 *   still be read, a word broken in two or cut at the edge cannot;
 * - a text with too many lines at the floor keeps that size and closes up its lines, down
 *   to a minimum spacing, before anything is cut.
 * What still overflows after that is reported, so the caller can show whole lines only.
 *
 * Each layout of a board costs time, so the fitting works in a few rounds over the whole
 * batch: every round writes the sizes of all elements still open, then reads them all. The
 * first size is worked out from how far the text overflows: a single long word needs a width
 * that grows with its size; wrapped text, the largest size at which the lines its advance
 * fills stack inside the box (or, where the lines are not known, an area that grows with the
 * square of its size). Once a size fits, the rounds left try halfway back towards the last
 * size that did not.
 *
 * The scales tried lie on a grid of 1/32 (besides the floors): the browser sets up its font
 * data for every new size it meets, which costs more than the layout itself, so sizes the
 * boxes of a board share, and meet again in the next game, come almost free.
 */

/** How far a text reaches: its extent over its box's, per axis (1 or less fits). */
export interface Extent {
  readonly height: number;
  readonly width: number;
  /**
   * Where the measurer can tell: the text's whole advance (its line widths added up) over
   * the box's width, and one line's height over the box's height. With them a wrapped text's
   * first shrink is worked out from the lines it needs, not guessed from its area.
   */
  readonly lines?: { readonly advance: number; readonly height: number };
}

export interface CssSize {
  readonly fontPx: number;
  readonly linePx: number;
}

/** How the fitting reads and writes an element; the browser one is `domMeasurer`. */
export interface Measurer<E> {
  /** Removes any fitted size, back to the CSS one. */
  reset(element: E): void;
  /** The CSS font size and line height in px; line height 0 for "normal". */
  cssSize(element: E): CssSize;
  measure(element: E): Extent;
  /** Gives the element this font size and line height. */
  apply(element: E, size: CssSize): void;
}

export interface FitOptions {
  /** The smallest scale of the CSS size a text may take. */
  readonly floor?: number;
  /** The smallest scale for a text with a word wider than its box (at most `floor`). */
  readonly wordFloor?: number;
  /**
   * No text is set below this many px, whatever the floors say (a learner's own texts, which
   * can be longer than any of the word list, are never drawn too small to read).
   */
  readonly minFontPx?: number;
  /** The closest line spacing, in font sizes, for a text too long at the floor. */
  readonly minLineEm?: number;
  /** Rounds of writes and reads after the first reading. */
  readonly rounds?: number;
}

export const FIT_FLOOR = 0.6;
/**
 * A single word may shrink to 45% of the CSS size: the longest words of the word list need
 * down to 57% on a square tile ("recommendation") and 48% on the speed race's circle.
 */
export const WORD_FIT_FLOOR = 0.45;
export const MIN_LINE_EM = 1.25;
export const FIT_ROUNDS = 4;
/** Each round shrinks an overflowing text by at least this factor, so the rounds always progress. */
const MIN_STEP = 0.97;
/** The scales tried are multiples of 1 / SCALE_GRID; halving stops at neighbouring ones. */
const SCALE_GRID = 32;

/** The scale an element was given, whether its text fits at that scale, and if not, how. */
export interface FitResult {
  readonly scale: number;
  readonly fits: boolean;
  /** A word is wider than the box even at the word floor. */
  readonly tooWide: boolean;
}

const overflowing = (extent: Extent): boolean => extent.height > 1 || extent.width > 1;
const FITS: FitResult = { scale: 1, fits: true, tooWide: false };

/**
 * The factor that brings a text too tall inside its box: the best over the number of lines
 * it may take, each limited by the advance those lines must hold and the height they need.
 */
function heightFactor(extent: Extent, byLines: boolean): number {
  const { lines } = extent;
  if (!byLines || !lines || !(lines.advance > 0) || !(lines.height > 0)) return 1 / Math.sqrt(extent.height);
  let best = 0;
  for (let count = 1; count <= Math.ceil(lines.advance); count++) {
    best = Math.max(best, Math.min(count / lines.advance, 1 / (count * lines.height)));
  }
  return best;
}

/** The factor that should just bring an overflowing text inside its box. */
function shrinkFactor(extent: Extent, byLines: boolean): number {
  const byHeight = extent.height > 1 ? heightFactor(extent, byLines) : 1;
  const byWidth = extent.width > 1 ? 1 / extent.width : 1;
  return Math.min(byHeight, byWidth, MIN_STEP);
}

interface Fitting<E> {
  readonly element: E;
  readonly index: number;
  readonly css: CssSize;
  readonly floors: Floors;
  /** The scale last tried and what it measured. */
  scale: number;
  extent: Extent;
  /** The largest scale known to fit, and the smallest known to overflow. */
  fitsAt: number | undefined;
  overAt: number;
  /**
   * Whether the next shrink may be worked out from the lines. Once a size worked out that way
   * still overflows (the text breaks into more lines than its advance needs, at words or
   * around punctuation), the fitting goes on by area.
   */
  byLines: boolean;
}

interface Floors {
  readonly floor: number;
  readonly wordFloor: number;
}

/** How far down this text may go: the word floor while a word is too wide, else the floor. */
const floorOf = (fitting: Fitting<unknown>): number =>
  fitting.extent.width > 1 ? fitting.floors.wordFloor : fitting.floors.floor;

/** The floors of a text of this CSS size: the scales given, raised to keep `minFontPx` (never above 1). */
function floorsFor(css: CssSize, options: FitOptions): Floors {
  const floor = options.floor ?? FIT_FLOOR;
  const wordFloor = Math.min(floor, options.wordFloor ?? WORD_FIT_FLOOR);
  const least = Math.min(1, (options.minFontPx ?? 0) / css.fontPx);
  return { floor: Math.max(floor, least), wordFloor: Math.max(wordFloor, least) };
}

/** The next scale to try, or undefined when the fitting is settled; the last round tries the floor. */
function nextScale(fitting: Fitting<unknown>, last: boolean): number | undefined {
  const { fitsAt, overAt } = fitting;
  if (fitsAt !== undefined) {
    const halfway = Math.round(((fitsAt + overAt) / 2) * SCALE_GRID) / SCALE_GRID;
    return halfway > fitsAt && halfway < overAt ? halfway : undefined;
  }
  const floor = floorOf(fitting);
  if (fitting.scale <= floor) return undefined;
  if (last) return floor;
  const factor = shrinkFactor(fitting.extent, fitting.byLines);
  return Math.max(floor, Math.floor(fitting.scale * factor * SCALE_GRID) / SCALE_GRID);
}

const sized = (css: CssSize, scale: number): CssSize => ({
  fontPx: css.fontPx * scale,
  linePx: css.linePx * scale,
});

/** Writes every size, then reads every element: one layout for the whole batch. */
function tryAll<E>(measurer: Measurer<E>, tries: readonly (readonly [Fitting<E>, CssSize])[]): void {
  for (const [fitting, size] of tries) measurer.apply(fitting.element, size);
  for (const [fitting] of tries) fitting.extent = measurer.measure(fitting.element);
}

/** Shrinks each overflowing text in rounds, then leaves it at the largest scale found to fit. */
function shrink<E>(open: Fitting<E>[], measurer: Measurer<E>, rounds: number): void {
  for (let round = 0; round < rounds; round++) {
    const tries = open.flatMap((fitting) => {
      const scale = nextScale(fitting, round === rounds - 1);
      if (scale === undefined) return [];
      fitting.scale = scale;
      return [[fitting, sized(fitting.css, scale)] as const];
    });
    if (tries.length === 0) break;
    tryAll(measurer, tries);
    for (const [fitting] of tries) {
      if (overflowing(fitting.extent)) {
        fitting.overAt = fitting.scale;
        fitting.byLines = false;
      } else fitting.fitsAt = fitting.scale;
    }
  }
  // The last size tried may have overflowed after a fitting one: go back to that, known to fit.
  for (const fitting of open) {
    if (fitting.fitsAt === undefined || fitting.fitsAt === fitting.scale) continue;
    fitting.scale = fitting.fitsAt;
    fitting.extent = { height: 1, width: 1 };
    measurer.apply(fitting.element, sized(fitting.css, fitting.scale));
  }
}

/** Closes up the lines of texts that are still too long at their floor, down to `minLineEm`. */
function closeUpLines<E>(open: readonly Fitting<E>[], measurer: Measurer<E>, minLineEm: number): void {
  const tries = open.flatMap((fitting) => {
    if (fitting.fitsAt !== undefined || fitting.extent.width > 1 || !(fitting.css.linePx > 0)) return [];
    const size = sized(fitting.css, fitting.scale);
    const linePx = Math.max(size.fontPx * minLineEm, size.linePx / fitting.extent.height);
    return linePx < size.linePx ? [[fitting, { fontPx: size.fontPx, linePx }] as const] : [];
  });
  tryAll(measurer, tries);
  for (const [fitting] of tries) if (!overflowing(fitting.extent)) fitting.fitsAt = fitting.scale;
}

/** Fits every element of the batch; returns each one's result, in order. */
export function fitTexts<E>(
  elements: readonly E[],
  measurer: Measurer<E>,
  options: FitOptions = {},
): FitResult[] {
  for (const element of elements) measurer.reset(element);
  const css = elements.map((element) => measurer.cssSize(element));
  const open = elements.flatMap((element, index): Fitting<E>[] => {
    const size = css[index];
    if (!size || !(size.fontPx > 0)) return [];
    const extent = measurer.measure(element);
    if (!overflowing(extent)) return [];
    const floors = floorsFor(size, options);
    return [
      { element, index, css: size, floors, scale: 1, extent, fitsAt: undefined, overAt: 1, byLines: true },
    ];
  });
  shrink(open, measurer, options.rounds ?? FIT_ROUNDS);
  closeUpLines(open, measurer, options.minLineEm ?? MIN_LINE_EM);
  const results: FitResult[] = elements.map(() => FITS);
  for (const fitting of open) {
    const fits = fitting.fitsAt !== undefined;
    results[fitting.index] = { scale: fitting.scale, fits, tooWide: !fits && fitting.extent.width > 1 };
  }
  return results;
}
