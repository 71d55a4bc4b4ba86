/*
 * Checks the manual's table of entries first by itself and then through the screen built from it,
 * so a missing, repeated or reordered picture shows up as a failure.
 */
import { describe, expect, it } from "vitest";
import { startScreen } from "../testing/screen-harness.ts";
import { MANUAL_ENTRIES } from "./manual-entries.ts";
import { screen } from "./manual-screen.ts";

describe("the feature manual", () => {
  it("has an entry per picture, all distinct, each with two or three lines", () => {
    expect(MANUAL_ENTRIES).toHaveLength(22);
    expect(new Set(MANUAL_ENTRIES.map((entry) => entry.name)).size).toBe(22);
    for (const entry of MANUAL_ENTRIES) expect([2, 3]).toContain(entry.lines.length);
  });

  it("shows every entry with a lazy picture of fixed size under img/intro/ and an alt text", () => {
    const h = startScreen(screen);
    const pictures = [...h.root.querySelectorAll("img")];
    // `getAttribute` returns the path as written, while the `src` property would give it resolved
    // to an absolute address and never match.
    expect(pictures.map((img) => img.getAttribute("src"))).toEqual(
      MANUAL_ENTRIES.map((entry) => `img/intro/${entry.name}.webp`),
    );
    for (const img of pictures) {
      expect(img.getAttribute("loading")).toBe("lazy");
      expect(img.alt).not.toBe("");
      expect([img.getAttribute("width"), img.getAttribute("height")]).toEqual(["412", "860"]);
    }
    expect(h.root.querySelectorAll("h2")).toHaveLength(22);
  });
});
