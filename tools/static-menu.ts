import type { Plugin } from "vite";
import { BIRTHDAY_MODE_VALUE } from "../src/home/banner-mode.ts";
import { DEFAULT_CONSENT, ENGLISH_CONSENT } from "../src/home/consent-files.ts";
import {
  AID_ENTRIES,
  AID_SECTION_HEADING_ID,
  AID_SECTION_TITLE,
  FIRST_FRAME_TAP_MARK,
  MENU_BACKUP_TEXT,
  MENU_ENTRIES,
  MENU_FOOTER_TEXT,
} from "../src/home/menu-entries.ts";
import { appobj } from "../src/vocab/appobj.ts";
import { CONSENT_KEY } from "../src/vocab/keys.ts";
import { HOME_SCREEN } from "../src/vocab/screen-names.ts";

/**
 * The main menu in index.html, so the first frame shows it before any script has run: the
 * title, the banner area's fixed parts (clouds, the empty banner strip, the hidden birthday
 * picture area), the fourteen entries, the section "学习助手" with its entries, the footer and
 * the backup link, made from the same tables and texts the menu screen uses, with the same
 * elements and classes, so the screen's own build (which replaces it in the same task) lands
 * on the same pixels.
 *
 * A tiny inline script in the head decides before the first paint whether the menu is what
 * the app will show: on another route ("#az", "#owntrack" …) or before the terms are agreed
 * to, the splash shows instead and the copy stays hidden. In birthday mode it keeps the
 * picture area's room, so the entries do not move when the drawing comes.
 */
export const STATIC_MARK = "data-static";
const MENU_SLOT = "<!--static-menu-->";
const BOOT_SLOT = "<!--boot-check-->";
export const SPLASH_CLASS = "boot-splash";
export const BIRTHDAY_CLASS = "boot-birthday";
const CLOUD_COUNT = 5;

const ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
export const escapeHtml = (text: string): string => text.replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c);

function entryMarkup(text: string, className: string): string {
  return `<li><button class="${className}" type="button">${escapeHtml(text)}</button></li>`;
}

function aidSectionMarkup(): string {
  return [
    `<nav class="menu-aids" aria-labelledby="${AID_SECTION_HEADING_ID}">`,
    `<h2 class="menu-aid-title" id="${AID_SECTION_HEADING_ID}">${escapeHtml(AID_SECTION_TITLE)}</h2>`,
    '<ul class="menu-list">',
    ...AID_ENTRIES.map((entry) => entryMarkup(entry.text, "menu-aid-entry")),
    "</ul></nav>",
  ].join("");
}

function bannerMarkup(): string {
  const clouds = Array.from({ length: CLOUD_COUNT }, (_, i) => `<span class="cloud cloud-${i + 1}"></span>`);
  return [
    '<section class="banner-area" aria-label="横幅">',
    `<div class="banner-clouds" aria-hidden="true">${clouds.join("")}</div>`,
    '<div class="marq" id="marq"><span class="marq-text"></span></div>',
    '<div class="canvascontainer" id="canvascontainer" hidden></div>',
    "</section>",
  ].join("");
}

/** The static copy of the main menu. */
export function staticMenuMarkup(): string {
  return [
    `<section class="menu" ${STATIC_MARK}>`,
    `<h1 class="menu-title">${escapeHtml(appobj.appname)}</h1>`,
    bannerMarkup(),
    '<nav aria-label="主菜单"><ul class="menu-list">',
    ...MENU_ENTRIES.map((entry) =>
      entryMarkup(entry.text, entry.emphasised ? "menu-entry menu-entry-emphasised" : "menu-entry"),
    ),
    "</ul></nav>",
    aidSectionMarkup(),
    `<p class="menu-footer">${escapeHtml(MENU_FOOTER_TEXT)}</p>`,
    `<button class="menu-backup-link" type="button">${escapeHtml(MENU_BACKUP_TEXT)}</button>`,
    "</section>",
  ].join("");
}

export interface BootFacts {
  readonly splashClass: string;
  readonly birthdayClass: string;
  readonly home: string;
  readonly consentKey: string;
  readonly consentVersions: readonly string[];
  readonly modeKey: string;
  readonly birthdayMode: string;
}

export const BOOT_FACTS: BootFacts = {
  splashClass: SPLASH_CLASS,
  birthdayClass: BIRTHDAY_CLASS,
  home: HOME_SCREEN,
  consentKey: CONSENT_KEY,
  consentVersions: [...new Set([DEFAULT_CONSENT.version, ENGLISH_CONSENT.version])],
  modeKey: appobj.kcouragechecked,
  birthdayMode: BIRTHDAY_MODE_VALUE,
};

/**
 * Which first frame the page shows: the splash class when the route names another screen
 * than the menu, when no consent is stored, or when the store cannot be read; the birthday
 * class when the banner is in birthday mode. It is inlined into the page by its source text,
 * so it uses nothing but its arguments.
 */
export function bootCheck(facts: BootFacts, hash: string, storage: Pick<Storage, "getItem">): string[] {
  const route = hash.replace(/^#/, "").split("?")[0] ?? "";
  try {
    if (
      (route !== "" && route !== facts.home) ||
      !facts.consentVersions.includes(storage.getItem(facts.consentKey) ?? "")
    ) {
      return [facts.splashClass];
    }
    return storage.getItem(facts.modeKey) === facts.birthdayMode ? [facts.birthdayClass] : [];
  } catch {
    return [facts.splashClass];
  }
}

export function bootScript(): string {
  return `<script>try{document.documentElement.classList.add(...(${bootCheck.toString()})(${JSON.stringify(BOOT_FACTS)},location.hash,localStorage))}catch(e){document.documentElement.classList.add("${SPLASH_CLASS}")}</script>`;
}

/** What the page starts at the end of its body, right after the static menu. */
export interface PageEndPlan {
  readonly manifest: string | null;
  /** The static menu's controls, and the attribute that marks the one tapped before the script ran. */
  readonly controls: string;
  readonly tapMark: string;
  /** Modules fetched at the first tap kept, beside the script: what acting on a tap needs. */
  readonly tapPreloads: readonly string[];
}

/**
 * Keeps taps on the static menu until the app's script takes it over, and adds the web app
 * manifest link, once the parser has the static menu. A tap on one of the menu's controls is
 * kept as a mark on that control (the last tap wins), for the menu to act on, and the first
 * tap kept also fetches what acting on it needs; the first tap after the takeover removes the
 * keeping. Inlined into the page by its source text, so it uses nothing but its arguments.
 */
export function keepFirstTaps(plan: PageEndPlan, win: Window & typeof globalThis): void {
  const doc = win.document;
  let tapped = false;
  const link = (rel: string, href: string): void => {
    const element = doc.createElement("link");
    element.rel = rel;
    element.href = href;
    doc.head.append(element);
  };
  const keepTap = (event: Event): void => {
    if (!doc.querySelector(plan.controls)) {
      doc.removeEventListener("click", keepTap, true);
      return;
    }
    const control = event.target instanceof win.Element ? event.target.closest(plan.controls) : null;
    if (!control) return;
    for (const marked of doc.querySelectorAll(`[${plan.tapMark}]`)) marked.removeAttribute(plan.tapMark);
    control.setAttribute(plan.tapMark, "");
    if (!tapped) for (const href of plan.tapPreloads) link("modulepreload", href);
    tapped = true;
  };
  doc.addEventListener("click", keepTap, true);
  if (plan.manifest !== null) link("manifest", plan.manifest);
}

const MODULE_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const MANIFEST = /<link rel="manifest" href="([^"]+)">\s*/;

/**
 * A built page with its manifest link taken out and the inline start put at the end of the
 * body in its place, after the elements the app takes over. The module script and its
 * preloads stay in the head where the build put them: the browser's preload scanner fetches
 * them while the rest of the page still arrives (measured on a slow phone, a script started
 * only from the end of the body made the menu live a round trip later), and a module script
 * runs only once the parser is through the whole page, the inline start included. (Later in
 * the build, tools/inline-entry.ts puts the entry's code into the page in place of that script.)
 * A page without a module script (the dev server's) is left as it is.
 */
export function inlineAppStart(page: string, tapPreloads: readonly string[] = []): string {
  if (!MODULE_SCRIPT.test(page)) return page;
  const plan: PageEndPlan = {
    manifest: MANIFEST.exec(page)?.[1] ?? null,
    controls: `[${STATIC_MARK}] button`,
    tapMark: FIRST_FRAME_TAP_MARK,
    tapPreloads,
  };
  const start = `<script>(${keepFirstTaps.toString()})(${JSON.stringify(plan)},window)</script>`;
  return page.replace(MANIFEST, "").replace("</body>", () => `${start}</body>`);
}

/**
 * Fails the build when the inline start could not be set up: the built page has no module
 * script or no manifest link in the form the rewrite knows (a new build tool's attribute order,
 * say), the module script is not in the head (where a module script waits for the whole page)
 * or would run as soon as it is in (`async`), or a manifest link is still in the page after
 * the rewrite. Without it the page would either start nothing or keep no tap, silently.
 */
export function checkInlineStart(built: string, started: string): void {
  const missing = [
    [MODULE_SCRIPT, "module script"],
    [MANIFEST, "manifest link"],
  ] as const;
  for (const [pattern, name] of missing) {
    if (!pattern.test(built)) throw new Error(`static menu: the built page has no ${name} in the known form`);
  }
  const head = started.slice(0, started.indexOf("</head>"));
  if (!MODULE_SCRIPT.test(head)) throw new Error("static menu: the module script is not in the head");
  const early = /<script\b[^>]*\basync\b[^>]*>/.exec(started)?.[0];
  if (early) throw new Error(`static menu: a script would run before the page is parsed: ${early}`);
  const left = /<link\b[^>]*\brel="manifest"[^>]*>/.exec(started)?.[0];
  if (left) throw new Error(`static menu: still in the page after the rewrite: ${left}`);
}

/**
 * Puts the static menu and the boot check into index.html. In a build it also inlines the
 * entry style sheet (a separate sheet would hold the first paint back by a round trip) and
 * keeps taps on the static menu from the end of the body until the app's script runs, and
 * fails when it cannot.
 * A tap kept before the script runs also fetches the chunks of the sources `tapPreloads`
 * names (the other screens' table), beside the script.
 */
export function staticMenu(tapPreloads: readonly string[] = []): Plugin {
  return {
    name: "duomira-static-menu",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        let page = html.replace(MENU_SLOT, staticMenuMarkup()).replace(BOOT_SLOT, bootScript());
        for (const asset of Object.values(context.bundle ?? {})) {
          if (asset.type !== "asset" || !asset.fileName.endsWith(".css")) continue;
          const link = new RegExp(
            `<link rel="stylesheet"[^>]*href="[^"]*${asset.fileName.replace(/[.]/g, "\\.")}"[^>]*>`,
          );
          // The disabled link is never fetched; it tells the loader of the screens' files that
          // this sheet is in the page already, so a screen that depends on it does not fetch it.
          const marker = `<link rel="stylesheet" href="./${asset.fileName}" disabled>`;
          if (link.test(page))
            page = page.replace(link, () => `<style>${String(asset.source)}</style>${marker}`);
        }
        if (!context.bundle) return page;
        const chunks = Object.values(context.bundle).flatMap((item) => (item.type === "chunk" ? [item] : []));
        const onTap = tapPreloads.map((source) => {
          const chunk = chunks.find((item) => item.facadeModuleId?.replace(/\\/g, "/").endsWith(source));
          if (!chunk) throw new Error(`static menu: no chunk of ${source}`);
          return `./${chunk.fileName}`;
        });
        const started = inlineAppStart(page, onTap);
        checkInlineStart(page, started);
        return started;
      },
    },
  };
}
