/**
 * The sizes of the word lists and the numbers the sequential tracks derive from them, as
 * constants, so a screen that needs only the numbers (the chooser, the memory-curve
 * settings) does not load the list. A unit test checks them against the list itself.
 */
export const LIST_LENGTH = 3162;

/** Entries per game of a sequential track. */
export const GAME_SIZE = 8;

export function deriveMax(length: number): { readonly max1: number; readonly max2: number } {
  const max2 = Math.floor(length / GAME_SIZE);
  return { max1: max2 - 1, max2 };
}

/** The number of complete games (and the largest game number a user may type). */
export const max2 = deriveMax(LIST_LENGTH).max2;
/** The last valid 0-based game index. */
export const max1 = deriveMax(LIST_LENGTH).max1;

/** The size of the D supplement (see dwords.ts), checked against its file by a unit test. */
export const D_LIST_LENGTH = 243;

/**
 * Games of the D supplement's track: the last game holds the entries left over, filled up
 * with the list's first entries, so every entry is played (243 entries make 31 games).
 */
export const D_GAMES = Math.ceil(D_LIST_LENGTH / GAME_SIZE);
