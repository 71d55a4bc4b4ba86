import type { Page } from "@playwright/test";

export interface StubVoice {
  readonly name: string;
  readonly lang: string;
  readonly localService: boolean;
}

/** What the stub recorded of one utterance the app asked it to say. */
export interface SpokenWord {
  readonly text: string;
  readonly lang: string;
  readonly rate: number;
  readonly voice: string | null;
}

export const PHONE_VOICES: readonly StubVoice[] = [
  { name: "English (United States)", lang: "en-US", localService: true },
  { name: "English (United Kingdom)", lang: "en-GB", localService: true },
  { name: "Chinese", lang: "zh-CN", localService: true },
];

/**
 * Replaces the browser's speech with a stub that records every utterance and says nothing.
 * With `voices: null` the browser has no speechSynthesis at all.
 */
export async function stubSpeech(
  page: Page,
  voices: readonly StubVoice[] | null = PHONE_VOICES,
): Promise<void> {
  await page.addInitScript((list) => {
    const spoken: SpokenWord[] = [];
    (window as unknown as { spokenWords: SpokenWord[] }).spokenWords = spoken;
    if (list === null) {
      Object.defineProperty(window, "speechSynthesis", { value: undefined, configurable: true });
      return;
    }
    class Utterance {
      lang = "";
      rate = 1;
      volume = 1;
      voice: StubVoice | null = null;
      constructor(readonly text: string) {}
    }
    const synth = Object.assign(new EventTarget(), {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => list,
      speak(utterance: Utterance) {
        if (utterance.text === "") return;
        const { text, lang, rate, voice } = utterance;
        spoken.push({ text, lang, rate, voice: voice?.name ?? null });
      },
      cancel: () => undefined,
      resume: () => undefined,
    });
    Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance, configurable: true });
  }, voices);
}

/** Every word the app has said since the page loaded, in order. */
export const spokenWords = (page: Page): Promise<SpokenWord[]> =>
  page.evaluate(() => (window as unknown as { spokenWords: SpokenWord[] }).spokenWords);
