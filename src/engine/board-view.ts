import { el } from "../platform/dom.ts";
import { fitElementTexts, type ElementFitOptions } from "../platform/fit-text-dom.ts";
import type { Scope } from "../platform/scope.ts";
import type { BoardView } from "./engine.ts";
import { shownText, type TileItem } from "./game.ts";

export interface BoardOptions {
  readonly maincolor: string;
  /** Called with the board position of a tapped tile. */
  readonly onTap: (position: number) => void;
  /** Text size of a found tile, when it differs from the tile text (the speed race's emoji). */
  readonly foundTextSize?: string;
  /** The texts are a learner's own, not the word list's: see `LEARNER_FIT`. */
  readonly learnerTexts?: boolean;
}

/** Words stay whole while they shrink; only a word too long even at its smallest size breaks. */
const TEXT_BREAK_CLASS = "tile-text-break";
const TEXT_CLAMP_CLASS = "tile-text-clamp";
const FIT: ElementFitOptions = { breakClass: TEXT_BREAK_CLASS, clampClass: TEXT_CLAMP_CLASS };
/** A learner's own text is never drawn smaller than this. */
export const LEARNER_MIN_FONT_PX = 10;
/**
 * A learner's own texts can be longer than any of the word list: they shrink no further than
 * 10 px, and a word still too wide then breaks across lines with a hyphen at points of the
 * fitting's own choosing; what is still too long shows its whole lines and an ellipsis.
 */
const LEARNER_FIT: ElementFitOptions = {
  ...FIT,
  minFontPx: LEARNER_MIN_FONT_PX,
  hyphenate: { part: ".tile-text", nameClass: "visually-hidden" },
};

/** Puts a text on a tile, in a box of its own so that a text too long can be clamped to whole lines. */
function setTileText(button: HTMLElement, text: string): void {
  button.replaceChildren(el("span", { className: "tile-text", text }));
}

/** The dark ring that marks a selected tile besides its fill, for eyes that cannot tell the fill apart. */
export const SELECTED_CLASS = "tile-selected";

/** A selected tile: the `maincolor` fill, the ring, and pressed for assistive technology. */
export function markSelected(button: HTMLElement, maincolor: string): void {
  button.style.setProperty("background-color", maincolor);
  button.classList.add(SELECTED_CLASS);
  button.setAttribute("aria-pressed", "true");
}

export function unmarkSelected(button: HTMLElement): void {
  button.style.removeProperty("background-color");
  button.classList.remove(SELECTED_CLASS);
  button.setAttribute("aria-pressed", "false");
}

/**
 * The board of tiles. Tiles are real buttons named by their text; English tiles carry
 * lang="en"; a found tile is disabled. Texts are shown in display form, as plain text, a
 * blank one as "(空)". A text too long for its tile is shrunk to fit at layout (and again
 * when the window changes size) and stays whole; a text too long even at the smallest size
 * (only a learner's own can be) shows the whole lines that fit, ending in an ellipsis. A
 * found tile shows its own text size, fitted by the same rule.
 */
export function createBoardView(
  board: HTMLElement,
  scope: Scope,
  options: BoardOptions,
): Omit<BoardView, "setScore"> {
  let tiles: HTMLButtonElement[] = [];
  const tile = (position: number): HTMLButtonElement | undefined => tiles[position];
  scope.listen(board, "click", (event) => {
    const tapped = event.target instanceof Element ? event.target.closest("button") : null;
    const position = tapped ? tiles.indexOf(tapped) : -1;
    if (position >= 0) options.onTap(position);
  });
  const fit = options.learnerTexts ? LEARNER_FIT : FIT;
  const fitTiles = (): void => fitElementTexts(tiles, fit);
  scope.listen(window, "resize", fitTiles);
  return {
    layout(items: readonly TileItem[]) {
      tiles = items.map((item) => {
        const button = el("button", {
          className: "tile",
          attrs: { type: "button", lang: item.side === "english" ? "en" : "zh-CN", "aria-pressed": "false" },
        });
        setTileText(button, shownText(item.text));
        return button;
      });
      board.replaceChildren(...tiles);
      fitTiles();
    },
    highlight(position) {
      const button = tile(position);
      if (button) markSelected(button, options.maincolor);
    },
    unhighlight(position) {
      const button = tile(position);
      if (button) unmarkSelected(button);
    },
    found(position, text) {
      const button = tile(position);
      if (!button) return;
      setTileText(button, text);
      button.disabled = true;
      button.removeAttribute("aria-pressed");
      button.classList.remove(SELECTED_CLASS);
      button.classList.add("tile-found");
      button.removeAttribute("lang");
      if (options.foundTextSize) button.style.setProperty("--found-size", options.foundTextSize);
      fitElementTexts([button], fit);
    },
    relabel(position, text) {
      const button = tile(position);
      if (!button) return;
      setTileText(button, text);
      button.removeAttribute("lang");
      fitElementTexts([button], fit);
    },
  };
}
