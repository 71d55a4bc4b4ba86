/*
 * Drives the scrolling list through a fake layout and checks which rows are built, where they sit
 * and which survive scrolling. The setup mocks the view height and the row heights, so the
 * expected positions follow from plain arithmetic. The key array is shared with the list's
 * callbacks, so a test can change it in place and the next render sees the change.
 */
import { describe, expect, it, vi } from "vitest";
import { el } from "./dom.ts";
import { Scope } from "./scope.ts";
import { scrollList, type ScrollList } from "./scroll-list.ts";

const VIEW_PX = 100;

/** A list of `keys` (one row each) laid out as if on screen: rows of `heightOf(key)` px. */
function setup(keys: number[], heights: "fixed" | "measured", heightOf: (key: number) => number = () => 20) {
  const list = el("ul");
  const built: number[] = [];
  const view: ScrollList = scrollList(
    new Scope(),
    {
      count: () => keys.length,
      keyAt: (position) => keys[position] ?? -1,
      positionOf: (key) => keys.indexOf(key),
      build(position, spare) {
        const key = keys[position] ?? -1;
        built.push(key);
        // A re-used row keeps its button; only its key is rewritten, which is what the mocked
        // measurement and `rowOf` go by.
        const row = spare ?? el("li", {}, [el("button", { text: "go" })]);
        row.dataset["key"] = String(key);
        return row;
      },
    },
    { list, label: "rows", className: "rows", heights, overscan: 2 },
  );
  // A client height of 0 would make the list assume a view of 1200 px and build far more rows than
  // these tests expect.
  vi.spyOn(view.element, "clientHeight", "get").mockReturnValue(VIEW_PX);
  // A plain function, not an arrow, so that `this` is the element being measured and its key picks
  // the height.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const px = this.dataset["key"] === undefined ? 0 : heightOf(Number(this.dataset["key"]));
    return { height: px, width: 100, top: 0, left: 0, right: 100, bottom: px, x: 0, y: 0 } as DOMRect;
  });
  document.body.replaceChildren(view.element);
  // Rendered only after the mocks are in place, because this pass measures. With fixed 20 px rows
  // it first builds 4 rows (twice the overscan), learns the height and places again, giving rows 0
  // to 7.
  view.render();
  const shownKeys = (): number[] =>
    [...list.children].map((row) => Number((row as HTMLElement).dataset["key"]));
  const rowOf = (key: number) => list.querySelector<HTMLElement>(`[data-key="${String(key)}"]`);
  return { view, list, keys, built, shownKeys, rowOf };
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);

describe("scrolling list core", () => {
  it.each(["fixed", "measured"] as const)(
    "builds only the rows near the view, with spacers for the rest (%s heights)",
    (heights) => {
      const { view, shownKeys } = setup(range(0, 1000), heights);
      // 100 px of 20 px rows: rows 0-5 visible, 2 more below.
      expect(shownKeys()).toEqual(range(0, 8));
      view.scrollTo(500);
      // The view spans 10000 to 10100 px, so positions 500 to 505 plus 2 rows of overscan on each
      // side give 498 to 507.
      expect(shownKeys()).toEqual(range(498, 508));
      const [before, , after] = [...view.element.children] as HTMLElement[];
      expect(before?.style.height).toBe("9960px");
      expect(after?.style.height).toBe(`${String(20 * (1000 - 508))}px`);
      expect(view.element.querySelector("[aria-posinset]")?.getAttribute("aria-posinset")).toBe("499");
    },
  );

  it.each(["fixed", "measured"] as const)(
    "keeps a row that holds the focus built while scrolled away, held at its place (%s heights)",
    (heights) => {
      const { view, shownKeys, rowOf } = setup(range(0, 1000), heights);
      rowOf(3)?.querySelector("button")?.focus();
      view.scrollTo(600);
      // Row 3 sorts first by position but is held out of the flow, at 3 × 20 = 60 px.
      expect(shownKeys()).toEqual([3, ...range(598, 608)]);
      expect(rowOf(3)?.contains(document.activeElement)).toBe(true);
      expect(rowOf(3)?.classList.contains("scroll-held")).toBe(true);
      expect(rowOf(3)?.style.top).toBe("60px");
      view.scrollTo(0);
      expect(shownKeys()).toEqual(range(0, 8));
      expect(rowOf(3)?.classList.contains("scroll-held")).toBe(false);
      expect(rowOf(3)?.style.top).toBe("");
    },
  );

  it("lets a focused row go once its entry leaves the list, and re-uses rows that leave", () => {
    const { view, keys, shownKeys, rowOf, built } = setup(range(0, 1000), "fixed");
    const first = rowOf(0);
    rowOf(3)?.querySelector("button")?.focus();
    // The key now has position -1, so the list releases its row in spite of the focus.
    keys.splice(3, 1);
    view.scrollTo(600);
    expect(shownKeys()).not.toContain(3);
    expect(rowOf(599)?.parentElement).toBeTruthy();
    expect(built.length).toBeGreaterThan(16);
    // The element of row 0 is still in the list, but filled for another key: eight released rows
    // serve as spares for the ten newly built ones.
    expect([...view.element.querySelectorAll("li")]).toContain(first);
  });

  it("places rows of their own heights by measure, estimating the rest from the first ones", () => {
    const { view, shownKeys } = setup(range(0, 100), "measured", (key) => (key % 2 === 0 ? 10 : 30));
    // Mean 20 px: the first screenful and the estimate for the rows not built.
    expect(shownKeys()).toEqual(range(0, 8));
    // Rows 0 to 7 are measured (160 px together) and the other 42 before position 50 count as 20
    // px, so the offset is 160 + 840 = 1000 px.
    view.scrollTo(50);
    const [before] = [...view.element.children] as HTMLElement[];
    expect(before?.style.height).toBe(`${String(48 * 20)}px`);
    expect(shownKeys()[0]).toBe(48);
  });
});
