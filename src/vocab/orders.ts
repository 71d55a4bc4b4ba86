import orders from "./orders.json";
import type { FixedTrackNumber } from "./keys.ts";
import { loadArrayorigin, type VocabularyEntry } from "./vocabulary.ts";

type OrderName = `order${FixedTrackNumber}`;

const FIXED: Readonly<Record<OrderName, readonly number[]>> = Object.freeze({
  order1: Object.freeze(orders.order1),
  order2: Object.freeze(orders.order2),
  order3: Object.freeze(orders.order3),
  order4: Object.freeze(orders.order4),
  order5: Object.freeze(orders.order5),
  order6: Object.freeze(orders.order6),
  order7: Object.freeze(orders.order7),
  order8: Object.freeze(orders.order8),
  order9: Object.freeze(orders.order9),
  order10: Object.freeze(orders.order10),
  order11: Object.freeze(orders.order11),
  order12: Object.freeze(orders.order12),
});

/** The fixed order of track n (`order1` .. `order12`): a permutation of the ids. */
export function fixedOrder(n: FixedTrackNumber): readonly number[] {
  return FIXED[`order${n}`];
}

/**
 * The list rearranged by an order in one pass: position p holds the entry whose id is
 * order[p]. `list` is in stored order, so id i sits at position i - 1.
 */
export function applyOrder<T>(list: readonly T[], order: readonly number[]): T[] {
  return order.map((id) => {
    const entry = list[id - 1];
    if (entry === undefined) throw new Error(`order names id ${id}, which the list does not hold`);
    return entry;
  });
}

/**
 * A track's own copy of the word list: in fixed order n, or as stored when `order` is null
 * (the A-Z track). Game k of the track holds the entries at 8k .. 8k + 7 of this list.
 */
export function trackWordList(order: FixedTrackNumber | null): VocabularyEntry[] {
  const stored = loadArrayorigin();
  return order ? applyOrder(stored, fixedOrder(order)) : stored;
}
