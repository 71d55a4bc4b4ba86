import { loadFixedOrder, loadedFixedOrder, type Order } from "./fixed-orders.ts";
import type { FixedTrackNumber } from "./keys.ts";
import { loadArrayorigin, type VocabularyEntry } from "./vocabulary.ts";

/**
 * The list rearranged by an order in one pass: position p holds the entry whose id is
 * order[p]. `list` is in stored order, so id i sits at position i - 1.
 */
export function applyOrder<T>(list: readonly T[], order: Order): T[] {
  return order.map((id) => {
    const entry = list[id - 1];
    if (entry === undefined) throw new Error(`order names id ${id}, which the list does not hold`);
    return entry;
  });
}

/**
 * A track's own copy of the word list: in fixed order n, or as stored when `order` is null
 * (the A-Z track, which loads no order). Game k of the track holds the entries at 8k .. 8k + 7.
 */
export async function loadTrackWordList(order: FixedTrackNumber | null): Promise<VocabularyEntry[]> {
  return order ? applyOrder(loadArrayorigin(), await loadFixedOrder(order)) : loadArrayorigin();
}

/**
 * A track's own copy of the list when no order file is still to come, else undefined: with
 * it a screen (and its reload) starts in the same task; without it the screen awaits
 * `loadTrackWordList` and then checks that it is still on show.
 */
export function knownTrackWordList(order: FixedTrackNumber | null): VocabularyEntry[] | undefined {
  if (order === null) return loadArrayorigin();
  const known = loadedFixedOrder(order);
  return known && applyOrder(loadArrayorigin(), known);
}
