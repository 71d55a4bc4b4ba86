import { el, plainButton } from "../platform/dom.ts";
import type { Scope } from "../platform/scope.ts";
import { LETTER_INDEX, type LetterIndexRow } from "../vocab/letter-index.ts";

export const LETTER_INDEX_LABEL = "字母索引";

/**
 * The letter index: all 25 letters in one strip as tall as the list (two columns of it when
 * the list is low, sideways), which a finger slides along. While a finger is on the strip the letter under it is shown large and the list jumps
 * to it; letters may be smaller than a finger there, as the strip is slid, not tapped. Each
 * letter stays a button, so the keyboard (and a plain tap) jumps to it as well.
 */
export function letterStrip(
  scope: Scope,
  jump: (id: number) => void,
): { nav: HTMLElement; held: HTMLElement } {
  const held = el("div", { className: "held-letter", attrs: { "aria-hidden": "true" } });
  const buttons = LETTER_INDEX.map((row) => {
    const button = plainButton("letter-button", row.letter);
    scope.listen(button, "click", () => jump(row.firstId));
    return button;
  });
  const nav = el("nav", { className: "letter-index", attrs: { "aria-label": LETTER_INDEX_LABEL } }, buttons);
  let holding: LetterIndexRow | undefined;

  const hold = (row: LetterIndexRow | undefined): void => {
    if (!row || row === holding) return;
    holding = row;
    held.textContent = row.letter;
    held.classList.add("held-letter-shown");
    jump(row.firstId);
  };
  /** The letter of the button under a point of the strip. */
  const letterAt = (x: number, y: number): LetterIndexRow | undefined => {
    const under = document.elementFromPoint(x, y);
    return LETTER_INDEX[buttons.findIndex((button) => button === under)];
  };

  scope.listen(nav, "pointerdown", (event) => {
    hold(LETTER_INDEX[buttons.findIndex((button) => button === event.target)]);
  });
  // A finger's moves keep coming to the strip it went down on, wherever it slides.
  scope.listen(nav, "pointermove", (event) => {
    if (holding && event instanceof PointerEvent) hold(letterAt(event.clientX, event.clientY));
  });
  const release = (): void => {
    holding = undefined;
    held.classList.remove("held-letter-shown");
  };
  for (const type of ["pointerup", "pointercancel"]) scope.listen(document, type, release);
  return { nav, held };
}
