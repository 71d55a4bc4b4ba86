import type { MatchEngine, TrackRules } from "../../engine/engine.ts";
import type { ScreenContext } from "../../platform/router.ts";
import type { VocabularyEntry } from "../../vocab/vocabulary.ts";
import { GameRecording, type TrackKind } from "../../records/mistakes-recorder.ts";
import { createReview } from "./review.ts";
import "./mistakes.css";

export interface RecordedGames {
  readonly recording: GameRecording;
  /** The review's button and its sheet, for the row of the back link. */
  readonly frameButtons: readonly HTMLElement[];
  /** The track's rules with the recording around them. */
  rules(inner: TrackRules): TrackRules;
  /** Lays out a game of these entries (pair i is entry i) with its tile items. */
  play(
    engine: MatchEngine,
    entries: readonly VocabularyEntry[],
    items: Parameters<MatchEngine["setupGame"]>[0],
  ): void;
}

/** The recording and the review of one track screen. */
export function recordedGames(ctx: ScreenContext, kind: TrackKind, nextGameByItself = false): RecordedGames {
  const recording = new GameRecording({ kv: ctx.kv, clock: ctx.clock, kind, nextGameByItself });
  const review = createReview(ctx, recording);
  return {
    recording,
    frameButtons: [review.trigger, review.dialog],
    rules: (inner) => recording.rules(inner),
    play(engine, entries, items) {
      recording.startGame(entries);
      engine.setupGame(items);
    },
  };
}
