// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

/** A PNG's width and height, from its header chunk. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(12, 16).toString("latin1")).toBe("IHDR");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("the page's icon", () => {
  // The browser fetches and decodes the page's icon again on every change of screen (each is a
  // new address), on the page's own thread: a tab's icon needs 32 px, an install's icons come
  // from the manifest.
  it("is a small PNG of the size the page gives for it", () => {
    const page = readFileSync("index.html", "utf8");
    const links = [
      ...page.matchAll(/<link rel="icon" href="\.\/([^"]+)" sizes="(\d+)x(\d+)" type="image\/png" \/>/g),
    ];
    expect(links).toHaveLength(1);
    const [, file = "", width, height] = links[0] ?? [];
    expect(pngSize(`public/${file}`)).toEqual({ width: Number(width), height: Number(height) });
    expect(Number(width)).toBeLessThanOrEqual(48);
  });
});
