import { sayWord, type SpeechContext } from "../engine/pronounce.ts";
import { el } from "../platform/dom.ts";
import type { ScreenContext } from "../platform/router.ts";
import type { Scope } from "../platform/scope.ts";
import { displayField, displayJoined } from "../vocab/display.ts";
import { ENGLISH, ID, MEANING, PHONETIC, type VocabularyEntry } from "../vocab/vocabulary.ts";
import { wordSearch } from "../vocab/word-search.ts";
import { letterStrip } from "./letter-strip.ts";
import { phoneticLabel } from "./phonetic-label.ts";
import { renderedRows, type RowWindow } from "./word-list-rows.ts";
import "./word-list-view.css";

/** Rows that exist at start-up; the rest come to exist in one batch a second later. */
export const FIRST_BATCH_ROWS = 100;
export const SECOND_BATCH_DELAY_MS = 1000;
export const LOADING_LABEL = "正在加载";
export const SEARCH_LABEL = "搜索单词";

export interface WordListView {
  /** The search field, for the screen to place above the list area. */
  readonly search: HTMLInputElement;
  /** The list area: the rows and, along their right edge, the letter index. */
  readonly element: HTMLElement;
  /** The loading ring, for the screen to place; it removes itself once every row exists. */
  readonly ring: HTMLElement;
  /** How many rows exist so far: the first batch, then the whole list. */
  existing(): number;
  /** Clears the search and brings the row of this entry id to the top; false when that row does not exist yet. */
  jumpTo(id: number): boolean;
  /** Ticks every row shown now: those that exist, or those the search found (no-op without boxes). */
  tickAll(): void;
  /** Unticks every row shown now. */
  untickAll(): void;
  /** List positions (0-based) of the ticked rows, in list order, whatever the search shows. */
  tickedPositions(): number[];
}

/**
 * The search field: the list is filtered as it is typed, but not while an input method is
 * still composing (each pinyin keystroke), only once the composed text is in.
 */
function searchField(scope: Scope, onText: (text: string) => void): HTMLInputElement {
  const field = el("input", {
    className: "word-search",
    attrs: {
      type: "search",
      placeholder: SEARCH_LABEL,
      "aria-label": SEARCH_LABEL,
      autocomplete: "off",
      spellcheck: "false",
      enterkeyhint: "search",
    },
  });
  scope.listen(field, "input", (event) => {
    if (!(event instanceof InputEvent && event.isComposing)) onText(field.value);
  });
  scope.listen(field, "compositionend", () => onText(field.value));
  return field;
}

/** Which entries are shown: all that exist, or those a search found (by entry index). */
class ShownRows {
  #found: number[] | null = null;
  readonly #where: Int32Array;

  constructor(
    size: number,
    private readonly existing: () => number,
  ) {
    this.#where = new Int32Array(size);
  }

  get searching(): boolean {
    return this.#found !== null;
  }

  show(found: number[] | null): void {
    this.#found = found;
    this.#where.fill(-1);
    found?.forEach((entry, position) => (this.#where[entry] = position));
  }

  count = (): number => this.#found?.length ?? this.existing();
  entryAt = (position: number): number => this.#found?.[position] ?? position;
  positionOf = (entry: number): number =>
    this.#found ? (this.#where[entry] ?? -1) : entry < this.existing() ? entry : -1;
  entries(): number[] {
    return this.#found ?? [...Array(this.existing()).keys()];
  }
}

/**
 * The word list view: one row per entry in list order, shown as "english meaning", with or
 * without tick boxes, the letter index and a search field. The first rows exist at once and
 * the rest in one batch a second later; until then ticking all, searching, reading the ticks
 * and jumping see only the rows that exist.
 *
 * Every row starts with a speaker button: a tap says the word and shows its phonetic by the
 * row for a moment, and never ticks the row's box.
 *
 * Which rows exist, which a search shows and which are ticked is a model (a count, the found
 * entries, one flag per entry). On screen stand only the rows near the visible part of the
 * list (see word-list-rows.ts), so the second batch and each search are a change of the
 * model, not thousands of new elements, and a jump is one scroll. The scroll position from
 * before a search comes back when the search is cleared; ticks stay with their entries.
 */
export function buildWordListView(
  ctx: Pick<ScreenContext, "scope" | "clock"> & SpeechContext,
  entries: readonly VocabularyEntry[],
  options: { readonly withBoxes: boolean; readonly onTicks?: (count: number) => void },
): WordListView {
  let existing = Math.min(FIRST_BATCH_ROWS, entries.length);
  const ticked = entries.map(() => false);
  const texts = entries.map((entry) => displayJoined(entry[ENGLISH], entry[MEANING]));
  const positionOf = new Map(entries.map((entry, position) => [entry[ID], position]));
  const shown = new ShownRows(entries.length, () => existing);
  const search = wordSearch(entries);
  const ticksChanged = (): void => options.onTicks?.(ticked.filter(Boolean).length);
  const english = (entry: number): string => displayField(entries[entry]?.[ENGLISH] ?? "");
  const speak = (entry: number, row: HTMLElement): void => {
    phonetic.show(row, displayField(entries[entry]?.[PHONETIC] ?? ""));
    void sayWord(ctx, english(entry));
  };
  const rows: RowWindow = renderedRows(ctx.scope, {
    withBoxes: options.withBoxes,
    count: shown.count,
    entryAt: shown.entryAt,
    positionOf: shown.positionOf,
    idAt: (entry) => entries[entry]?.[ID] ?? 0,
    textAt: (entry) => texts[entry] ?? "",
    englishAt: english,
    speak,
    tickedAt: (entry) => ticked[entry] === true,
    setTicked(entry, value) {
      ticked[entry] = value;
      ticksChanged();
    },
  });
  let offsetBefore = 0;
  let query = "";
  const showFound = (text: string): void => {
    // The end of a composition and its input event may both bring the same text.
    if (text.trim() === query) return;
    query = text.trim();
    const found = search.find(text, existing);
    if (!shown.searching && found) offsetBefore = rows.scrollOffset();
    const wasSearching = shown.searching;
    shown.show(found);
    // Found rows show from the top: the scroll there places them, so a keystroke places the
    // rows once, not twice. The rows from before are placed first, then scrolled back to.
    if (found) {
      rows.scrollTo(0);
      return;
    }
    rows.update();
    if (wasSearching) rows.restoreScroll(offsetBefore);
  };
  const field = searchField(ctx.scope, showFound);
  const jumpTo = (id: number): boolean => {
    if (shown.searching || field.value !== "") {
      field.value = "";
      query = "";
      shown.show(null);
      rows.update();
    }
    const position = positionOf.get(id);
    if (position === undefined || position >= existing) return false;
    rows.scrollTo(position);
    return true;
  };
  const tick = (value: boolean): void => {
    if (!options.withBoxes) return;
    for (const entry of shown.entries()) ticked[entry] = value;
    rows.refresh();
    ticksChanged();
  };
  const ring = el("div", {
    className: "loading-ring",
    attrs: { role: "status", "aria-label": LOADING_LABEL },
  });
  const { nav, held } = letterStrip(ctx.scope, jumpTo);
  const phonetic = phoneticLabel(ctx, rows.element);
  rows.update();
  ctx.clock.after(ctx.scope, SECOND_BATCH_DELAY_MS, () => {
    existing = entries.length;
    if (shown.searching) shown.show(search.find(field.value, existing));
    rows.update();
    ring.remove();
  });
  return {
    search: field,
    element: el("div", { className: "word-list-area" }, [rows.element, phonetic.element, nav, held]),
    ring,
    existing: () => existing,
    jumpTo,
    tickAll: () => tick(true),
    untickAll: () => tick(false),
    tickedPositions: () => ticked.flatMap((value, position) => (value ? [position] : [])),
  };
}
