/*
 * Checks the wrapper that imports the speech code on first use, with browser globals stubbed for
 * each test and restored in `finally`. One test covers requests made while the import runs, the
 * other an unlock that comes before any import.
 */
import { describe, expect, it, vi } from "vitest";
import { Scope } from "./scope.ts";
import { speechOnDemand } from "./speech-on-demand.ts";

describe("speech on demand", () => {
  it("loads the speech at its first use and drops a request of a screen left while it loads", async () => {
    vi.stubGlobal("speechSynthesis", undefined);
    try {
      const speech = speechOnDemand();
      const left = new Scope();
      let answered = false;
      void speech.say("word", { lang: "en-US", rate: 1 }, left).then(() => (answered = true));
      left.dispose();
      // Both requests share one import; the guarded one stays pending, while this one gets the
      // answer of a speech built without a synthesiser.
      expect(await speech.say("word", { lang: "en-US", rate: 1 }, new Scope())).toBe("no-voice");
      await vi.dynamicImportSettled();
      expect(answered).toBe(false);
      expect(() => speech.unlock()).not.toThrow();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("says the silent utterance in a tap that comes before the code", () => {
    const spoken: { text: string; volume: number }[] = [];
    vi.stubGlobal("speechSynthesis", {
      speak: (utterance: { text: string; volume: number }) => spoken.push(utterance),
    });
    vi.stubGlobal(
      "SpeechSynthesisUtterance",
      class {
        volume = 1;
        constructor(readonly text: string) {}
      },
    );
    try {
      // Nothing was loaded, so unlock must speak synchronously itself.
      speechOnDemand().unlock();
      expect(spoken.map(({ text, volume }) => ({ text, volume }))).toEqual([{ text: "", volume: 0 }]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
