import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startupScripts } from "./bundle-budget.ts";

describe("the JavaScript before the main menu", () => {
  let dist = "";
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  /** A built page whose entry, named as `entry` shows it, imports one chunk that imports another. */
  function built(entry: string): string {
    dist = mkdtempSync(join(tmpdir(), "dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), `<html><body>${entry}</body></html>`);
    writeFileSync(join(dist, "assets", "index-1.js"), 'import{a}from"./shared-2.js";a();');
    writeFileSync(join(dist, "assets", "shared-2.js"), 'import"./leaf-3.js";export const a=()=>1;');
    writeFileSync(join(dist, "assets", "leaf-3.js"), "export{};");
    writeFileSync(join(dist, "assets", "screen-4.js"), "export{};");
    return dist;
  }

  it.each([
    ["a module script tag", '<script type="module" crossorigin src="./assets/index-1.js"></script>'],
    [
      "the inline start run after the first frame",
      '<script>(function startApp(){})({"script":"./assets/index-1.js"},window)</script>',
    ],
  ])("follows the entry named in %s through its static imports", (_, entry) => {
    expect(startupScripts(built(entry)).sort()).toEqual([
      "assets/index-1.js",
      "assets/leaf-3.js",
      "assets/shared-2.js",
    ]);
  });
});
