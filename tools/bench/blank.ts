import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";

/**
 * The reference page: a blank Vite page (a line of text and an empty module script) built
 * by Vite like the app, so the main menu's paint can be set against what the browser needs
 * for nothing at all on the same machine, network and CPU.
 */
export const BLANK_TEXT = "Blank page";

export async function buildBlankPage(folder: string): Promise<string> {
  const source = join(folder, "src");
  const out = join(folder, "dist");
  mkdirSync(source, { recursive: true });
  writeFileSync(
    join(source, "index.html"),
    [
      "<!doctype html>",
      '<html lang="en">',
      '  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />',
      "  <title>Blank</title></head>",
      `  <body><div id="app">${BLANK_TEXT}</div><script type="module" src="./main.js"></script></body>`,
      "</html>",
      "",
    ].join("\n"),
  );
  writeFileSync(join(source, "main.js"), 'document.getElementById("app").dataset.ready = "1";\n');
  await build({
    configFile: false,
    root: source,
    base: "./",
    logLevel: "silent",
    build: { outDir: join(process.cwd(), out), emptyOutDir: true },
  });
  return out;
}
