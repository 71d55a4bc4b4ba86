import type { FixedTrackNumber } from "./keys.ts";

/**
 * The twelve fixed orders, each its own data file (orders/orderN.json, written by
 * tools/build-orders.ts), fetched only for a screen that plays it. A file needs nothing
 * else, so a fixed track's loader asks for its order at the tap, beside the screen's own
 * code and the word list (see screen-table.ts).
 */
export const ORDER_FILES: Readonly<Record<FixedTrackNumber, () => Promise<{ default: number[] }>>> = {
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

/** The file of the fixed order a route query names ("1" .. "12", no other spelling), if any. */
export function orderFileOf(query: string): (() => Promise<{ default: number[] }>) | undefined {
  return Object.hasOwn(ORDER_FILES, query) ? ORDER_FILES[Number(query) as FixedTrackNumber] : undefined;
}
