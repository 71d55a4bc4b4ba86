/*
 * Checks that word list files turn into modules that give back the same records, both in the
 * generated text and as loaded through the build plugin.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadDWords } from "../src/vocab/dwords.ts";
import { loadArrayorigin } from "../src/vocab/vocabulary.ts";
import { wordListModule } from "./word-list-module.ts";

const fileText = (name: string): string => readFileSync(join("src", "vocab", name), "utf8");

describe("the shipped word list modules", () => {
  it.each([
    ["words.json", "unpackList(1, "],
    ["dwords.json", "unpackList(10001, "],
  ])("pack %s", (name, call) => {
    expect(wordListModule(fileText(name))).toContain(call);
  });

  it("parse a file the packing cannot give back as its JSON", () => {
    const records = [[1, "\tcut\t", "\t [kʌt]\t", "\t vt.\n切\t"]];
    // The JSON is stringified twice, so the meaning's newline is escaped and the literal stays on
    // one line; the two parses below undo both layers.
    const literal = /^export default JSON\.parse\(("[^\n]*")\);\n$/.exec(
      wordListModule(JSON.stringify(records)),
    )?.[1];
    expect(JSON.parse(JSON.parse(literal ?? '""') as string)).toStrictEqual(records);
  });

  it("load exactly the stored records (the tests load the lists through the same modules)", () => {
    // The expected side reads the file straight from disk, bypassing the module transform.
    expect(loadArrayorigin()).toStrictEqual(JSON.parse(fileText("words.json")));
    expect(loadDWords()).toStrictEqual(JSON.parse(fileText("dwords.json")));
  });
});
