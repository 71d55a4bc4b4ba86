import { fitTexts, type Extent, type FitOptions, type Measurer } from "./fit-text.ts";

/** The height of the element's content box: its client height without the padding. */
const contentHeight = (element: HTMLElement, style: CSSStyleDeclaration): number =>
  element.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);

/**
 * The element's text as lines: the widths of its text fragments added up over the content
 * box's width, and one line's height over the content box's height. Read after the layout
 * the scroll extents already forced, so it costs no layout of its own. Undefined for a line
 * height of "normal" or a box without room.
 */
function lineFacts(element: HTMLElement): Extent["lines"] {
  const style = getComputedStyle(element);
  const linePx = Number.parseFloat(style.lineHeight);
  const width =
    element.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
  const height = contentHeight(element, style);
  if (!(linePx > 0) || !(width > 0) || !(height > 0)) return undefined;
  let advance = 0;
  const range = document.createRange();
  const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) advance += rect.width;
  }
  return { advance: advance / width, height: linePx / height };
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
    const height = clientHeight > 0 ? element.scrollHeight / clientHeight : 0;
    const width = clientWidth > 0 ? element.scrollWidth / clientWidth : 0;
    return height > 1 ? { height, width, lines: lineFacts(element) } : { height, width };
  },
  apply(element, size) {
    element.style.setProperty("font-size", `${size.fontPx}px`);
    if (size.linePx > 0) element.style.setProperty("line-height", `${size.linePx}px`);
  },
};

export interface ElementFitOptions extends FitOptions {
  /**
   * A class given to the elements with a word too wide even at the word floor, to let it
   * break anywhere: the last way to show a word that long (only a learner's own texts are).
   */
  readonly breakClass?: string;
  /**
   * A class given to the elements whose text is too long even at the floor; the element's
   * custom property `--fit-lines` then holds how many whole lines its box shows, for the
   * class to clamp the text to, so that no line is ever shown in part.
   */
  readonly clampClass?: string;
}

export const FIT_LINES_PROPERTY = "--fit-lines";

/** How many whole lines of the element's text its content box holds (at least one). */
function wholeLines(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
  return Math.max(1, Math.floor(contentHeight(element, style) / line + 0.01));
}

/**
 * Fits the texts of these elements to their boxes in the page. Called once per layout of a
 * board (and when the window changes size), never per frame.
 */
export function fitElementTexts(elements: readonly HTMLElement[], options: ElementFitOptions = {}): void {
  const { breakClass, clampClass } = options;
  for (const element of elements) {
    if (breakClass) element.classList.remove(breakClass);
    if (clampClass) element.classList.remove(clampClass);
    element.style.removeProperty(FIT_LINES_PROPERTY);
  }
  const results = fitTexts(elements, domMeasurer, options);
  const unfit = results.flatMap((result, i) => {
    const element = elements[i];
    return element && !result.fits ? [{ element, result }] : [];
  });
  // All reads before any write, so the clamping costs one more layout at most.
  const lines = clampClass ? unfit.map(({ element }) => wholeLines(element)) : [];
  unfit.forEach(({ element, result }, i) => {
    if (breakClass && result.tooWide) element.classList.add(breakClass);
    if (!clampClass) return;
    element.style.setProperty(FIT_LINES_PROPERTY, String(lines[i] ?? 1));
    element.classList.add(clampClass);
  });
}
