/*
 * Checks the activity log from single games up to the stored text. The first group builds logs in
 * memory through `addGame`, which returns a new map, so each result has to be carried into the
 * next call. It then checks the totals, the runs, the pruning of old days and the parser's answer
 * to damaged text. The second group goes through `recordActivity` instead, with a `Map` standing
 * behind the key-value store and a clock fixed to one instant, under a stubbed time zone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Clock, globalTimeSource } from "../platform/clock.ts";
import { dateText, dayNumber, type DateText } from "../platform/dates.ts";
import { createKeyValueStore } from "../platform/kv.ts";
import { persistentKeys } from "../vocab/keys.ts";
import {
  addGame,
  currentRun,
  formatActivity,
  gamesByTrack,
  KEEP_DAYS,
  longestRun,
  parseActivity,
  type ActivityLog,
} from "./activity-log.ts";
import { recordActivity, type ActivityTrack } from "./activity-recorder.ts";

/**
 * Goes through day numbers, so a shift across a month or year end needs no calendar arithmetic
 * here. A text that is no date would count as day 0.
 */
const shiftDate = (date: DateText, days: number): DateText => dateText((dayNumber(date) ?? 0) + days);
const game = (track = "az", pairs = 8, wrong = 0) => ({ track, pairs, wrong });

/** A log with one game on each of the given dates. */
function logOn(...dates: string[]): ActivityLog {
  // `addGame` prunes relative to the date it is given, so a date far later than the earlier ones
  // would drop them from the log being built.
  return dates.reduce<ActivityLog>((log, date) => addGame(log, date, game()), new Map());
}

describe("the activity log", () => {
  it("adds games to their date: counts, pairs, wrong pairs and games by track", () => {
    let log: ActivityLog = new Map();
    log = addGame(log, "2026-12-24", game("az", 8, 2));
    log = addGame(log, "2026-12-24", game("random", 8, 1));
    log = addGame(log, "2026-12-24", game("az", 8, 0));
    log = addGame(log, "2026-12-25", game("speedrace", 4, 3));
    // The three games of the 24th add up: pairs 8 + 8 + 8 = 24, wrong 2 + 1 + 0 = 3, and `az` was
    // played twice.
    expect(log.get("2026-12-24")).toEqual({ games: 3, pairs: 24, wrong: 3, tracks: { az: 2, random: 1 } });
    expect(log.get("2026-12-25")).toEqual({ games: 1, pairs: 4, wrong: 3, tracks: { speedrace: 1 } });
    expect(gamesByTrack(log)).toEqual(
      new Map([
        ["az", 2],
        ["random", 1],
        ["speedrace", 1],
      ]),
    );
    expect(parseActivity(formatActivity(log))).toEqual(log);
  });

  // A run may end today or yesterday. With games on the 22nd and 23rd and today the 24th,
  // `currentRun` steps back one day and counts 2. With the last game on the 22nd, the step back
  // lands on the empty 23rd and the count is 0.
  it.each([
    { name: "nothing", dates: [], today: "2026-12-24", current: 0, longest: 0 },
    { name: "today only", dates: ["2026-12-24"], today: "2026-12-24", current: 1, longest: 1 },
    {
      name: "a run up to yesterday is still alive today",
      dates: ["2026-12-22", "2026-12-23"],
      today: "2026-12-24",
      current: 2,
      longest: 2,
    },
    {
      name: "a day without a game ends the run",
      dates: ["2026-12-20", "2026-12-21", "2026-12-22", "2026-12-24"],
      today: "2026-12-24",
      current: 1,
      longest: 3,
    },
    {
      name: "a run that ended two days ago is over",
      dates: ["2026-12-21", "2026-12-22"],
      today: "2026-12-24",
      current: 0,
      longest: 2,
    },
    {
      name: "runs across a month and a year end",
      dates: ["2026-12-30", "2026-12-31", "2027-01-01", "2027-01-02"],
      today: "2027-01-02",
      current: 4,
      longest: 4,
    },
    {
      name: "the longest run lies in the past",
      dates: ["2026-02-27", "2026-02-28", "2026-03-01", "2026-03-02", "2026-03-04", "2026-03-05"],
      today: "2026-03-05",
      current: 2,
      longest: 4,
    },
  ])("runs: $name", ({ dates, today, current, longest }) => {
    const log = logOn(...dates);
    expect(currentRun(log, today)).toBe(current);
    expect(longestRun(log)).toBe(longest);
  });

  it("keeps what a clock set back finds ahead of it, and runs count from the clock's today", () => {
    // These dates lie ahead of the next game's date. `addGame` has only a lower bound on the days
    // it keeps, so they must survive.
    const ahead = logOn("2026-12-20", "2026-12-21");
    const log = addGame(ahead, "2026-03-02", game());
    // The map keeps insertion order, which puts the March date last, hence the sort before
    // comparing.
    expect([...log.keys()].sort()).toEqual(["2026-03-02", "2026-12-20", "2026-12-21"]);
    expect(currentRun(log, "2026-03-02")).toBe(1);
    expect(longestRun(log)).toBe(2);
  });

  it("forgets the days more than three years back at the next game", () => {
    const today = "2029-12-24";
    // The bound is strict: a day exactly `KEEP_DAYS` back goes, and the day after it stays.
    // Building the two old days first drops neither, as they are only one day apart; the game on
    // `today` does the pruning.
    const log = addGame(logOn(shiftDate(today, -KEEP_DAYS), shiftDate(today, 1 - KEEP_DAYS)), today, game());
    expect([...log.keys()]).toEqual([shiftDate(today, 1 - KEEP_DAYS), today]);
    expect(KEEP_DAYS).toBe(1096);
  });

  // Texts that are no JSON object give an empty log at once. The others hold a single day entry
  // with one flaw, such as an impossible date, a negative, fractional or text count, or a track id
  // with capitals and a space. That entry is dropped, which leaves nothing.
  it.each([
    undefined,
    "",
    "garbage",
    "{",
    "null",
    "[]",
    "42",
    '"text"',
    '{"__proto__":{}}',
    '{"2026-02-30":{"games":1,"pairs":8,"wrong":0,"tracks":{"az":1}}}',
    '{"26-12-24":{"games":1,"pairs":8,"wrong":0,"tracks":{"az":1}}}',
    '{"2026-12-24":{"games":-1,"pairs":8,"wrong":0,"tracks":{"az":1}}}',
    '{"2026-12-24":{"games":1.5,"pairs":8,"wrong":0,"tracks":{"az":1}}}',
    '{"2026-12-24":{"games":"1","pairs":8,"wrong":0,"tracks":{"az":1}}}',
    '{"2026-12-24":{"games":1,"pairs":8,"wrong":0}}',
    '{"2026-12-24":{"games":1,"pairs":8,"wrong":0,"tracks":{"A Z":1}}}',
    '{"2026-12-24":{"games":1,"pairs":8,"wrong":0,"tracks":[1]}}',
    '{"2026-12-24":null}',
  ])("reads %j as an empty log", (text) => {
    expect(parseActivity(text).size).toBe(0);
  });

  it("keeps the sound days of a partly damaged log", () => {
    const text =
      '{"2026-12-23":{"games":"x"},"2026-12-24":{"games":1,"pairs":8,"wrong":0,"tracks":{"az":1}}}';
    // Each day is judged by itself, so the bad 23rd does not take the 24th with it.
    expect([...parseActivity(text).keys()]).toEqual(["2026-12-24"]);
  });
});

describe("recording completed games at UTC+8", () => {
  beforeAll(() => {
    // Local dates depend on the process's time zone. Without a fixed one, the expected dates below
    // would change with the machine running the tests.
    vi.stubEnv("TZ", "Asia/Shanghai");
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  /** Records one game of `track` at the instant `iso`. */
  function recordAt(store: Map<string, string>, iso: string, track: ActivityTrack): void {
    // The store and the clock are built anew on each call. Only the `store` map carries over, so
    // games add up only if the listener reads the stored log before writing.
    const kv = createKeyValueStore(() => ({
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => void store.set(key, value),
      removeItem: (key: string) => void store.delete(key),
      clear: () => store.clear(),
      key: () => null,
      length: store.size,
    }));
    // Only `date` is replaced, as the listener takes the day from there; the rest of the time
    // source stays real.
    const clock = new Clock({ ...globalTimeSource, date: () => new Date(iso) });
    recordActivity({ kv, clock }, track)({ pairs: 8, wrong: 1 });
  }

  it("puts games on either side of local midnight on their own local dates", () => {
    const store = new Map<string, string>();
    // Eight hours ahead of UTC, these instants are 23:59 on the 24th, 00:01 on the 25th and 23:30
    // on the 25th. Going by UTC dates would put the second game on the 24th.
    recordAt(store, "2026-12-24T15:59:00Z", "az");
    recordAt(store, "2026-12-24T16:01:00Z", "fixed3");
    recordAt(store, "2026-12-25T15:30:00Z", "az");
    const log = parseActivity(store.get(persistentKeys.activity));
    expect([...log.keys()]).toEqual(["2026-12-24", "2026-12-25"]);
    expect(log.get("2026-12-24")?.tracks).toEqual({ az: 1 });
    expect(log.get("2026-12-25")).toEqual({ games: 2, pairs: 16, wrong: 2, tracks: { fixed3: 1, az: 1 } });
  });

  it("starts afresh over garbage in the key", () => {
    const store = new Map([[persistentKeys.activity, "{not json"]]);
    recordAt(store, "2026-12-24T02:00:00Z", "random");
    // Compared as raw text, this also pins the stored form: the field names and their order are
    // part of what is checked.
    expect(store.get(persistentKeys.activity)).toBe(
      '{"2026-12-24":{"games":1,"pairs":8,"wrong":1,"tracks":{"random":1}}}',
    );
  });
});
