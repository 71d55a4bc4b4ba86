/*
 * Runs a real engine with the speaking rules wrapped around the standard ones, and logs clips and
 * spoken words into one list so that their order can be compared. The view and overlays do
 * nothing. Fake timers carry each test from the second tap through the comparison delay to the
 * moment the word is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Clock } from "../platform/clock.ts";
import { createKeyValueStore } from "../platform/kv.ts";
import { createRandom } from "../platform/random.ts";
import { Scope } from "../platform/scope.ts";
import { changeSettings } from "../vocab/settings.ts";
import { COMPARE_DELAY_MS, MatchEngine, type BoardView } from "./engine.ts";
import { standardRules, type Overlays } from "./feedback.ts";
import { wordArrayCreating } from "./word-array.ts";
import { SPEAK_AFTER_RIGHT_MS, speakingRightPairs } from "./pair-speech.ts";

const inBoardOrder = { ...createRandom(), shuffle: <T>(items: T[]) => items };
/**
 * The tabs around the texts let the log show that the word is trimmed before it is said.
 */
const PAIRS = Array.from({ length: 8 }, (_, i) => ({ english: `\tword${i}\t`, meaning: `\t 词${i}\t` }));
const quiet = (): void => undefined;
const view: BoardView = {
  layout: quiet,
  highlight: quiet,
  unhighlight: quiet,
  found: quiet,
  setScore: quiet,
};
const overlays: Overlays = {
  showWrong: quiet,
  hideWrong: quiet,
  showCelebration: quiet,
  startCelebrationMotion: quiet,
  hideCelebration: quiet,
};

function board(speakOnMatch: boolean) {
  const log: string[] = [];
  // Starts from empty storage, so settings written by an earlier case cannot decide this one.
  localStorage.clear();
  const kv = createKeyValueStore(() => localStorage);
  changeSettings(kv, { speakOnMatch, accent: "gb", pace: "slow" });
  const scope = new Scope();
  const clock = new Clock();
  const speech = {
    say: (text: string, options: { lang: string; rate: number }) => {
      log.push(`say ${text} ${options.lang} ${String(options.rate)}`);
      return Promise.resolve("spoken" as const);
    },
  };
  const sound = { play: (clip: string) => void log.push(`play ${clip}`) };
  const standard = standardRules({ clock, sound, overlays, gift: "" });
  // The rules need the engine's state and the engine needs the rules, so the state is passed as a
  // function that is first called when a right pair is judged, after this assignment is done. The
  // written type is needed because the initializer refers to the constant itself.
  const engine: MatchEngine = new MatchEngine({
    scope,
    clock,
    view,
    rules: speakingRightPairs({ scope, clock, kv, speech }, standard, () => engine.state),
  });
  engine.setupGame(wordArrayCreating(PAIRS, inBoardOrder));
  return { engine, log, scope };
}

describe("saying the word of a right pair", () => {
  // Must come before the taps, so that the delays they start run on fake time.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("says the English word 300 ms after the pair is judged, after its clip, whichever tile came first", () => {
    const { engine, log } = board(true);
    // Position 3 is the meaning of pair 1 and position 2 its English side, so the meaning is
    // tapped first and word1 must still be the word said.
    engine.turnitback(3);
    engine.turnitback(2);
    // Stops one millisecond before the word is due: the clip has been played, the word has not.
    vi.advanceTimersByTime(COMPARE_DELAY_MS + SPEAK_AFTER_RIGHT_MS - 1);
    expect(log).toEqual(["play audio/push.mp3"]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["play audio/push.mp3", "say word1 en-GB 0.75"]);
  });

  // The second row keeps the setting on, so only leaving the screen can explain its silence.
  it.each([
    ["with the setting off", false, false],
    ["once the screen is left", true, true],
  ])("says nothing %s", (_, on, leave) => {
    const { engine, log, scope } = board(on);
    engine.turnitback(0);
    engine.turnitback(1);
    // Judges the pair first, so the word's timer is already waiting when the scope is disposed.
    vi.advanceTimersByTime(COMPARE_DELAY_MS);
    if (leave) scope.dispose();
    vi.advanceTimersByTime(SPEAK_AFTER_RIGHT_MS);
    expect(log).toEqual(["play audio/push.mp3"]);
  });

  it("says nothing for a wrong pair", () => {
    const { engine, log } = board(true);
    engine.turnitback(0);
    // Position 3 holds the meaning of pair 1, which does not go with word0, so onRight is not
    // reached.
    engine.turnitback(3);
    vi.advanceTimersByTime(COMPARE_DELAY_MS + SPEAK_AFTER_RIGHT_MS);
    expect(log).toEqual(["play audio/wrong.mp3"]);
  });
});
