import { describe, expect, it } from "vitest";
import { decodeWordFile, readWordFile, writeWordFile } from "./csv.ts";

const BOM = "\uFEFF";

describe("word files", () => {
  it.each([
    [
      "commas",
      "apple,苹果\nbook,书",
      [
        ["apple", "苹果"],
        ["book", "书"],
      ],
      [],
    ],
    ["a byte order mark", `${BOM}apple,苹果`, [["apple", "苹果"]], []],
    [
      "tabs",
      "apple\t苹果, 一种水果\nbook\t书",
      [
        ["apple", "苹果, 一种水果"],
        ["book", "书"],
      ],
      [],
    ],
    [
      "semicolons",
      "apple;苹果\nbook;书",
      [
        ["apple", "苹果"],
        ["book", "书"],
      ],
      [],
    ],
    [
      "CRLF line ends",
      "apple,苹果\r\nbook,书\r\n",
      [
        ["apple", "苹果"],
        ["book", "书"],
      ],
      [],
    ],
    [
      "quotes, embedded commas and line breaks",
      '"say ""hi""","你好, 朋友"\n"two\nlines",两行\nlast,末',
      [
        ['say "hi"', "你好, 朋友"],
        ["two\nlines", "两行"],
        ["last", "末"],
      ],
      [],
    ],
    [
      "blank lines, skipped without a report",
      "\napple,苹果\n\n\nbook,书\n",
      [
        ["apple", "苹果"],
        ["book", "书"],
      ],
      [],
    ],
    [
      "one-field lines, reported by the line they start on",
      '"a\nb",甲\nlonely\nc,丙\n\nalone too',
      [
        ["a\nb", "甲"],
        ["c", "丙"],
      ],
      [3, 6],
    ],
    [
      "texts kept exactly, extra fields ignored",
      " it's ,<b>粗</b>;--,extra",
      [[" it's ", "<b>粗</b>;--"]],
      [],
    ],
    ["empty texts", ",\n", [["", ""]], []],
    [
      "semicolons among bad and blank lines",
      'apple;苹果\r\nlonely\r\n"a; b";"两\r\n行"\r\n\r\nx;y;',
      [
        ["apple", "苹果"],
        ["a; b", "两\r\n行"],
        ["x", "y"],
      ],
      [2],
    ],
    ["an empty file", "", [], []],
    ["a file with no good line", `${BOM}one\ntwo\r\n`, [], [1, 2]],
  ])("reads %s", async (_name, text, pairs, badLines) => {
    const read = await readWordFile(text);
    expect(read.pairs.map((pair) => [pair.english, pair.chinese])).toEqual(pairs);
    expect(read.badLines).toEqual(badLines);
  });

  it("writes a quoted CSV with a byte order mark that reads back to the same pairs", async () => {
    const pairs = [
      { english: 'a "b", c', chinese: "甲\r\n乙" },
      { english: "", chinese: "" },
      { english: "x;y\tz", chinese: "<i>中</i>" },
    ];
    const text = writeWordFile(pairs);
    expect(text.startsWith(`${BOM}"a ""b"", c","甲\r\n乙"\r\n`)).toBe(true);
    expect((await readWordFile(text)).pairs).toEqual(pairs);
  });

  it.each([
    [
      "UTF-8 with its byte order mark kept for the reader",
      [0xef, 0xbb, 0xbf, 0x61, 0x2c, 0xe8, 0x8b, 0xb9, 0xe6, 0x9e, 0x9c],
      `${BOM}a,苹果`,
    ],
    ["GB18030 from a spreadsheet on a Chinese system", [0x61, 0x2c, 0xc6, 0xbb, 0xb9, 0xfb], "a,苹果"],
  ])("decodes %s", (_name, bytes, text) => {
    expect(decodeWordFile(new Uint8Array(bytes).buffer)).toBe(text);
  });
});
