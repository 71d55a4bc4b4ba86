import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { MANUAL_ENTRIES, MANUAL_PICTURE_HEIGHT, MANUAL_PICTURE_WIDTH } from "../src/home/manual-entries.ts";
import { boardPairs, playToCompletion, tapPair, tiles, wrongPair } from "../tests/e2e/board.ts";
import { findChromium } from "./chromium.ts";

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
/** The own-bank track keeps its board empty a moment while it reads the bank. */
const OWN_TRACK_LOADING_MS = 100;
/** Real time for a screen's fonts, pictures and first paint to settle before the shot. */
const SETTLE_MS = 400;

type Storage = Readonly<Record<string, string>>;

interface Shot {
  readonly name: string;
  readonly route: string;
  readonly storage?: Storage;
  /** The daily greeting is left to appear (only the greeting's own shot). */
  readonly greeting?: boolean;
  /** Brings the screen into the state the picture shows. */
  readonly act?: (page: Page) => Promise<void>;
}

type WordRecord = [number, string, string, string];
const words = JSON.parse(readFileSync("src/vocab/words.json", "utf8")) as WordRecord[];

const OWN_BANK: readonly [string, string][] = [
  ["apple", "苹果"],
  ["river", "河流"],
  ["window", "窗户"],
  ["journey", "旅程"],
  ["courage", "勇气"],
  ["library", "图书馆"],
  ["whisper", "低语"],
  ["harvest", "收获"],
  ["lantern", "灯笼"],
  ["meadow", "草地"],
];

const SUBTITLES = JSON.stringify([
  { id: 1, english: "Life is like a box of chocolates.", chinese: "人生就像一盒巧克力。" },
  { id: 2, english: "I'll be back.", chinese: "我还会回来的。" },
  { id: 3, english: "Winter is coming.", chinese: "凛冬将至。" },
]);

/** Freezes every running animation at `ms` from its start, so a moving text is caught mid-way. */
async function freezeAnimations(page: Page, ms: number): Promise<void> {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

async function tapFirstPairs(page: Page, pairs: number): Promise<void> {
  await tiles(page).first().waitFor();
  for (const pair of (await boardPairs(page)).slice(0, pairs)) await tapPair(page, pair);
  await page.locator(".board .tile:not(:disabled)").first().tap();
}

async function fillWordBank(page: Page): Promise<void> {
  await page.goto(`${BASE}#wordinput`);
  const panel = page.locator(".word-add-panel");
  for (const [english, chinese] of OWN_BANK) {
    await panel.getByRole("textbox", { name: "英文" }).fill(english);
    await panel.getByRole("textbox", { name: "中文" }).fill(chinese);
    await panel.getByRole("button", { name: "添加" }).tap();
  }
  await page
    .locator(".word-count")
    .filter({ hasText: `总数:${OWN_BANK.length}` })
    .waitFor();
}

async function tickRows(page: Page, count: number): Promise<void> {
  const boxes = page.locator('input[type="checkbox"]');
  await boxes.first().waitFor();
  for (let i = 0; i < count; i++) await boxes.nth(i * 2 + 1).check();
}

const selection = JSON.stringify(words.slice(40, 60));

const SHOTS: readonly Shot[] = [
  { name: "menu", route: "#menu" },
  {
    name: "greeting",
    route: "#menu",
    greeting: true,
    act: async (page) => {
      await page.clock.runFor(600);
      await page.locator("[class*=greeting]:visible, [class*=checkin]:visible").first().waitFor();
    },
  },
  { name: "random", route: "#random", act: (page) => tapFirstPairs(page, 3) },
  {
    name: "wrong",
    route: "#random",
    act: async (page) => {
      await tapFirstPairs(page, 2);
      await tapPair(page, await wrongPair(page));
      await freezeAnimations(page, 700);
    },
  },
  {
    name: "celebration",
    route: "#random",
    act: async (page) => {
      await playToCompletion(page);
      await page.clock.runFor(100);
      await freezeAnimations(page, 1200);
    },
  },
  { name: "az", route: "#az", storage: { kazduomen: "41" }, act: (page) => tapFirstPairs(page, 2) },
  { name: "chooser", route: "#chooser" },
  { name: "fixed", route: "#fixed?3", storage: { duomenk3: "7" }, act: (page) => tapFirstPairs(page, 4) },
  {
    name: "speedrace",
    route: "#speedrace",
    storage: { oldrecordduom: "18.375" },
    act: (page) => page.clock.runFor(9_400),
  },
  { name: "watch", route: "#watch", act: (page) => page.clock.runFor(7_000) },
  { name: "select", route: "#select", act: (page) => tickRows(page, 6) },
  {
    name: "selected",
    route: "#select",
    storage: { duomen2023selectlist: selection },
    act: async (page) => {
      await page.getByRole("button", { name: "继续上次练习" }).tap();
      await tapFirstPairs(page, 2);
    },
  },
  { name: "wordlist", route: "#wordlist" },
  { name: "wordinput", route: "#wordinput", act: fillWordBank },
  {
    name: "owntrack",
    route: "#owntrack",
    act: async (page) => {
      await fillWordBank(page);
      await page.goto(`${BASE}#owntrack`);
      await page.clock.runFor(OWN_TRACK_LOADING_MS);
      await tiles(page).first().waitFor();
      const bank = new Map(OWN_BANK);
      for (const pair of (await boardPairs(page, bank)).slice(0, 3)) await tapPair(page, pair);
    },
  },
  { name: "memory", route: "#memory" },
  {
    name: "banner",
    route: "#menu",
    act: async (page) => {
      await page.locator(".banner-area button, .banner-area [role=button]").first().tap();
      await page.locator("dialog[open]").first().waitFor();
    },
  },
  { name: "subtitles", route: "#slideshow", storage: { duomzimudb: SUBTITLES } },
];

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
    let complete = (await page.locator(".coming-soon, .start-failure").count()) === 0;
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

async function waitForServer(): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(BASE)).ok) return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`no preview server on ${BASE}`);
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
  const server = spawn(
    process.execPath,
    [
      "node_modules/vite/bin/vite.js",
      "preview",
      "--host",
      "127.0.0.1",
      "--port",
      String(PORT),
      "--strictPort",
    ],
    { stdio: "ignore" },
  );
  try {
    await waitForServer();
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const retake = await takeAll(browser);
      if (retake.length > 0) console.log(`Take again once these screens work: ${retake.join(", ")}`);
    } finally {
      await browser.close();
    }
  } finally {
    server.kill();
  }
}

await main();
