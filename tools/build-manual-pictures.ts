import { existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { MANUAL_ENTRIES, MANUAL_PICTURE_HEIGHT, MANUAL_PICTURE_WIDTH } from "../src/home/manual-entries.ts";
import { findChromium } from "./chromium.ts";
import { startPreview } from "./preview-server.ts";
import { SHOTS, type Shot, type Storage } from "./manual/shots.ts";

/**
 * Takes the feature manual's pictures: one screenshot of the built app per manual entry, in
 * headless Chromium at phone size with touch, on a paused virtual clock and a seeded random
 * source so every run shows the same states. Each shot starts in a fresh browser context
 * with its own prepared key-value store. The screenshots are encoded as WebP in the browser
 * itself (canvas), at the highest quality that keeps a picture within MAX_PICTURE_BYTES.
 *
 * It builds nothing: run `npx vite build` first. MANUAL_PORT (or E2E_PORT) sets the port of
 * the preview server it starts. A shot whose screen is missing or whose steps fail keeps
 * its earlier picture; when there is none, the screen as it stands is taken, and the run
 * lists it for a second run once that screen exists. MANUAL_ONLY=name,name takes only those.
 */
const DIST = "dist";
const OUT_DIR = "public/img/intro";
const PORT = Number(process.env.MANUAL_PORT ?? process.env.E2E_PORT ?? 4173);
const BASE = `http://127.0.0.1:${PORT}/`;
const MAX_PICTURE_BYTES = 80 * 1024;
const WEBP_QUALITIES = [0.8, 0.7, 0.6, 0.5, 0.4];
const START_TIME = Date.parse("2026-03-02T08:00:00Z");
const TODAY = "2026-03-02";
const STEP_TIMEOUT_MS = 5000;
/** Real time for a screen's fonts, pictures and first paint to settle before the shot. */
const SETTLE_MS = 400;

/** The page scripts every shot starts with: consent given, the greeting seen unless wanted, a seeded random source. */
function initScript(shot: Shot, seed: number): string {
  const storage: Storage = {
    duomconsent: "1",
    ...(shot.greeting ? {} : { hasShownToday: TODAY }),
    ...shot.storage,
  };
  return `(() => {
    if (!sessionStorage.getItem("manual-prepared")) {
      for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value);
      sessionStorage.setItem("manual-prepared", "1");
    }
    let s = ${seed} >>> 0;
    Math.random = () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = Math.imul(s ^ (s >>> 15), 1 | s);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  })();`;
}

/** Takes one shot; returns whether the screen was really there and every step went through. */
async function takeShot(
  browser: Browser,
  shot: Shot,
  seed: number,
): Promise<{ png: Buffer; complete: boolean }> {
  const context = await browser.newContext({
    baseURL: BASE,
    viewport: { width: MANUAL_PICTURE_WIDTH, height: MANUAL_PICTURE_HEIGHT },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: "block",
  });
  try {
    await context.addInitScript(initScript(shot, seed));
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.clock.install({ time: START_TIME });
    await page.clock.pauseAt(START_TIME + 1000);
    await page.goto(`${BASE}${shot.route}`);
    await page.locator("#app > *").first().waitFor();
    let complete = (await page.locator(".start-failure").count()) === 0;
    try {
      if (complete) await shot.act?.(page);
    } catch (error) {
      console.warn(`  ${shot.name}: a step failed (${String(error).split("\n")[0]})`);
      complete = false;
    }
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForTimeout(SETTLE_MS);
    return { png: await page.screenshot({ animations: "allow" }), complete };
  } finally {
    await context.close();
  }
}

/** Encodes a PNG as WebP in the browser, at the highest listed quality within the size limit. */
async function toWebp(page: Page, png: Buffer): Promise<Buffer> {
  const dataUrls = await page.evaluate(
    async ({ source, qualities }) => {
      const picture = new Image();
      picture.src = source;
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext("2d")?.drawImage(picture, 0, 0);
      return qualities.map((quality) => canvas.toDataURL("image/webp", quality));
    },
    { source: `data:image/png;base64,${png.toString("base64")}`, qualities: WEBP_QUALITIES },
  );
  const encoded = dataUrls.map((url) => {
    if (!url.startsWith("data:image/webp;base64,")) throw new Error("this Chromium cannot encode WebP");
    return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
  });
  const fitting = encoded.find((bytes) => bytes.length <= MAX_PICTURE_BYTES);
  if (!fitting) throw new Error(`a picture stays above ${MAX_PICTURE_BYTES} bytes at every quality`);
  return fitting;
}

function checkPlan(): void {
  const planned = SHOTS.map((shot) => shot.name).join(",");
  const entries = MANUAL_ENTRIES.map((entry) => entry.name).join(",");
  if (planned !== entries) throw new Error(`the shots (${planned}) do not match the manual (${entries})`);
}

async function takeAll(browser: Browser): Promise<string[]> {
  const encoder = await (await browser.newContext()).newPage();
  const retake: string[] = [];
  const only = process.env.MANUAL_ONLY?.split(",");
  for (const [i, shot] of SHOTS.entries()) {
    if (only && !only.includes(shot.name)) continue;
    const file = join(OUT_DIR, `${shot.name}.webp`);
    const { png, complete } = await takeShot(browser, shot, i + 1);
    if (!complete) retake.push(shot.name);
    if (!complete && existsSync(file)) {
      console.log(`  ${shot.name}: kept the earlier picture`);
      continue;
    }
    writeFileSync(file, await toWebp(encoder, png));
    const bytes = statSync(file).size;
    if (bytes > MAX_PICTURE_BYTES) throw new Error(`${file} has ${bytes} bytes`);
    console.log(`  ${shot.name}: ${Math.round(bytes / 1024)} KB${complete ? "" : " (screen as it stands)"}`);
  }
  return retake;
}

async function main(): Promise<void> {
  checkPlan();
  if (!existsSync(join(DIST, "index.html")))
    throw new Error("no built app in dist/: run `npx vite build` first");
  mkdirSync(OUT_DIR, { recursive: true });
  const stopPreview = await startPreview(PORT);
  try {
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const retake = await takeAll(browser);
      if (retake.length > 0) console.log(`Take again once these screens work: ${retake.join(", ")}`);
    } finally {
      await browser.close();
    }
  } finally {
    stopPreview();
  }
}

await main();
