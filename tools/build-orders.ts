/**
 * Builds src/vocab/orders.json: the twelve fixed track orders, each a shuffle of the ids
 * 1..3162 drawn from one seeded generator, so every run writes the same file.
 *
 *   npx tsx tools/build-orders.ts
 */
import { writeFileSync } from "node:fs";
import { seededUint32, shuffle } from "./orders/shuffle.ts";

const OUTPUT = "src/vocab/orders.json";
const LIST_LENGTH = 3162;
const ORDER_COUNT = 12;
const SEED = 0x2d756f6d;

function main(): void {
  const next = seededUint32(SEED);
  const ids = Array.from({ length: LIST_LENGTH }, (_, i) => i + 1);
  const lines: string[] = [];
  for (let n = 1; n <= ORDER_COUNT; n += 1) {
    lines.push(`"order${n}": ${JSON.stringify(shuffle(ids, next))}`);
  }
  writeFileSync(OUTPUT, `{\n${lines.join(",\n")}\n}\n`);
  console.log(`${OUTPUT}: ${ORDER_COUNT} orders of ${LIST_LENGTH} ids`);
}

main();
