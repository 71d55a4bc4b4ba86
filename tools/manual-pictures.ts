import type { Plugin } from "vite";
import { MANUAL_ENTRIES, pictureUrl } from "../src/home/manual-entries.ts";

/** The cache the offline worker keeps the manual's pictures in (its runtime caching's too). */
export const MANUAL_PICTURE_CACHE = "duomira-manual-pictures";
/** The script the offline worker imports, beside it in the build. */
export const MANUAL_PICTURE_SCRIPT = "manual-pictures.js";

/**
 * The offline worker's part that fetches the manual's pictures into their cache in the
 * background once the worker is active, so the manual reads offline from the first day. It
 * is no part of the install (which would hold back the first start) and the activation does
 * not wait for it (the page's requests wait for an activation): the pictures come one after
 * the other while the app runs, and any that fail are left to the runtime caching, which
 * keeps a picture once the manual shows it. Pictures already kept are not fetched again.
 */
export function pictureScript(urls: readonly string[]): string {
  return `"use strict";
const MANUAL_PICTURES = ${JSON.stringify(urls)};
async function fetchManualPictures() {
  const cache = await caches.open(${JSON.stringify(MANUAL_PICTURE_CACHE)});
  for (const path of MANUAL_PICTURES) {
    const url = new URL(path, self.registration.scope).href;
    try {
      if (await cache.match(url)) continue;
      const response = await fetch(url);
      if (response.ok) await cache.put(url, response);
    } catch {
      // Offline or refused: the runtime caching keeps it once the manual is read.
    }
  }
}
self.addEventListener("activate", () => {
  void fetchManualPictures();
});
`;
}

/** Emits the worker's picture script into the build. */
export function manualPictures(): Plugin {
  return {
    name: "duomira-manual-pictures",
    apply: "build",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: MANUAL_PICTURE_SCRIPT,
        source: pictureScript(MANUAL_ENTRIES.map((entry) => pictureUrl(entry.name))),
      });
    },
  };
}
