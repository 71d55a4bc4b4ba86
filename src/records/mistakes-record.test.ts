/*
 * Checks the mistakes notebook by playing short scripted games against an in-memory store. `setup`
 * connects a `GameRecording` to that store and to a clock the test moves. The steps given to
 * `play` go through the wrapped track rules as the game's events would, and the results are read
 * back from the stored text. The later cases call the parsing, ordering and formatting functions
 * directly.
 */
import { describe, expect, it } from "vitest";
import type { TrackRules } from "../engine/engine.ts";
import type { Clock } from "../platform/clock.ts";
import type { KeyValueStore } from "../platform/kv.ts";
import type { VocabularyEntry } from "../vocab/vocabulary.ts";
import { reviewRows } from "./game-log.ts";
import {
  EMPTY_RECORD,
  formatMistakes,
  notebookOrder,
  parseMistakes,
  recordCompletedGame,
  type MistakeEntry,
} from "./mistakes-record.ts";
import { GameRecording, type TrackKind } from "./mistakes-recorder.ts";

/**
 * The tests seed and read the store under this key themselves, so it must match the key the
 * recording writes to.
 */
const KEY = "duomkmistakes";
const NOW = 1_772_000_000_000;

/** Four entries with ids 101..104; pair i is entry 101 + i. */
const game: VocabularyEntry[] = [0, 1, 2, 3].map((i): VocabularyEntry => [
  101 + i,
  `\tw${i}\t`,
  "\t [p]\t",
  `\t n.词${i}\t`,
]);

/**
 * A wrong step names the pairs of the two tiles taken, and the same number twice means one tile
 * tapped twice. A right step names the one pair found. The numbers are pair ids, so pair 0 shows
 * up in the notebook as entry 101.
 */
type Step = readonly ["wrong", number, number] | readonly ["right", number];

/**
 * The optional `stored` entries are put straight into the map, past `kv.write`. They therefore do
 * not show up in `writes`, which holds only what the recording itself wrote.
 */
function setup(kind: TrackKind = "random", stored?: Record<number, MistakeEntry>) {
  const store = new Map<string, string>();
  if (stored)
    store.set(
      KEY,
      formatMistakes({
        entries: new Map(Object.entries(stored).map(([id, e]) => [Number(id), e])),
        recent: [],
      }),
    );
  // One key is noted per write, so the length of this list is the number of writes.
  const writes: string[] = [];
  const kv: KeyValueStore = {
    read: (key) => store.get(key),
    readOr: (key, fallback) => store.get(key) || fallback,
    write: (key, value) => {
      writes.push(key);
      store.set(key, String(value));
      return true;
    },
    remove: (key) => void store.delete(key),
  };
  let time = NOW;
  // The cast leaves a clock with nothing but `now`. It reads `time` on each call, so moving that
  // variable moves the clock.
  const clock = { now: () => time } as Clock;
  const recording = new GameRecording({ kv, clock, kind, nextGameByItself: false });
  // The inner rules do nothing, so what the tests see comes from the recording's own handling of
  // the events.
  const rules = recording.rules({
    onRight: () => undefined,
    onWrong: () => undefined,
  } as unknown as TrackRules);
  const tile = (pairId: number, position: number) => ({ pairId, position, text: "" });
  const play = (steps: readonly Step[]): void => {
    for (const step of steps) {
      // Time moves before the event, so the first step happens at `NOW + 1000`, the `lastMiss`
      // expected after an opening miss.
      time += 1000;
      if (step[0] === "wrong") rules.onWrong({ a: tile(step[1], 0), b: tile(step[2], 1) });
      else void rules.onRight({ a: tile(step[1], 2), b: tile(step[1], 3), pairId: step[1] });
    }
  };
  // The game is started here, before `play` is handed out, so a test can begin with its steps at
  // once.
  recording.startGame(game);
  const entries = () => Object.fromEntries(parseMistakes(store.get(KEY)).entries);
  return { recording, play, entries, writes, store };
}

/**
 * The arguments are total misses, clean finds in a row since the last miss, and the time of that
 * miss.
 */
const missed = (misses: number, run: number, lastMiss: number): MistakeEntry => ({ misses, run, lastMiss });

describe("mistakes record", () => {
  // Each row gives the notebook before, the steps and the notebook after. A miss adds 1 to
  // `misses`, sets `run` to 0 and renews `lastMiss`; a clean find only adds 1 to `run`. Thus 101
  // with 2 misses and a run of 1, missed and then found, ends at 3 misses and a run of 0, while a
  // run of 2 reaches 3 and the entry leaves.
  it.each<[string, Record<number, MistakeEntry> | undefined, Step[], Record<number, MistakeEntry>]>([
    [
      "a wrong pair counts one miss for both entries",
      undefined,
      [["wrong", 0, 1]],
      { 101: missed(1, 0, NOW + 1000), 102: missed(1, 0, NOW + 1000) },
    ],
    [
      "one tile tapped twice counts its entry once",
      undefined,
      [["wrong", 2, 2]],
      { 103: missed(1, 0, NOW + 1000) },
    ],
    [
      "a clean find of a notebook entry adds to its run",
      { 101: missed(2, 0, 5) },
      [["right", 0]],
      { 101: missed(2, 1, 5) },
    ],
    [
      "a find after a miss in the same game is not clean",
      { 101: missed(2, 1, 5) },
      [
        ["wrong", 0, 3],
        ["right", 0],
      ],
      { 101: missed(3, 0, NOW + 1000), 104: missed(1, 0, NOW + 1000) },
    ],
    [
      "the third clean find in a row takes the entry out",
      { 101: missed(4, 2, 5), 102: missed(1, 0, 6) },
      [["right", 0]],
      { 102: missed(1, 0, 6) },
    ],
    ["a miss resets the run", { 101: missed(1, 2, 5) }, [["wrong", 0, 0]], { 101: missed(2, 0, NOW + 1000) }],
    ["a clean find of an entry not in the notebook adds nothing", undefined, [["right", 1]], {}],
  ])("%s", (_name, stored, steps, expected) => {
    const { play, entries } = setup("random", stored);
    play(steps);
    expect(entries()).toEqual(expected);
  });

  it.each<TrackKind>(["watch", "ownbank"])("the %s track records nothing", (kind) => {
    const { play, writes } = setup(kind, { 101: missed(1, 2, 5) });
    // A miss and the finding of all four pairs: the kinds of event that do lead to writes for the
    // `az` track in the next test.
    play([
      ["wrong", 0, 1],
      ["right", 0],
      ["right", 1],
      ["right", 2],
      ["right", 3],
    ]);
    expect(writes).toEqual([]);
  });

  it("writes once per event that changes the record, and keeps the last three completed games", () => {
    const { play, writes, store, recording } = setup("az", { 102: missed(1, 2, 5) });
    play([["right", 0]]);
    // Entry 101 is not in the notebook, so finding it cleanly changes nothing and must not cost a
    // write.
    expect(writes).toHaveLength(0);
    play([
      ["wrong", 2, 3],
      ["right", 1],
      ["right", 2],
      ["right", 3],
    ]);
    // The miss, the find that took 102 out, and the completion.
    expect(writes).toHaveLength(3);
    // The completed game is kept by entry ids, not by pair ids.
    expect(parseMistakes(store.get(KEY)).recent).toEqual([[101, 102, 103, 104]]);
    // The rows follow the order found. Pairs 2 and 3 were taken together, so each lists the
    // other's meaning, and only entry 102, whose run went from 2 to 3, is marked as left.
    const rows = reviewRows(recording.reviewed.log);
    expect(rows.map((row) => [row.english, row.missed, row.left, row.confusedWith])).toEqual([
      ["w0", false, false, []],
      ["w1", false, true, []],
      ["w2", true, false, ["n.词3"]],
      ["w3", true, false, ["n.词2"]],
    ]);
    // Four games of one entry each: the newest stands first, and the fourth pushes out the oldest,
    // `[1]`.
    const four = [[1], [2], [3], [4]].reduce((record, ids) => recordCompletedGame(record, ids), EMPTY_RECORD);
    expect(four.recent).toEqual([[4], [3], [2]]);
  });

  it("orders the notebook by misses, then the latest miss, then the id", () => {
    const record = parseMistakes(
      '{"entries":{"7":{"misses":1,"run":0,"last":50},"3":{"misses":4,"run":1,"last":10},"9":{"misses":1,"run":0,"last":90},"2":{"misses":1,"run":0,"last":90}},"recent":[]}',
    );
    // Entry 3 leads with 4 misses although its last miss is the oldest. The others have 1 miss
    // each: 2 and 9 tie at time 90 and go by id, and 7 follows with time 50.
    expect(notebookOrder(record).map((row) => row.id)).toEqual([3, 2, 9, 7]);
  });

  // Each text has one flaw. A stored run of 3 counts as damage because the third clean find
  // removes the entry, so a kept entry has a run of at most 2.
  it.each([
    ["not JSON", "{entries"],
    ["an array", "[]"],
    ["no recent games", '{"entries":{}}'],
    ["an id that is not a whole number", '{"entries":{"1.5":{"misses":1,"run":0,"last":1}},"recent":[]}'],
    ["no misses", '{"entries":{"4":{"misses":0,"run":0,"last":1}},"recent":[]}'],
    [
      "a run that should have taken the entry out",
      '{"entries":{"4":{"misses":1,"run":3,"last":1}},"recent":[]}',
    ],
    ["a text count", '{"entries":{"4":{"misses":"2","run":0,"last":1}},"recent":[]}'],
    ["four recent games", '{"entries":{},"recent":[[1],[2],[3],[4]]}'],
    ["a recent id of zero", '{"entries":{},"recent":[[0]]}'],
  ])("reads %s as empty, and the next miss writes a sound record", (_name, text) => {
    expect(parseMistakes(text)).toEqual(EMPTY_RECORD);
    const { play, entries, store } = setup();
    // The damaged text goes in after `setup` has started the game, so it is what the key holds
    // when the miss comes.
    store.set(KEY, text);
    play([["wrong", 0, 1]]);
    // Just the two entries of the miss are there, so nothing of the damaged text, such as its
    // entry 4, has been carried over.
    expect(Object.keys(entries())).toEqual(["101", "102"]);
  });

  it("reads back what it writes", () => {
    const record = recordCompletedGame(
      { entries: new Map([[10001, missed(3, 1, NOW)]]), recent: [] },
      [1, 2, 10001],
    );
    // The record has both a notebook entry and a recent game, so the round trip covers both parts
    // of the stored form.
    expect(parseMistakes(formatMistakes(record))).toEqual(record);
  });
});
