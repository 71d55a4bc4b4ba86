/*
 * Drives the A-Z track and the fixed tracks through start, stepping, jumping, rejected input and
 * completion. The expected board is worked out from the word list and the track's order, then
 * compared with the label, number field and tile texts on the page. Storage holds a zero-based
 * game index while the screen shows numbers from one, so saved "4" means game 5. Orders are loaded
 * before the tests, which lets a screen build its board during start; one test resets the modules
 * to cover the slower path.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { trackTitle } from "../engine/track-screen.ts";
import type { Screen } from "../platform/router.ts";
import { displayField } from "../vocab/display.ts";
import { localDateText } from "../platform/dates.ts";
import { parseActivity } from "../records/activity-log.ts";
import { FIXED_TRACK_NUMBERS, persistentKeys, type FixedTrackNumber } from "../vocab/keys.ts";
import { loadFixedOrder, loadedFixedOrder } from "../vocab/fixed-orders.ts";
import { applyOrder } from "../vocab/orders.ts";
import { ENGLISH, ID, loadArrayorigin, MEANING, type VocabularyEntry } from "../vocab/vocabulary.ts";
import { azScreen, fixedScreen } from "./sequential-screen.ts";
import {
  AZ_TRACK,
  CHECKINT_MESSAGE,
  FIXED_TRACKS,
  SEQUENTIAL_TRACKS,
  type SequentialTrack,
} from "./sequential-tracks.ts";
import { boardTiles, findAllPairs, tapButton } from "../testing/board-play.ts";
import { startScreen, type ScreenHarness } from "../testing/screen-harness.ts";
import { found } from "../testing/found.ts";

// With its order loaded once, a track screen starts (and reloads) in the same task.
beforeAll(async () => {
  for (const n of FIXED_TRACK_NUMBERS) await loadFixedOrder(n);
});

/**
 * Falls back to an empty order when nothing is loaded, so the `beforeAll` step has to finish
 * before this is used.
 */
const fixedOrder = (n: FixedTrackNumber): readonly number[] => loadedFixedOrder(n) ?? [];

/**
 * Maps the screen name in a track's route to the screen object; `open` throws for a name that is
 * not here.
 */
const screens: Readonly<Record<string, Screen>> = { az: azScreen, fixed: fixedScreen };
const AZ_KEY = AZ_TRACK.key;

function open(track: SequentialTrack, saved: Record<string, string> = {}): ScreenHarness {
  const screen = screens[track.route.screen];
  if (!screen) throw new Error(`no screen ${track.route.screen}`);
  return startScreen(screen, { query: track.route.query, saved });
}

/**
 * Game k covers positions 8k to 8k + 7 of the ordered list. For k = 394 that is 3152 to 3159,
 * which on the A-Z track holds ids 3153 to 3160.
 */
function gameEntries(track: SequentialTrack, k: number): VocabularyEntry[] {
  const list = track.order ? applyOrder(loadArrayorigin(), fixedOrder(track.order)) : loadArrayorigin();
  return list.slice(8 * k, 8 * k + 8);
}

/**
 * Sorts a copy, so the array passed in keeps its order.
 */
const sorted = (texts: string[]): string[] => [...texts].sort();
const tileButtons = boardTiles;
const tileTexts = (h: ScreenHarness): string[] => tileButtons(h).map((tile) => tile.textContent);
/**
 * Both texts of each entry, sorted, because the board's own order is shuffled and cannot be
 * predicted here.
 */
const entryTexts = (entries: VocabularyEntry[]): string[] =>
  sorted(entries.flatMap((entry) => [displayField(entry[ENGLISH]), displayField(entry[MEANING])]));

/** What the screen shows: the game label, the field's text and the board's texts (sorted). */
function shown(h: ScreenHarness): { label: string; field: string; board: string[] } {
  // The label is read from the second title band; the first one holds the track's name.
  const field = h.root.querySelector<HTMLInputElement>(".game-number-field");
  return {
    label: h.root.querySelectorAll(".title-band")[1]?.textContent ?? "",
    field: field?.value ?? "",
    board: sorted(tileTexts(h)),
  };
}

/**
 * By default the field shows k + 1. The third argument is for jumps, where the field keeps the
 * typed text, such as "007" for k = 6.
 */
const showsGame = (track: SequentialTrack, k: number, field = String(k + 1)) => ({
  label: `第${k + 1}局`,
  field,
  board: entryTexts(gameEntries(track, k)),
});

/** The writes of the tracks' own keys, without the activity log's and the mistakes record's. */
const trackWrites = (h: ScreenHarness) =>
  h.writes.filter(([key]) => key !== persistentKeys.activity && key !== persistentKeys.mistakes);

function jump(h: ScreenHarness, typed: string): void {
  const field = h.root.querySelector<HTMLInputElement>(".game-number-field");
  if (!field) throw new Error("no game number field");
  // Setting the value fires no input event; none is needed, since the field is read when "开始" is
  // tapped.
  field.value = typed;
  tapButton(h, "开始");
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes the day under which completed games are logged, so a test can look it up from `new
  // Date(0)`.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe("start of a sequential track", () => {
  it.each(SEQUENTIAL_TRACKS.map((track) => [track.name, track] as const))(
    "%s opens at game 1 with the first eight entries of its order, writing nothing",
    (name, track) => {
      const h = open(track);
      expect(h.root.querySelector(".title-band")?.textContent).toBe(trackTitle(name));
      expect(shown(h)).toEqual(showsGame(track, 0));
      expect(h.root.querySelector<HTMLElement>(".board")?.style.getPropertyValue("--line-spacing")).toBe(
        track.lineSpacing,
      );
      // Opening a track must not count as a move: the saved index is only read.
      expect(h.writes).toEqual([]);
    },
  );

  it("starts a fixed track whose order is still to load once it has, and never a screen left meanwhile", async () => {
    // The import that follows evaluates the modules anew, so the orders loaded in `beforeAll` are
    // unknown to them and the start has to wait for a load.
    vi.resetModules();
    const fresh = await import("./sequential-screen.ts");
    const left = startScreen(fresh.fixedScreen, { query: "9" });
    // Left while its order is still loading. The start that resumes later must see the disposed
    // scope and build nothing.
    left.leave();
    const kept = startScreen(fresh.fixedScreen, { query: "9" });
    // No board yet, which proves that this start really took the waiting path.
    expect(kept.root.querySelector(".board")).toBeNull();
    await vi.waitFor(() => expect(kept.root.querySelector(".board")).not.toBeNull());
    // Checked only after the second screen has its board, when the load that both were waiting for
    // has come in.
    expect(left.root.childElementCount).toBe(0);
  });

  it("plays ids 1..8 first on the A-Z track and the first ids of order N on fixed track N", () => {
    expect(gameEntries(AZ_TRACK, 0).map((entry) => entry[ID])).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const third = FIXED_TRACKS[2];
    if (!third?.order) throw new Error("no fixed track 3");
    expect(gameEntries(third, 0).map((entry) => entry[ID])).toEqual(fixedOrder(third.order).slice(0, 8));
  });

  it("opens game 395 of the A-Z track with ids 3153..3160, never the last two entries", () => {
    const h = open(AZ_TRACK, { [AZ_KEY]: "394" });
    expect(shown(h)).toEqual(showsGame(AZ_TRACK, 394));
    // The 3162 entries make 395 whole games, 3160 entries in all, and the two left over belong to
    // no game.
    expect(gameEntries(AZ_TRACK, 394).map((entry) => entry[ID])).toEqual([
      3153, 3154, 3155, 3156, 3157, 3158, 3159, 3160,
    ]);
  });

  // None of these is a usable index. "395" would be a valid game number, but as an index it is one
  // past the last, 394; four hundred nines are too large for a finite number.
  it.each(["abc", "-1", "999", "395", "1.5", "", " 5", "9".repeat(400)])(
    "opens game 1 on the saved text %j, leaves it as it is until the first move",
    (text) => {
      const h = open(AZ_TRACK, { [AZ_KEY]: text });
      expect(shown(h)).toEqual(showsGame(AZ_TRACK, 0));
      expect(h.store.get(AZ_KEY)).toBe(text);
      tapButton(h, ">>");
      // The move starts from index 0, where the bad text had sent the screen, so the first good
      // value written is 1.
      expect(h.store.get(AZ_KEY)).toBe("1");
    },
  );

  it("sends a route that names no fixed track to the chooser", () => {
    // Number 13 matches no fixed track, so the start ends in a change of route and no board is
    // built.
    expect(startScreen(fixedScreen, { query: "13" }).routes).toEqual(["chooser"]);
  });
});

describe("moving between games", () => {
  it("steps with >> and <<, saving each index at once and showing its number in the field", () => {
    const h = open(AZ_TRACK, { [AZ_KEY]: "4" });
    tapButton(h, ">>");
    expect(shown(h)).toEqual(showsGame(AZ_TRACK, 5));
    tapButton(h, "<<");
    tapButton(h, "<<");
    expect(shown(h)).toEqual(showsGame(AZ_TRACK, 3));
    // From index 4 the steps lead to 5, 4 and 3. Each is written at once, with nothing merged or
    // left out.
    expect(h.writes).toEqual([
      [AZ_KEY, "5"],
      [AZ_KEY, "4"],
      [AZ_KEY, "3"],
    ]);
  });

  it("jumps to 007 keeping the typed text, and >> then shows the next number", () => {
    const h = open(AZ_TRACK);
    jump(h, "007");
    expect(shown(h)).toEqual(showsGame(AZ_TRACK, 6, "007"));
    // What is saved is the index, 7 - 1 = 6, in plain digits; the typed zeros stay in the field
    // only.
    expect(h.store.get(AZ_KEY)).toBe("6");
    tapButton(h, ">>");
    expect(shown(h)).toEqual(showsGame(AZ_TRACK, 7));
  });

  it.each([
    [
      "395 then >>",
      (h: ScreenHarness) => {
        // The jump saves index 394. The step after it asks for 395, which is no game, so the
        // screen reloads and starts again from the saved 394.
        jump(h, "395");
        tapButton(h, ">>");
      },
      394,
    ],
    ["<< on game 1", (h: ScreenHarness) => tapButton(h, "<<"), 0],
  ])("reloads at the saved game with nothing more saved on %s", (_, act, k) => {
    const h = open(AZ_TRACK);
    act(h);
    expect(h.starts()).toBe(2);
    expect(shown(h)).toEqual(showsGame(AZ_TRACK, k));
    // Stepping back from game 1 asks for index -1 and reloads before anything is saved; in the
    // other case the one write comes from the jump.
    expect(h.writes).toEqual(k === 0 ? [] : [[AZ_KEY, String(k)]]);
  });

  it("rebuilds the current game with a new shuffle and an empty score on 开始 with its number", async () => {
    const h = open(FIXED_TRACKS[4] as SequentialTrack, { duomenk5: "9" });
    const before = tileTexts(h);
    // The two taps put "0" in the score field, so the empty score after the jump proves a reset
    // and not just an untouched field.
    found(tileButtons(h)[0], "first tile").click();
    found(tileButtons(h)[0], "first tile").click();
    await vi.advanceTimersByTimeAsync(2500);
    expect(h.root.querySelector(".score-field")?.textContent).toBe("0");
    jump(h, "10");
    expect(shown(h)).toEqual(showsGame(FIXED_TRACKS[4] as SequentialTrack, 9, "10"));
    // Compared unsorted: the words are the same as before, and only their places on the board may
    // differ.
    expect(tileTexts(h)).not.toEqual(before);
    expect(h.root.querySelector(".score-field")?.textContent).toBe("");
    // Jumping to the game already on show is still a move, so index 9 is written again although it
    // has not changed.
    expect(trackWrites(h)).toEqual([["duomenk5", "9"]]);
  });

  it("drops a comparison pending on the board it replaces", async () => {
    const h = open(AZ_TRACK);
    const [a, b] = tileButtons(h);
    found(a, "first tile").click();
    found(b, "second tile").click();
    // Moves on before any time has passed, so the comparison of the two tapped tiles is still
    // waiting on its timer.
    tapButton(h, ">>");
    await vi.advanceTimersByTimeAsync(3000);
    // A disabled or coloured tile here would mean that the old board's timer had reached the new
    // one.
    expect(tileButtons(h).some((tile) => tile.disabled || tile.style.backgroundColor !== "")).toBe(false);
    expect(h.root.querySelector(".score-field")?.textContent).toBe("");
  });

  it.each(SEQUENTIAL_TRACKS.map((track) => [track.name, track] as const))(
    "moving on %s leaves the keys of the twelve other tracks untouched",
    (_, track) => {
      // Gives each track a different index, 0, 7, 14 and so on, so a write under another track's
      // key would show up in the comparison.
      const saved = Object.fromEntries(SEQUENTIAL_TRACKS.map((other, i) => [other.key, String(i * 7)]));
      const h = open(track, saved);
      tapButton(h, ">>");
      jump(h, "300");
      tapButton(h, "<<");
      // Whatever the starting index, the jump to game 300 saves 299 and the step back saves 298.
      expect(Object.fromEntries(h.store)).toEqual({ ...saved, [track.key]: "298" });
    },
  );
});

describe("a rejected game number", () => {
  // "2.0" and "1e1" have whole values but are refused for how they are written. "0" and "396" lie
  // just outside the range of 1 to 395.
  it.each(["", "0", "396", "1.5", "2.0", " 5", "1e1", "abc"])(
    "%j shows the message, then reloads at the saved game once the box is closed",
    async (typed) => {
      const h = open(AZ_TRACK, { [AZ_KEY]: "20" });
      jump(h, typed);
      expect(h.messages).toEqual([CHECKINT_MESSAGE]);
      // The reload waits for the box to be closed; until then the old board and the rejected text
      // stay on show.
      expect(h.starts()).toBe(1);
      expect(shown(h)).toEqual(showsGame(AZ_TRACK, 20, typed));
      await h.closeMessage();
      expect(h.starts()).toBe(2);
      expect(shown(h)).toEqual(showsGame(AZ_TRACK, 20));
      // A rejected number leaves the saved index at 20, which is why the second start shows game
      // 21 again.
      expect(h.writes).toEqual([]);
    },
  );
});

describe("completion", () => {
  it("shows and saves the next game 5000 ms after the last pair is found", async () => {
    const h = open(AZ_TRACK, { [AZ_KEY]: "2" });
    await findAllPairs(h, gameEntries(AZ_TRACK, 2));
    expect(h.root.querySelector(".score-field")?.textContent).toBe("恭喜你 ! 都答对了!");
    await vi.advanceTimersByTimeAsync(4999);
    // One millisecond before the hold ends the finished game, index 2, still has its label.
    expect(shown(h).label).toBe("第3局");
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(h)).toEqual(showsGame(AZ_TRACK, 3));
    expect(trackWrites(h)).toEqual([[AZ_KEY, "3"]]);
  });

  it("goes into the activity log as it is detected, with its wrong pairs; the next game counts afresh", async () => {
    const h = open(AZ_TRACK, { [AZ_KEY]: "2" });
    // Two English tiles can never form a pair, so tapping them is certain to count as one wrong
    // pair.
    const [first, second] = tileButtons(h).filter((tile) => tile.lang === "en");
    found(first, "English tile").click();
    found(second, "second English tile").click();
    await vi.advanceTimersByTimeAsync(2500);
    await findAllPairs(h, gameEntries(AZ_TRACK, 2));
    // Converted with the same local-date function, so the lookup does not depend on the time zone
    // the tests run in.
    const today = localDateText(new Date(0));
    expect(parseActivity(h.store.get(persistentKeys.activity)).get(today)).toEqual({
      games: 1,
      pairs: 8,
      wrong: 1,
      tracks: { az: 1 },
    });
    // Runs out the hold so that the game at index 3 is on the board before its pairs are looked
    // for.
    await vi.advanceTimersByTimeAsync(5000);
    await findAllPairs(h, gameEntries(AZ_TRACK, 3));
    h.leave();
    // The screen was left without waiting for the next game, yet the second game is counted. Its
    // totals add 8 pairs and no wrong ones, so the first game's mistake is not counted twice.
    expect(parseActivity(h.store.get(persistentKeys.activity)).get(today)).toEqual({
      games: 2,
      pairs: 16,
      wrong: 1,
      tracks: { az: 2 },
    });
  });

  it("starts game 395 again, saving nothing, when it is finished", async () => {
    const h = open(AZ_TRACK, { [AZ_KEY]: "394" });
    await findAllPairs(h, gameEntries(AZ_TRACK, 394));
    await vi.advanceTimersByTimeAsync(5000);
    // After index 394 the next would be 395, which is no game, so completion takes the reload path
    // and the start count goes to 2.
    expect(h.starts()).toBe(2);
    expect(shown(h)).toEqual(showsGame(AZ_TRACK, 394));
    expect(trackWrites(h)).toEqual([]);
  });
});
