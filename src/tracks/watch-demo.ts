import type { MatchRule, TileItem } from "../engine/game.ts";
import { drawEntries, PAIRS_PER_GAME } from "../engine/word-array.ts";
import type { Random } from "../platform/random.ts";
import type { VocabularyEntry } from "../vocab/vocabulary.ts";

/** Each step of the demonstration holds its tile highlighted this long. */
export const STEP_MS = 2000;
/** The random pause after step j is below this many milliseconds divided by j. */
export const PAUSE_SCALE_MS = 3000;
/** Resolution of the random fraction of a pause. */
const PAUSE_FRACTION_STEPS = 2 ** 30;
/** What the demonstration shows on both tiles of a pair it closes. */
export const DEMO_MARK = "✓";

/** One tile as the demonstration sees it. */
export interface DemoTile {
  readonly pairId: number;
  readonly position: number;
}

type Ordering = -1 | 0 | 1;

/** True for a number, or a text that reads as one ("12", " 3.5"); false for "" and "abc". */
function readsAsNumber(value: unknown): boolean {
  if (typeof value === "number") return !Number.isNaN(value);
  return typeof value === "string" && value.trim() !== "" && !Number.isNaN(Number(value));
}

function order<T extends number | string>(a: T, b: T): Ordering {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * An ordering of two records by one field: numbers compare as numbers (so 9 before 10),
 * anything else as texts.
 */
export function acompare<K extends PropertyKey>(
  field: K,
): (a: Readonly<Record<K, unknown>>, b: Readonly<Record<K, unknown>>) => Ordering {
  return (a, b) => {
    const x = a[field];
    const y = b[field];
    if (readsAsNumber(x) && readsAsNumber(y)) return order(Number(x), Number(y));
    return order(String(x), String(y));
  };
}

/** The demonstration's order: by pair id, the two tiles of a pair lower board position first. */
export function demonstrationOrder(wordArray: readonly TileItem[]): DemoTile[] {
  const tiles = wordArray.map((item, position): DemoTile => ({ pairId: item.pairId, position }));
  // The sort is stable and the records start in board order, so ties keep board order.
  return tiles.sort(acompare("pairId"));
}

/** The random pause after step j: a uniform fraction of 3000 / j ms; none after step 0. */
export function pauseMs(j: number, random: Random): number {
  if (j === 0) return 0;
  return (random.int(PAUSE_FRACTION_STEPS) / PAUSE_FRACTION_STEPS) * (PAUSE_SCALE_MS / j);
}

/**
 * This screen's match rule, apart from the engine's because the demonstration marks tiles by
 * pair id: one pair id and two different recorded texts, finding that pair. A tile the
 * demonstration marked records "✓", so the two marked tiles of one pair never match, and
 * one tile tapped twice records the same text twice.
 */
export const isWatchMatch: MatchRule = (_state, a, b) =>
  a.pairId === b.pairId && a.text !== b.text ? a.pairId : undefined;

/** This track's game: the whole list in a uniformly random order, its first eight entries. */
export function drawGame(list: VocabularyEntry[], random: Random): VocabularyEntry[] {
  return drawEntries(list, PAIRS_PER_GAME, random);
}
