/*
 * Tests the voice choice on plain lists, then the speech object over a fake synthesiser and fake
 * timers. The fake logs its calls in order and keeps the utterances it was given, and `arrive`
 * swaps in a voice list and fires the listeners, so a test decides when voices come. Time moves
 * only when a test advances it, which makes the voice wait and the pause after a cancel exact to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scope } from "./scope.ts";
import {
  AFTER_CANCEL_MS,
  chooseVoice,
  createSpeech,
  VOICES_WAIT_MS,
  type SynthLike,
  type UtteranceLike,
  type VoiceLike,
} from "./speech.ts";

interface Voice extends VoiceLike {
  readonly name: string;
}

const voice = (name: string, lang: string, localService: boolean): Voice => ({ name, lang, localService });
const LOCAL_GB = voice("local gb", "en-GB", true);
const REMOTE_GB = voice("remote gb", "en-GB", false);
const REMOTE_US = voice("remote us", "en-US", false);
const UNDERSCORE_US = voice("underscore us", "en_US", true);
const LOWER_US = voice("lower us", "en-us", false);
const AU = voice("au", "en-AU", false);
const ZH = voice("zh", "zh-CN", true);

describe("the voice choice", () => {
  it.each([
    ["a local voice of the accent before a remote one", [REMOTE_GB, LOCAL_GB, REMOTE_US], "en-GB", LOCAL_GB],
    [
      "any voice of the accent before a local voice of another",
      [ZH, LOCAL_GB, REMOTE_US],
      "en-US",
      REMOTE_US,
    ],
    ["a tag written with an underscore", [ZH, LOCAL_GB, UNDERSCORE_US], "en-US", UNDERSCORE_US],
    ["a tag written in lower case", [LOCAL_GB, LOWER_US], "EN-US", LOWER_US],
    ["another English voice when the accent has none", [ZH, AU], "en-GB", AU],
    ["a local English voice first among the others", [AU, ZH, LOCAL_GB], "en-US", LOCAL_GB],
    ["no voice without an English one", [ZH], "en-US", undefined],
    ["no voice from an empty list", [], "en-GB", undefined],
  ])("picks %s", (_, voices, lang, expected) => {
    expect(chooseVoice(voices, lang)).toBe(expected);
  });
});

type Utterance = UtteranceLike<Voice>;

/** A synthesiser that records what it is asked to do; its voices come when the test says. */
function fakeSynth(initial: readonly Voice[]) {
  let voices = initial;
  const listeners: (() => void)[] = [];
  const calls: string[] = [];
  const spoken: Utterance[] = [];
  const synth: SynthLike<Voice, Utterance> & { speaking: boolean } = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => voices,
    speak: (utterance) => {
      calls.push(`speak ${utterance.text}`);
      spoken.push(utterance);
      // Never set back to false, so a say that follows a spoken one takes the cancel-and-delay
      // path.
      synth.speaking = true;
    },
    cancel: () => void calls.push("cancel"),
    resume: () => void calls.push("resume"),
    addEventListener: (_, listener) => void listeners.push(listener),
  };
  const arrive = (list: readonly Voice[]): void => {
    // The list must change before the listeners run, since the waiting request reads getVoices
    // again once it wakes.
    voices = list;
    for (const listener of listeners) listener();
  };
  return { synth, calls, spoken, arrive };
}

function speechOver(synth: SynthLike<Voice, Utterance> | undefined) {
  return createSpeech<Voice, Utterance>({
    synth,
    utterance: (text) => ({ text, lang: "", rate: 1, volume: 1, voice: null }),
    // Looks up the global at each call, so the fake timers installed before each test are the ones
    // used.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}

const US = { lang: "en-US", rate: 1 };

describe("speech", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("has no voice where the browser has no speechSynthesis", async () => {
    const speech = speechOver(undefined);
    await expect(speech.say("abandon", US)).resolves.toBe("no-voice");
    expect(() => speech.unlock()).not.toThrow();
  });

  it("says the word in the chosen voice and rate at once, inside the tap that asked", async () => {
    const { synth, spoken } = fakeSynth([REMOTE_GB, LOCAL_GB]);
    const said = speechOver(synth).say("colonel", { lang: "en-GB", rate: 0.75 });
    // Checked before any await: with voices at hand, say hands the utterance over in the same
    // call. LOCAL_GB wins although the remote voice is listed first.
    expect(spoken).toEqual([{ text: "colonel", lang: "en-GB", rate: 0.75, volume: 1, voice: LOCAL_GB }]);
    await expect(said).resolves.toBe("spoken");
  });

  it("waits for voices that arrive late, without polling", async () => {
    const { synth, spoken, arrive } = fakeSynth([]);
    const said = speechOver(synth).say("recipe", US);
    await vi.advanceTimersByTimeAsync(300);
    arrive([REMOTE_US]);
    await expect(said).resolves.toBe("spoken");
    expect(spoken.map((u) => u.voice)).toEqual([REMOTE_US]);
    // The arrival at 300 ms must also clear the pending time-limit timer, so none may be left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives up on the voices after the time limit, and does not wait again", async () => {
    const { synth } = fakeSynth([]);
    const speech = speechOver(synth);
    const said = speech.say("recipe", US);
    await vi.advanceTimersByTimeAsync(VOICES_WAIT_MS - 1);
    let settled = false;
    void said.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(said).resolves.toBe("no-voice");
    // The clock is not advanced here, so this settles only because the wait that ran out is kept
    // and reused.
    await expect(speech.say("recipe", US)).resolves.toBe("no-voice");
  });

  it("cancels a word being said and speaks the next a moment later", async () => {
    const { synth, calls } = fakeSynth([REMOTE_US]);
    const speech = speechOver(synth);
    await speech.say("one", US);
    await speech.say("two", US);
    await speech.say("three", US);
    // "two" cancels "one" and sets a timer; "three" clears that timer, cancels again and sets its
    // own. So "two" is never spoken, though its say also resolved to "spoken".
    expect(calls).toEqual(["speak one", "cancel", "cancel"]);
    await vi.advanceTimersByTimeAsync(AFTER_CANCEL_MS);
    expect(calls).toEqual(["speak one", "cancel", "cancel", "speak three"]);
  });

  it("does not say a word waiting out the pause after a cancel once its screen is left", async () => {
    const { synth, calls } = fakeSynth([REMOTE_US]);
    const speech = speechOver(synth);
    await speech.say("one", US);
    const scope = new Scope();
    await speech.say("two", US, scope);
    // The say has already resolved by now; the scope is checked again when the timer fires, so
    // nothing follows the cancel.
    scope.dispose();
    await vi.advanceTimersByTimeAsync(AFTER_CANCEL_MS);
    expect(calls).toEqual(["speak one", "cancel"]);
  });

  it("drops a request of a screen left while the voices load, and one a newer request replaced", async () => {
    const { synth, spoken, arrive } = fakeSynth([]);
    const speech = speechOver(synth);
    const scope = new Scope();
    const left = speech.say("left", US, scope);
    const replaced = speech.say("replaced", US);
    const latest = speech.say("latest", US);
    // Disposed before the voices arrive, so the guard keeps `left` pending for good, while the
    // other two wake from the same wait: request 2 is no longer the latest, request 3 is.
    scope.dispose();
    arrive([REMOTE_US]);
    await expect(replaced).resolves.toBe("replaced");
    await expect(latest).resolves.toBe("spoken");
    expect(spoken.map((u) => u.text)).toEqual(["latest"]);
    let settled = false;
    void left.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(VOICES_WAIT_MS);
    expect(settled).toBe(false);
  });

  it("counts a synthesiser that refuses to speak as having no voice", async () => {
    const { synth } = fakeSynth([REMOTE_US]);
    // speakNow catches the throw and returns false, which say turns into "no-voice"; unlock
    // ignores the result.
    synth.speak = () => {
      throw new Error("synthesis-failed");
    };
    const speech = speechOver(synth);
    await expect(speech.say("one", US)).resolves.toBe("no-voice");
    expect(() => speech.unlock()).not.toThrow();
  });

  it("unlocks with a silent utterance and resumes a paused synthesiser", () => {
    const { synth, calls, spoken } = fakeSynth([REMOTE_US]);
    Object.assign(synth, { paused: true });
    speechOver(synth).unlock();
    // Resuming comes first; the trailing space in the last entry is followed by the empty text of
    // the silent utterance.
    expect(calls).toEqual(["resume", "speak "]);
    expect(spoken[0]?.volume).toBe(0);
  });
});
