/*
 * Checks the wording of the import message's part on skipped lines: empty for none, each line
 * named up to ten, then cut off with the total.
 */
import { describe, expect, it } from "vitest";
import { badLinesText } from "./word-data.ts";

describe("the import message", () => {
  it.each([
    [[], ""],
    [[3], "第3行无法读取(每行要有英文和中文,引号要成对),已跳过。"],
    [[2, 9], "第2行、第9行无法读取(每行要有英文和中文,引号要成对),已跳过。"],
    [
      Array.from({ length: 12 }, (_, i) => i + 1),
      "第1行、第2行、第3行、第4行、第5行、第6行、第7行、第8行、第9行、第10行等共12行无法读取(每行要有英文和中文,引号要成对),已跳过。",
    ],
  ])("names the skipped lines %j", (lines, text) => {
    expect(badLinesText(lines)).toBe(text);
  });
});
