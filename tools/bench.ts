import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser } from "@playwright/test";
import { choosePort, anyFreePort, parseArgs } from "./bench/args.ts";
import { buildBlankPage } from "./bench/blank.ts";
import { measureEditor, type EditorFigures } from "./bench/editor.ts";
import { LIGHTHOUSE_MOBILE, PLAIN_150_MS } from "./bench/browser.ts";
import { measureLighthouseStart } from "./bench/lighthouse.ts";
import { measureStart } from "./bench/menu.ts";
import { measurePlay, MEASURED_TAPS } from "./bench/play.ts";
import { measureScreens } from "./bench/screens.ts";
import { serveFolder } from "./bench/server.ts";
import { addSamples, summaryTable, type Samples } from "./bench/stats.ts";
import { measureWordList } from "./bench/wordlist.ts";
import { assetSizes, gzipSize, startupScripts } from "./bundle-budget.ts";
import { findChromium } from "./chromium.ts";

/**
 * Measures what a learner feels on a mid-range phone: headless Chromium with the CPU slowed
 * four times, a phone viewport and touch. The start is set against a blank Vite page three
 * ways: as Lighthouse's own mobile run rates it (simulated throttling), and on a slow link
 * applied to the browser (Lighthouse's mobile link as DevTools applies it, and the same
 * link taken literally), where every request really waits. Every figure is measured in at
 * least five runs and shown as min / median / max; a ratio is taken within each run. Prints
 * a table and writes bench-results/bench.json. It is a measurement, not a test: it never
 * fails on a number.
 *
 *   npm run bench -- [--port N] [--runs N] [--dist DIR] [--no-editor | --editor-only]
 */
const RESULTS = "bench-results";
const EDITOR_SIZES = [2000, 10_000] as const;

const kb = (bytes: number): number => bytes / 1024;

function staticFigures(dist: string): Record<string, number> {
  const scripts = startupScripts(dist);
  return {
    "JS before the main menu (KB gzip)": kb(scripts.reduce((sum, f) => sum + gzipSize(join(dist, f)), 0)),
    "study record screen: its own JS, charts included (KB gzip)": kb(
      assetSizes(dist, /^stats-screen-.*\.js$/).reduce((sum, asset) => sum + asset.gzip, 0),
    ),
  };
}

async function oneRun(
  browser: Browser,
  chromePath: string,
  appUrl: string,
  blankUrl: string,
): Promise<Record<string, number>> {
  const rated = await measureLighthouseStart(chromePath, appUrl, blankUrl);
  const start = await measureStart(browser, appUrl, blankUrl, LIGHTHOUSE_MOBILE);
  const plain = await measureStart(browser, appUrl, blankUrl, PLAIN_150_MS);
  const play = await measurePlay(browser, appUrl);
  const screens = await measureScreens(browser, appUrl);
  const list = await measureWordList(browser, appUrl);
  const opens = Object.fromEntries([
    ...Object.entries(screens.coldOpens).map(([name, ms]) => [
      `open ${name}, fresh browser → painted (ms)`,
      ms,
    ]),
    ...Object.entries(screens.opens).map(([name, ms]) => [`open ${name}, files cached → painted (ms)`, ms]),
  ]);
  const ratio = (opens: Record<string, number>, name: string): number =>
    (opens[name] ?? Number.NaN) / (opens["terms (reference)"] ?? Number.NaN);
  return {
    "main menu LCP, Lighthouse's own mobile run (ms)": rated.lcpMs,
    "blank Vite page LCP, Lighthouse's own mobile run (ms)": rated.blankLcpMs,
    "main menu LCP ÷ blank page LCP, Lighthouse's own mobile run": rated.lcpMs / rated.blankLcpMs,
    "main menu LCP, Lighthouse's link applied in DevTools (ms)": start.lcpMs,
    "blank Vite page LCP, Lighthouse's link applied in DevTools (ms)": start.blankLcpMs,
    "main menu LCP ÷ blank page LCP, Lighthouse's link applied in DevTools": start.lcpMs / start.blankLcpMs,
    "main menu usable, Lighthouse's link applied in DevTools (ms)": start.usableMs,
    "main menu LCP, plain 150 ms link (ms)": plain.lcpMs,
    "blank Vite page LCP, plain 150 ms link (ms)": plain.blankLcpMs,
    "main menu LCP ÷ blank page LCP, plain 150 ms link": plain.lcpMs / plain.blankLcpMs,
    "main menu usable, plain 150 ms link (ms)": plain.usableMs,
    "bytes fetched before the menu is usable (KB)": kb(start.bytesBeforeMenu),
    "layout shift of the start (CLS)": start.startShift,
    "first tap → highlight painted (ms)": play.firstTapMs,
    "a later tap → highlight painted (ms)": play.laterTapMs,
    "first tap ÷ a later tap": play.firstTapMs / play.laterTapMs,
    [`tap → painted p50 over ${MEASURED_TAPS} taps (ms)`]: play.tapP50Ms,
    [`tap → painted p95 over ${MEASURED_TAPS} taps (ms)`]: play.tapP95Ms,
    "wrong overlay: dropped frames": play.wrongDropped,
    "celebration overlay: dropped frames": play.celebrationDropped,
    "layout shift during play, A-Z track, two games (all shifts, CLS)": play.playShift,
    "layout shift during play, random track game (all shifts, CLS)": play.randomPlayShift,
    ...opens,
    "A-Z track open ÷ terms open, fresh browser": ratio(screens.coldOpens, "A-Z track"),
    "fixed track open ÷ terms open, fresh browser": ratio(screens.coldOpens, "fixed track 3"),
    "A-Z track open ÷ terms open, files cached": ratio(screens.opens, "A-Z track"),
    "fixed track open ÷ terms open, files cached": ratio(screens.opens, "fixed track 3"),
    "chooser: JavaScript it fetches (KB, gzip)": kb(screens.chooserJsBytes),
    "chooser: script files it fetches": screens.chooserJsFiles,
    "word list: longest task while the second batch builds (ms)": list.longestTask,
    "word list: longest frame gap while the second batch builds (ms)": list.longestGap,
    "word list: search keystroke → rows painted, 3162 rows (ms)": list.keystrokeMs,
    "word list: a keystroke that filters nothing → painted, the reference (ms)": list.referenceKeystrokeMs,
    "search keystroke ÷ the reference keystroke": list.keystrokeMs / list.referenceKeystrokeMs,
  };
}

function editorFigures(rows: number, f: EditorFigures): Record<string, number> {
  const at = `editor, ${rows} rows`;
  return {
    [`${at}: open → list painted (ms)`]: f.open.ms,
    [`${at}: open, longest task (ms)`]: f.open.longestTask,
    [`${at}: one add → painted (ms)`]: f.add.ms,
    [`${at}: one add, longest task (ms)`]: f.add.longestTask,
    [`${at}: one edit → painted (ms)`]: f.edit.ms,
    [`${at}: one edit, longest task (ms)`]: f.edit.longestTask,
    [`${at}: one delete → painted, from the confirm (ms)`]: f.remove.ms,
    [`${at}: one delete, longest task (ms)`]: f.remove.longestTask,
  };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  const samples: Samples = new Map();
  addSamples(samples, staticFigures(options.dist));
  const blankDist = await buildBlankPage(join(RESULTS, "blank"));
  const app = await serveFolder(options.dist, await choosePort(options.port));
  const blank = await serveFolder(blankDist, await anyFreePort());
  const chromePath = findChromium();
  if (!chromePath) throw new Error("no Chromium found: install it or set CHROME_PATH");
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    for (let run = 1; run <= (options.editorOnly ? 0 : options.runs); run += 1) {
      console.log(`run ${run} of ${options.runs}`);
      addSamples(samples, await oneRun(browser, chromePath, app.url, blank.url));
    }
    if (!options.skipEditor) {
      console.log("word bank editor");
      await measureEditor(browser, app.url, EDITOR_SIZES, options.runs, (rows, figures) => {
        console.log(`  ${rows} rows: ${JSON.stringify(figures)}`);
        addSamples(samples, editorFigures(rows, figures));
      });
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  const table = summaryTable(samples);
  console.table(table);
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(
    join(RESULTS, "bench.json"),
    `${JSON.stringify({ dist: options.dist, runs: options.runs, figures: table, samples: Object.fromEntries(samples) }, null, 2)}\n`,
  );
}

await main();
