import { displayField } from "../vocab/display.ts";
import { BLANK_TEXT } from "../vocab/ui-text.ts";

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
  /** Ids of the pairs found, in the order found (see `isMatch` for which pair a right answer finds). */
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

/** A tile's text as the board shows it: its display form, or "(空)" when that is blank. */
export function shownText(text: string): string {
  return displayField(text) || BLANK_TEXT;
}

/**
 * The match rule: the id of the pair two selected tiles find, or undefined for a wrong pair.
 * The game state is passed so that a rule can see the board and the pairs found so far.
 */
export type MatchRule = (
  state: Readonly<GameState>,
  a: SelectionEntry,
  b: SelectionEntry,
) => number | undefined;

/**
 * The engine's match rule. Two tiles are a right pair when they are two different tiles,
 * one built for the English side and one for the meaning side, and a pair not found yet has
 * exactly their two texts as the board shows them. Tiles that look the same are therefore
 * interchangeable: with two "yard" tiles on the board, whichever is tapped with "n.码" is
 * right, and the other one then goes with "n.院子"; a learner who answers right is never told
 * otherwise. The pair found is the lowest id among the unfound pairs with those texts. One
 * tile tapped twice, two tiles of one side, and texts that no unfound pair holds on those
 * sides (English "b" with meaning "b" beside the rows (a, b) and (b, a)) are wrong.
 */
export const isMatch: MatchRule = (state, a, b) => {
  const first = state.wordArray[a.position];
  const second = state.wordArray[b.position];
  if (a.position === b.position || !first || !second || first.side === second.side) return undefined;
  const [english, meaning] = first.side === "english" ? [a, b] : [b, a];
  return unfoundPairWith(state, shownText(english.text), shownText(meaning.text));
};

/** The lowest id of a pair not found yet whose English and meaning texts show as given. */
function unfoundPairWith(state: Readonly<GameState>, english: string, meaning: string): number | undefined {
  const sideText = (pairId: number, side: TileSide): string | undefined => {
    const item = state.wordArray.find((candidate) => candidate.pairId === pairId && candidate.side === side);
    return item && shownText(item.text);
  };
  const candidates = state.wordArray.flatMap((item) =>
    item.side === "english" &&
    !state.wordsWon.includes(item.pairId) &&
    shownText(item.text) === english &&
    sideText(item.pairId, "meaning") === meaning
      ? [item.pairId]
      : [],
  );
  return candidates.length > 0 ? Math.min(...candidates) : undefined;
}

/** Marks the two tapped tiles found and counts `pairId`, the pair they found, in `wordsWon`. */
export function markFound(state: GameState, a: SelectionEntry, b: SelectionEntry, pairId: number): void {
  state.tiles[a.position] = "found";
  state.tiles[b.position] = "found";
  state.wordsWon.push(pairId);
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
