/*
 * Checks option parsing and the bench's median and percentile against literal tables, without
 * starting a server or browser.
 */
import { describe, expect, it } from "vitest";
import { parseArgs } from "./args.ts";
import { median, percentile } from "./stats.ts";

describe("bench options", () => {
  const defaults = {
    port: undefined,
    runs: 5,
    dist: "dist",
    skipEditor: false,
    editorOnly: false,
    skipLighthouse: false,
  };

  // Run counts under five are raised to five, so `--runs 2` yields the defaults.
  it.each([
    [[], {}, defaults],
    [["--port", "4192", "--runs", "7"], {}, { ...defaults, port: 4192, runs: 7 }],
    [["--runs", "2"], {}, defaults],
    [[], { BENCH_PORT: "4300" }, { ...defaults, port: 4300 }],
    [["--dist", "out", "--editor-only"], {}, { ...defaults, dist: "out", editorOnly: true }],
    [["--no-lighthouse", "--no-editor"], {}, { ...defaults, skipLighthouse: true, skipEditor: true }],
  ])("reads %j with %j", (argv, env, expected) => {
    expect(parseArgs(argv, env)).toEqual(expected);
  });

  // `x` becomes NaN and fails the port check; each refusal carries the usage line, which the match
  // relies on.
  it.each([[["--port"]], [["--port", "x"]], [["--fast"]], [["--no-editor", "--editor-only"]]])(
    "refuses %j",
    (argv) => {
      expect(() => parseArgs(argv)).toThrow(/usage/);
    },
  );
});

describe("bench figures", () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])("the median of %j is %d", (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it("takes percentiles by the nearest rank", () => {
    // Falls from 30 to 1, so the input's order must not matter; 95 % of 30 is 28.5, rounded up to
    // rank 29.
    const values = Array.from({ length: 30 }, (_, i) => 30 - i);
    expect([percentile(values, 50), percentile(values, 95)]).toEqual([15, 29]);
  });
});
