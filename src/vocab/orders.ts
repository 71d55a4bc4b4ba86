import type { FixedTrackNumber } from "./keys.ts";
import { loadArrayorigin, type VocabularyEntry } from "./vocabulary.ts";

type Order = readonly number[];

/**
 * The twelve fixed orders, each its own data file (orders/orderN.json, written by
 * tools/build-orders.ts), fetched only by a screen that plays it. A loaded order is kept for
 * the rest of the session, so a reload of its track starts at once.
 */
const FILES: Readonly<Record<FixedTrackNumber, () => Promise<{ default: number[] }>>> = {
  1: () => import("./orders/order1.json"),
  2: () => import("./orders/order2.json"),
  3: () => import("./orders/order3.json"),
  4: () => import("./orders/order4.json"),
  5: () => import("./orders/order5.json"),
  6: () => import("./orders/order6.json"),
  7: () => import("./orders/order7.json"),
  8: () => import("./orders/order8.json"),
  9: () => import("./orders/order9.json"),
  10: () => import("./orders/order10.json"),
  11: () => import("./orders/order11.json"),
  12: () => import("./orders/order12.json"),
};

const loaded = new Map<FixedTrackNumber, Order>();

/**
 * The fixed order of track n (`order1` .. `order12`): a permutation of the ids. A failed
 * load (offline before the app was kept) is not remembered: the next call tries again.
 */
export async function loadFixedOrder(n: FixedTrackNumber): Promise<Order> {
  const known = loaded.get(n);
  if (known) return known;
  const order = Object.freeze((await FILES[n]()).default);
  loaded.set(n, order);
  return order;
}

/** Order n when its file has been loaded in this session, else undefined. */
export function loadedFixedOrder(n: FixedTrackNumber): Order | undefined {
  return loaded.get(n);
}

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
