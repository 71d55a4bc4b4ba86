/*
 * Pins down how source meanings are read and cut to tile length, as tables of input and expected
 * output. Tags are checked alone first, then whole bodies go through parseGroups and back through
 * render, so the two have to agree. The shortening cases parse, shorten and render in one go.
 */
import { describe, expect, it } from "vitest";
import { normaliseTag, parseGroups, render, shorten } from "./meaning.ts";

describe("normaliseTag", () => {
  it.each([
    ["aux.v.", "v.aux."],
    ["v.aux.", "v.aux."],
    ["vt.vi.", "vt.&vi."],
    ["ini.", "int."],
    ["prep/n/vt.", "prep.&n.&vt."],
    ["vi.&vi.&n.", "vi.&n."],
    ["prep&conj.", "prep.&conj."],
    ["aux.v.&vi.", "v.aux.&vi."],
  ])("reads %s as %s", (raw, tag) => {
    expect(normaliseTag(raw)).toBe(tag);
  });
});

describe("parseGroups", () => {
  it.each([
    ["n.信号 vi.发信号", "n.信号vi.发信号"],
    ["vt.容纳;供应,供给", "vt.容纳；供应，供给"],
    ["prep 在…之中(=among)", "prep.在…之中(=among)"],
    ["aux.v. vt.做，干", "v.aux.&vt.做，干"],
    ["n.X 射线，X 光", "n.X射线，X光"],
    ["ad.&prep.在船上;ad.上船", "ad.&prep.在船上ad.上船"],
  ])("reads %j as %j", (body, meaning) => {
    const groups = parseGroups(body);
    expect(groups && render(groups)).toBe(meaning);
  });

  it.each([["(缩)上午，午前"], ["art.一(个)；每一(个)"], ["(=that is)那就是，即"], [""]])(
    "rejects %j, which has no usable leading tag",
    (body) => {
      expect(parseGroups(body)).toBeNull();
    },
  );
});

describe("shorten", () => {
  const cut = (body: string, max: number): string => render(shorten(parseGroups(body) ?? [], max));

  // The first row starts at 19 characters: the noun's third sense goes (16), then on a tie of two
  // senses each the later group loses one (12).
  it.each([
    ["n.内容，目录；容量 a.满意的，满足的", 14, "n.内容，目录a.满意的"],
    ["n.内容，目录；容量 a.满意的，满足的", 9, "n.内容a.满意的"],
    ["vt.丢弃；放弃，抛弃", 14, "vt.丢弃；放弃，抛弃"],
    ["vt.丢弃；放弃，抛弃", 8, "vt.丢弃；放弃"],
    ["n.环形物(如圈，环等)；戒指", 10, "n.环形物(如圈，环等)"],
    ["a.抽象的 n.摘要，文摘", 5, "a.抽象的"],
    ["n.极其漫长的一个意思", 5, "n.极其漫长的一个意思"],
  ])("fits %j into %i characters as %j", (body, max, meaning) => {
    expect(cut(body, max)).toBe(meaning);
  });
});
