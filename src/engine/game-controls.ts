import { el } from "../platform/dom.ts";
import type { ScreenContext } from "../platform/router.ts";
import { NBSP, trackButton } from "./track-screen.ts";

/**
 * The control row under the board of the tracks that walk through numbered games: "<<", the
 * game number field between "第" and "局" (followed by "开始" on tracks that can jump to a
 * typed number), and ">>".
 */
export const PREVIOUS_TEXT = "<<";
export const NEXT_TEXT = ">>";
export const START_TEXT = "开始";
export const FIELD_PREFIX = `第${NBSP.repeat(3)}`;
export const FIELD_SUFFIX = "局";
export const FIELD_LABEL = "局数";

export interface GameControlActions {
  readonly previous: () => void;
  readonly next: () => void;
  /** "开始": jumps to the typed number; tracks without it show the field read-only. */
  readonly start?: () => void;
}

/** The game number field: one line of text, editable only where "开始" can act on it. */
export function gameNumberField(editable: boolean): HTMLInputElement {
  const attrs: Record<string, string> = editable
    ? { type: "text", inputmode: "numeric", autocomplete: "off", "aria-label": FIELD_LABEL }
    : { type: "text", readonly: "", "aria-label": FIELD_LABEL };
  return el("input", { className: "game-number-field", attrs });
}

/** The row; the keyboard's Enter in the field does what "开始" does. */
export function gameControlRow(
  ctx: ScreenContext,
  field: HTMLInputElement,
  actions: GameControlActions,
): HTMLElement {
  const { start } = actions;
  if (start) {
    field.enterKeyHint = "go";
    ctx.scope.listen(field, "keydown", (event) => {
      if (event.key !== "Enter" || event.isComposing) return;
      event.preventDefault();
      start();
    });
  }
  return el("div", { className: "game-controls" }, [
    trackButton(ctx, PREVIOUS_TEXT, actions.previous),
    el("div", { className: "game-number-group" }, [
      el("span", { className: "game-number-label", text: FIELD_PREFIX }),
      field,
      el("span", { className: "game-number-label", text: FIELD_SUFFIX }),
      ...(start ? [trackButton(ctx, START_TEXT, start)] : []),
    ]),
    trackButton(ctx, NEXT_TEXT, actions.next),
  ]);
}
