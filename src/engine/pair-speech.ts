import type { ScreenContext } from "../platform/router.ts";
import { readSettings } from "../vocab/settings.ts";
import type { RightPair, TrackRules } from "./engine.ts";
import type { GameState } from "./game.ts";
import { speechOptions } from "./pronounce.ts";

/** A right pair's English word is said this long after the pair is judged (its clip has started). */
export const SPEAK_AFTER_RIGHT_MS = 300;

/** The English text of a right pair: that of its tile on the English side. */
export function englishOf(state: Readonly<GameState>, pair: RightPair): string | undefined {
  return [pair.a, pair.b]
    .map((entry) => state.wordArray[entry.position])
    .find((item) => item?.side === "english")
    ?.text.trim();
}

/**
 * A track's rules that also say the English word of each right pair, when the learner has
 * "配对成功时朗读单词" on. Hearing the word never changes the game: the track's own feedback
 * runs first and as before, and the word follows on a timer of the screen. Where the device
 * has no voice nothing is said and nothing is shown: the board is not covered by a message
 * box in the middle of a game (a speaker button or "试听" tells the learner instead).
 */
export function speakingRightPairs(
  ctx: Pick<ScreenContext, "scope" | "clock" | "kv" | "speech">,
  rules: TrackRules,
  state: () => Readonly<GameState>,
): TrackRules {
  return {
    ...rules,
    onRight(pair) {
      const reaction = rules.onRight(pair);
      const word = englishOf(state(), pair);
      if (word && readSettings(ctx.kv).speakOnMatch) {
        ctx.clock.after(
          ctx.scope,
          SPEAK_AFTER_RIGHT_MS,
          () => void ctx.speech.say(word, speechOptions(ctx.kv)),
        );
      }
      return reaction;
    },
  };
}
