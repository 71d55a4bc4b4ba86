/** The height assumed for a row of measured height before any row has been measured. */
const FIRST_ESTIMATE_PX = 60;

/**
 * Where the rows of a scrolling list start, from what is known of their heights. Positions
 * run from 0 to the row count; `top(count)` is the height of the whole list.
 */
export interface RowHeights {
  /** Whether any row has been measured: until then the list shows a first screenful unplaced. */
  known(): boolean;
  /** The top of the row at `position`, in px from the start of the list. */
  top(position: number): number;
  /** The first position whose row ends below `y` (px from the start of the list). */
  positionAt(y: number): number;
  /** Records the height of the row of `key`; true when that changes what is known. */
  measure(key: number, px: number): boolean;
  /** Forgets the height of the row of `key` (its content changed). */
  forget(key: number): void;
  /** Forgets every height (the rows wrap anew at another width). */
  forgetAll(): void;
  /** The rows' count or order changed. */
  reorder(): void;
}

/** Every row as tall as any other: one height, measured on a built row. */
export function fixedHeights(count: () => number): RowHeights {
  let rowPx = 0;
  return {
    known: () => rowPx > 0,
    top: (position) => position * rowPx,
    positionAt: (y) => (rowPx > 0 ? Math.min(count(), Math.max(0, Math.floor(y / rowPx))) : 0),
    measure(_key, px) {
      if (px <= 0 || px === rowPx) return false;
      rowPx = px;
      return true;
    },
    forget: () => undefined,
    forgetAll: () => (rowPx = 0),
    reorder: () => undefined,
  };
}

/**
 * Rows of their own heights, measured once built and kept by key. A row never measured counts
 * as the mean height of the first rows measured; that estimate stays fixed, as a moving one
 * would shift every row not built.
 */
export function measuredHeights(count: () => number, keyAt: (position: number) => number): RowHeights {
  const heights = new Map<number, number>();
  let guess: number | undefined;
  let tops: Float64Array | undefined;

  const fixGuess = (): void => {
    if (guess !== undefined || heights.size === 0) return;
    let sum = 0;
    for (const px of heights.values()) sum += px;
    guess = sum / heights.size;
  };

  const starts = (): Float64Array => {
    if (tops) return tops;
    fixGuess();
    const rows = count();
    const fallback = guess ?? FIRST_ESTIMATE_PX;
    const built = new Float64Array(rows + 1);
    for (let position = 0; position < rows; position++) {
      built[position + 1] = (built[position] ?? 0) + (heights.get(keyAt(position)) ?? fallback);
    }
    tops = built;
    return built;
  };
  return {
    known: () => true,
    top: (position) => starts()[position] ?? 0,
    positionAt(y) {
      const at = starts();
      let low = 0;
      let high = at.length - 1;
      while (low < high) {
        const middle = (low + high) >> 1;
        if ((at[middle + 1] ?? 0) <= y) low = middle + 1;
        else high = middle;
      }
      return low;
    },
    measure(key, px) {
      if (px <= 0 || heights.get(key) === px) return false;
      heights.set(key, px);
      tops = undefined;
      return true;
    },
    forget(key) {
      heights.delete(key);
      tops = undefined;
    },
    forgetAll() {
      heights.clear();
      guess = undefined;
      tops = undefined;
    },
    reorder: () => (tops = undefined),
  };
}
