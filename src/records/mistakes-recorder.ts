import type { Pair, TrackRules } from "../engine/engine.ts";
import type { Clock } from "../platform/clock.ts";
import type { KeyValueStore } from "../platform/kv.ts";
import { persistentKeys } from "../vocab/keys.ts";
import type { VocabularyEntry } from "../vocab/vocabulary.ts";
import { entryIdOf, isLogComplete, logFound, logWrong, newGameLog, type GameLog } from "./game-log.ts";
import {
  formatMistakes,
  parseMistakes,
  recordCleanFind,
  recordCompletedGame,
  recordMiss,
  type MistakesRecord,
} from "./mistakes-record.ts";

/**
 * The tracks that play the matching game, and whether their games go into the mistakes
 * record. The watch-and-learn track plays itself, and the own word bank's rows are the
 * learner's own (their ids are the bank's, not the word list's): neither records.
 */
export const TRACK_RECORDS = {
  random: true,
  az: true,
  fixed: true,
  speedrace: true,
  selected: true,
  memory: true,
  dtrack: true,
  mistakes: true,
  watch: false,
  ownbank: false,
} as const;

export type TrackKind = keyof typeof TRACK_RECORDS;

export interface RecordingDeps {
  readonly kv: KeyValueStore;
  readonly clock: Clock;
  readonly kind: TrackKind;
  /** Whether the track goes on to its next game by itself, so the finished one stays to review. */
  readonly nextGameByItself: boolean;
}

/**
 * Feeds one track screen's games into the mistakes record and keeps their logs for the
 * review. It sees only what the engine hands a track (its right and wrong pairs, through
 * `TrackRules`), and reads the store afresh at each event that changes the record, writing
 * it once for that event.
 */
export class GameRecording {
  #log: GameLog = newGameLog([]);
  #previous: GameLog | undefined;
  readonly #listeners: (() => void)[] = [];

  constructor(private readonly deps: RecordingDeps) {}

  get records(): boolean {
    return TRACK_RECORDS[this.deps.kind];
  }

  /** The game on the board; call before its tiles are laid out. */
  startGame(entries: readonly VocabularyEntry[]): void {
    const old = this.#log;
    if (isLogComplete(old)) this.#previous = old;
    else if (old.found.length > 0) this.#previous = undefined;
    this.#log = newGameLog(entries);
    this.#changed();
  }

  /**
   * What the review shows: on a track that moves on by itself, the game just finished until
   * the next game's first right pair; otherwise the game on the board.
   */
  get reviewed(): { readonly log: GameLog; readonly previous: boolean } {
    const previous = this.deps.nextGameByItself ? this.#previous : undefined;
    if (previous && this.#log.found.length === 0) return { log: previous, previous: true };
    return { log: this.#log, previous: false };
  }

  /** Calls `listener` whenever what the review shows may have changed. */
  onChange(listener: () => void): void {
    this.#listeners.push(listener);
  }

  /**
   * The track's rules with the recording around its right and wrong pairs. A right pair
   * counts the pair the engine found with it (with twin texts, maybe not a tile's own).
   */
  rules(inner: TrackRules): TrackRules {
    return {
      ...inner,
      onRight: (pair) => {
        this.#right(pair.pairId);
        return inner.onRight(pair);
      },
      onWrong: (pair) => {
        this.#wrong(pair);
        inner.onWrong(pair);
      },
    };
  }

  #wrong({ a, b }: Pair): void {
    const log = this.#log;
    logWrong(log, a.pairId, b.pairId);
    const ids = [entryIdOf(log, a.pairId), entryIdOf(log, b.pairId)].filter((id) => id !== undefined);
    this.#update((record) => recordMiss(record, ids, this.deps.clock.now()));
    this.#changed();
  }

  #right(pair: number): void {
    const log = this.#log;
    const clean = logFound(log, pair);
    const id = entryIdOf(log, pair);
    this.#update((record) => {
      let next = record;
      if (clean && id !== undefined) {
        const outcome = recordCleanFind(record, id);
        if (outcome.left) log.left.add(pair);
        next = outcome.record;
      }
      if (isLogComplete(log)) {
        next = recordCompletedGame(
          next,
          log.entries.map((entry) => entry[0]),
        );
      }
      return next;
    });
    this.#changed();
  }

  /** Applies one event to the stored record; writes only when the event changed it. */
  #update(change: (record: MistakesRecord) => MistakesRecord): void {
    if (!this.records) return;
    const record = parseMistakes(this.deps.kv.read(persistentKeys.mistakes));
    const next = change(record);
    if (next !== record) this.deps.kv.write(persistentKeys.mistakes, formatMistakes(next));
  }

  #changed(): void {
    for (const listener of this.#listeners) listener();
  }
}
