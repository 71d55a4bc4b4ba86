import type { TrackRules } from "./engine.ts";

/** What a completed game tells its listeners. */
export interface CompletedGame {
  /** The pairs found: every pair of the board. */
  readonly pairs: number;
  /** The wrong pairs tried on the way. */
  readonly wrong: number;
}

/** Told once of each completed game. */
export type GameCompletedListener = (game: CompletedGame) => void;

/**
 * A track's rules that also report each completed game to `listeners`. The game's wrong
 * pairs are counted as they are judged, and the count starts again whenever a game is
 * dropped (a new game laid out, the screen left). The report goes out as the completion is
 * detected, after the track's own step there and before any celebration, so a game left
 * during its celebration still counts. The game itself plays exactly as before.
 */
export function reportingCompletion(
  rules: TrackRules,
  listeners: readonly GameCompletedListener[],
  pairsFound: () => number,
): TrackRules {
  if (listeners.length === 0) return rules;
  let wrong = 0;
  return {
    ...rules,
    onWrong: (pair) => {
      wrong++;
      rules.onWrong(pair);
    },
    beforeCelebration: () => {
      rules.beforeCelebration?.();
      const game = { pairs: pairsFound(), wrong };
      for (const listener of listeners) listener(game);
    },
    abandon: () => {
      wrong = 0;
      rules.abandon?.();
    },
  };
}
