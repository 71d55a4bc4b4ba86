/*
 * Plays the memory curve's practice screen in a harness and checks the board, the stored place and
 * the stored progress. The default plan and date give a list of ten games, 6 to 10 and then 1 to
 * 5, and the stored place says where in that list the screen opens. Expected boards are worked out
 * from the vocabulary in the track's order, which therefore has to be loaded before any test runs.
 * Timers are faked, so wrong pairs and celebrations pass only when a test advances the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { trackTitle } from "../../engine/track-screen.ts";
import { boardTiles, findAllPairs, tapButton } from "../../testing/board-play.ts";
import { startScreen, type ScreenHarness } from "../../testing/screen-harness.ts";
import { displayField } from "../../vocab/display.ts";
import { persistentKeys } from "../../vocab/keys.ts";
import { loadFixedOrder, loadedFixedOrder } from "../../vocab/fixed-orders.ts";
import { applyOrder } from "../../vocab/orders.ts";
import { ENGLISH, loadArrayorigin, MEANING, type VocabularyEntry } from "../../vocab/vocabulary.ts";
import { parsePlace, parseProgress } from "./formats.ts";
import { DONE_TEXT, screen } from "./practice-screen.ts";
import { found } from "../../testing/found.ts";

const keys = persistentKeys;
/** The comparison of the last pair, then the celebration's 2000 ms to the sound and its 3000 ms hold. */
const CELEBRATION_MS = 5000;
const SETTINGS = JSON.stringify({ track: "order3", perDay: 5, start: "2026-12-22" });
/** The second day: new games 6..10, then reviews 1..5. */
const DAY_1 = "2026-12-23";

/**
 * The test's own values are spread last, so they replace the default plan or place under the same
 * key.
 */
function open(saved: Record<string, string> = {}): ScreenHarness {
  return startScreen(screen, {
    saved: {
      [keys.memoryObj]: SETTINGS,
      [keys.memoryK]: JSON.stringify({ date: DAY_1, position: 0 }),
      ...saved,
    },
  });
}

// With its order loaded once, the screen starts (and reloads) in the same task.
beforeAll(() => loadFixedOrder(3));

/**
 * Game numbers start at 1: game 6 takes entries 40 to 47. With order null the list is used as
 * stored, which is the A-Z track.
 */
const entriesOf = (game: number, order: 3 | null = 3): VocabularyEntry[] =>
  (order ? applyOrder(loadArrayorigin(), loadedFixedOrder(order) ?? []) : loadArrayorigin()).slice(
    8 * (game - 1),
    8 * game,
  );
const tiles = boardTiles;
const sorted = (texts: string[]): string[] => [...texts].sort();
const boardOf = (game: number, order: 3 | null = 3): string[] =>
  sorted(
    entriesOf(game, order).flatMap((entry) => [displayField(entry[ENGLISH]), displayField(entry[MEANING])]),
  );

/**
 * Returns the same shape as showsGame, with the tile texts sorted on both sides because their
 * places on the board are not under test.
 */
function shown(h: ScreenHarness): { titles: string[]; field: string; board: string[] } {
  return {
    titles: [...h.root.querySelectorAll(".title-band")].map((band) => band.textContent),
    field: h.root.querySelector<HTMLInputElement>(".game-number-field")?.value ?? "",
    board: sorted(tiles(h).map((tile) => tile.textContent)),
  };
}

/**
 * The position here is the one shown on screen, counted from 1; the stored one counts from 0, so
 * stored 7 is expected as 8.
 */
const showsGame = (game: number, position: number, order: 3 | null = 3) => ({
  titles: [trackTitle(order ? "第3赛道" : "A-Z赛道"), `${DAY_1} (${position}/10)`],
  field: String(game),
  board: boardOf(game, order),
});

/** Makes `wrong` wrong pairs (two English tiles), then finds every pair by its texts. */
async function playGame(h: ScreenHarness, game: number, wrong: number): Promise<void> {
  // Two English tiles can never form a pair, so clicking both is sure to count as wrong.
  const english = tiles(h).filter((tile) => tile.lang === "en");
  for (let i = 0; i < wrong; i++) {
    found(english[0], "English tile").click();
    found(english[1], "second English tile").click();
    // Time passes between attempts, so that the next click on the same two tiles starts a new
    // comparison.
    await vi.advanceTimersByTimeAsync(2500);
  }
  // The pairs come from track 3, the default order, so this helper does not suit a game of the A-Z
  // track.
  await findAllPairs(h, entriesOf(game));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Month 11 is December, so today is DAY_1 and a play normally gets the same date for the day
  // played and the day it was due.
  vi.setSystemTime(new Date(2026, 11, 23, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe("the practice screen", () => {
  it("opens on the stored date and position with that game of the chosen track", () => {
    expect(shown(open())).toEqual(showsGame(6, 1));
    // Index 7 in 6, 7, 8, 9, 10, 1, 2, 3, 4, 5 is game 3, shown as 8 of 10.
    const resumed = open({ [keys.memoryK]: JSON.stringify({ date: DAY_1, position: 7 }) });
    expect(shown(resumed)).toEqual(showsGame(3, 8));
    const az = open({ [keys.memoryObj]: SETTINGS.replace("order3", "arrayorigin") });
    // The schedule deals in game numbers only, so the other track gives the same game 6 but with
    // different entries.
    expect(shown(az)).toEqual(showsGame(6, 1, null));
  });

  it("walks the date's list with >> and <<, storing the position, and reloads past either end", () => {
    const h = open({ [keys.memoryK]: JSON.stringify({ date: DAY_1, position: 8 }) });
    tapButton(h, ">>");
    expect(shown(h)).toEqual(showsGame(5, 10));
    expect(parsePlace(h.store.get(keys.memoryK))).toEqual({ date: DAY_1, position: 9 });
    tapButton(h, ">>");
    expect(h.starts()).toBe(2);
    expect(shown(h)).toEqual(showsGame(5, 10));
    tapButton(h, "<<");
    expect(shown(h)).toEqual(showsGame(4, 9));
    // Two writes for three taps: from 8 to 9 and back to 8. The tap at the end of the list reloads
    // without storing anything.
    expect(h.writes.map(([key]) => key)).toEqual([keys.memoryK, keys.memoryK]);
  });

  it("stores a finished game with its wrong pairs after the celebration, then plays the next", async () => {
    // The stored progress is broken JSON, which reads as no progress. The text itself must stay as
    // it is until the finished game is written over it.
    const h = open({ [keys.btnList]: "[1,2" });
    await playGame(h, 6, 2);
    // Stopping 100 ms early shows that nothing is stored while the celebration still runs.
    await vi.advanceTimersByTimeAsync(CELEBRATION_MS - 100);
    expect(h.store.get(keys.btnList)).toBe("[1,2");
    await vi.advanceTimersByTimeAsync(100);
    expect(parseProgress(h.store.get(keys.btnList)).get(6)).toEqual({
      new: DAY_1,
      plays: [{ date: DAY_1, for: DAY_1, wrong: 2 }],
    });
    expect(shown(h)).toEqual(showsGame(7, 2));
    expect(parsePlace(h.store.get(keys.memoryK))).toEqual({ date: DAY_1, position: 1 });
  });

  it("adds a play to a game played under another number of new games per day, keeping its new date", async () => {
    const first = { date: "2026-12-22", for: "2026-12-22", wrong: 0 };
    const h = open({
      [keys.memoryObj]: SETTINGS.replace('"perDay":5', '"perDay":2'),
      [keys.btnList]: JSON.stringify({ 3: { new: "2026-12-22", plays: [first] } }),
      [keys.memoryK]: JSON.stringify({ date: DAY_1, position: 3 }),
    });
    // Makes sure that the stored position leads to game 3, since playGame looks up the pairs by
    // the number it is given.
    expect(shown(h).field).toBe("3");
    await playGame(h, 3, 0);
    await vi.advanceTimersByTimeAsync(CELEBRATION_MS);
    expect(parseProgress(h.store.get(keys.btnList)).get(3)).toEqual({
      new: "2026-12-22",
      plays: [first, { date: DAY_1, for: DAY_1, wrong: 0 }],
    });
  });

  it("after the last game of the list shows the closing message, then goes back to the settings", async () => {
    // The clock is moved two days past the practised date, so the day of play and the schedule
    // date differ and cannot be mixed up in the stored play.
    vi.setSystemTime(new Date(2026, 11, 25, 20, 0));
    const h = open({ [keys.memoryK]: JSON.stringify({ date: DAY_1, position: 9 }) });
    await playGame(h, 5, 0);
    await vi.advanceTimersByTimeAsync(CELEBRATION_MS);
    expect(h.messages).toEqual([DONE_TEXT]);
    expect(parseProgress(h.store.get(keys.btnList)).get(5)?.plays).toEqual([
      { date: "2026-12-25", for: DAY_1, wrong: 0 },
    ]);
    // The game is already stored here, but the way back waits until the message is closed.
    expect(h.routes).toEqual([]);
    await h.closeMessage();
    expect(h.routes).toEqual(["back"]);
  });

  // In each case no list can be found for the stored values: the plan is unreadable, the place is
  // unreadable, or the date has no row in the schedule.
  it.each([
    ["no settings", { [keys.memoryObj]: "garbage" }],
    ["no place", { [keys.memoryK]: "{" }],
    ["a date before the start", { [keys.memoryK]: JSON.stringify({ date: "2026-12-01", position: 0 }) }],
    ["a date past the schedule", { [keys.memoryK]: JSON.stringify({ date: "2030-01-01", position: 0 }) }],
  ])("with %s shows the settings screen instead", (_, saved) => {
    const h = open(saved);
    expect(h.routes).toEqual(["memory"]);
    expect(tiles(h)).toHaveLength(0);
  });

  it("opens the first game when the stored position lies past the date's list", () => {
    // Position 10 is one past the last index, 9. The place parser accepts it, as it does not know
    // the list's length, so the screen itself has to fall back to the first game.
    expect(shown(open({ [keys.memoryK]: JSON.stringify({ date: DAY_1, position: 10 }) }))).toEqual(
      showsGame(6, 1),
    );
  });
});
