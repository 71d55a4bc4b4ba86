import { el } from "../platform/dom.ts";
import type { ScreenContext } from "../platform/router.ts";

/** How long a word's phonetic stays by its row after a tap on the row's speaker. */
export const PHONETIC_SHOWN_MS = 3000;

export interface PhoneticLabel {
  /** The label, for the list area to hold (it places it over its rows). */
  readonly element: HTMLElement;
  /** Shows the phonetic by the row (under it, or over it at the area's foot) for three seconds. */
  show(row: HTMLElement, phonetic: string): void;
}

/**
 * One small label per list, placed by the row whose speaker was tapped last. It hides when
 * its time is up, when another word's phonetic replaces it, and when the list scrolls (its row
 * moves away and may be re-used for another entry). It stays in the page while hidden, so a
 * screen reader announces each phonetic it shows.
 */
export function phoneticLabel(
  ctx: Pick<ScreenContext, "scope" | "clock">,
  scroller: HTMLElement,
): PhoneticLabel {
  const element = el("p", {
    className: "word-phonetic",
    attrs: { role: "status", lang: "en-fonipa", hidden: "" },
  });
  let cancel = (): void => undefined;
  const hide = (): void => {
    cancel();
    element.hidden = true;
  };
  ctx.scope.listen(scroller, "scroll", hide);
  const place = (row: HTMLElement): void => {
    const area = element.offsetParent?.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    if (!area) return;
    const below = box.bottom - area.top;
    const fits = below + element.offsetHeight <= area.height;
    element.style.top = `${String(fits ? below : box.top - area.top - element.offsetHeight)}px`;
    element.style.left = `${String(box.left - area.left)}px`;
  };
  return {
    element,
    show(row, phonetic) {
      hide();
      if (!phonetic) return;
      element.textContent = phonetic;
      element.hidden = false;
      place(row);
      cancel = ctx.clock.after(ctx.scope, PHONETIC_SHOWN_MS, hide);
    },
  };
}
