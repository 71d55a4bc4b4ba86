import { markSelected, SELECTED_CLASS, unmarkSelected } from "../engine/board-view.ts";
import type { BoardView } from "../engine/engine.ts";
import { shownText, type TileItem } from "../engine/game.ts";
import { el } from "../platform/dom.ts";
import { fitElementTexts, type ElementFitOptions } from "../platform/fit-text-dom.ts";
import type { Scope } from "../platform/scope.ts";

export const CIRCLE_POSITIONS = 8;
const STEP_DEG = 360 / CIRCLE_POSITIONS;
/** Distance of a tile's centre from the board's centre, and the tile's diameter, in vmin. */
const RADIUS_VW = 32;
const BOARD_VW = 96;
const TILE_VW = 21;
export const FACE_GROWTH_MS = 1000;
/** Words stay whole while they shrink; only a word too long even at its smallest size breaks. */
const FIT: ElementFitOptions = { breakClass: "circle-text-break" };

/** The face's growth: size (vmin) and opacity at 0, 0.3, 0.6 and 1 s. */
const FACE_KEYFRAMES: Keyframe[] = [
  { fontSize: "5vmin", opacity: 0.3, offset: 0 },
  { fontSize: "8vmin", opacity: 0.5, offset: 0.3 },
  { fontSize: "12vmin", opacity: 0.8, offset: 0.6 },
  { fontSize: "20vmin", opacity: 1, offset: 1 },
];

export interface CircleBoard {
  /** The board between its two lines in `maincolor`. */
  readonly element: HTMLElement;
  readonly view: Omit<BoardView, "setScore">;
  /** Turns the circle (tiles and texts) by `degrees` clockwise about its centre, at once. */
  tilt(degrees: number): void;
  /** The angle last drawn, in degrees. */
  readonly angle: number;
  /** Shows the reaction face with its growth from the start. */
  showFace(sign: string): void;
  hideFace(): void;
}

export interface CircleOptions {
  readonly maincolor: string;
  readonly onTap: (position: number) => void;
  readonly foundTextSize: string;
}

/** Where position i stands: i × 45° clockwise from the right of the centre, as left/top in vmin. */
export function circlePlace(position: number): { angle: number; left: number; top: number } {
  const angle = position * STEP_DEG;
  const rad = (angle * Math.PI) / 180;
  const centre = BOARD_VW / 2;
  return {
    angle,
    left: centre + RADIUS_VW * Math.cos(rad) - TILE_VW / 2,
    top: centre + RADIUS_VW * Math.sin(rad) - TILE_VW / 2,
  };
}

interface CircleTile {
  readonly button: HTMLButtonElement;
  /** The upright text holder: turned back by the tile's angle. */
  readonly holder: HTMLElement;
}

function circleTile(position: number): CircleTile {
  const { angle, left, top } = circlePlace(position);
  const holder = el("span", { className: "circle-text", style: { transform: `rotate(${-angle}deg)` } });
  const button = el(
    "button",
    {
      className: "circle-tile",
      attrs: { type: "button" },
      style: { left: `${left}vmin`, top: `${top}vmin`, transform: `rotate(${angle}deg)` },
    },
    [holder],
  );
  return { button, holder };
}

/** The reaction face in the middle of the circle; every showing starts its growth anew. */
function reactionFace(scope: Scope): Pick<CircleBoard, "showFace" | "hideFace"> & { element: HTMLElement } {
  const element = el("span", { className: "smile", attrs: { "aria-hidden": "true" } });
  /** Cancels the running growth and gives its clean-up entry back to the scope. */
  let stopGrowth = (): void => undefined;
  return {
    element,
    showFace(sign) {
      stopGrowth();
      element.textContent = sign;
      element.classList.add("smile-shown");
      if (typeof element.animate !== "function") return;
      const timing = { duration: FACE_GROWTH_MS, easing: "linear", fill: "forwards" } as const;
      stopGrowth = scope.animation(element.animate(FACE_KEYFRAMES, timing));
    },
    hideFace() {
      stopGrowth();
      element.classList.remove("smile-shown");
      element.textContent = "";
    },
  };
}

/** What the engine draws on the circle's tiles. */
function circleView(tiles: readonly CircleTile[], options: CircleOptions): Omit<BoardView, "setScore"> {
  const tile = (position: number): CircleTile | undefined => tiles[position];
  return {
    layout(items: readonly TileItem[]) {
      tiles.forEach(({ button, holder }, i) => {
        const item = items[i];
        holder.textContent = item ? shownText(item.text) : "";
        button.disabled = !item;
        button.classList.remove("circle-found");
        unmarkSelected(button);
        button.setAttribute("lang", item?.side === "english" ? "en" : "zh-CN");
      });
      fitElementTexts(holders(tiles), FIT);
    },
    highlight(position) {
      const selected = tile(position);
      if (selected) markSelected(selected.button, options.maincolor);
    },
    unhighlight(position) {
      const selected = tile(position);
      if (selected) unmarkSelected(selected.button);
    },
    found(position, text) {
      const found = tile(position);
      if (!found) return;
      found.holder.style.setProperty("--found-size", options.foundTextSize);
      found.holder.textContent = text;
      found.button.disabled = true;
      found.button.removeAttribute("aria-pressed");
      found.button.classList.remove(SELECTED_CLASS);
      found.button.classList.add("circle-found");
      found.button.removeAttribute("lang");
      fitElementTexts([found.holder], FIT);
    },
  };
}

const holders = (tiles: readonly CircleTile[]): HTMLElement[] => tiles.map((t) => t.holder);

/**
 * The speed race's board: eight round tiles on a circle, each turned by its angle with its
 * text turned back upright, and the reaction face in the middle, between two lines in
 * `maincolor`. Tiles are real buttons, English ones with lang="en"; a long text shrinks to
 * fit its holder, down to a floor. A found tile shows its emoji upright in the holder.
 */
export function createCircleBoard(scope: Scope, options: CircleOptions): CircleBoard {
  const tiles = Array.from({ length: CIRCLE_POSITIONS }, (_, i) => circleTile(i));
  const face = reactionFace(scope);
  const circle = el("div", { className: "circle-board" }, [...tiles.map((t) => t.button), face.element]);
  const line = (): HTMLElement =>
    el("div", { className: "race-line", style: { "background-color": options.maincolor } });
  scope.listen(circle, "click", (event) => {
    const tapped = event.target instanceof Element ? event.target.closest("button") : null;
    const position = tiles.findIndex((t) => t.button === tapped);
    if (position >= 0) options.onTap(position);
  });
  scope.listen(window, "resize", () => fitElementTexts(holders(tiles), FIT));
  let angle = 0;
  return {
    element: el("div", { className: "circle-frame" }, [line(), circle, line()]),
    view: circleView(tiles, options),
    get angle() {
      return angle;
    },
    tilt(degrees) {
      angle = degrees;
      circle.style.transform = `rotate(${degrees}deg)`;
    },
    showFace: face.showFace,
    hideFace: face.hideFace,
  };
}
