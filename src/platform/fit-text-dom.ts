import { fitTexts, type Extent, type FitOptions, type FitResult, type Measurer } from "./fit-text.ts";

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
  /**
   * Gives a word too wide even at the word floor break points of its own before anything
   * else (see `withBreakPoints`), so that it breaks across lines with a hyphen at the break,
   * then fits the element again; the next fitting puts the text back first.
   */
  readonly hyphenate?: Hyphenation;
}

/** Where break points go, and how the element keeps its name meanwhile. */
export interface Hyphenation {
  /** Selects the part of the element whose text takes break points. */
  readonly part: string;
  /**
   * The class of a copy of the element's text, without break points, that the element holds
   * while its part has them: the part is then hidden from assistive technology and the copy
   * names the element, so its name stays the whole text. The class must keep the copy out
   * of sight and out of the layout.
   */
  readonly nameClass: string;
}

export const FIT_LINES_PROPERTY = "--fit-lines";

/** The soft hyphen: a break point that shows a hyphen only where the line breaks. */
const SOFT_HYPHEN = "\u00ad";
/** A line never starts or ends with fewer letters of a broken word than this. */
const MIN_WORD_PART = 2;

/**
 * The text with a soft hyphen between every two letters of a word (of a script that spaces
 * its words: Latin, Greek, Cyrillic), except within two letters of either end of the word.
 * The browser breaks at the last one that lets a line fill, so a word too long for its box
 * runs on over full lines, each ending in a hyphen; no browser hyphenation dictionary is
 * needed. Signs, digits and the hyphens already there are left alone.
 */
export function withBreakPoints(text: string): string {
  return text.replace(/[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}]+/gu, (word) => {
    const letters = [...word];
    return letters
      .map((letter, i) =>
        i >= MIN_WORD_PART && i <= letters.length - MIN_WORD_PART ? `${SOFT_HYPHEN}${letter}` : letter,
      )
      .join("");
  });
}

/** What an element given break points had before: its texts, and the parts hidden meanwhile. */
interface Broken {
  readonly texts: readonly (readonly [Text, string])[];
  readonly parts: readonly HTMLElement[];
  readonly name: HTMLElement;
}

const broken = new WeakMap<HTMLElement, Broken>();

function textNodes(element: HTMLElement): Text[] {
  const found: Text[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    if (node instanceof Text) found.push(node);
  return found;
}

/** Gives the element's part break points; its name copy follows once the fitting is done. */
function addBreakPoints(element: HTMLElement, hyphenation: Hyphenation): void {
  const name = document.createElement("span");
  name.className = hyphenation.nameClass;
  name.textContent = element.textContent;
  const parts = [...element.querySelectorAll<HTMLElement>(hyphenation.part)];
  const texts = parts.flatMap(textNodes).map((node) => [node, node.data] as const);
  for (const [node, data] of texts) node.data = withBreakPoints(data);
  broken.set(element, { texts, parts, name });
}

/** Hides the broken parts from assistive technology and adds the copy that names the element. */
function nameBroken(element: HTMLElement): void {
  const state = broken.get(element);
  if (!state) return;
  for (const part of state.parts) part.setAttribute("aria-hidden", "true");
  element.append(state.name);
}

/** Takes back the break points (of texts still in the element), the hiding and the copy. */
function removeBreakPoints(element: HTMLElement): void {
  const state = broken.get(element);
  if (!state) return;
  for (const [node, data] of state.texts) if (element.contains(node)) node.data = data;
  for (const part of state.parts) part.removeAttribute("aria-hidden");
  state.name.remove();
  broken.delete(element);
}

/** How many whole lines of the element's text its content box holds (at least one). */
function wholeLines(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
  return Math.max(1, Math.floor(contentHeight(element, style) / line + 0.01));
}

/** Fits the elements; with `hyphenate`, fits those with a word too wide again with break points. */
function fitWithBreaks(elements: readonly HTMLElement[], options: ElementFitOptions): FitResult[] {
  const results = fitTexts(elements, domMeasurer, options);
  const { hyphenate } = options;
  if (hyphenate === undefined) return results;
  const wide = elements.filter((_, i) => results[i]?.tooWide);
  if (wide.length === 0) return results;
  for (const element of wide) addBreakPoints(element, hyphenate);
  const again = fitTexts(wide, domMeasurer, options);
  // Added after the fitting, so the copy's text never counts among the lines measured.
  wide.forEach(nameBroken);
  return results.map((result, i) => {
    const element = elements[i];
    const index = element ? wide.indexOf(element) : -1;
    return index >= 0 ? (again[index] ?? result) : result;
  });
}

/**
 * Fits the texts of these elements to their boxes in the page. Called once per layout of a
 * board (and when the window changes size), never per frame.
 */
export function fitElementTexts(elements: readonly HTMLElement[], options: ElementFitOptions = {}): void {
  const { breakClass, clampClass } = options;
  for (const element of elements) {
    removeBreakPoints(element);
    if (breakClass) element.classList.remove(breakClass);
    if (clampClass) element.classList.remove(clampClass);
    element.style.removeProperty(FIT_LINES_PROPERTY);
  }
  const results = fitWithBreaks(elements, options);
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
