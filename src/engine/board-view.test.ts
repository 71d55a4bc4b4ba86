/*
 * Lays out a two-tile board without an engine and marks one tile found, to check that the sizes
 * fitted to its old text do not carry over to the new one.
 */
import { describe, expect, it } from "vitest";
import { Scope } from "../platform/scope.ts";
import { createBoardView } from "./board-view.ts";

describe("square board", () => {
  it.each([
    [undefined, ""],
    ["12vmin", "12vmin"],
  ])("gives a found tile its own text size (%s), dropping a fitted one", (foundTextSize, expected) => {
    const board = document.createElement("div");
    const view = createBoardView(board, new Scope(), {
      maincolor: "#fff",
      onTap: () => undefined,
      ...(foundTextSize ? { foundTextSize } : {}),
    });
    view.layout([
      { pairId: 0, text: "a very long meaning indeed", side: "meaning" },
      { pairId: 0, text: "word", side: "english" },
    ]);
    const tile = board.querySelector<HTMLElement>(".tile");
    // These inline sizes play the part of an earlier fit; left in place, they would draw "GOOD!"
    // at the size of the long meaning.
    tile?.style.setProperty("font-size", "7px");
    tile?.style.setProperty("line-height", "9px");
    view.found(0, "GOOD!");
    expect(tile?.style.getPropertyValue("--found-size")).toBe(expected);
    expect(tile?.style.fontSize).toBe("");
    expect(tile?.style.lineHeight).toBe("");
  });
});
