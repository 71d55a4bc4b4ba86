/*
 * Plays the watch-and-learn screen under fake timers and checks its score, overlays, highlights
 * and restarts. Each test starts a screen with one fixed seed, moves the clock forward with
 * `runTo` and reads the state back from the DOM. Undisturbed, the first pair follows a fixed
 * timetable: tiles lit at 0 and 2000 ms, closed at 4000 ms, counted at 7000 ms when the 3000 ms
 * celebration ends. Later demonstration steps depend on random pauses, so the long runs sample the
 * score instead of naming times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CELEBRATION_INITIAL_TEXT } from "../engine/feedback.ts";
import { COMPLETION_TEXT } from "../engine/game.ts";
import { startScreen, type ScreenHarness } from "../testing/screen-harness.ts";
import { displayField } from "../vocab/display.ts";
import { persistentKeys } from "../vocab/keys.ts";
import { ENGLISH, loadArrayorigin, MEANING } from "../vocab/vocabulary.ts";
import { screen } from "./watch-track.ts";

/**
 * The seed fixes the pauses as well as the game, and the long runs rely on that. Sixteen steps
 * take 32 s and eight showings 24 s; the pauses before the last pair closes stay below 3000 / j ms
 * for j = 1 to 14, together almost 9.8 s. Near that limit the eighth pair would count at about
 * 65.8 s, after the restart at 65 s.
 */
const SEED = 1;
const STORED_PAIRS = new Set(
  loadArrayorigin().map((entry) => `${displayField(entry[ENGLISH])}|${displayField(entry[MEANING])}`),
);

const tiles = (h: ScreenHarness) => [...h.root.querySelectorAll<HTMLButtonElement>(".board .tile")];
const score = (h: ScreenHarness) => h.root.querySelector(".score-field")?.textContent ?? "";
/**
 * Reads the inline style only, so a background colour from a stylesheet does not count as lit.
 */
const lit = (tile: HTMLElement) => tile.style.getPropertyValue("background-color") !== "";
const litCount = (h: ScreenHarness) => tiles(h).filter(lit).length;
const marked = (h: ScreenHarness) => tiles(h).filter((tile) => tile.textContent === "✓");
const overlay = (h: ScreenHarness, name: "wrong" | "celebration") => {
  const layer = h.root.querySelector(`.overlay-${name}`);
  return { shown: layer?.classList.contains("overlay-shown") ?? false, text: layer?.textContent ?? "" };
};

/** A pair of the board that nobody has lit yet, found through the word list. */
function freshPair(h: ScreenHarness): [HTMLButtonElement, HTMLButtonElement] {
  // Leaving out lit tiles also rules out a pair with just one tile lit: the unlit one then finds
  // no partner in `board`.
  const board = tiles(h).filter((tile) => !lit(tile));
  for (const english of board.filter((tile) => tile.lang === "en")) {
    const meaning = board.find(
      (tile) => tile.lang !== "en" && STORED_PAIRS.has(`${english.textContent}|${tile.textContent}`),
    );
    if (meaning) return [english, meaning];
  }
  throw new Error("no unlit pair on the board");
}

let now = 0;
async function runTo(ms: number): Promise<void> {
  // `ms` counts from the start of the test and must not lie before `now`. The async variant lets
  // promise callbacks run between timers; the demonstration needs them to get from one awaited
  // step to the next.
  await vi.advanceTimersByTimeAsync(ms - now);
  now = ms;
}

/** The score field's successive texts until `ms`, looked at every 100 ms. */
async function scoresUntil(h: ScreenHarness, ms: number): Promise<string[]> {
  // Starts from the text on show now and adds one only when it differs from the last, so a score
  // that stands for seconds is listed once.
  const seen = [score(h)];
  while (now + 100 <= ms) {
    await runTo(now + 100);
    if (score(h) !== seen.at(-1)) seen.push(score(h));
  }
  return seen;
}

describe("watch-and-learn track", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
  });
  afterEach(() => vi.useRealTimers());

  it("shows its titles, a score line without buttons, and closes the first pair with ✓ at 4 s", async () => {
    const h = startScreen(screen, { seed: SEED });
    const titles = [...h.root.querySelectorAll(".title-band")].map((band) => band.textContent);
    expect(titles).toEqual(["Duomira", "观摩学习赛道 Autoplay"]);
    expect(h.root.querySelectorAll(".score-line button")).toHaveLength(0);
    // `auto` runs up to its first await inside `start`, so one tile is lit before any time passes.
    expect([tiles(h).length, litCount(h), score(h)]).toEqual([16, 1, ""]);
    await runTo(1999);
    expect(litCount(h)).toBe(1);
    await runTo(2000);
    expect(litCount(h)).toBe(2);
    await runTo(3999);
    expect([marked(h).length, overlay(h, "celebration").shown]).toEqual([0, false]);
    await runTo(4000);
    expect(marked(h).filter(lit)).toHaveLength(2);
    const celebration = overlay(h, "celebration");
    expect(celebration.shown).toBe(true);
    expect(celebration.text).not.toBe(CELEBRATION_INITIAL_TEXT);
    await runTo(6999);
    expect([overlay(h, "celebration").shown, score(h)]).toEqual([true, ""]);
    await runTo(7000);
    expect([overlay(h, "celebration").shown, score(h)]).toEqual([false, "1"]);
  });

  it("without taps counts 1 … 7, then shows the completion line, and ends with every tile ✓", async () => {
    const h = startScreen(screen, { seed: SEED });
    // Sampling ends 100 ms before the restart, which would empty the score and put up a new board.
    const seen = await scoresUntil(h, 64_900);
    expect(seen).toEqual(["", "1", "2", "3", "4", "5", "6", "7", COMPLETION_TEXT]);
    expect(marked(h).filter(lit)).toHaveLength(16);
    expect(tiles(h).every((tile) => !tile.disabled)).toBe(true);
    expect(h.store.has(persistentKeys.activity)).toBe(false);
  });

  it("counts the user's two pairs and the demonstration's on one score, completion at exactly 8", async () => {
    const h = startScreen(screen, { seed: SEED });
    const first = freshPair(h);
    first.forEach((tile) => tile.click());
    await runTo(500);
    expect(overlay(h, "celebration")).toEqual({ shown: true, text: CELEBRATION_INITIAL_TEXT });
    expect(first.map((tile) => [tile.textContent, tile.disabled])).toEqual([
      ["GOOD!", true],
      ["GOOD!", true],
    ]);
    await runTo(3500);
    expect([overlay(h, "celebration").shown, score(h)]).toEqual([false, "1"]);
    await runTo(4000);
    const gift = overlay(h, "celebration").text;
    await runTo(7100);
    const second = freshPair(h);
    second.forEach((tile) => tile.click());
    await runTo(7600);
    expect(overlay(h, "celebration")).toEqual({ shown: true, text: gift });
    const seen = await scoresUntil(h, 64_900);
    // The user's pair counted at 3500 ms and the demonstration's at 7000 ms give the opening "2".
    // The demonstration counts its eight pairs whatever the user found, so the total is 2 + 8 =
    // 10, and the completion line gives way to "9".
    expect(seen).toEqual(["2", "3", "4", "5", "6", "7", COMPLETION_TEXT, "9", "10"]);
    expect([...first, ...second].map((tile) => [tile.textContent, tile.disabled])).toEqual(
      Array(4).fill(["✓", true]),
    );
  });

  it("takes the two ✓ tiles of one pair as a wrong pair and drops their highlight", async () => {
    const h = startScreen(screen, { seed: SEED });
    await runTo(7000);
    const pair = marked(h);
    pair.forEach((tile) => tile.click());
    await runTo(7500);
    expect(overlay(h, "wrong")).toEqual({ shown: true, text: "X 再想想!" });
    expect(pair.filter(lit)).toHaveLength(0);
    await runTo(9500);
    // The demonstration's next pair needs two more steps and a showing, 7000 ms at least, so it
    // cannot count before 14,000 ms. A different score here could only come from the taps.
    expect([overlay(h, "wrong").shown, score(h)]).toEqual([false, "1"]);
  });

  it("starts again at 65 s, mid-demonstration or not, with a new game and nothing of the old one", async () => {
    const h = startScreen(screen, { seed: SEED });
    const before = tiles(h).map((tile) => tile.textContent);
    await runTo(64_999);
    expect(h.starts()).toBe(1);
    await runTo(65_000);
    expect(h.starts()).toBe(2);
    expect(tiles(h).map((tile) => tile.textContent)).not.toEqual(before);
    expect([score(h), litCount(h), marked(h).length]).toEqual(["", 1, 0]);
    // These are the new game's own timers: its restart and its first 2000 ms step. A third would
    // be left over from the old game.
    expect(vi.getTimerCount()).toBe(2);
    await runTo(72_000);
    expect(score(h)).toBe("1");
    await runTo(130_000);
    expect(h.starts()).toBe(3);
  });

  it.each([
    ["mid-step", 1000],
    ["mid-celebration", 5000],
    ["in a pause", 7000],
  ])("stops everything at once when left %s", async (_, leftAt) => {
    const h = startScreen(screen, { seed: SEED });
    await runTo(leftAt);
    const board = tiles(h).map((tile) => [tile.textContent, lit(tile)]);
    const shown = score(h);
    h.leave();
    // The restart timer must be gone too; running on to 70 s, past the 65 s mark, confirms that no
    // new start follows.
    expect(vi.getTimerCount()).toBe(0);
    await runTo(70_000);
    expect(tiles(h).map((tile) => [tile.textContent, lit(tile)])).toEqual(board);
    expect([score(h), h.starts()]).toEqual([shown, 1]);
  });
});
