import type { FixedTrackNumber } from "./keys.ts";

export type Order = readonly number[];

/**
 * The twelve fixed orders, each its own data file (orders/orderN.json, written by
 * tools/build-orders.ts), fetched only by a screen that plays it. A loaded order is kept for
 * the rest of the session, so a reload of its track starts at once. This module needs nothing
 * of the word list, so the screen table can start an order's fetch beside its track's chunk.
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
