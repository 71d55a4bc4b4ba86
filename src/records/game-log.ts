import { displayField } from "../vocab/display.ts";
import { ENGLISH, ID, MEANING, PHONETIC, type VocabularyEntry } from "../vocab/vocabulary.ts";

/**
 * What happened in one game, by pair id (pair i is the game's entry i): the pairs found in
 * the order found, which pairs were confused with which, and which entries left the
 * mistakes notebook in it. A pure record: the recording feeds it from the game's events,
 * the review reads it.
 */
export interface GameLog {
  readonly entries: readonly VocabularyEntry[];
  readonly found: number[];
  /** Pairs that took part in a wrong pair, each with the other pairs it was taken with. */
  readonly confused: Map<number, Set<number>>;
  /** Pairs whose entry left the notebook when found in this game. */
  readonly left: Set<number>;
}

export function newGameLog(entries: readonly VocabularyEntry[]): GameLog {
  return { entries, found: [], confused: new Map(), left: new Set() };
}

/** A wrong pair of the tiles of pairs a and b (the same pair when one tile was tapped twice). */
export function logWrong(log: GameLog, a: number, b: number): void {
  const note = (pair: number, other: number): void => {
    const others = log.confused.get(pair) ?? new Set<number>();
    if (other !== pair) others.add(other);
    log.confused.set(pair, others);
  };
  note(a, b);
  note(b, a);
}

/** A found pair; true when it is a clean find (its pair took part in no wrong pair of the game). */
export function logFound(log: GameLog, pair: number): boolean {
  if (!log.found.includes(pair)) log.found.push(pair);
  return !log.confused.has(pair);
}

export function isLogComplete(log: GameLog): boolean {
  return log.entries.length > 0 && log.found.length === log.entries.length;
}

/** The entry id of a pair, if the game has that pair. */
export function entryIdOf(log: GameLog, pair: number): number | undefined {
  return log.entries[pair]?.[ID];
}

/** One line of the game review, texts in display form. */
export interface ReviewRow {
  readonly id: number;
  readonly english: string;
  readonly phonetic: string;
  readonly meaning: string;
  /** The meanings of the other entries this one was taken with in a wrong pair. */
  readonly confusedWith: readonly string[];
  readonly missed: boolean;
  readonly left: boolean;
}

/**
 * The review's lines: the pairs found so far in the order found, so a game under way gives
 * nothing away; a finished game lists all its pairs.
 */
export function reviewRows(log: GameLog): ReviewRow[] {
  return log.found.flatMap((pair): ReviewRow[] => {
    const entry = log.entries[pair];
    if (!entry) return [];
    const others = [...(log.confused.get(pair) ?? [])];
    return [
      {
        id: entry[ID],
        english: displayField(entry[ENGLISH]),
        phonetic: displayField(entry[PHONETIC]),
        meaning: displayField(entry[MEANING]),
        confusedWith: others.flatMap((other) => {
          const text = log.entries[other]?.[MEANING];
          return text === undefined ? [] : [displayField(text)];
        }),
        missed: log.confused.has(pair),
        left: log.left.has(pair),
      },
    ];
  });
}
