/** One mark of the letter index: an initial letter and the id of its first entry. */
export interface LetterIndexRow {
  readonly letter: string;
  readonly firstId: number;
}

/** The first id of each initial letter of the word list, A to Z; no word begins with D. */
export const LETTER_INDEX: readonly LetterIndexRow[] = Object.freeze(
  (
    [
      ["A", 1],
      ["B", 134],
      ["C", 324],
      ["E", 717],
      ["F", 914],
      ["G", 1123],
      ["H", 1233],
      ["I", 1361],
      ["J", 1513],
      ["K", 1543],
      ["L", 1567],
      ["M", 1717],
      ["N", 1912],
      ["O", 2002],
      ["P", 2111],
      ["Q", 2441],
      ["R", 2455],
      ["S", 2655],
      ["T", 2901],
      ["U", 3019],
      ["V", 3057],
      ["W", 3102],
      ["X", 3155],
      ["Y", 3156],
      ["Z", 3162],
    ] as const
  ).map(([letter, firstId]) => Object.freeze({ letter, firstId })),
);

/** How many entries each letter's run holds in a list of `total` entries. */
export function letterCounts(total: number): Map<string, number> {
  const counts = new Map<string, number>();
  LETTER_INDEX.forEach((row, i) => {
    const next = LETTER_INDEX[i + 1]?.firstId ?? total + 1;
    counts.set(row.letter, next - row.firstId);
  });
  return counts;
}
