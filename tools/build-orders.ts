/**
 * Builds src/vocab/orders/order1.json .. order12.json: the twelve fixed track orders, each a
 * shuffle of the ids 1..3162 drawn from one seeded generator, so every run writes the same
 * files. Each order is a file of its own, so a track loads only the order it plays.
 *
 *   npx tsx tools/build-orders.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { seededUint32, shuffle } from "./orders/shuffle.ts";

const OUTPUT = "src/vocab/orders";
const LIST_LENGTH = 3162;
const ORDER_COUNT = 12;
const SEED = 0x2d756f6d;

function main(): void {
  const next = seededUint32(SEED);
  const ids = Array.from({ length: LIST_LENGTH }, (_, i) => i + 1);
  mkdirSync(OUTPUT, { recursive: true });
  for (let n = 1; n <= ORDER_COUNT; n += 1) {
    writeFileSync(join(OUTPUT, `order${n}.json`), `${JSON.stringify(shuffle(ids, next))}\n`);
  }
  console.log(`${OUTPUT}: ${ORDER_COUNT} orders of ${LIST_LENGTH} ids`);
}

main();
