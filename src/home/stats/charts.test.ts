/*
 * Draws a calendar of three days in one column and compares each cell's full attribute list and
 * child nodes with literal values, so a missing, extra or changed attribute fails the test.
 */
import { describe, expect, it } from "vitest";
import type { Heatmap } from "../../records/heatmap.ts";
import { heatmapPicture } from "./charts.ts";

/**
 * These days run from Monday to Wednesday, matching rows 0 to 2, and cover an empty day, a
 * practised day and today.
 */
const model: Heatmap = {
  cells: [
    { date: "2026-12-21", column: 25, row: 0, games: 0, shade: 0, today: false },
    { date: "2026-12-22", column: 25, row: 1, games: 4, shade: 2, today: false },
    { date: "2026-12-23", column: 25, row: 2, games: 7, shade: 3, today: true },
  ],
  months: [{ column: 25, month: 12 }],
};

describe("the calendar picture", () => {
  it("gives each cell its own place, shade, date and one title, the size and corners of all", () => {
    const cells = [...heatmapPicture(model, "学习日历").querySelectorAll("rect")].map((rect) => ({
      attributes: Object.fromEntries([...rect.attributes].map((a) => [a.name, a.value])),
      title: [...rect.childNodes].map((node) => [node.nodeName, node.textContent]),
    }));
    const shared = { width: "10", height: "10", rx: "2" };
    // Column 25 gives x = 14 + 25 × 12 = 314, and rows 0, 1 and 2 give y = 12, 24 and 36. Only the
    // last cell carries the extra class for today.
    expect(cells).toEqual([
      {
        attributes: {
          ...shared,
          x: "314",
          y: "12",
          class: "heat-cell heat-shade-0",
          "data-date": "2026-12-21",
        },
        title: [["title", "12月21日:未练习"]],
      },
      {
        attributes: {
          ...shared,
          x: "314",
          y: "24",
          class: "heat-cell heat-shade-2",
          "data-date": "2026-12-22",
        },
        title: [["title", "12月22日:4局"]],
      },
      {
        attributes: {
          ...shared,
          x: "314",
          y: "36",
          class: "heat-cell heat-shade-3 heat-today",
          "data-date": "2026-12-23",
        },
        title: [["title", "12月23日:7局"]],
      },
    ]);
  });
});
