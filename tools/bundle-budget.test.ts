// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { gzipSize, startupScripts } from "./bundle-budget.ts";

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
      "a module script tag, beside the modules a kept tap fetches and the list of files fetched ahead",
      '<script type="module" crossorigin src="./assets/index-1.js"></script>' +
        '<script>(function keepFirstTaps(){})({"tapPreloads":["./assets/screen-4.js"]},window)</script>' +
        '<script type="application/json" id="fetch-ahead">{"modules":["./assets/screen-4.js"],"files":[]}</script>',
    ],
  ])("follows the entry named in %s through its static imports", (_, entry) => {
    expect(startupScripts(built(entry)).sort()).toEqual([
      "assets/index-1.js",
      "assets/leaf-3.js",
      "assets/shared-2.js",
    ]);
  });
});

describe("the built app", () => {
  let out = "";
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it("starts the menu on its entry script alone, within 8 KB gzip, and lists the track screen's files to fetch ahead", async () => {
    out = mkdtempSync(join(tmpdir(), "budget-"));
    await build({ logLevel: "silent", build: { outDir: out, emptyOutDir: true } });
    const scripts = startupScripts(out);
    expect(scripts).toEqual([expect.stringMatching(/^assets\/index-[\w-]+\.js$/)]);
    const gzip = scripts.reduce((sum, file) => sum + gzipSize(join(out, file)), 0);
    expect(gzip).toBeLessThanOrEqual(8 * 1024);
    const page = readFileSync(join(out, "index.html"), "utf8");
    const list = /<script type="application\/json" id="fetch-ahead">([^<]*)<\/script>/.exec(page)?.[1];
    const ahead = JSON.parse(list ?? "{}") as { modules: string[]; files: string[] };
    for (const chunk of ["sequential-screen", "track-screen", "vocabulary"]) {
      expect(ahead.modules).toContainEqual(
        expect.stringMatching(new RegExp(`^\\./assets/${chunk}-[\\w-]+\\.js$`)),
      );
    }
    expect(ahead.modules).not.toContain(`./${scripts[0]}`);
    expect(ahead.files).toContainEqual(expect.stringMatching(/^\.\/assets\/track-[\w-]+\.css$/));
    // The clips are the sound player's to fetch and decode ahead.
    expect(ahead.files.filter((file) => /\.(mp3|wav)$/.test(file))).toEqual([]);
  }, 60_000);
});
