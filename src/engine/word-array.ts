import type { Random } from "../platform/random.ts";
import type { VocabularyEntry } from "../vocab/vocabulary.ts";
import type { PairSource, TileItem } from "./game.ts";

export const PAIRS_PER_GAME = 8;

/** A vocabulary entry as a pair: its english and meaning fields exactly as stored. */
export function entryPair(entry: VocabularyEntry): PairSource {
  return { english: entry[1], meaning: entry[3] };
}

/** The entries of game k of an ordered list: those at 8k .. 8k + 7. */
export function gameEntries<T>(list: readonly T[], k: number): T[] {
  return list.slice(PAIRS_PER_GAME * k, PAIRS_PER_GAME * (k + 1));
}

/**
 * The tile items of a game from the track's draw, its pairs in pair order (pair i gets id i):
 * pair by pair, English before meaning, then shuffled onto the board.
 */
export function wordArrayCreating(draw: readonly PairSource[], random: Random): TileItem[] {
  const items = draw.flatMap((pair, pairId): TileItem[] => [
    { pairId, text: pair.english, side: "english" },
    { pairId, text: pair.meaning, side: "meaning" },
  ]);
  return random.shuffle(items);
}

/** The first `count` entries of the list after shuffling it in place (a uniform draw of distinct entries). */
export function drawEntries<T>(list: T[], count: number, random: Random): T[] {
  return random.shuffle(list).slice(0, count);
}
