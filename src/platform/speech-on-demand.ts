import type { Scope } from "./scope.ts";
import type { Speech } from "./speech.ts";

/** Speech whose code loads on demand; `load` fetches it ahead. */
export interface SpeechOnDemand extends Speech {
  load(): Promise<Speech>;
}

/**
 * The browser's speech (speech.ts), loaded at its first use or when fetched ahead, so the
 * start does not carry it. A request of a screen left while the code loads is dropped, as
 * one waiting for the voices is.
 */
export function speechOnDemand(): SpeechOnDemand {
  let loaded: Speech | undefined;
  let loading: Promise<Speech> | undefined;
  const load = (): Promise<Speech> =>
    (loading ??= import("./speech.ts").then(({ browserSpeech }) => (loaded = browserSpeech())));
  return {
    load,
    say(text, options, scope?: Scope) {
      const speech = scope ? scope.guard(load()) : load();
      return speech.then((ready) => ready.say(text, options, scope));
    },
    unlock() {
      if (loaded) {
        loaded.unlock();
        return;
      }
      // Inside the tap, before the code is in: the same silent utterance the speech's own unlock says.
      if (typeof speechSynthesis === "undefined" || typeof SpeechSynthesisUtterance === "undefined") return;
      try {
        const silent = new SpeechSynthesisUtterance("");
        silent.volume = 0;
        speechSynthesis.speak(silent);
      } catch {
        // A synthesiser that refuses it has no voice to unlock.
      }
    },
  };
}

/** Events that count as a user's activation in every engine (a touch's pointerdown does not). */
const GESTURES = ["touchend", "click", "keydown"] as const;

/** Unlocks speech in the first tap or key press anywhere on the page. */
export function unlockSpeechOnFirstGesture(
  speech: Pick<Speech, "unlock">,
  target: EventTarget = document,
): void {
  const unlock = (): void => {
    for (const type of GESTURES) target.removeEventListener(type, unlock, true);
    speech.unlock();
  };
  for (const type of GESTURES) target.addEventListener(type, unlock, true);
}
