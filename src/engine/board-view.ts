import { el } from "../platform/dom.ts";
import { fitElementTexts, type ElementFitOptions } from "../platform/fit-text.ts";
import type { Scope } from "../platform/scope.ts";
import { displayField } from "../vocab/display.ts";
import type { BoardView } from "./engine.ts";
import type { TileItem } from "./game.ts";

export interface BoardOptions {
  readonly maincolor: string;
  /** Called with the board position of a tapped tile. */
  readonly onTap: (position: number) => void;
  /** Text size of a found tile, when it differs from the tile text (the speed race's emoji). */
  readonly foundTextSize?: string;
}

/**
 * The board of tiles. Tiles are real buttons named by their text; English tiles carry
 * lang="en"; a found tile is disabled. Texts are shown in display form, as plain text. A
 * text too long for its tile is shrunk to fit at layout (and again when the window changes
 * size), down to a floor below which it is cut off; a found tile shows its own text size.
 */
/** Words stay whole while they shrink; one too long even at the floor may then break anywhere. */
const TEXT_BREAK_CLASS = "tile-text-break";
const FIT: ElementFitOptions = { cutClass: TEXT_BREAK_CLASS };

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
  const fitPlainTiles = (): void =>
    fitElementTexts(
      tiles.filter((button) => !button.disabled),
      FIT,
    );
  scope.listen(window, "resize", fitPlainTiles);
  return {
    layout(items: readonly TileItem[]) {
      tiles = items.map((item) =>
        el("button", {
          className: "tile",
          text: displayField(item.text),
          attrs: {
            type: "button",
            lang: item.side === "english" ? "en" : "zh-CN",
            "aria-pressed": "false",
          },
        }),
      );
      board.replaceChildren(...tiles);
      fitPlainTiles();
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
      button.textContent = text;
      button.disabled = true;
      button.removeAttribute("aria-pressed");
      button.classList.remove(TEXT_BREAK_CLASS, SELECTED_CLASS);
      button.classList.add("tile-found");
      button.removeAttribute("lang");
      button.style.removeProperty("font-size");
      button.style.removeProperty("line-height");
      if (options.foundTextSize) button.style.setProperty("font-size", options.foundTextSize);
    },
    relabel(position, text) {
      const button = tile(position);
      if (!button) return;
      button.textContent = text;
      button.removeAttribute("lang");
    },
  };
}
