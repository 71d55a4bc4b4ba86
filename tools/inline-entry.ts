import { createHash } from "node:crypto";
import { dirname, posix } from "node:path";
import type { Plugin } from "vite";

/**
 * The global under which the page's own entry script hands what it exports to the chunks
 * loaded after it.
 */
export const START_EXPORTS_KEY = "__duomiraStart";

/** What the inlining needs of a built chunk. */
export interface BuiltScript {
  readonly fileName: string;
  readonly code: string;
}

export interface BuiltEntry extends BuiltScript {
  /** The names the chunk exports, as the bundler lists them. */
  readonly exports: readonly string[];
}

export interface InlinedEntry {
  /** The page with the entry's code in it in place of its module script. */
  readonly page: string;
  /** The module the later chunks import the entry's exports from, when it has any. */
  readonly startExports: { readonly fileName: string; readonly source: string } | undefined;
  /** The new code of each chunk that imported from the entry, by file name. */
  readonly importers: ReadonlyMap<string, string>;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** `to` as a module specifier from the chunk `from` (both paths inside the build). */
function specifier(from: string, to: string): string {
  const path = posix.relative(dirname(from), to);
  return path.startsWith(".") ? path : `./${path}`;
}

/** The exported name → local name pairs of the entry's closing `export{…}` statement. */
function closingExports(entry: BuiltEntry): { body: string; pairs: [string, string][] } {
  const closing = /export\s*\{([^}]*)\};?\s*$/.exec(entry.code);
  if (!closing) throw new Error(`inline entry: ${entry.fileName} does not end with its export list`);
  const pairs = (closing[1] ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "")
    .map((item): [string, string] => {
      const [local = "", exported = local] = item.split(/\s+as\s+/);
      return [exported, local];
    });
  const listed = pairs.map(([exported]) => exported).sort();
  if (listed.join() !== [...entry.exports].sort().join()) {
    throw new Error(`inline entry: the export list of ${entry.fileName} is not the one the bundler reports`);
  }
  // A default export has no name to hand over under, nor to re-export by.
  if (listed.includes("default")) throw new Error(`inline entry: ${entry.fileName} has a default export`);
  return { body: entry.code.slice(0, closing.index), pairs };
}

/**
 * Puts the entry script's code into the page as an inline module script at the end of the
 * body, so the menu goes live once the page itself is in: as a file, the entry came one round
 * trip after the page (measured on a slow link, the first visit's menu went live about 100 ms
 * later). The entry must be built beside the page, so that the relative addresses of the chunks
 * and files it loads hold from the page's own address.
 *
 * A script in the page has no address, so the chunks loaded later, which import from the
 * entry what it shares with them (constants, helpers, the state of the install offer), cannot
 * import it as a file without running the entry a second time. The entry hands its exports
 * over under `START_EXPORTS_KEY` as the last step of its first run instead, and those chunks
 * import them from a small module that reads them from there: the chunks run only after the
 * entry, which loads them. The entry's exports are constants, functions and classes, so the
 * values handed over are the ones it exports. That module is preloaded from the head, beside
 * the page, so the first screen loaded waits for no extra round trip.
 *
 * Fails when the page has no module script of the entry in the form the build writes, the
 * code could end the inline script early (`</script` is escaped, `<!--` is refused), the
 * export list is not the bundler's, or anything in the build still names the entry's file.
 */
export function inlineEntryInto(
  page: string,
  entry: BuiltEntry,
  chunks: readonly BuiltScript[],
): InlinedEntry {
  const tag = new RegExp(
    `<script type="module" crossorigin src="\\./${escapeRegExp(entry.fileName)}"></script>\\s*`,
  );
  if (!tag.test(page)) throw new Error(`inline entry: the page has no module script of ${entry.fileName}`);
  if (entry.code.includes("<!--")) throw new Error(`inline entry: ${entry.fileName} holds "<!--"`);
  let code = entry.code;
  let startExports: InlinedEntry["startExports"];
  if (entry.exports.length > 0) {
    const { body, pairs } = closingExports(entry);
    const handed = pairs.map(([exported, local]) => `${exported}:${local}`).join(",");
    code = `${body}globalThis[${JSON.stringify(START_EXPORTS_KEY)}]=Object.freeze({${handed}});\n`;
    const names = pairs.map(([exported]) => exported).join(",");
    const source = `export const{${names}}=globalThis[${JSON.stringify(START_EXPORTS_KEY)}];\n`;
    const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
    startExports = { fileName: `assets/start-exports-${hash}.js`, source };
  }
  const importers = new Map<string, string>();
  for (const chunk of chunks) {
    const from = new RegExp(`(["'\`])${escapeRegExp(specifier(chunk.fileName, entry.fileName))}\\1`, "g");
    const rewritten = chunk.code.replace(from, (_match, quote: string) => {
      if (!startExports)
        throw new Error(`inline entry: ${chunk.fileName} imports an entry that exports nothing`);
      return `${quote}${specifier(chunk.fileName, startExports.fileName)}${quote}`;
    });
    if (rewritten.includes(entry.fileName)) {
      throw new Error(`inline entry: ${chunk.fileName} names ${entry.fileName} in a way not rewritten`);
    }
    if (rewritten !== chunk.code) importers.set(chunk.fileName, rewritten);
  }
  const preload = startExports ? `<link rel="modulepreload" href="./${startExports.fileName}">` : "";
  const rest = page.replace(tag, () => preload);
  if (rest.includes(entry.fileName)) throw new Error(`inline entry: the page still names ${entry.fileName}`);
  const script = `<script type="module">${code.replace(/<\/(script)/gi, "<\\/$1")}</script>`;
  return { page: rest.replace("</body>", () => `${script}</body>`), startExports, importers };
}

/**
 * Inlines the entry script into the built index.html (see `inlineEntryInto`): the entry's
 * file goes from the build, the module the later chunks import its exports from comes in.
 */
export function inlineEntry(): Plugin {
  return {
    name: "duomira-inline-entry",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset") throw new Error("inline entry: the build has no index.html");
        const chunks = Object.values(bundle).flatMap((item) => (item.type === "chunk" ? [item] : []));
        const entries = chunks.filter((chunk) => chunk.isEntry);
        const [entry] = entries;
        if (!entry || entries.length > 1) throw new Error("inline entry: the build has not one entry");
        const inlined = inlineEntryInto(
          String(page.source),
          entry,
          chunks.filter((chunk) => chunk !== entry),
        );
        page.source = inlined.page;
        for (const [fileName, code] of inlined.importers) {
          const chunk = bundle[fileName];
          if (chunk?.type === "chunk") chunk.code = code;
        }
        Reflect.deleteProperty(bundle, entry.fileName);
        if (inlined.startExports) this.emitFile({ type: "asset", ...inlined.startExports });
      },
    },
  };
}
