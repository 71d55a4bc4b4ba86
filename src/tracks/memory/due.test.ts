/*
 * Checks how many games the memory curve reports as due, for today and for the days that follow.
 * Progress written by hand goes through buildSchedule, and the resulting rows are handed to the
 * counting functions with a fixed date, so the real clock has no influence. One more group reads a
 * plan back from local storage instead of building its rows directly.
 */
import { describe, expect, it } from "vitest";
import { createKeyValueStore } from "../../platform/kv.ts";
import { persistentKeys } from "../../vocab/keys.ts";
import type { Progress } from "./formats.ts";
import { dueChart, dueToday, storedSchedule, todayHasGames } from "./due.ts";
import { buildSchedule } from "./schedule.ts";

const settings = { perDay: 2, start: "2026-03-01" };

/** Game g finished for the date `due`, played that day. */
function played(entries: [number, string][]): Progress {
  // A writable twin of Progress, whose map and plays are read-only, so that records can be built
  // up play by play.
  const progress = new Map<number, { new: string; plays: { date: string; for: string; wrong: number }[] }>();
  for (const [game, due] of entries) {
    // The new date follows from two games a day; it is right for games 1 to 4, the only ones the
    // cases use.
    const record = progress.get(game) ?? { new: game <= 2 ? "2026-03-01" : "2026-03-02", plays: [] };
    record.plays.push({ date: due, for: due, wrong: 0 });
    progress.set(game, record);
  }
  return progress;
}

describe("the memory curve's due games", () => {
  // Two new games a day: 03-01 brings 1, 2; 03-02 brings 3, 4 and reviews 1, 2; 03-03 brings
  // 5, 6 and reviews 1, 2 (day 2) and 3, 4 (day 1).
  it.each([
    { name: "nothing played: today and yesterday", progress: played([]), due: 6, todays: true },
    {
      name: "yesterday done",
      progress: played([
        [1, "2026-03-01"],
        [2, "2026-03-01"],
      ]),
      due: 4,
      todays: true,
    },
    {
      name: "today done, yesterday not",
      progress: played([
        [1, "2026-03-02"],
        [2, "2026-03-02"],
        [3, "2026-03-02"],
        [4, "2026-03-02"],
      ]),
      due: 2,
      todays: false,
    },
  ])("on the plan's second day: $name", ({ progress, due, todays }) => {
    const rows = buildSchedule(settings, progress);
    // The first case adds 2 from 03-01 and 4 from 03-02. In the last case the 2 of 03-01 stay due
    // although the same games were played for 03-02, since a play counts only for its own schedule
    // date.
    expect(dueToday(rows, "2026-03-02")).toBe(due);
    expect(todayHasGames(rows, "2026-03-02")).toBe(todays);
  });

  it("charts today with its left-overs, then each of the next 13 days, none before the plan starts", () => {
    const rows = buildSchedule(
      settings,
      played([
        [1, "2026-03-01"],
        [2, "2026-03-01"],
      ]),
    );
    // The chart begins two days before the plan, and those dates have no row, so they count 0. The
    // 0 on 03-01 has another reason: both its games are finished.
    const chart = dueChart(rows, "2026-02-27");
    expect(chart).toHaveLength(14);
    expect(chart.slice(0, 5)).toEqual([
      { date: "2026-02-27", games: 0 },
      { date: "2026-02-28", games: 0 },
      { date: "2026-03-01", games: 0 },
      { date: "2026-03-02", games: 4 },
      { date: "2026-03-03", games: 6 },
    ]);
    expect(chart.at(-1)?.date).toBe("2026-03-12");
    // As the first day, 03-03 also carries the 4 games left from 03-02; as a later day in the
    // chart above it showed only its own 6.
    expect(dueChart(rows, "2026-03-03")[0]).toEqual({ date: "2026-03-03", games: 4 + 6 });
  });

  it.each([
    { name: "saved on its second day: the first day's games are not owed", saved: "2026-03-02", due: 4 },
    { name: "stored before the saved date was kept: every day counts", saved: undefined, due: 6 },
  ])("a plan started in the past, $name", ({ saved, due }) => {
    const kv = createKeyValueStore(() => localStorage);
    // Storage outlives a single case, so it is emptied to keep earlier plans and progress out of
    // the count.
    localStorage.clear();
    const plan = { track: "order3", perDay: 2, start: "2026-03-01", ...(saved ? { saved } : {}) };
    kv.write(persistentKeys.memoryObj, JSON.stringify(plan));
    const rows = storedSchedule(kv);
    expect(rows && dueToday(rows, "2026-03-02")).toBe(due);
  });
});
