import { chromium } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { CONSENT_KEY, CONSENT_VERSION, SHOWN_TODAY_KEY } from "./browser.ts";

/**
 * The start as Lighthouse itself rates it: its default mobile run (a Moto G Power screen,
 * its simulated 150 ms / 1.6 Mbit/s link and four times slower CPU), each page in a fresh
 * browser with an empty cache. The app's page is opened by a returning user, as in the
 * other start figures: the terms agreed to and today's greeting seen, stored by a visit to
 * one of the app's images before the run (so nothing of the app is cached). The offline
 * worker is blocked for both pages, as it is everywhere in the benchmark.
 */
export interface LighthouseStart {
  readonly lcpMs: number;
  readonly blankLcpMs: number;
  /** The plain page without any script: the floor of what Lighthouse rates. */
  readonly plainLcpMs: number;
}

/** Chromium's flags for a run on this machine; its sandbox needs a user other than root. */
function chromeFlags(): string[] {
  const flags = [
    "--headless=new",
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

async function seedReturningUser(port: number, appUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(new URL("icons/icon-192.png", appUrl).href);
    const stored: Record<string, string> = {
      [CONSENT_KEY]: CONSENT_VERSION,
      [SHOWN_TODAY_KEY]: new Date().toISOString().slice(0, 10),
    };
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    await page.close();
  } finally {
    await browser.close();
  }
}

async function lighthouseLcp(chromePath: string, url: string, seed: boolean): Promise<number> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags() });
  try {
    if (seed) await seedReturningUser(chrome.port, url);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyAudits: ["largest-contentful-paint"],
      disableStorageReset: true,
      blockedUrlPatterns: ["*sw.js"],
    });
    const lcp = result?.lhr.audits["largest-contentful-paint"]?.numericValue;
    if (lcp === undefined) throw new Error(`Lighthouse gave no LCP for ${url}`);
    return lcp;
  } finally {
    chrome.kill();
  }
}

/** One run: the plain page, the blank page, then the app's main menu, each in its own fresh browser. */
export async function measureLighthouseStart(
  chromePath: string,
  appUrl: string,
  blankUrl: string,
  plainUrl: string,
): Promise<LighthouseStart> {
  const plainLcpMs = await lighthouseLcp(chromePath, plainUrl, false);
  const blankLcpMs = await lighthouseLcp(chromePath, blankUrl, false);
  const lcpMs = await lighthouseLcp(chromePath, appUrl, true);
  return { lcpMs, blankLcpMs, plainLcpMs };
}
