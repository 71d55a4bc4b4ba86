/*
 * Checks the schedule as a pure function: settings and a progress map go in, and the resulting
 * rows are compared with lists worked out by hand. Dates are written as day indexes counted from
 * one fixed start date, so an expected ladder reads directly as offsets. The first group uses an
 * empty progress map, the second adds stored plays to see how reviews restart, and the last covers
 * the cell text and the overdue rule on rows built by hand.
 */
import { describe, expect, it } from "vitest";
import { dateText, dayNumber } from "../../platform/dates.ts";
import type { GameRecord, Play } from "./formats.ts";
import {
  buildSchedule,
  contentText,
  isOverdue,
  newDate,
  practiceList,
  type ScheduleRow,
} from "./schedule.ts";

const START = "2026-12-23";
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Day 0 is the start date itself, so day(9) is 2027-01-01.
 */
const day = (i: number): string => dateText((dayNumber(START) ?? 0) + i);
const rowOf = (rows: readonly ScheduleRow[], i: number): ScheduleRow => {
  const row = rows[i];
  if (!row) throw new Error(`no row ${i}`);
  return row;
};

describe("the schedule without plays", () => {
  const rows = buildSchedule({ perDay: 5, start: START }, new Map());

  // Day 4 shows the pattern: games 21 to 25 are new, 1 to 5 return after four days, 11 to 15 after
  // two and 16 to 20 after one. Games 6 to 10 are absent, because three days is not a review
  // offset.
  it.each([
    [0, range(1, 5), []],
    [1, range(6, 10), range(1, 5)],
    [2, range(11, 15), range(1, 10)],
    [3, range(16, 20), range(6, 15)],
    [4, range(21, 25), [...range(1, 5), ...range(11, 20)]],
    [5, range(26, 30), [...range(6, 10), ...range(16, 25)]],
    [6, range(31, 35), [...range(11, 15), ...range(21, 30)]],
    [7, range(36, 40), [...range(1, 5), ...range(16, 20), ...range(26, 35)]],
    [8, range(41, 45), [...range(6, 10), ...range(21, 25), ...range(31, 40)]],
    [9, range(46, 50), [...range(11, 15), ...range(26, 30), ...range(36, 45)]],
  ])("n = 5, day %i brings its new games and the reviews at 1, 2, 4 and 7 days", (i, fresh, reviews) => {
    const row = rowOf(rows, i);
    expect(row.date).toBe(day(i));
    expect(row).toMatchObject({ fresh, reviews });
    expect(practiceList(row)).toEqual([...fresh, ...reviews]);
  });

  // The last new games fall on day floor(394 / 100) = 3, and their last review on day 3 + 30 = 33.
  // Counting day 0, that makes 34 rows.
  it("n = 100 ends with 395: four days of new games, the last one short, and reviews until day 33", () => {
    const end = buildSchedule({ perDay: 100, start: START }, new Map());
    expect(end.map((row) => row.fresh.length).slice(0, 5)).toEqual([100, 100, 100, 95, 0]);
    expect(rowOf(end, 3).fresh).toEqual(range(301, 395));
    expect(rowOf(end, 4).reviews).toEqual([...range(1, 100), ...range(201, 395)]);
    expect(end.at(-1)).toMatchObject({ date: day(33), fresh: [], reviews: range(301, 395) });
    expect(end).toHaveLength(34);
  });

  // For n = 5, game 395 is new on day floor(394 / 5) = 78, so its last review is on day 108, which
  // is 2027-04-10.
  it.each([
    [1, "2028-02-20"],
    [5, "2027-04-10"],
    [7, "2027-03-19"],
    [100, "2027-01-25"],
  ])("n = %i: the last row is the last review of the last new game, %s", (perDay, last) => {
    const all = buildSchedule({ perDay, start: START }, new Map());
    expect(all.at(-1)?.date).toBe(last);
    // The rows must be consecutive days with no gap, even where a date has no games. The helpers
    // below rely on this when they use a row's index as its day number.
    expect(all.map((row) => row.date)).toEqual(all.map((_, i) => day(i)));
  });

  // 2024 is a leap year, so February 29 must appear between the 28th and March 1.
  it("dates past a month and a year end are calendar dates", () => {
    const dates = buildSchedule({ perDay: 100, start: "2024-02-27" }, new Map()).map((row) => row.date);
    expect(dates.slice(0, 4)).toEqual(["2024-02-27", "2024-02-28", "2024-02-29", "2024-03-01"]);
  });
});

describe("the adaptive restart", () => {
  // Progress holding a single play of one game. The day it was played and the day it was due are
  // separate arguments, because a restart counts from the first, while the second only decides
  // which row gets the ✓.
  const played = (game: number, date: number, due: number, wrong: number): Map<number, GameRecord> => {
    const play: Play = { date: day(date), for: day(due), wrong };
    return new Map([[game, { new: newDate(game, { perDay: 5, start: START }), plays: [play] }]]);
  };
  // Yields the indexes of the rows that list the game as a review; with the same start date these
  // are day numbers.
  const reviewedOn = (progress: Map<number, GameRecord>, game: number): number[] =>
    buildSchedule({ perDay: 5, start: START }, progress).flatMap((row, i) =>
      row.reviews.includes(game) ? [i] : [],
    );

  // Two wrong pairs on day 4 keep reviews 1, 2 and 4 and replace 7, 15 and 30 with 4 + 1, 4 + 2, 4
  // + 4, 4 + 7, 4 + 15 and 4 + 30. Played late on day 9, the day-7 review stays and the new ladder
  // starts at 10. A restart on the new day itself gives back the same ladder.
  it.each([
    ["no play", new Map(), [1, 2, 4, 7, 15, 30]],
    ["played on day 4 with 0 wrong pairs", played(1, 4, 4, 0), [1, 2, 4, 7, 15, 30]],
    ["played on day 4 with 1 wrong pair", played(1, 4, 4, 1), [1, 2, 4, 7, 15, 30]],
    ["played on day 4 with 2 wrong pairs", played(1, 4, 4, 2), [1, 2, 4, 5, 6, 8, 11, 19, 34]],
    ["played on day 4 with 6 wrong pairs", played(1, 4, 4, 6), [1, 2, 4, 5, 6, 8, 11, 19, 34]],
    ["the day-7 review played late, on day 9", played(1, 9, 7, 2), [1, 2, 4, 7, 10, 11, 13, 16, 24, 39]],
    ["played on its new day with 3 wrong pairs", played(1, 0, 0, 3), [1, 2, 4, 7, 15, 30]],
  ])("game 1, %s: reviewed on days %j", (_, progress, days) => {
    expect(reviewedOn(progress, 1)).toEqual(days);
  });

  // Game 3 is new on day 0, so day 7 belonged to its first ladder. After the restart on day 2 its
  // reviews are 1, 2, 3, 4, 6, 9, 17 and 32.
  it("a review played with 2 wrong pairs comes back the next day and not at its old date", () => {
    const rows = buildSchedule({ perDay: 5, start: START }, played(3, 2, 2, 2));
    expect(rowOf(rows, 3).reviews).toContain(3);
    expect(rowOf(rows, 7).reviews).not.toContain(3);
  });

  // With n = 2, games 3 and 4 would be new on day floor(2 / 2) = floor(3 / 2) = 1, but their
  // stored plays hold them on day 0. Game 5 has no plays, so it moves between day 2 and day 0 with
  // the setting.
  it("a game played keeps its new date, its ✓ marks and its restart when n goes 5 → 2 → 5", () => {
    const progress: Map<number, GameRecord> = new Map([
      [3, { new: day(0), plays: [{ date: day(0), for: day(0), wrong: 0 }] }],
      [4, { new: day(0), plays: [{ date: day(2), for: day(2), wrong: 3 }] }],
    ]);
    const games = (perDay: number, game: number) => {
      const rows = buildSchedule({ perDay, start: START }, progress);
      const on = (pick: (row: ScheduleRow) => readonly number[]): number[] =>
        rows.flatMap((row, i) => (pick(row).includes(game) ? [i] : []));
      return {
        fresh: on((row) => row.fresh),
        reviews: on((row) => row.reviews),
        finished: on((row) => [...row.finished]),
      };
    };
    for (const perDay of [5, 2, 5]) {
      expect(games(perDay, 3)).toEqual({ fresh: [0], reviews: [1, 2, 4, 7, 15, 30], finished: [0] });
      expect(games(perDay, 4)).toEqual({ fresh: [0], reviews: [1, 2, 3, 4, 6, 9, 17, 32], finished: [2] });
    }
    expect(games(2, 5).fresh).toEqual([2]);
    expect(games(5, 5).fresh).toEqual([0]);
  });

  // The stored new date, day 3, is ignored because the plays list is empty; honouring it would
  // shift the reviews to 4, 5, 7 and so on.
  it("a record without plays leaves the game to the current plan", () => {
    const unplayed: Map<number, GameRecord> = new Map([[1, { new: day(3), plays: [] }]]);
    expect(reviewedOn(unplayed, 1)).toEqual([1, 2, 4, 7, 15, 30]);
  });

  // Without plays the rows would end on day 33. The restart on day 30 adds a review on day 60, and
  // the table has to grow to reach it.
  it("the rows reach the last restarted review when it falls after the last new game's", () => {
    const rows = buildSchedule({ perDay: 100, start: START }, played(1, 30, 30, 2));
    expect(rows.at(-1)).toMatchObject({ date: day(60), reviews: [1] });
  });
});

describe("the content cell", () => {
  const row = (fresh: number[], reviews: number[], finished: number[] = []): ScheduleRow => ({
    date: START,
    fresh,
    reviews,
    finished: new Set(finished),
  });

  it.each([
    [row(range(6, 10), range(1, 5)), "新:6、7、8、9、10 复习:1、2、3、4、5"],
    [row(range(1, 5), []), "新:1、2、3、4、5"],
    [row([], [3, 12]), "复习:3、12"],
    [row([], []), ""],
    [row([6, 7], [1, 2], [7, 1]), "新:6、7✓ 复习:1✓、2"],
  ])("cell %# reads %j", (cell, text) => {
    expect(contentText(cell)).toBe(text);
    // Once labels, separators, marks and spaces are removed, only digits may remain, so no other
    // text can slip into the cell. The star lets the empty cell pass.
    expect(text.replace(/新:|复习:|、|✓| /g, "")).toMatch(/^[0-9]*$/);
  });

  // A row is overdue only if its date is strictly before today and at least one of its games, new
  // or review, is unfinished. Today's row with open games is therefore not overdue.
  it.each([
    ["2026-12-22", "2026-12-23", [], true],
    ["2026-12-22", "2026-12-23", [1], true],
    ["2026-12-22", "2026-12-23", [1, 2], false],
    ["2026-12-23", "2026-12-23", [1], false],
    ["2026-12-24", "2026-12-23", [1], false],
  ])("a row of %s seen on %s with %j finished of [1, 2] is overdue: %s", (date, today, finished, overdue) => {
    const cell = { ...row([1], [2], finished), date };
    expect(isOverdue(cell, today)).toBe(overdue);
  });
});
