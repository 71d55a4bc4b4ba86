import type { Random } from "../platform/random.ts";

/**
 * One game of pair matching as a plain record, and its rules as functions over it. No DOM,
 * storage, clock or random source lives here: callers pass them in.
 */
export type TileSide = "english" | "meaning";

export interface TileItem {
  readonly pairId: number;
  readonly text: string;
  readonly side: TileSide;
}

export type TileState = "plain" | "highlighted" | "found";

export interface GameState {
  /** The tile items in board order. */
  wordArray: readonly TileItem[];
  tiles: TileState[];
  /** The selection since the last comparison, as three lists that grow in step. */
  wordselected: string[];
  wordselectedId: number[];
  wordselectedIdNum: number[];
  /** Pair ids found, in the order found. */
  wordsWon: number[];
  /** The score field: empty at start, the count after each comparison, the completion line at the end. */
  score: string;
}

export interface SelectionEntry {
  readonly text: string;
  readonly pairId: number;
  readonly position: number;
}

export interface PairSource {
  readonly english: string;
  readonly meaning: string;
}

export const COMPLETION_TEXT = "恭喜你 ! 都答对了!";

/** Builds the tile items of a game: pair by pair, English before meaning, then shuffled. */
export function buildTileItems(pairs: readonly PairSource[], random: Random): TileItem[] {
  const items = pairs.flatMap((pair, pairId): TileItem[] => [
    { pairId, text: pair.english, side: "english" },
    { pairId, text: pair.meaning, side: "meaning" },
  ]);
  return random.shuffle(items);
}

export function createGame(wordArray: readonly TileItem[]): GameState {
  return {
    wordArray,
    tiles: wordArray.map(() => "plain"),
    wordselected: [],
    wordselectedId: [],
    wordselectedIdNum: [],
    wordsWon: [],
    score: "",
  };
}

export function isTappable(state: GameState, position: number): boolean {
  const tile = state.tiles[position];
  return tile !== undefined && tile !== "found";
}

/**
 * Records a tap on a tappable tile and highlights it. Returns true when this tap made the
 * selection exactly two entries long, i.e. when a comparison is due.
 */
export function recordTap(state: GameState, position: number): boolean {
  const item = state.wordArray[position];
  if (!item || !isTappable(state, position)) return false;
  state.wordselected.push(item.text);
  state.wordselectedId.push(item.pairId);
  state.wordselectedIdNum.push(position);
  state.tiles[position] = "highlighted";
  return state.wordselected.length === 2;
}

export function selectionEntry(state: GameState, index: number): SelectionEntry | undefined {
  const text = state.wordselected[index];
  const pairId = state.wordselectedId[index];
  const position = state.wordselectedIdNum[index];
  if (text === undefined || pairId === undefined || position === undefined) return undefined;
  return { text, pairId, position };
}

/**
 * A right pair is one pair id at two different board positions. Comparing positions rather
 * than texts keeps a pair whose two texts are equal (an own-bank row saved with the same
 * text twice) findable, and one tile tapped twice is still a wrong pair.
 */
export function isMatch(a: SelectionEntry, b: SelectionEntry): boolean {
  return a.pairId === b.pairId && a.position !== b.position;
}

export function markFound(state: GameState, a: SelectionEntry, b: SelectionEntry): void {
  state.tiles[a.position] = "found";
  state.tiles[b.position] = "found";
  state.wordsWon.push(a.pairId);
}

export function markWrong(state: GameState, a: SelectionEntry, b: SelectionEntry): void {
  for (const position of [a.position, b.position]) {
    if (state.tiles[position] === "highlighted") state.tiles[position] = "plain";
  }
}

/** Clears the selection, extra entries included, and updates the score field. */
export function settle(state: GameState): void {
  state.wordselected.length = 0;
  state.wordselectedId.length = 0;
  state.wordselectedIdNum.length = 0;
  updateScore(state);
}

/** The score field: the count of `wordsWon`, or the completion line when it is exactly complete. */
export function updateScore(state: GameState): void {
  state.score = isComplete(state) ? COMPLETION_TEXT : String(state.wordsWon.length);
}

/** Marks a plain tile highlighted without selecting it; a found tile stays found. */
export function markHighlighted(state: GameState, position: number): void {
  if (state.tiles[position] === "plain") state.tiles[position] = "highlighted";
}

/** Gives a tile a new text: the one its later taps record. Its state does not change. */
export function relabelTile(state: GameState, position: number, text: string): void {
  state.wordArray = state.wordArray.map((item, i) => (i === position ? { ...item, text } : item));
}

export function isComplete(state: GameState): boolean {
  return state.wordArray.length > 0 && state.wordsWon.length === state.wordArray.length / 2;
}
