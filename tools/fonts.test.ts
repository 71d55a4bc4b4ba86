/*
 * Checks the advice given for each answer fontconfig can give: blank, none at all, or a font line,
 * which yields no message.
 */
import { describe, expect, it } from "vitest";
import { cjkFontProblem } from "./fonts.ts";

describe("the CJK font check", () => {
  it.each([
    ["no font listed", "", /No CJK font found.*\n.*apt-get install fonts-noto-cjk fonts-noto-color-emoji/],
    ["only blank lines", "\n\n", /No CJK font found/],
    ["fc-list missing", undefined, /fc-list \(fontconfig\) could not run.*\n.*fonts-noto-cjk/],
  ])("names what to install when %s", (_case, answer, message) => {
    // `.` stops at a line break, so `.*\n.*` also pins the install command to the second line.
    expect(cjkFontProblem(answer)).toMatch(message);
  });

  it("passes when fontconfig lists a font that draws Chinese", () => {
    const answer = "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular\n";
    expect(cjkFontProblem(answer)).toBeUndefined();
  });
});
