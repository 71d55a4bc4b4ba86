/*
 * Drives the real engine, game state and standard rules against a view, overlays and sound that
 * only write to one shared log. Each entry starts with the virtual time in milliseconds, so a test
 * checks order and timing together. Tests tap by board position, advance the fake clock past the
 * comparison and any pause, then compare the log or the engine's state. The later tests cover
 * dropped games, left screens and the variations a track can set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Clock } from "../platform/clock.ts";
import { createRandom } from "../platform/random.ts";
import { Scope } from "../platform/scope.ts";
import { CLIPS } from "./clips.ts";
import { MatchEngine, type BoardView, type TrackRules } from "./engine.ts";
import { standardRules, type Overlays } from "./feedback.ts";
import { COMPLETION_TEXT, type PairSource } from "./game.ts";
import { wordArrayCreating } from "./word-array.ts";

/**
 * `shuffle` hands the items back in the order given, which makes tile positions predictable.
 */
const inBoardOrder = { ...createRandom(), shuffle: <T>(items: T[]) => items };

/** Eight pairs laid out pair by pair: English of pair i at 2i, its meaning at 2i + 1. */
const EIGHT: PairSource[] = Array.from({ length: 8 }, (_, i) => ({
  english: `\tw${i}\t`,
  meaning: `\t m${i}\t`,
}));

/**
 * Builds an engine with a game already laid out. `extra` receives the logger, so a test's own
 * hooks can write into the same timeline; its rules are spread last and therefore win over the
 * hold and completion set here.
 */
function setup(
  pairs: PairSource[] = EIGHT,
  holdMs = 3000,
  extra: (at: (event: string) => void) => Partial<TrackRules> = () => ({}),
) {
  const log: string[] = [];
  const at = (event: string) => log.push(`${Date.now()} ${event}`);
  const view: BoardView = {
    layout: (items) => at(`layout ${items.length}`),
    highlight: (p) => at(`highlight ${p}`),
    unhighlight: (p) => at(`unhighlight ${p}`),
    found: (p, text) => at(`found ${p} ${text}`),
    setScore: (text) => at(`score "${text}"`),
  };
  const overlays: Overlays = {
    showWrong: () => at("wrong shown"),
    hideWrong: () => at("wrong hidden"),
    showCelebration: (text) => at(`celebration shown ${text}`),
    startCelebrationMotion: () => at("celebration moves"),
    hideCelebration: () => at("celebration hidden"),
  };
  const sound = { play: (clip: string) => at(`play ${clip}`) };
  const clock = new Clock();
  const scope = new Scope();
  const onComplete = vi.fn(() => at("complete"));
  const rules = standardRules(
    { clock, sound, overlays, gift: "🍀Good!🥇" },
    { celebrationHoldMs: holdMs, onComplete, ...extra(at) },
  );
  const engine = new MatchEngine({ scope, clock, view, rules });
  engine.setupGame(wordArrayCreating(pairs, inBoardOrder));
  // Drops the layout and empty-score entries of `setupGame`, so a test's log begins with its first
  // tap.
  log.length = 0;
  const taps = (...positions: number[]) => positions.forEach((p) => engine.turnitback(p));
  return { engine, log, taps, scope, onComplete };
}

describe("matching engine on a virtual clock", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Starting the virtual date at 0 makes the times in the log equal the milliseconds advanced.
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it("turns a right pair into GOOD!, keeps the highlight and plays the right sound with no pause", async () => {
    const { engine, log, taps } = setup();
    taps(0, 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual([
      "0 highlight 0",
      "0 highlight 1",
      "500 found 0 GOOD!",
      "500 found 1 GOOD!",
      `500 play ${CLIPS.push}`,
      '500 score "1"',
    ]);
    expect(engine.state.tiles.slice(0, 2)).toEqual(["found", "found"]);
    expect(engine.state.wordsWon).toEqual([0]);
  });

  it.each([
    ["two tiles of different pairs", [0, 3], [0, 3]],
    ["the same tile twice", [4, 4], [4, 4]],
  ])(
    "treats %s as a wrong pair: overlay, no highlight, wrong sound, overlay hidden after 2000 ms",
    async (_, tapped, lost) => {
      const { engine, log, taps } = setup();
      taps(...tapped);
      await vi.advanceTimersByTimeAsync(2500);
      // The first two entries are the highlights of the taps; tapping tile 4 twice logs two as
      // well, since only found tiles refuse a tap. The overlay goes at 500 + 2000 = 2500 ms.
      expect(log.slice(2)).toEqual([
        `500 unhighlight ${lost[0]}`,
        `500 unhighlight ${lost[1]}`,
        "500 wrong shown",
        `500 play ${CLIPS.wrong}`,
        "2500 wrong hidden",
        '2500 score "0"',
      ]);
      expect(engine.state.tiles.every((tile) => tile === "plain")).toBe(true);
    },
  );

  it("lets a third tap within the 500 ms highlight its tile, skip the comparison and keep the highlight", async () => {
    const { engine, log, taps } = setup();
    taps(0, 3);
    await vi.advanceTimersByTimeAsync(300);
    taps(6);
    // 300 + 2200 reaches 2500 ms, the end of the wrong-pair pause. Settling there empties the
    // whole selection, the third entry included, while tile 6 keeps its highlight.
    await vi.advanceTimersByTimeAsync(2200);
    expect(log).toContain("300 highlight 6");
    expect(log.filter((line) => line.includes("unhighlight 6"))).toEqual([]);
    expect(engine.state.tiles[6]).toBe("highlighted");
    expect(engine.state.wordselected).toEqual([]);
  });

  it("ignores a tap on a found tile", async () => {
    const { engine, log, taps } = setup();
    taps(0, 1);
    await vi.advanceTimersByTimeAsync(500);
    log.length = 0;
    taps(0);
    expect(log).toEqual([]);
    expect(engine.state.wordselected).toEqual([]);
  });

  it("lets twin English tiles stand for each other and counts the pair their texts find", async () => {
    const pairs = [
      { english: "\tyard\t", meaning: "\t n.码\t" },
      { english: "\tyard\t", meaning: "\t n.院子\t" },
    ];
    const found: number[] = [];
    // This `onRight` replaces the standard one, so no push sound is logged and the two found
    // entries come directly before the score.
    const { engine, log, taps } = setup([...pairs, ...EIGHT.slice(2)], 3000, () => ({
      onRight: (pair) => void found.push(pair.pairId),
    }));
    // Equal texts are not enough: both tiles are on the English side, so this counts as a wrong
    // pair.
    taps(0, 2); // yard + yard
    await vi.advanceTimersByTimeAsync(2500);
    expect(engine.state.wordsWon).toEqual([]);
    taps(2, 1); // the second yard + 码: pair 0's texts
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.state.wordsWon).toEqual([0]);
    // Tile 2 belongs to pair 1 but went to pair 0, which leaves tiles 1 and 2 found, with tile 0
    // and tile 3 still to be matched.
    expect(engine.state.tiles.slice(0, 4)).toEqual(["plain", "found", "found", "plain"]);
    expect(log.slice(-3, -1)).toEqual(["3000 found 2 GOOD!", "3000 found 1 GOOD!"]);
    // Tile 0 was laid out for pair 0, yet the texts now find pair 1, so the id passed to `onRight`
    // is 1.
    taps(3, 0); // 院子 + the first yard
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.state.wordsWon).toEqual([0, 1]);
    expect(found).toEqual([0, 1]);
    expect(engine.state.score).toBe("2");
  });

  it("finds a pair whose two texts are equal, tile by tile, but not one tile tapped twice", async () => {
    const { engine, taps } = setup([{ english: "same", meaning: "same" }, ...EIGHT.slice(1)]);
    // Here the texts match and only the position shows that a single tile was tapped twice.
    taps(0, 0);
    await vi.advanceTimersByTimeAsync(2500);
    expect(engine.state.wordsWon).toEqual([]);
    taps(0, 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.state.wordsWon).toEqual([0]);
    expect(engine.state.tiles.slice(0, 2)).toEqual(["found", "found"]);
  });

  it("completes on the eighth right pair and runs the celebration at 0 / 50 / 2000 / 2000 + hold ms", async () => {
    const { log, taps, onComplete } = setup(EIGHT, 3000);
    // An early mistake must not count towards completion; it only moves the start of the right
    // pairs to 2500 ms.
    taps(0, 3);
    await vi.advanceTimersByTimeAsync(2500);
    for (let pair = 0; pair < 8; pair++) {
      taps(2 * pair, 2 * pair + 1);
      await vi.advanceTimersByTimeAsync(500);
    }
    // Each right pair takes just the 500 ms comparison delay, so the last one lands at 2500 + 4000
    // = 6500 ms, and the hold ends at 6500 + 2000 + 3000 = 11500 ms.
    const end = 2500 + 8 * 500;
    expect(log.slice(-3)).toEqual([
      `${end} play ${CLIPS.push}`,
      `${end} score "${COMPLETION_TEXT}"`,
      `${end} celebration shown 🍀Good!🥇`,
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.slice(-5)).toEqual([
      `${end} celebration shown 🍀Good!🥇`,
      `${end + 50} celebration moves`,
      `${end + 2000} play ${CLIPS.la77}`,
      `${end + 5000} celebration hidden`,
      `${end + 5000} complete`,
    ]);
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it("drops the selection and a pending comparison when a new game is laid out", async () => {
    const { engine, log, taps } = setup();
    taps(0, 3);
    await vi.advanceTimersByTimeAsync(300);
    // The comparison was due at 500 ms; replacing the game at 300 ms disposes the scope its timer
    // runs in. The log is cleared afterwards because the change itself logs the overlays being
    // hidden, the layout and the score.
    engine.setupGame(wordArrayCreating(EIGHT, inBoardOrder));
    log.length = 0;
    await vi.advanceTimersByTimeAsync(3000);
    expect(log).toEqual([]);
    expect(engine.state.wordselected).toEqual([]);
    expect(engine.state.score).toBe("");
  });

  // Stops at 600 ms, 100 ms into a wrong-pair pause that would end at 2500 ms.
  const duringWrongPause = async (taps: (...p: number[]) => void) => {
    taps(0, 3);
    await vi.advanceTimersByTimeAsync(600);
  };
  // The eighth pair completes at 4000 ms and the celebration would hide itself at 9000 ms, so
  // stopping at 6000 ms leaves it on screen.
  const duringCelebration = async (taps: (...p: number[]) => void) => {
    for (let pair = 0; pair < 8; pair++) {
      taps(2 * pair, 2 * pair + 1);
      await vi.advanceTimersByTimeAsync(500);
    }
    await vi.advanceTimersByTimeAsync(2000);
  };

  it.each([
    ["the wrong-pair pause", duringWrongPause],
    ["the celebration", duringCelebration],
  ])("hides both overlays when a new game replaces the board during %s", async (_, reach) => {
    const { engine, log, taps } = setup();
    await reach(taps);
    expect(log.filter((line) => line.includes("hidden"))).toEqual([]);
    engine.setupGame(wordArrayCreating(EIGHT, inBoardOrder));
    await vi.advanceTimersByTimeAsync(10_000);
    const hidden = log.filter((line) => line.includes("hidden")).map((line) => line.replace(/^\d+ /, ""));
    // Exactly one hiding of each overlay, from the dropped game's `abandon`. A third entry would
    // mean that a timer of the old game had survived the change.
    expect(hidden).toEqual(["wrong hidden", "celebration hidden"]);
  });

  it("lets nothing of a left screen run: no comparison, no celebration, no completion", async () => {
    const { log, taps, scope, onComplete } = setup();
    for (let pair = 0; pair < 7; pair++) {
      taps(2 * pair, 2 * pair + 1);
      await vi.advanceTimersByTimeAsync(500);
    }
    taps(14, 15);
    await vi.advanceTimersByTimeAsync(500);
    scope.dispose();
    // Read after `dispose`, since leaving the screen logs the hiding of both overlays. The
    // celebration's sleep is still pending here, and `onComplete` would follow if it ever resumed.
    const before = log.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log.length).toBe(before);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it("plays a four-pair race with its own found text, right-pair pause and clock stop", async () => {
    const { engine, log, taps } = setup(EIGHT.slice(0, 4), 1000, (at) => ({
      foundText: "🍀",
      rightPauseMs: 1000,
      wrongPauseMs: 1000,
      onRight: () => at("face and tilt"),
      beforeCelebration: () => at("newtime"),
    }));
    taps(0, 1);
    await vi.advanceTimersByTimeAsync(700);
    // A tap during the right-pair pause still highlights its tile, but the settling at 1500 ms
    // drops it from the selection.
    taps(2);
    await vi.advanceTimersByTimeAsync(800);
    expect(log.slice(2)).toEqual([
      "500 found 0 🍀",
      "500 found 1 🍀",
      "500 face and tilt",
      "700 highlight 2",
      '1500 score "1"',
    ]);
    expect(engine.state.wordselected).toEqual([]);
    // Each round takes 500 ms to compare and 1000 ms of pause: 1500 + 3 × 1500 = 6000 ms. The
    // check stops there, before the celebration's end at 6000 + 2000 + 1000 = 9000 ms, so no
    // completion is logged.
    for (const pair of [1, 2, 3]) {
      taps(2 * pair, 2 * pair + 1);
      await vi.advanceTimersByTimeAsync(1500);
    }
    expect(log.filter((line) => /newtime|celebration shown|complete/.test(line))).toEqual([
      "6000 newtime",
      "6000 celebration shown 🍀Good!🥇",
    ]);
  });

  it("ends a game without celebration when the track has none", async () => {
    // With `celebrate` null the engine goes straight from the last score to `onComplete`.
    const { log, taps, onComplete } = setup(EIGHT.slice(0, 4), 0, () => ({ celebrate: null }));
    for (let pair = 0; pair < 4; pair++) {
      taps(2 * pair, 2 * pair + 1);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(onComplete).toHaveBeenCalledOnce();
    expect(log.filter((line) => line.includes("celebration"))).toEqual([]);
  });

  it("lets a track highlight, relabel and count pairs itself without touching the user's selection", async () => {
    const { engine, log, taps } = setup();
    taps(0, 1);
    await vi.advanceTimersByTimeAsync(500);
    taps(2);
    engine.highlight(5);
    // The logging view has no `relabel`, which is optional, so these two calls change only the
    // state. Tile 0 stays found under its new text.
    engine.relabel(0, "✓");
    engine.relabel(3, "✓");
    engine.addFound(1);
    expect(engine.state.wordselected).toEqual(["\tw1\t"]);
    expect(engine.state.tiles.slice(0, 6)).toEqual([
      "found",
      "found",
      "highlighted",
      "plain",
      "plain",
      "highlighted",
    ]);
    // The tap on found tile 0 is ignored; tile 3 is recorded with its new text, which makes it the
    // second entry after the user's own "\tw1\t".
    taps(0, 3);
    expect(engine.state.wordselected).toEqual(["\tw1\t", "✓"]);
    expect(log.slice(-4)).toEqual(["500 highlight 2", "500 highlight 5", '500 score "2"', "500 highlight 3"]);
  });
});
