import type { Plugin } from "vite";
import { AHEAD_LIST_ID, type AheadList } from "../src/platform/ahead-files.ts";

/** What a built chunk or asset says of itself, as far as the list needs it. */
interface BuiltChunk {
  readonly type: "chunk";
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly viteMetadata?: {
    readonly importedCss: ReadonlySet<string>;
    readonly importedAssets: ReadonlySet<string>;
  };
}
type Built = BuiltChunk | { readonly type: "asset"; readonly fileName: string };

/** Every chunk `start` names and the chunks they import statically, followed through. */
function withImports(bundle: Readonly<Record<string, Built>>, start: readonly string[]): Set<string> {
  const found = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const name = queue.pop() ?? "";
    const chunk = bundle[name];
    if (found.has(name) || chunk?.type !== "chunk") continue;
    found.add(name);
    queue.push(...chunk.imports);
  }
  return found;
}

/**
 * The files the screens whose source ends with one of `screens` need and the entry does not
 * load: their chunks, the chunks those import statically, and the style sheets and files
 * (such as data fetched at run time) the chunks reference, in the bundle's own order, but
 * for files that match `skip` (fetched ahead by other means).
 */
export function aheadList(
  bundle: Readonly<Record<string, Built>>,
  screens: readonly string[],
  skip: RegExp,
): AheadList {
  const chunks = Object.values(bundle).filter((item): item is BuiltChunk => item.type === "chunk");
  const entry = withImports(
    bundle,
    chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
  );
  const roots = chunks
    .filter((chunk) => screens.some((screen) => chunk.facadeModuleId?.replace(/\\/g, "/").endsWith(screen)))
    .map((chunk) => chunk.fileName);
  const needed = [...withImports(bundle, roots)].filter((name) => !entry.has(name));
  const metadata = needed.map((name) => {
    const chunk = bundle[name];
    return chunk?.type === "chunk" ? chunk.viteMetadata : undefined;
  });
  const files = new Set(
    metadata.flatMap((meta) => [...(meta?.importedCss ?? []), ...(meta?.importedAssets ?? [])]),
  );
  for (const file of files) if (skip.test(file)) files.delete(file);
  const href = (name: string): string => `./${name}`;
  return { modules: needed.map(href), files: [...files].map(href) };
}

/**
 * Writes into the built index.html the list of files the likely next screens need, for the
 * page to fetch ahead once its first screen is on show (src/platform/fetch-ahead.ts). The
 * development server's page has no list, and fetches nothing ahead.
 */
export function fetchAhead(screens: readonly string[], skip: RegExp): Plugin {
  return {
    name: "duomira-fetch-ahead",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) return html;
        const list = aheadList(context.bundle as unknown as Readonly<Record<string, Built>>, screens, skip);
        if (list.modules.length === 0) throw new Error("fetch ahead: no chunk of the screens to fetch ahead");
        const data = JSON.stringify(list).replace(/</g, "\\u003c");
        return html.replace(
          "</body>",
          () => `<script type="application/json" id="${AHEAD_LIST_ID}">${data}</script></body>`,
        );
      },
    },
  };
}
