// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { startupGzip, startupScripts } from "./bundle-budget.ts";

describe("the JavaScript before the main menu", () => {
  let dist = "";
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  /** A built page whose entry, named as `entry` shows it, imports one chunk that imports another. */
  function built(entry: string): string {
    // Assigned to the outer `dist`, not a local, because `afterEach` deletes the folder through
    // that variable. A test that keeps the returned path under its own name is still cleaned up.
    dist = mkdtempSync(join(tmpdir(), "dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), `<html><body>${entry}</body></html>`);
    // Written without spaces, like minified output, so that the pattern for static imports is
    // tried on `import{a}from"./x.js"` and, in the next chunk, on a bare `import"./x.js"`.
    writeFileSync(join(dist, "assets", "index-1.js"), 'import{a}from"./shared-2.js";a();');
    writeFileSync(join(dist, "assets", "shared-2.js"), 'import"./leaf-3.js";export const a=()=>1;');
    writeFileSync(join(dist, "assets", "leaf-3.js"), "export{};");
    // No chunk imports this one statically. It is named only in a dynamic `import()` or in data
    // blocks, so finding it in a result means that something loaded later was counted as startup
    // code.
    writeFileSync(join(dist, "assets", "screen-4.js"), "export{};");
    return dist;
  }

  // The inline code resolves from the page, so its specifier carries `assets/`, while a chunk
  // names its neighbour as `./leaf-3.js` and `staticClosure` adds the folder.
  const INLINE_ENTRY =
    '<script type="module">import{a}from"./assets/shared-2.js";a();import("./assets/screen-4.js")</script>';

  const FOLLOWED = ["assets/leaf-3.js", "assets/shared-2.js"];
  it.each([
    [
      "a module script tag",
      '<script type="module" crossorigin src="./assets/index-1.js"></script>',
      ["assets/index-1.js", ...FOLLOWED],
    ],
    [
      "a module script tag, beside the modules a kept tap fetches and the list of files fetched ahead",
      '<script type="module" crossorigin src="./assets/index-1.js"></script>' +
        '<script>(function keepFirstTaps(){})({"tapPreloads":["./assets/screen-4.js"]},window)</script>' +
        '<script type="application/json" id="fetch-ahead">{"modules":["./assets/screen-4.js"],"files":[]}</script>',
      ["assets/index-1.js", ...FOLLOWED],
    ],
    ["an inline module script, its code in the page", INLINE_ENTRY, FOLLOWED],
  ])("follows the entry named in %s through its static imports", (_, entry, expected) => {
    // Sorted because the files come back in the order the queue reached them, which takes the last
    // one queued first.
    expect(startupScripts(built(entry)).sort()).toEqual(expected);
  });

  it("counts the code of an inline entry as sent, and the files it imports statically, not those it loads later", () => {
    const dist = built(INLINE_ENTRY);
    const code = /<script type="module">(.*)<\/script>/.exec(INLINE_ENTRY)?.[1] ?? "";
    const sent = [
      code,
      ...["shared-2.js", "leaf-3.js"].map((file) => readFileSync(join(dist, "assets", file), "utf8")),
    ];
    // Each text is compressed by itself and the lengths are added, since the page script and each
    // file are measured separately. Compressing them joined would give another number.
    expect(startupGzip(dist)).toBe(sent.reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0));
  });
});

describe("the built app", () => {
  let out = "";
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it("starts the menu on the entry in its page, within 8 KB gzip, and lists the track screen's files to fetch ahead", async () => {
    out = mkdtempSync(join(tmpdir(), "budget-"));
    await build({ logLevel: "silent", build: { outDir: out, emptyOutDir: true } });
    // Beside the page's own code, only the module that hands the entry's exports on is preloaded.
    const scripts = startupScripts(out);
    // The list must match in full, so any further chunk that the entry starts to import statically
    // fails here, even while the total stays under the limit.
    expect(scripts).toEqual([expect.stringMatching(/^assets\/start-exports-[\w-]+\.js$/)]);
    expect(startupGzip(out)).toBeLessThanOrEqual(8 * 1024);
    const page = readFileSync(join(out, "index.html"), "utf8");
    const list = /<script type="application\/json" id="fetch-ahead">([^<]*)<\/script>/.exec(page)?.[1];
    const ahead = JSON.parse(list ?? "{}") as { modules: string[]; files: string[] };
    // The names end in a build hash, so only the part before it is fixed.
    for (const chunk of ["sequential-screen", "track-screen", "vocabulary"]) {
      expect(ahead.modules).toContainEqual(
        expect.stringMatching(new RegExp(`^\\./assets/${chunk}-[\\w-]+\\.js$`)),
      );
    }
    expect(ahead.files).toContainEqual(expect.stringMatching(/^\.\/assets\/track-[\w-]+\.css$/));
    // The clips are the sound player's to fetch and decode ahead.
    expect(ahead.files.filter((file) => /\.(mp3|wav)$/.test(file))).toEqual([]);
  }, 60_000);
});
