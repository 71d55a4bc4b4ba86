/*
 * Pins the display form: each stored field loses its TABs and outer spaces, inner text such as
 * trailing underscores stays, and a field of white space alone becomes empty.
 */
import { describe, expect, it } from "vitest";
import { displayField, displayJoined } from "./display.ts";

describe("display form", () => {
  it.each([
    ["\tbook \t", "book"],
    ["\tbook\t", "book"],
    ["\t [buk]\t", "[buk]"],
    ["\t n.书，书籍\t", "n.书，书籍"],
    ["\t n.动物园__\t", "n.动物园__"],
    ["\t \t", ""],
  ])("shows %j alone as %j", (stored, shown) => {
    expect(displayField(stored)).toBe(shown);
  });

  it.each([
    ["\tbook \t", "\t n.书\t"],
    ["\tbook\t", "\t n.书\t"],
    ["\tbook\t", "\tn.书\t"],
  ])("joins %j and %j with exactly one space", (english, meaning) => {
    expect(displayJoined(english, meaning)).toBe("book n.书");
  });
});
