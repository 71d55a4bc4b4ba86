import { sayWord, type SpeechContext } from "../engine/pronounce.ts";
import { el, plainButton } from "../platform/dom.ts";
import type { ScreenContext } from "../platform/router.ts";
import type { Scope } from "../platform/scope.ts";
import { displayField, displayJoined } from "../vocab/display.ts";
import { LETTER_INDEX } from "../vocab/letter-index.ts";
import { ENGLISH, ID, MEANING, PHONETIC, type VocabularyEntry } from "../vocab/vocabulary.ts";
import { phoneticLabel } from "./phonetic-label.ts";
import { renderedRows, type RowWindow } from "./word-list-rows.ts";
import "./word-list-view.css";

/** Rows that exist at start-up; the rest come to exist in one batch a second later. */
export const FIRST_BATCH_ROWS = 100;
export const SECOND_BATCH_DELAY_MS = 1000;
export const LOADING_LABEL = "正在加载";
export const LETTER_INDEX_LABEL = "字母索引";

export interface WordListView {
  /** The list area: the rows and, along their right edge, the letter index. */
  readonly element: HTMLElement;
  /** The loading ring, for the screen to place; it removes itself once every row exists. */
  readonly ring: HTMLElement;
  /** How many rows exist so far: the first batch, then the whole list. */
  existing(): number;
  /** Brings the row of this entry id to the top of the list; false when that row does not exist yet. */
  jumpTo(id: number): boolean;
  /** Ticks every row that exists now (no-op without boxes). */
  tickAll(): void;
  /** Unticks every row that exists now. */
  untickAll(): void;
  /** List positions (0-based) of the ticked rows, in list order. */
  tickedPositions(): number[];
}

/** The letter index column and the large letter shown while one of its buttons is held. */
function letterIndex(scope: Scope, jump: (id: number) => void): { nav: HTMLElement; held: HTMLElement } {
  const held = el("div", { className: "held-letter", attrs: { "aria-hidden": "true" } });
  const buttons = LETTER_INDEX.map((row) => {
    const button = plainButton("letter-button", row.letter);
    scope.listen(button, "click", () => jump(row.firstId));
    scope.listen(button, "pointerdown", () => {
      held.textContent = row.letter;
      held.classList.add("held-letter-shown");
    });
    return button;
  });
  const release = (): void => held.classList.remove("held-letter-shown");
  for (const type of ["pointerup", "pointercancel"]) scope.listen(document, type, release);
  const nav = el("nav", { className: "letter-index", attrs: { "aria-label": LETTER_INDEX_LABEL } }, buttons);
  return { nav, held };
}

/**
 * The word list view: one row per entry in list order, shown as "english meaning", with or
 * without tick boxes (a box's value is its row's list position), and the letter index. The
 * first rows exist at once and the rest in one batch a second later; until then ticking all,
 * reading the ticks and jumping see only the rows that exist.
 *
 * Every row starts with a speaker button: a tap says the word and shows its phonetic by the
 * row for a moment, and never ticks the row's box.
 *
 * Which rows exist and which are ticked is a model (a count and one flag per row). On screen
 * stand only the rows near the visible part of the list (see word-list-rows.ts), so the second
 * batch is a change of the count, not thousands of new elements, and a jump is one scroll.
 */
export function buildWordListView(
  ctx: Pick<ScreenContext, "scope" | "clock"> & SpeechContext,
  entries: readonly VocabularyEntry[],
  options: { readonly withBoxes: boolean },
): WordListView {
  let existing = Math.min(FIRST_BATCH_ROWS, entries.length);
  const ticked = entries.map(() => false);
  const texts = entries.map((entry) => displayJoined(entry[ENGLISH], entry[MEANING]));
  const positionOf = new Map(entries.map((entry, position) => [entry[ID], position]));
  const english = (entry: number): string => displayField(entries[entry]?.[ENGLISH] ?? "");
  const speak = (entry: number, row: HTMLElement): void => {
    phonetic.show(row, displayField(entries[entry]?.[PHONETIC] ?? ""));
    void sayWord(ctx, english(entry));
  };
  const rows: RowWindow = renderedRows(ctx.scope, {
    withBoxes: options.withBoxes,
    count: () => existing,
    entryAt: (position) => position,
    positionOf: (entry) => (entry < existing ? entry : -1),
    idAt: (entry) => entries[entry]?.[ID] ?? 0,
    textAt: (entry) => texts[entry] ?? "",
    englishAt: english,
    speak,
    tickedAt: (entry) => ticked[entry] === true,
    setTicked: (entry, value) => (ticked[entry] = value),
  });
  const jumpTo = (id: number): boolean => {
    const position = positionOf.get(id);
    if (position === undefined || position >= existing) return false;
    rows.scrollTo(position);
    return true;
  };
  const tick = (value: boolean): void => {
    if (!options.withBoxes) return;
    ticked.fill(value, 0, existing);
    rows.refresh();
  };
  const ring = el("div", {
    className: "loading-ring",
    attrs: { role: "status", "aria-label": LOADING_LABEL },
  });
  const { nav, held } = letterIndex(ctx.scope, jumpTo);
  const phonetic = phoneticLabel(ctx, rows.element);
  rows.update();
  ctx.clock.after(ctx.scope, SECOND_BATCH_DELAY_MS, () => {
    existing = entries.length;
    rows.update();
    ring.remove();
  });
  return {
    element: el("div", { className: "word-list-area" }, [rows.element, phonetic.element, nav, held]),
    ring,
    existing: () => existing,
    jumpTo,
    tickAll: () => tick(true),
    untickAll: () => tick(false),
    tickedPositions: () => ticked.flatMap((value, position) => (value ? [position] : [])),
  };
}
