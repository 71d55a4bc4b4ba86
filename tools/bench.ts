import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { assetSizes, gzipSize, startupScripts } from "./bundle-budget.ts";
import { findChromium } from "./chromium.ts";
import { startPreview } from "./preview-server.ts";

/**
 * Measures what a learner feels on a mid-range phone: headless Chromium with the CPU slowed
 * four times, a phone viewport and touch. Prints a table and writes bench-results/bench.json.
 * It is a measurement, not a test: it never fails on a number.
 */
const DIST = "dist";
/** BENCH_PORT lets the benchmark run beside another checkout's server. */
const PORT = Number(process.env.BENCH_PORT ?? 4173);
const BASE = `http://127.0.0.1:${PORT}/`;
const CPU_SLOWDOWN = 4;
const BANK_ROWS = 2000;
const IMPORT_LINES = 5000;

type WordRecord = [number, string, string, string];
const meaningOf = new Map(
  (JSON.parse(readFileSync("src/vocab/words.json", "utf8")) as WordRecord[]).map((r) => [
    r[3].trim(),
    r[1].trim(),
  ]),
);

async function main(): Promise<void> {
  const results: Record<string, number | string> = {};
  const scripts = startupScripts(DIST);
  results["JS before main menu (KB gzip)"] = kb(
    scripts.reduce((sum, file) => sum + gzipSize(join(DIST, file)), 0),
  );
  for (const asset of assetSizes(DIST, /\.(wasm|js)$/).filter((a) =>
    /sqlite|sql\.worker|worker/i.test(a.file),
  )) {
    results[`${asset.file} (KB / KB gzip)`] = `${kb(asset.bytes)} / ${kb(asset.gzip)}`;
  }
  const stopPreview = await startPreview(PORT);
  try {
    Object.assign(results, await measureInBrowser());
  } finally {
    stopPreview();
  }
  console.table(results);
  mkdirSync("bench-results", { recursive: true });
  writeFileSync("bench-results/bench.json", `${JSON.stringify(results, null, 2)}\n`);
}

async function measureInBrowser(): Promise<Record<string, number>> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(() => localStorage.setItem("duomconsent", "1"));
    // tsx keeps function names with a __name helper, which the functions sent to the page also call.
    await context.addInitScript("globalThis.__name = (fn) => fn;");
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const cold = await timeToMenu(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const warm = await timeToMenu(page, true);
    const tap = await tapToHighlight(page);
    const frames = await celebrationFrames(page);
    const list = await wordListSecondBatch(page);
    const bank = await wordBankWithRows(page, BANK_ROWS);
    const importMs = await importWordFile(page, IMPORT_LINES);
    return {
      "cold start to menu (ms)": cold,
      "offline-warm start to menu (ms)": warm,
      "tap to painted highlight (ms)": tap,
      "frames painted during the 3 s celebration": frames.painted,
      "longest frame gap during the celebration (ms)": frames.longestGap,
      "word list: longest task while the second batch builds (ms)": list.longestTask,
      "word list: longest frame gap while the second batch builds (ms)": list.longestGap,
      "word list: tap on Z to painted jump (ms)": list.jumpMs,
      "word list: longest frame gap while scrolling (ms)": list.scrollGap,
      [`word bank: ${BANK_ROWS} adds through the editor (ms)`]: bank.addMs,
      [`word bank: editor start to ${BANK_ROWS} lines shown (ms)`]: bank.openMs,
      [`word bank: import of a ${IMPORT_LINES}-line file (ms)`]: importMs,
    };
  } finally {
    await browser.close();
  }
}

async function timeToMenu(page: Page, offline = false): Promise<number> {
  await page.context().setOffline(offline);
  await page.goto(BASE, { waitUntil: "commit" });
  await page.locator(".menu-entry").first().waitFor();
  const ms = await page.evaluate(() => performance.now());
  await page.context().setOffline(false);
  return Math.round(ms);
}

async function tapToHighlight(page: Page): Promise<number> {
  await page.goto(`${BASE}#random`);
  const tile = page.locator(".board .tile").first();
  await tile.waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { tapLatency: Promise<number> };
    w.tapLatency = new Promise((resolve) => {
      document.addEventListener(
        "pointerdown",
        (event) =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - event.timeStamp))),
        { once: true, capture: true },
      );
    });
  });
  await tile.tap();
  return Math.round(
    await page.evaluate(() => (window as unknown as { tapLatency: Promise<number> }).tapLatency),
  );
}

/** Plays a random game to the end, then counts the frames painted while the celebration runs. */
async function celebrationFrames(page: Page): Promise<{ painted: number; longestGap: number }> {
  await page.goto(`${BASE}#random`);
  const tiles = page.locator(".board .tile");
  await tiles.first().waitFor();
  const texts = await tiles.allTextContents();
  for (const [j, meaning] of texts.entries()) {
    const i = texts.indexOf(meaningOf.get(meaning) ?? "\u0000");
    if (i < 0) continue;
    await tiles.nth(i).tap();
    await tiles.nth(j).tap();
    await page.waitForTimeout(2600);
  }
  await page.locator(".overlay-celebration.overlay-shown").waitFor();
  return page.evaluate(
    () =>
      new Promise<{ painted: number; longestGap: number }>((resolve) => {
        const stamps: number[] = [];
        const frame = (time: number): void => {
          stamps.push(time);
          if (time - (stamps[0] ?? time) < 3000) requestAnimationFrame(frame);
          else {
            const gaps = stamps.slice(1).map((t, k) => t - (stamps[k] ?? t));
            resolve({ painted: stamps.length, longestGap: Math.round(Math.max(...gaps)) });
          }
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Opens the word selection screen (rows with boxes) and watches the main thread from 800 ms
 * after the start until 500 ms after the loading ring went (the second batch of 3062 rows
 * lands at 1000 ms): the longest task the Long Tasks API reports (0 when none reached 50 ms)
 * and the longest gap between painted frames. Then times a tap on Z until the frame after
 * the jump, and scrolls the list 60 px a frame for 120 frames, keeping the longest frame gap.
 */
async function wordListSecondBatch(
  page: Page,
): Promise<{ longestTask: number; longestGap: number; jumpMs: number; scrollGap: number }> {
  await page.goto(`${BASE}#menu`);
  await page.locator(".menu-entry").first().waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { batchWatch: Promise<{ longestTask: number; longestGap: number }> };
    w.batchWatch = new Promise((resolve) => {
      const tasks: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((entries) => tasks.push(...entries.getEntries()));
      observer.observe({ type: "longtask" });
      const stamps: number[] = [];
      let from = Infinity;
      let until = Infinity;
      new MutationObserver((_records, watcher) => {
        const ring = document.querySelector(".loading-ring");
        if (ring && from === Infinity) from = performance.now() + 800;
        if (!ring && from !== Infinity) {
          until = performance.now() + 500;
          watcher.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
      const frame = (time: number): void => {
        if (time >= from) stamps.push(time);
        if (time < until) return void requestAnimationFrame(frame);
        observer.disconnect();
        const gaps = stamps.slice(1).map((t, k) => t - (stamps[k] ?? t));
        const inWindow = tasks.filter((t) => t.startTime + t.duration >= from);
        resolve({
          longestTask: Math.round(Math.max(0, ...inWindow.map((t) => t.duration))),
          longestGap: Math.round(Math.max(0, ...gaps)),
        });
      };
      requestAnimationFrame(frame);
    });
    location.hash = "#select";
  });
  const watched = await page.evaluate(
    () =>
      (window as unknown as { batchWatch: Promise<{ longestTask: number; longestGap: number }> }).batchWatch,
  );
  const jumpMs = await page.evaluate(async () => {
    const z = [...document.querySelectorAll<HTMLButtonElement>(".letter-button")].find(
      (button) => button.textContent === "Z",
    );
    if (!z) throw new Error("no letter Z");
    const started = performance.now();
    z.click();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    return Math.round(performance.now() - started);
  });
  const scrollGap = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const list = document.querySelector(".word-rows");
        if (!list) throw new Error("no word list");
        list.scrollTop = 0;
        const stamps: number[] = [];
        const frame = (time: number): void => {
          stamps.push(time);
          list.scrollTop += 60;
          if (stamps.length < 120) return void requestAnimationFrame(frame);
          const gaps = stamps.slice(1).map((t, k) => t - (stamps[k] ?? t));
          resolve(Math.round(Math.max(...gaps)));
        };
        requestAnimationFrame(frame);
      }),
  );
  return { ...watched, jumpMs, scrollGap };
}

/** Fills the word bank through the editor, then times a fresh editor start until every line shows. */
async function wordBankWithRows(page: Page, rows: number): Promise<{ addMs: number; openMs: number }> {
  await page.goto(`${BASE}#wordinput`);
  await page.locator(".word-count").filter({ hasText: "总数" }).waitFor();
  const addMs = await page.evaluate(async (count) => {
    const panel = document.querySelector(".word-add-panel");
    const [english, chinese] = panel?.querySelectorAll("input") ?? [];
    const add = [...(panel?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "添加");
    const header = document.querySelector(".word-count");
    if (!english || !chinese || !add || !header) throw new Error("editor not found");
    const started = performance.now();
    for (let i = 0; i < count; i++) {
      english.value = `word${i}`;
      chinese.value = `词${i}`;
      add.click();
    }
    await new Promise<void>((resolve) => {
      const check = (): void =>
        header.textContent?.includes(`:${count})`) ? resolve() : void setTimeout(check, 20);
      check();
    });
    return Math.round(performance.now() - started);
  }, rows);
  await page.goto(`${BASE}#menu`);
  const before = Date.now();
  await page.goto(`${BASE}#wordinput`);
  await page
    .locator(".word-line")
    .nth(rows - 1)
    .waitFor({ state: "attached", timeout: 60_000 });
  return { addMs, openMs: Date.now() - before };
}

/** Times "导入" of a CSV file of `lines` pairs, from choosing the file to the message. */
async function importWordFile(page: Page, lines: number): Promise<number> {
  await page.goto(`${BASE}#wordinput`);
  await page.locator(".word-count").filter({ hasText: "总数" }).waitFor();
  const text = Array.from({ length: lines }, (_, i) => `"import ${i}, word","导入的词 ${i}"`).join("\r\n");
  const before = Date.now();
  await page
    .locator("word-input input[type=file]")
    .setInputFiles({ name: "words.csv", mimeType: "text/csv", buffer: Buffer.from(text, "utf8") });
  await page
    .getByRole("dialog")
    .filter({ hasText: `已导入${lines}个单词` })
    .waitFor({ timeout: 60_000 });
  return Date.now() - before;
}

const kb = (bytes: number): number => Math.round(bytes / 102.4) / 10;

await main();
