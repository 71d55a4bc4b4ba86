/*
 * Runs parseJson over a table: missing, blank or malformed text gives undefined, while valid null
 * and 0 come through.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "./json.ts";

describe("parseJson", () => {
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["  ", undefined],
    ["{not json", undefined],
    ["null", null],
    ["0", 0],
    ['{"a":[1]}', { a: [1] }],
  ])("reads %j as %j", (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });
});
