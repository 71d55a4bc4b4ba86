// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startupScripts, staticClosure } from "./bundle-budget.ts";

interface ManifestChunk {
  readonly file: string;
  readonly name?: string;
  readonly dynamicImports?: readonly string[];
}

let dist = "";
let manifest: Readonly<Record<string, ManifestChunk>> = {};

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "screen-chunks-"));
  await build({
    configFile: resolve("vite.config.ts"),
    logLevel: "silent",
    build: { outDir: dist, emptyOutDir: true, manifest: true },
  });
  manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as typeof manifest;
}, 120_000);
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const chunkName = (file: string): string =>
  Object.values(manifest).find((chunk) => chunk.file === file)?.name ?? file;

const fileOf = (source: string): string => {
  const file = manifest[source]?.file;
  if (!file) throw new Error(`${source} is no chunk of the build`);
  return file;
};

const namedFile = (name: string): string => {
  const file = Object.values(manifest).find((chunk) => chunk.name === name)?.file;
  if (!file) throw new Error(`the build has no chunk named ${name}`);
  return file;
};

/**
 * The chunks opening a screen fetches beyond what the main menu has loaded already (the entry,
 * then, once the menu is live, the table of the other screens and the menu's extras): the
 * screen module's chunk and what it imports statically, followed through, by chunk name.
 */
function screenChunks(source: string): string[] {
  const own = fileOf(source);
  const started = new Set([
    ...startupScripts(dist),
    ...staticClosure(dist, [fileOf("src/screen-table.ts"), namedFile("menu-extras")]),
  ]);
  return staticClosure(dist, [own])
    .filter((file) => !started.has(file))
    .map(chunkName)
    .sort();
}

// Shared by every screen with the common frame, by every screen that says a word (the speaker
// and the learner's settings), by every screen that shows a stored word, by every board (with
// its clips and the review's sheet) and by every screen that shows the learner's records. The
// track table ("sequential-tracks") comes with the table of the other screens, which starts a
// fixed track's order and the D supplement from it.
const FRAME = ["frame"];
const SPEAKING = ["pronounce", "settings"];
const WORDS = [...SPEAKING, "vocabulary"];
const BOARD = ["pair-speech", "track-screen", "clips", "sheet", "ui-text"];
const RECORDS = ["activity-log", "activity-recorder", "mistakes-record", "recorded-games"];

describe("a screen's chunk and what it loads with it", () => {
  it.each([
    ["the settings", "src/home/settings-screen.ts", ["settings-screen", ...FRAME, ...SPEAKING]],
    [
      "the mistakes notebook",
      "src/tracks/mistakes/notebook-screen.ts",
      [
        "notebook-screen",
        "notebook",
        "dwords",
        "scroll-list",
        "mistakes-record",
        "notice",
        ...FRAME,
        ...WORDS,
      ],
    ],
    [
      "the mistakes track",
      "src/tracks/mistakes/mistakes-track.ts",
      ["mistakes-track", "notebook", "dwords", "notice", ...RECORDS, ...FRAME, ...WORDS, ...BOARD],
    ],
    [
      "the study record",
      "src/home/stats/stats-screen.ts",
      ["stats-screen", "due", "open-practice", "schedule", "activity-log", "mistakes-record", ...FRAME],
    ],
    [
      "the sequential tracks (A-Z, fixed, D)",
      "src/tracks/sequential-screen.ts",
      ["sequential-screen", ...RECORDS, ...FRAME, ...WORDS, ...BOARD],
    ],
    [
      "the word list",
      "src/home/word-list-screen.ts",
      ["word-list-screen", "word-list-view", "scroll-list", ...FRAME, ...WORDS],
    ],
  ])("%s: only its own and shared chunks", (_, source, expected) => {
    expect(screenChunks(source)).toEqual([...expected].sort());
  });

  it("the D supplement loads on the D track's start, not with the main list's tracks", () => {
    // Its loader sits in the track table's chunk, which the screen table starts it from.
    const loader = Object.values(manifest).find((chunk) => chunk.name === "sequential-tracks");
    const dynamic = loader?.dynamicImports ?? [];
    expect(dynamic.map((source) => manifest[source]?.name)).toContain("dwords");
  });
});
