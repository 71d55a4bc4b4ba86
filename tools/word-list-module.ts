import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { packList } from "../src/vocab/packed-list.ts";

/** The word list files the app imports: the main list and the D supplement. */
export const WORD_LIST_FILE = /[\\/]src[\\/]vocab[\\/]d?words\.json$/;

/**
 * The module a word list file becomes: its records packed into one string that the module
 * unpacks with src/vocab/packed-list.ts (imported from `unpacker`, by default beside the
 * file), or, for a file the packing cannot hold exactly, the file's JSON parsed in one step.
 */
export function wordListModule(json: string, unpacker = "./packed-list.ts"): string {
  const records: unknown = JSON.parse(json);
  const packed = Array.isArray(records) && records.every(Array.isArray) ? packList(records) : undefined;
  if (!packed) return `export default JSON.parse(${JSON.stringify(JSON.stringify(records))});\n`;
  return [
    `import { unpackList } from ${JSON.stringify(unpacker)};`,
    `export default unpackList(${packed.firstId}, ${JSON.stringify(packed.text)});`,
    "",
  ].join("\n");
}

/**
 * Ships the word lists as packed text rather than as JSON or an object literal: a sixth less
 * to fetch, and no slower to start than JSON parsed in one step. The module keeps the file's
 * id, so it stays in the chunk the file is grouped into.
 */
export function wordListModules(): Plugin {
  return {
    name: "duomira-word-list-modules",
    enforce: "pre",
    load: {
      filter: { id: WORD_LIST_FILE },
      handler(id) {
        return { code: wordListModule(readFileSync(id, "utf8")), moduleType: "js" };
      },
    },
  };
}
