import { spawn } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { assetSizes, gzipSize, startupScripts } from "./bundle-budget.ts";
import { findChromium } from "./chromium.ts";

/**
 * Measures what a learner feels on a mid-range phone: headless Chromium with the CPU slowed
 * four times, a phone viewport and touch. Prints a table and writes bench-results/bench.json.
 * It is a measurement, not a test: it never fails on a number.
 */
const DIST = "dist";
const PORT = 4173;
const BASE = `http://127.0.0.1:${PORT}/`;
const CPU_SLOWDOWN = 4;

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
  const server = spawn(
    "npx",
    ["vite", "preview", "--host", "127.0.0.1", "--port", String(PORT), "--strictPort"],
    {
      stdio: "ignore",
    },
  );
  try {
    await waitForServer();
    Object.assign(results, await measureInBrowser());
  } finally {
    server.kill();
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
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const cold = await timeToMenu(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const warm = await timeToMenu(page, true);
    const tap = await tapToHighlight(page);
    return {
      "cold start to menu (ms)": cold,
      "offline-warm start to menu (ms)": warm,
      "tap to painted highlight (ms)": tap,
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

const kb = (bytes: number): number => Math.round(bytes / 102.4) / 10;

await main();
