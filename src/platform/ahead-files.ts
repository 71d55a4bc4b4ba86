import { parseJson } from "./json.ts";

/**
 * The files fetched ahead of the next screens (see fetch-ahead.ts): the list the build wrote
 * into the page, and the links that fetch them. Loaded only when the fetch ahead runs.
 */

/** The page's list of files to fetch ahead, written into it at build time (tools/fetch-ahead.ts). */
export const AHEAD_LIST_ID = "fetch-ahead";

export interface AheadList {
  /** Scripts, fetched and compiled (not run) as module preloads. */
  readonly modules: readonly string[];
  /**
   * Style sheets and other files. A sheet is applied once fetched: its rules are scoped to
   * its screens' own classes, and a screen's sheet stays applied once it was shown anyway, so
   * the tap that opens the screen waits for no sheet. Other files are fetched into the cache.
   */
  readonly files: readonly string[];
}

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

/** The list the page holds, empty when it holds none (the development server's page). */
export function readAheadList(doc: Document): AheadList {
  const value = parseJson(doc.getElementById(AHEAD_LIST_ID)?.textContent ?? undefined);
  const list = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  return { modules: textList(list["modules"]), files: textList(list["files"]) };
}

/**
 * Adds a link for each file (a module preload, a style sheet or a prefetch) and settles once
 * every one has loaded or failed.
 */
export function fetchListed(list: AheadList, doc: Document): Promise<unknown> {
  const link = (rel: string, href: string): Promise<void> =>
    new Promise((settle) => {
      const element = doc.createElement("link");
      element.rel = rel;
      element.href = href;
      if (rel === "modulepreload") element.crossOrigin = "";
      element.addEventListener("load", () => settle(), { once: true });
      element.addEventListener("error", () => settle(), { once: true });
      doc.head.append(element);
    });
  return Promise.all([
    ...list.modules.map((href) => link("modulepreload", href)),
    ...list.files.map((href) => link(href.endsWith(".css") ? "stylesheet" : "prefetch", href)),
  ]);
}
