import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Gzip size of a built file, in bytes. */
export function gzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/**
 * The JavaScript a browser loads before the main menu: the entry script index.html names and
 * every module it preloads or imports statically, followed through the chunks. The page's data
 * blocks (the list of files fetched ahead once the menu is on show) name no script it loads,
 * nor do the modules the inline start fetches for a tap it keeps (what opening a screen needs).
 */
export function startupScripts(dist: string): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8")
    .replace(/<script type="application\/json"[^>]*>[^<]*<\/script>/g, "")
    .replace(/"tapPreloads":\[[^\]]*\]/g, "");
  return staticClosure(
    dist,
    [...html.matchAll(/["']\.?\/?(assets\/[^"']+\.js)["']/g)].map((match) => match[1] ?? ""),
  );
}

/** The built chunks (paths inside `dist`) and every chunk they import statically, followed through. */
export function staticClosure(dist: string, chunks: readonly string[]): string[] {
  const found = new Set<string>();
  const queue = [...chunks];
  while (queue.length > 0) {
    const file = queue.pop() ?? "";
    if (!file || found.has(file)) continue;
    found.add(file);
    const code = readFileSync(join(dist, file), "utf8");
    for (const match of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(`assets/${match[1] ?? ""}`);
    }
  }
  return [...found];
}

export interface AssetSize {
  readonly file: string;
  readonly bytes: number;
  readonly gzip: number;
}

export function assetSizes(dist: string, pattern: RegExp): AssetSize[] {
  const assets = join(dist, "assets");
  return readdirSync(assets)
    .filter((file) => pattern.test(file))
    .map((file) => {
      const path = join(assets, file);
      return { file, bytes: statSync(path).size, gzip: gzipSize(path) };
    });
}
