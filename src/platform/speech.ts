import type { Scope } from "./scope.ts";

/**
 * Speech on the browser's own synthesiser: no network service, nothing fetched. This is the
 * one module that knows `speechSynthesis`, its voices and its quirks:
 *
 * - the voice list arrives asynchronously (empty at first in Chrome): the first request
 *   waits for `voiceschanged`, at most `VOICES_WAIT_MS`, and later ones take the list as it is;
 * - a new word cuts off the one being said; `speak()` straight after `cancel()` is dropped
 *   or stalls the queue in some engines, so after a cancel the new word is spoken
 *   `AFTER_CANCEL_MS` later (a newer request in that time replaces it);
 * - a synthesiser left paused (Chrome on Android after the page was hidden) is resumed;
 * - iOS speaks nothing that no tap started: `unlock`, called in the first tap, speaks a
 *   silent empty utterance, after which speech may come from timers too; and a word asked for
 *   while the voices are at hand is spoken at once, inside the tap that asked for it.
 */
export interface VoiceLike {
  readonly lang: string;
  readonly localService: boolean;
}

export interface UtteranceLike<V extends VoiceLike> {
  text: string;
  lang: string;
  rate: number;
  volume: number;
  voice: V | null;
}

/** The part of `speechSynthesis` used here (tests pass their own). */
export interface SynthLike<V extends VoiceLike, U extends UtteranceLike<V>> {
  readonly speaking: boolean;
  readonly pending: boolean;
  readonly paused: boolean;
  getVoices(): readonly V[];
  speak(utterance: U): void;
  cancel(): void;
  resume(): void;
  addEventListener(type: "voiceschanged", listener: () => void): void;
}

export interface SayOptions {
  /** The language tag of the voice wanted, e.g. "en-US". */
  readonly lang: string;
  readonly rate: number;
}

/**
 * "spoken": handed to the synthesiser; "replaced": a newer request came while this one waited
 * for the voices, and only the newer one is said; "no-voice": no synthesiser or no English voice.
 */
export type SayResult = "spoken" | "replaced" | "no-voice";

export interface Speech {
  /**
   * Says the text in a voice of the language, cutting off what is being said. A request of
   * a screen whose scope is disposed while the voices load is dropped and never settles; a
   * word waiting out the pause after a cancel is not said once its screen is left.
   */
  say(text: string, options: SayOptions, scope?: Scope): Promise<SayResult>;
  /** Lets later speech start without a tap; call it from a tap. */
  unlock(): void;
}

/** Speech as a screen has it: bound to the screen's scope. */
export interface ScreenSpeech {
  say(text: string, options: SayOptions): Promise<SayResult>;
}

/** The longest wait for the voice list on the first request. */
export const VOICES_WAIT_MS = 2000;
/** The pause between cancelling a word and speaking the next. */
export const AFTER_CANCEL_MS = 60;

/** A language tag in one form: "en_US", "en-us" and "EN-US" are all "en-us". */
export function normalLang(tag: string): string {
  return tag.trim().replace(/_/g, "-").toLowerCase();
}

const isLang = (voice: VoiceLike, lang: string): boolean => {
  const tag = normalLang(voice.lang);
  return tag === lang || tag.startsWith(`${lang}-`);
};

/**
 * The voice for a language: a local voice of that language (it works offline), else any
 * voice of it, else a local English voice, else any English voice, else none.
 */
export function chooseVoice<V extends VoiceLike>(voices: readonly V[], lang: string): V | undefined {
  const pick = (wanted: string): V | undefined => {
    const fitting = voices.filter((voice) => isLang(voice, wanted));
    return fitting.find((voice) => voice.localService) ?? fitting[0];
  };
  return pick(normalLang(lang)) ?? pick("en");
}

export interface SpeechHost<V extends VoiceLike, U extends UtteranceLike<V>> {
  /** The synthesiser, or undefined where the browser has none. */
  readonly synth: SynthLike<V, U> | undefined;
  readonly utterance: (text: string) => U;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

/** The voice list: at once when the synthesiser has it, else at `voiceschanged` or the time limit. */
function voiceList<V extends VoiceLike, U extends UtteranceLike<V>>(
  host: SpeechHost<V, U>,
  synth: SynthLike<V, U>,
): () => Promise<readonly V[]> {
  let waited: Promise<void> | undefined;
  const wait = (): Promise<void> =>
    new Promise((resolve) => {
      const handle = host.setTimeout(resolve, VOICES_WAIT_MS);
      synth.addEventListener("voiceschanged", () => {
        host.clearTimeout(handle);
        resolve();
      });
    });
  return async () => {
    if (synth.getVoices().length === 0) await (waited ??= wait());
    return synth.getVoices();
  };
}

export function createSpeech<V extends VoiceLike, U extends UtteranceLike<V>>(
  host: SpeechHost<V, U>,
): Speech {
  const { synth } = host;
  if (!synth) return { say: () => Promise.resolve("no-voice"), unlock: () => undefined };
  const voices = voiceList(host, synth);
  // Chrome starts loading its voices at the first call.
  synth.getVoices();
  let latest = 0;
  let delayed: unknown;
  /** Hands the utterance over; false when the synthesiser refuses it (it then has no voice to give). */
  const speakNow = (utterance: U): boolean => {
    try {
      if (synth.paused) synth.resume();
      synth.speak(utterance);
      return true;
    } catch {
      return false;
    }
  };
  /** Speaks now, or after the pause a cancel needs; a word of a screen left meanwhile is dropped. */
  const speak = (utterance: U, scope: Scope | undefined): boolean => {
    host.clearTimeout(delayed);
    if (!synth.speaking && !synth.pending) return speakNow(utterance);
    synth.cancel();
    delayed = host.setTimeout(() => {
      if (!scope?.disposed) speakNow(utterance);
    }, AFTER_CANCEL_MS);
    return true;
  };
  return {
    say(text, options, scope) {
      const request = ++latest;
      const deliver = (list: readonly V[]): SayResult => {
        const voice = chooseVoice(list, options.lang);
        if (!voice) return "no-voice";
        if (request !== latest) return "replaced";
        const utterance = host.utterance(text);
        utterance.voice = voice;
        utterance.lang = voice.lang;
        utterance.rate = options.rate;
        return speak(utterance, scope) ? "spoken" : "no-voice";
      };
      // With the voices at hand the word is spoken at once, inside the tap that asked for it.
      const ready = synth.getVoices();
      if (ready.length > 0) return Promise.resolve(deliver(ready));
      const list = voices();
      return (scope ? scope.guard(list) : list).then(deliver);
    },
    unlock() {
      const silent = host.utterance("");
      silent.volume = 0;
      speakNow(silent);
    },
  };
}

/** The browser's own speech, or a speech that has no voice where the browser has none. */
export function browserSpeech(): Speech {
  const synth = typeof speechSynthesis === "undefined" ? undefined : speechSynthesis;
  return createSpeech<SpeechSynthesisVoice, SpeechSynthesisUtterance>({
    synth: synth && typeof SpeechSynthesisUtterance !== "undefined" ? synth : undefined,
    utterance: (text) => new SpeechSynthesisUtterance(text),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}
