/*
 * Checks the calendar model built from an activity log: the grid's extent and cell positions, the
 * shades and the month labels. The grid and label cases pass an empty log, since positions depend
 * on `today` alone. The shade cases fill a log through `addGame` first.
 */
import { describe, expect, it } from "vitest";
import { addGame, type ActivityLog } from "./activity-log.ts";
import { HEATMAP_WEEKS, heatmapModel, shadeOf } from "./heatmap.ts";

/**
 * Dates may come in any order within the kept span, because `addGame` keeps days later than the
 * one it adds to. A count of 0 adds no day.
 */
function logWith(games: Record<string, number>): ActivityLog {
  let log: ActivityLog = new Map();
  for (const [date, count] of Object.entries(games)) {
    for (let i = 0; i < count; i++) log = addGame(log, date, { track: "az", pairs: 8, wrong: 0 });
  }
  return log;
}

describe("the calendar model", () => {
  // There are 25 full weeks plus the current week up to today: 4 days for a Thursday, 1 for a
  // Monday, 7 for a Sunday. All three dates share a week, so the first Monday is the same.
  it.each([
    // 2026-12-24 is a Thursday: its week column holds Monday .. Thursday.
    { today: "2026-12-24", first: "2026-06-29", cells: 25 * 7 + 4 },
    { today: "2026-12-21", first: "2026-06-29", cells: 25 * 7 + 1 },
    { today: "2026-12-27", first: "2026-06-29", cells: 26 * 7 },
  ])("has 26 week columns from a Monday, ending with today $today", ({ today, first, cells }) => {
    const model = heatmapModel(new Map(), today);
    expect(model.cells).toHaveLength(cells);
    expect(model.cells[0]).toMatchObject({ date: first, column: 0, row: 0 });
    expect(model.cells.at(-1)).toMatchObject({ date: today, column: HEATMAP_WEEKS - 1, today: true });
    expect(model.cells.filter((cell) => cell.today)).toHaveLength(1);
    // Column 3 is a full week whatever today's weekday is, and its cells come Monday first.
    const rows = new Set(model.cells.filter((cell) => cell.column === 3).map((cell) => cell.row));
    expect([...rows]).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // The shade is the number of thresholds (1, 3, 6) reached, so the rows sit on both sides of each
  // step: 5 games reach two of them, 6 reach three.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 2],
    [6, 3],
    [40, 3],
  ])("gives %i games shade %i", (games, shade) => {
    expect(shadeOf(games)).toBe(shade);
  });

  it("shades each day by its own games, and a date the log does not hold as none", () => {
    const model = heatmapModel(logWith({ "2026-12-24": 3, "2026-12-01": 7, "2026-12-02": 1 }), "2026-12-24");
    const shade = (date: string) => model.cells.find((cell) => cell.date === date)?.shade;
    expect([shade("2026-12-24"), shade("2026-12-01"), shade("2026-12-02"), shade("2026-12-03")]).toEqual([
      2, 3, 1, 0,
    ]);
    // 2026-12-01 is 155 days after the first Monday, 2026-06-29. 155 = 22 × 7 + 1 gives column 22,
    // row 1, a Tuesday.
    expect(model.cells.find((cell) => cell.date === "2026-12-01")).toMatchObject({
      column: 22,
      row: 1,
      games: 7,
    });
  });

  it("labels the columns where a month begins, and the first one only with room before the next", () => {
    const labels = (today: string) => heatmapModel(new Map(), today).months.map((m) => [m.column, m.month]);
    // Columns start on the Mondays 2026-06-29, 07-06 … 12-21.
    expect(labels("2026-12-24")).toEqual([
      [1, 7],
      [5, 8],
      [10, 9],
      [14, 10],
      [18, 11],
      [23, 12],
    ]);
    // From 2026-07-27 August begins one column later: no room for July's label.
    expect(labels("2027-01-19").slice(0, 2)).toEqual([
      [1, 8],
      [6, 9],
    ]);
    // From 2026-07-13 it begins three columns later: the first column is labelled too.
    expect(labels("2027-01-04").slice(0, 2)).toEqual([
      [0, 7],
      [3, 8],
    ]);
  });
});
