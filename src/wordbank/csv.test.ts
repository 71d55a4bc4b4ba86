/*
 * Checks the three steps a word file goes through: bytes decoded to text, text read into pairs,
 * and pairs written back as text. Reading returns the good pairs together with the numbers of the
 * lines it could not use, so one bad line does not cost the rest of the file. Writing is tested
 * through reading, since an exported file must come back as the same pairs. Decoding gives
 * undefined for bytes that are not text, which keeps them from being read as words.
 */
import { describe, expect, it } from "vitest";
import { decodeWordFile, readWordFile, writeWordFile } from "./csv.ts";

/**
 * Written as an escape because the character itself is invisible in an editor.
 */
const BOM = "\uFEFF";

describe("reading word files", () => {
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
    [
      "blank texts, reported by number",
      "apple,苹果\n,\n  ,书\nbook,\u3000\npen,笔",
      [
        ["apple", "苹果"],
        ["pen", "笔"],
      ],
      [2, 3, 4],
    ],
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
    [
      "a stray quote in line 2 of 5: only that line is lost",
      'apple,苹果\nbook,"书\ncat,猫\ndog,狗\negg,蛋',
      [
        ["apple", "苹果"],
        ["cat", "猫"],
        ["dog", "狗"],
        ["egg", "蛋"],
      ],
      [2],
    ],
    [
      "quoted fields closed in the middle of the field",
      'apple,"苹"果\n"book" ,书\ncat,猫',
      [["cat", "猫"]],
      [1, 2],
    ],
    ["a quote inside an unquoted field, kept as it stands", 'say "hi",打招呼', [['say "hi"', "打招呼"]], []],
    ["a header line", "english,chinese\napple,苹果", [["apple", "苹果"]], []],
    ["a header the other way round, in capitals", "CHINESE;English\napple;苹果", [["apple", "苹果"]], []],
    ["a Chinese header after a blank line", "\n英文\t中文\napple\t苹果", [["apple", "苹果"]], []],
    ["a quoted header with spaces", '" English ","中文 "\r\napple,苹果', [["apple", "苹果"]], []],
    [
      "header words after the first line, kept as a pair",
      "apple,苹果\nenglish,中文",
      [
        ["apple", "苹果"],
        ["english", "中文"],
      ],
      [],
    ],
    ["a first line naming one side twice, kept as a pair", "english,英文", [["english", "英文"]], []],
    ["an empty file", "", [], []],
    ["a file with no good line", `${BOM}one\ntwo\r\n`, [], [1, 2]],
  ])("reads %s", (_name, text, pairs, badLines) => {
    const read = readWordFile(text);
    // Pairs become two-element arrays so that the table above can stay short.
    expect(read.pairs.map((pair) => [pair.english, pair.chinese])).toEqual(pairs);
    expect(read.badLines).toEqual(badLines);
  });
});

describe("writing word files", () => {
  it("writes a quoted CSV with a byte order mark that reads back to the same pairs", () => {
    const pairs = [
      { english: 'a "b", c', chinese: "甲\r\n乙" },
      { english: "x;y\tz", chinese: "<i>中</i>" },
    ];
    const text = writeWordFile(pairs);
    expect(text.startsWith(`${BOM}"a ""b"", c","甲\r\n乙"\r\n`)).toBe(true);
    // The second pair holds a semicolon and a TAB, which must not be taken for separators when the
    // file is read back.
    expect(readWordFile(text).pairs).toEqual(pairs);
  });

  // Spreadsheets may run a cell that starts with one of these signs as a formula. A text that
  // already starts with ' needs the extra one too: 'quoted is written as ''quoted, and reading
  // takes one off again. Without it, a text such as '=x would come back as =x.
  it("neutralises formula cells with a leading ' and reads them back unchanged", () => {
    const pairs = [
      { english: "=1+1", chinese: "+86" },
      { english: "-ing", chinese: "@某人" },
      { english: "\ttabbed", chinese: "\rreturn" },
      { english: "'quoted", chinese: "''twice" },
      { english: "it's", chinese: "普通" },
    ];
    const text = writeWordFile(pairs);
    const lines = [
      `"'=1+1","'+86"`,
      `"'-ing","'@某人"`,
      `"'\ttabbed","'\rreturn"`,
      `"''quoted","'''twice"`,
      `"it's","普通"`,
    ];
    expect(text).toBe(`${BOM}${lines.map((line) => `${line}\r\n`).join("")}`);
    expect(readWordFile(text)).toEqual({ pairs, badLines: [] });
  });

  // In the first line '=SUM(A1) loses its quote, while 'apple keeps it because a letter follows.
  it("takes one leading ' off a hand-written cell only where a formula sign or ' follows", () => {
    expect(readWordFile("'=SUM(A1),'apple\n''x,'-1").pairs).toEqual([
      { english: "=SUM(A1)", chinese: "'apple" },
      { english: "'x", chinese: "-1" },
    ]);
  });
});

describe("decoding word files", () => {
  const bytes = (...values: number[]) => new Uint8Array(values).buffer;
  // Two bytes hold the mark and two more each UTF-16 code unit. Writing 0xfeff in the chosen byte
  // order gives FF FE for little-endian and FE FF for big-endian, which is how the decoder can
  // tell them apart.
  const utf16 = (text: string, littleEndian: boolean): ArrayBuffer => {
    const view = new DataView(new ArrayBuffer(2 + text.length * 2));
    view.setUint16(0, 0xfeff, littleEndian);
    for (let i = 0; i < text.length; i++) view.setUint16(2 + i * 2, text.charCodeAt(i), littleEndian);
    return view.buffer;
  };
  const FILE = "apple,苹果\r\nbook,书\r\n";

  // In the GB18030 row the byte 0xb9 cannot start a UTF-8 character, so the bytes are not valid
  // UTF-8 and need the other decoding. The rows with a mark expect text without it.
  it.each([
    [
      "UTF-8 with its byte order mark",
      bytes(0xef, 0xbb, 0xbf, 0x61, 0x2c, 0xe8, 0x8b, 0xb9, 0xe6, 0x9e, 0x9c),
      "a,苹果",
    ],
    ["UTF-8 without one", new TextEncoder().encode(FILE).buffer, FILE],
    ["GB18030 from a spreadsheet on a Chinese system", bytes(0x61, 0x2c, 0xc6, 0xbb, 0xb9, 0xfb), "a,苹果"],
    ["UTF-16 LE with its mark", utf16(FILE, true), FILE],
    ["UTF-16 BE with its mark", utf16(FILE, false), FILE],
  ])("decodes %s", (_name, buffer, text) => {
    expect(decodeWordFile(buffer)).toBe(text);
  });

  /** 64 KB from a fixed linear congruential sequence: bytes of every value, in no order. */
  const noise = new Uint8Array(64 * 1024);
  let seed = 1;
  for (let i = 0; i < noise.length; i++) {
    // `>>> 0` brings the result back to an unsigned 32-bit number for the next round, and its top
    // eight bits then give a byte from 0 to 255.
    seed = (seed * 1103515245 + 12345) >>> 0;
    noise[i] = seed >>> 24;
  }

  // The two rows with zero bytes are valid UTF-8 as they stand, so it is the NUL that must get
  // them refused. In the surrogate row, 0x00 0xd8 reads as the unit D800, which needs a low
  // surrogate after it but is followed by "a".
  it.each([
    ["64 KB of random bytes", noise.buffer],
    ["UTF-16 without a mark (NULs between the letters)", bytes(0x61, 0, 0x2c, 0, 0x62, 0)],
    ["UTF-8 holding a NUL", bytes(0x61, 0x2c, 0x62, 0, 0x0a)],
    ["UTF-16 LE with a lone surrogate", bytes(0xff, 0xfe, 0x00, 0xd8, 0x61, 0x00)],
    ["bytes that are neither UTF-8 nor GB18030", bytes(0x61, 0x2c, 0xff, 0xff)],
  ])("refuses %s as not a text file", (_name, buffer) => {
    expect(decodeWordFile(buffer)).toBeUndefined();
  });
});
