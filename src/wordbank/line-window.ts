import type { Scope } from "../platform/scope.ts";
import { scrollList, type ScrollList } from "../platform/scroll-list.ts";

/** Lines kept built above and below the visible part of the list. */
export const OVERSCAN_LINES = 6;

/** What the window shows, by list position; the rows themselves live with the caller. */
export interface LineSource {
  /** How many lines the list has. */
  count(): number;
  /** The key of the line at a position: the same row keeps the same key. */
  keyAt(position: number): number;
  /** Where the line of a key stands; -1 when it left the list. */
  positionOf(key: number): number;
  /** Builds the element of the line at a position. */
  build(position: number): HTMLElement;
  /** Called with the newly built lines, after they are in the layout and before they are measured. */
  laidOut(lines: readonly HTMLElement[]): void;
}

export type LineWindow = Pick<ScrollList, "element" | "changed" | "rebuild" | "render" | "scrollToEnd">;

/**
 * The word bank's lines, of varying height, on the shared scrolling list core: only the lines
 * near the view are built, each measured once built; a line holding the focus (its "编辑" just
 * tapped) stays built while scrolled away.
 */
export function lineWindow(scope: Scope, source: LineSource, list: HTMLElement, label: string): LineWindow {
  return scrollList(
    scope,
    {
      count: source.count,
      keyAt: source.keyAt,
      positionOf: source.positionOf,
      build: (position) => source.build(position),
      laidOut: source.laidOut,
    },
    { list, label, className: "word-list", heights: "measured", overscan: OVERSCAN_LINES },
  );
}
