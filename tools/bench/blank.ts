import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";

/**
 * The reference pages, served and measured like the app on the same machine, link and CPU:
 * - the blank Vite page: a line of text and an empty module script, built by Vite like the app,
 *   so the main menu's paint can be set against what the browser needs for nothing at all;
 * - the plain page: the same line of text without any script, the floor of Lighthouse's LCP;
 * - the tap page: a module script and one button whose tap names a new screen in the address
 *   and shows it from a module loaded on demand, and a small offline worker that serves its
 *   files from its cache on a second visit, as the app's does: what a page with almost nothing
 *   to load costs for "live", "a tap acted on" and "tap → new screen painted".
 */
export const BLANK_TEXT = "Blank page";
export const REFERENCE_BUTTON = "Open";
/** The class of each screen the tap page's button shows. */
export const REFERENCE_SCREEN = "reference-screen";
/** The route a tap names at once, followed by the screen's number. */
export const REFERENCE_ROUTE = "#screen";

const head = (title: string): string =>
  `  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>${title}</title></head>`;

const page = (title: string, body: string): string =>
  ["<!doctype html>", '<html lang="en">', head(title), `  <body>${body}</body>`, "</html>", ""].join("\n");

async function viteBuild(
  folder: string,
  html: string,
  scripts: Record<string, string>,
  publicFiles: Record<string, string> = {},
): Promise<string> {
  const source = join(folder, "src");
  const out = join(folder, "dist");
  const publicDir = join(folder, "public");
  mkdirSync(source, { recursive: true });
  mkdirSync(publicDir, { recursive: true });
  writeFileSync(join(source, "index.html"), html);
  for (const [name, text] of Object.entries(scripts)) writeFileSync(join(source, name), text);
  for (const [name, text] of Object.entries(publicFiles)) writeFileSync(join(publicDir, name), text);
  await build({
    configFile: false,
    root: source,
    base: "./",
    publicDir: join(process.cwd(), publicDir),
    logLevel: "silent",
    build: { outDir: join(process.cwd(), out), emptyOutDir: true },
  });
  return out;
}

export function buildBlankPage(folder: string): Promise<string> {
  return viteBuild(
    folder,
    page("Blank", `<div id="app">${BLANK_TEXT}</div><script type="module" src="./main.js"></script>`),
    { "main.js": 'document.getElementById("app").dataset.ready = "1";\n' },
  );
}

/** The plain page: no build, nothing but its HTML. */
export function writePlainPage(folder: string): string {
  const out = join(folder, "dist");
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, "index.html"), page("Plain", `<div id="app">${BLANK_TEXT}</div>`));
  return out;
}

/**
 * A tap names the new screen in the address at once (as the app's router does) and then shows
 * it from its own module, loaded on demand like each of the app's screens; `data-ready` marks
 * the script as live.
 */
const TAP_SCRIPT = `const app = document.getElementById("app");
let shown = 0;
app.querySelector("button").addEventListener("click", () => {
  shown += 1;
  const n = shown;
  history.pushState(null, "", "${REFERENCE_ROUTE}" + n);
  void import("./screen.js").then((screen) => screen.show(app, n));
});
app.dataset.ready = "1";
if ("serviceWorker" in navigator) addEventListener("load", () => void navigator.serviceWorker.register("./sw.js"));
`;

const SCREEN_SCRIPT = `export function show(app, n) {
  const heading = document.createElement("h1");
  heading.textContent = "Screen " + n;
  const text = document.createElement("p");
  text.textContent = "A new screen, from a module loaded on the tap.";
  const section = document.createElement("section");
  section.className = "${REFERENCE_SCREEN}";
  section.dataset.n = String(n);
  section.append(heading, text, app.querySelector("button"));
  app.replaceChildren(section);
}
`;

/**
 * Caches the page and its script on install, takes the page over, then answers from its cache,
 * keeping what else it fetches (the screen's module).
 */
const TAP_WORKER = `const CACHE = "reference";
self.addEventListener("install", (event) => {
  event.waitUntil((async () => {
    const cache = await caches.open(CACHE);
    const page = await fetch("./");
    const html = await page.clone().text();
    await cache.put("./", page);
    await cache.addAll([...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]));
    await self.skipWaiting();
  })());
});
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
self.addEventListener("fetch", (event) => {
  if (event.request.method !== "GET") return;
  const key = event.request.mode === "navigate" ? "./" : event.request;
  event.respondWith((async () => {
    const hit = await caches.match(key);
    if (hit) return hit;
    const response = await fetch(event.request);
    if (response.ok) await (await caches.open(CACHE)).put(event.request, response.clone());
    return response;
  })());
});
`;

export function buildTapPage(folder: string): Promise<string> {
  return viteBuild(
    folder,
    page(
      "Reference",
      `<div id="app"><h1>Reference</h1><button type="button">${REFERENCE_BUTTON}</button></div><script type="module" src="./main.js"></script>`,
    ),
    { "main.js": TAP_SCRIPT, "screen.js": SCREEN_SCRIPT },
    { "sw.js": TAP_WORKER },
  );
}
