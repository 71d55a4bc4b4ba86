/*
 * Runs the match rule and the shown text of a tile against tables of cases, without DOM or engine.
 * A shuffle that returns its items unchanged fixes the board, so each case can name tiles by
 * position and state which pair id a right answer finds. The word rows are chosen to collide:
 * repeated texts, shared meanings, and words that stand on both sides.
 */
import { describe, expect, it } from "vitest";
import { createRandom } from "../platform/random.ts";
import { createGame, isMatch, shownText, type PairSource } from "./game.ts";
import { wordArrayCreating } from "./word-array.ts";

const inBoardOrder = { ...createRandom(), shuffle: <T>(items: T[]) => items };

/** English of pair i at position 2i, its meaning at 2i + 1. */
const TWINS: PairSource[] = [
  { english: "\tyard\t", meaning: "\t n.码\t" },
  { english: "\tyard\t", meaning: "\t n.院子\t" },
  { english: "almost", meaning: "ad.几乎" },
  { english: "nearly", meaning: "ad.几乎" },
  { english: "a", meaning: "b" },
  { english: "b", meaning: "a" },
  { english: "\tsame \t", meaning: "same" },
  { english: "yard", meaning: "n.码" },
];

/**
 * Won pairs go straight into wordsWon while their tiles stay plain, which is enough because
 * isMatch reads the found pairs from that list and not from the tile states.
 */
function board(wordsWon: number[] = []) {
  const state = createGame(wordArrayCreating(TWINS, inBoardOrder));
  state.wordsWon.push(...wordsWon);
  // Builds what a tap would have recorded for the tile. isMatch takes the side from the position
  // and the text from the entry, so both must come from the same tile.
  const entry = (position: number) => {
    const item = state.wordArray[position];
    if (!item) throw new Error(`no tile ${position}`);
    return { text: item.text, pairId: item.pairId, position };
  };
  return { state, entry };
}

describe("the match rule", () => {
  // The columns are the first tap, the second tap, the ids already won and the id expected, where
  // undefined means a wrong pair. The id need not belong to the tapped tiles: 14 and 15 were built
  // as pair 7, yet they find pair 0, the lowest unfound id with the same shown texts.
  it.each([
    ["the first yard with 码", 0, 1, [], 0],
    ["the second yard with 码", 2, 1, [], 0],
    ["码 first, then the second yard", 1, 2, [], 0],
    ["the second yard with 院子", 2, 3, [], 1],
    ["院子 first, then the first yard", 3, 0, [], 1],
    ["a third yard, exact twin of the first pair", 14, 15, [], 0],
    ["the twin once its first copy is found", 14, 1, [0], 7],
    ["a found pair's texts once both copies are found", 0, 1, [0, 7], undefined],
    ["two English tiles of one text", 0, 2, [], undefined],
    ["two meanings", 1, 3, [], undefined],
    ["almost with the 几乎 of nearly", 4, 7, [], 2],
    ["几乎 first, then nearly", 5, 6, [], 3],
    ["almost with nearly", 4, 6, [], undefined],
    ["own rows (a,b) and (b,a): a with b", 8, 9, [], 4],
    ["own rows (a,b) and (b,a): the Chinese a first, then the English b", 11, 10, [], 5],
    ["own rows (a,b) and (b,a): a with a, sides of no pair", 8, 11, [], undefined],
    ["own rows (a,b) and (b,a): b with b", 10, 9, [], undefined],
    ["equal texts on both sides, compared as shown", 12, 13, [], 6],
    ["one tile tapped twice", 12, 12, [], undefined],
    ["one yard tapped twice", 0, 0, [], undefined],
  ])("%s", (_, first, second, won, expected) => {
    const { state, entry } = board(won);
    expect(isMatch(state, entry(first), entry(second))).toBe(expected);
  });

  it.each([
    ["\tyard\t", "yard"],
    ["", "(空)"],
    ["  \t ", "(空)"],
  ])("shows %j as %j", (text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});
