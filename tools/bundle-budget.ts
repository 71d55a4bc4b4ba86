import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Gzip size of some text or bytes, packed as the bench's server sends them. */
export function gzipLength(data: string | Buffer): number {
  return gzipSync(data, { level: 9 }).length;
}

/** Gzip size of a built file, in bytes. */
export function gzipSize(path: string): number {
  return gzipLength(readFileSync(path));
}

const INLINE_MODULE = /<script type="module">([\s\S]*?)<\/script>/g;
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g;

/** The code of the page's inline module scripts (the entry, built into the page). */
export function inlineModules(dist: string): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  return [...html.matchAll(INLINE_MODULE)].map((match) => match[1] ?? "");
}

/**
 * The script files a browser loads before the main menu: those index.html names (its module
 * scripts and preloads) and those its inline module scripts import statically, each followed
 * through the chunks' static imports. The modules an inline script loads on demand, the page's
 * data blocks (the list of files fetched ahead once the menu is on show) and the modules the
 * inline start fetches for a tap it keeps (what opening a screen needs) are not among them.
 */
export function startupScripts(dist: string): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const named = html
    .replace(INLINE_MODULE, "")
    .replace(/<script type="application\/json"[^>]*>[^<]*<\/script>/g, "")
    .replace(/"tapPreloads":\[[^\]]*\]/g, "");
  const imported = inlineModules(dist).flatMap((code) =>
    [...code.matchAll(STATIC_IMPORT)].map((match) => match[1] ?? ""),
  );
  return staticClosure(dist, [
    ...[...named.matchAll(/["']\.?\/?(assets\/[^"']+\.js)["']/g)].map((match) => match[1] ?? ""),
    ...imported,
  ]);
}

/** The JavaScript before the main menu, as sent (gzip): the inline module scripts and `startupScripts`. */
export function startupGzip(dist: string): number {
  const inline = inlineModules(dist).reduce((sum, code) => sum + gzipLength(code), 0);
  return startupScripts(dist).reduce((sum, file) => sum + gzipSize(join(dist, file)), inline);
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
    for (const match of code.matchAll(STATIC_IMPORT)) queue.push(`assets/${match[1] ?? ""}`);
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
