/*
 * Runs the whole benchmark: it serves the app and its reference pages, calls the measuring modules
 * one after another and flattens their results into maps from a label to a number. The label is
 * the key under which the samples of repeated runs gather, so it has to stay the same from run to
 * run and differ between figures. The general runs come first, then the word bank editor, whose
 * figures arrive through a callback. The table and the JSON file are written only after both parts
 * succeed and the browser and servers are closed, so a measurement that throws leaves no new
 * result.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser } from "@playwright/test";
import { choosePort, anyFreePort, parseArgs } from "./bench/args.ts";
import { buildBlankPage, buildTapPage, writePlainPage } from "./bench/blank.ts";
import { measureEditor, type EditorFigures } from "./bench/editor.ts";
import { CPU_SLOWDOWN, LIGHTHOUSE_MOBILE, PLAIN_150_MS } from "./bench/browser.ts";
import { measureLearnerStart, type LearnerRun } from "./bench/learner.ts";
import { measureLighthouseStart } from "./bench/lighthouse.ts";
import { measureStart } from "./bench/menu.ts";
import { measurePlay, MEASURED_TAPS } from "./bench/play.ts";
import { measureRecords, RECORD_WEEKS } from "./bench/records.ts";
import { measureScreens } from "./bench/screens.ts";
import { serveFolder, type ServedLink, type StaticServer } from "./bench/server.ts";
import { addSamples, summaryTable, type Samples } from "./bench/stats.ts";
import { measureWordList } from "./bench/wordlist.ts";
import { assetSizes, startupGzip } from "./bundle-budget.ts";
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
 * What a learner waits for is set against a tap page (a module script and one button whose
 * tap shows a new screen, learner.ts) on two links served by the bench's own server (the
 * slow one holds back the offline worker's and the SQL worker's fetches too), cold and warm.
 *
 *   npm run bench -- [--port N] [--runs N] [--dist DIR] [--no-editor | --editor-only] [--no-lighthouse]
 */
const RESULTS = "bench-results";
/**
 * Row counts of the bank in the editor passes. The count is part of each label, which keeps the
 * passes apart in the table.
 */
const EDITOR_SIZES = [2000, 10_000] as const;

/**
 * Binary kilobytes: 153,600 bytes come out as 150.
 */
const kb = (bytes: number): number => bytes / 1024;

/** The slow link of the learner figures: 150 ms before each response, 1.6 Mbit/s shared. */
const SLOW_LINK: ServedLink = {
  latencyMs: PLAIN_150_MS.latency,
  bytesPerSecond: PLAIN_150_MS.downloadThroughput,
};

/** The app and the tap page, each on the fast link (none) and on the slow one. */
interface Served {
  /**
   * These three servers add no delay of their own. Where a start is measured on a slow link, the
   * link is passed to the measurement instead.
   */
  readonly app: StaticServer;
  readonly blank: StaticServer;
  readonly plain: StaticServer;
  /**
   * Here the delay belongs to the server, so each link needs its own pair of servers.
   */
  readonly links: readonly { name: string; app: StaticServer; tap: StaticServer }[];
}

/**
 * Turns one link's run into 22 figures, 11 for the cold visit and 11 for the warm one. Ratios
 * divide values of the same visit, so 600 ms against 200 ms gives 3.
 */
function learnerFigures(link: string, run: LearnerRun): Record<string, number> {
  const figures: Record<string, number> = {};
  for (const visit of ["cold", "warm"] as const) {
    const { app, reference } = run[visit];
    // This wording is also looked up as text: `oneRun` finds its reference tap under the label
    // ending in "fast link, warm (ms)". Change it in both places, or the ratio built on that tap
    // becomes NaN.
    const at = `${link} link, ${visit}`;
    Object.assign(figures, {
      [`menu live, ${at} (ms from the page's start)`]: app.liveMs,
      [`tap page live, ${at} (ms)`]: reference.liveMs,
      [`menu live ÷ tap page live, ${at}`]: app.liveMs / reference.liveMs,
      [`a tap on the menu at its first paint acted on, ${at} (ms from the page's start)`]: app.actedMs,
      [`menu tap → route changed (kept by the first frame until the script runs), ${at} (ms)`]:
        app.tapToActedMs,
      [`tap page: first tap acted on, ${at} (ms from the page's start)`]: reference.actedMs,
      [`tap acted on ÷ tap page's, ${at}`]: app.actedMs / reference.actedMs,
      [`first tap on A-Z赛道 → first board painted, ${at} (ms)`]: app.boardMs,
      [`tap page: first tap → new screen painted, ${at} (ms)`]: reference.boardMs,
      [`first board painted after the first tap ÷ tap page's, ${at}`]: app.boardMs / reference.boardMs,
      [`tap page: a second tap → new screen painted (its module loaded), ${at} (ms)`]: reference.againMs,
    });
  }
  return figures;
}

/**
 * Sizes come from the files on disk and do not vary between runs, so `main` adds them once and
 * they have a single sample. The chunks matching the pattern are summed; an empty list gives 0.
 */
function staticFigures(dist: string): Record<string, number> {
  return {
    "JS before the live menu, the entry and its static imports (KB gzip)": kb(startupGzip(dist)),
    "study record screen: its own JS, charts included (KB gzip)": kb(
      assetSizes(dist, /^stats-screen-.*\.js$/).reduce((sum, asset) => sum + asset.gzip, 0),
    ),
  };
}

/**
 * Takes the path of Chromium, not the browser that the other measurements of a run share. The
 * three pages are rated in one call, and the ratio is made from that call's own two values.
 */
async function lighthouseFigures(chromePath: string, served: Served): Promise<Record<string, number>> {
  const rated = await measureLighthouseStart(chromePath, served.app.url, served.blank.url, served.plain.url);
  return {
    "main menu LCP, Lighthouse's own mobile run (ms)": rated.lcpMs,
    "blank Vite page LCP, Lighthouse's own mobile run (ms)": rated.blankLcpMs,
    "plain HTML page (no script) LCP, Lighthouse's own mobile run: its floor (ms)": rated.plainLcpMs,
    "main menu LCP ÷ blank page LCP, Lighthouse's own mobile run": rated.lcpMs / rated.blankLcpMs,
  };
}

/**
 * Makes one sample of every figure except the bundle sizes and the editor's. The steps are awaited
 * in turn, since measurements running side by side would compete for the processor and distort
 * each other's times.
 */
async function oneRun(
  browser: Browser,
  chromePath: string,
  served: Served,
  lighthouse: boolean,
): Promise<Record<string, number>> {
  const appUrl = served.app.url;
  const blankUrl = served.blank.url;
  // When Lighthouse is skipped the empty map adds no labels, so its rows are absent from the
  // table, not filled with zeros.
  const rated = lighthouse ? await lighthouseFigures(chromePath, served) : {};
  const learner: Record<string, number> = {};
  // Labels carry the link's name, so the second link adds to the map and overwrites nothing.
  for (const link of served.links) {
    Object.assign(
      learner,
      learnerFigures(link.name, await measureLearnerStart(browser, link.app.url, link.tap.url)),
    );
  }
  // The reference tap: the tap page's new screen, its module already in the page.
  const referenceTap =
    learner["tap page: a second tap → new screen painted (its module loaded), fast link, warm (ms)"] ??
    Number.NaN;
  const records = await measureRecords(browser, appUrl);
  // The same two pages are measured under two links. The byte counts and the layout shift of the
  // start are taken from this first measurement; the plain link gives times only.
  const start = await measureStart(browser, appUrl, blankUrl, LIGHTHOUSE_MOBILE);
  const plain = await measureStart(browser, appUrl, blankUrl, PLAIN_150_MS);
  const play = await measurePlay(browser, appUrl);
  const screens = await measureScreens(browser, appUrl);
  const list = await measureWordList(browser, appUrl);
  // Both groups may hold the same screen names, so each gets its own wording before they are
  // merged into one map.
  const opens = Object.fromEntries([
    ...Object.entries(screens.coldOpens).map(([name, ms]) => [
      `open ${name}, fresh browser → painted (ms)`,
      ms,
    ]),
    ...Object.entries(screens.opens).map(([name, ms]) => [
      `open ${name}, page reloaded from the offline cache → painted (ms)`,
      ms,
    ]),
  ]);
  // The parameter hides the labelled map above: this needs the raw figures, keyed by bare screen
  // name. At 300 ms against 200 ms for the terms screen it gives 1.5; a missing name gives NaN and
  // does not stop the run.
  const ratio = (opens: Record<string, number>, name: string): number =>
    (opens[name] ?? Number.NaN) / (opens["terms (reference)"] ?? Number.NaN);
  return {
    ...rated,
    ...learner,
    "main menu LCP, Lighthouse's link applied in DevTools (ms)": start.lcpMs,
    "blank Vite page LCP, Lighthouse's link applied in DevTools (ms)": start.blankLcpMs,
    "main menu LCP ÷ blank page LCP, Lighthouse's link applied in DevTools": start.lcpMs / start.blankLcpMs,
    "main menu usable, Lighthouse's link applied in DevTools (ms)": start.usableMs,
    "main menu LCP, plain 150 ms link (ms)": plain.lcpMs,
    "blank Vite page LCP, plain 150 ms link (ms)": plain.blankLcpMs,
    "main menu LCP ÷ blank page LCP, plain 150 ms link": plain.lcpMs / plain.blankLcpMs,
    "main menu usable, plain 150 ms link (ms)": plain.usableMs,
    "bytes fetched before the menu is usable (KB)": kb(start.bytesBeforeMenu),
    "JS fetched before the menu is live, measured (KB gzip)": kb(start.jsBeforeMenu),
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
    "A-Z track open ÷ terms open, reloaded from the offline cache": ratio(screens.opens, "A-Z track"),
    "fixed track open ÷ terms open, reloaded from the offline cache": ratio(screens.opens, "fixed track 3"),
    "chooser: JavaScript it fetches (KB, gzip)": kb(screens.chooserJsBytes),
    "chooser: script files it fetches": screens.chooserJsFiles,
    "word list: longest task while the second batch builds (ms)": list.longestTask,
    "word list: longest frame gap while the second batch builds (ms)": list.longestGap,
    "word list: search keystroke → rows painted, 3162 rows (ms)": list.keystrokeMs,
    "word list: a keystroke that filters nothing → painted, the reference (ms)": list.referenceKeystrokeMs,
    "search keystroke ÷ the reference keystroke": list.keystrokeMs / list.referenceKeystrokeMs,
    "search keystroke → painted ÷ a reference tap (the tap page's second tap, fast link, warm)":
      list.keystrokeMs / referenceTap,
    [`study record, ${RECORD_WEEKS} weeks: the task that builds its calendar SVG (ms)`]: records.svgTaskMs,
    [`study record, ${RECORD_WEEKS} weeks: its longest task, from the tap until that SVG is in the page (ms)`]:
      records.longestTaskMs,
    [`study record, ${RECORD_WEEKS} weeks: open from the menu, code loaded → painted (ms)`]: records.openMs,
  };
}

/**
 * `refusal` is Chromium's reason for not slowing the SQL worker, or undefined when the worker was
 * slowed as well. It goes into the labels, so times taken under the two conditions never gather in
 * one row.
 */
function editorFigures(rows: number, f: EditorFigures, refusal: string | undefined): Record<string, number> {
  const worker = refusal
    ? `SQL worker at full speed (Chromium refuses it the CPU slowdown: ${refusal})`
    : `SQL worker slowed ${CPU_SLOWDOWN}× too`;
  const at = `editor, ${rows} rows, ${worker}`;
  // For figures whose label does not tell how fast the worker ran. The totals for opening and
  // adding use the long form above.
  const short = `editor, ${rows} rows`;
  // Where the worker runs at full speed: its own time as if it were slowed too, added on.
  const estimate = (name: string, op: EditorFigures["open"]): Record<string, number> =>
    refusal
      ? {
          [`${short}: ${name}, estimated with the SQL worker's own time taken ${CPU_SLOWDOWN}× (ms)`]:
            op.ms + (CPU_SLOWDOWN - 1) * op.workerMs,
        }
      : {};
  // The estimates appear only when the worker ran at full speed. Its own time is already in the
  // total once, so only the rest is added: at a slowdown of 4, a total of 100 ms with 20 ms in the
  // worker becomes 100 + 3 × 20 = 160 ms. Edits and deletes get no estimate.
  return {
    [`${at}: first open in a page loaded anew (its SQL worker starts) → list painted (ms)`]: f.firstOpen.ms,
    [`${short}: first open in a new page, with the SQL worker's profiler on → list painted (ms)`]:
      f.firstOpen.profiledMs,
    [`${short}: first open in a new page, the SQL worker's own time (ms)`]: f.firstOpen.workerMs,
    ...estimate("first open in a new page", f.firstOpen),
    [`${short}: first open in a new page, longest task (ms)`]: f.firstOpen.longestTask,
    [`${at}: open → list painted (ms)`]: f.open.ms,
    [`${short}: open, with the SQL worker's profiler on → list painted (ms)`]: f.open.profiledMs,
    [`${short}: open, the SQL worker's own time (ms)`]: f.open.workerMs,
    ...estimate("open", f.open),
    [`${short}: open, longest task (ms)`]: f.open.longestTask,
    [`${at}: one add → painted (ms)`]: f.add.ms,
    [`${short}: one add, with the SQL worker's profiler on → painted (ms)`]: f.add.profiledMs,
    [`${short}: one add, the SQL worker's own time (ms)`]: f.add.workerMs,
    ...estimate("one add", f.add),
    [`${short}: one add, longest task (ms)`]: f.add.longestTask,
    [`${short}: one edit → painted (ms)`]: f.edit.ms,
    [`${short}: one edit, longest task (ms)`]: f.edit.longestTask,
    [`${short}: one delete → painted, from the confirm (ms)`]: f.remove.ms,
    [`${short}: one delete, longest task (ms)`]: f.remove.longestTask,
  };
}

/**
 * Builds only the reference pages, under the results folder; `dist` is served as it is found. A
 * port asked for on the command line goes to the main app server alone.
 */
async function serveAll(dist: string, port: number | undefined): Promise<Served> {
  const blankDist = await buildBlankPage(join(RESULTS, "blank"));
  const tapDist = await buildTapPage(join(RESULTS, "tap"));
  const plainDist = writePlainPage(join(RESULTS, "plain"));
  const app = await serveFolder(dist, await choosePort(port));
  // Each server is up before the next free port is looked for, so a port just chosen is already
  // taken and cannot be picked twice.
  const blank = await serveFolder(blankDist, await anyFreePort());
  const plain = await serveFolder(plainDist, await anyFreePort());
  const links = [];
  for (const [name, link] of [
    ["slow", SLOW_LINK],
    ["fast", undefined],
  ] as const) {
    // The app is served again for each link, on another port. A port makes a separate origin, so
    // caches, storage and service workers of one link are not seen by the other.
    links.push({
      name,
      app: await serveFolder(dist, await anyFreePort(), link),
      tap: await serveFolder(tapDist, await anyFreePort(), link),
    });
  }
  return { app, blank, plain, links };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  // The one collection for the whole program: each `addSamples` call adds to it, and the table and
  // the file are both made from it at the end.
  const samples: Samples = new Map();
  addSamples(samples, staticFigures(options.dist));
  const served = await serveAll(options.dist, options.port);
  const chromePath = findChromium();
  if (!chromePath) throw new Error("no Chromium found: install it or set CHROME_PATH");
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    // With `editorOnly` the limit is 0 and the loop body never runs; otherwise runs count from 1
    // to `options.runs`.
    for (let run = 1; run <= (options.editorOnly ? 0 : options.runs); run += 1) {
      console.log(`run ${run} of ${options.runs}`);
      addSamples(samples, await oneRun(browser, chromePath, served, !options.skipLighthouse));
    }
    if (!options.skipEditor) {
      console.log("word bank editor");
      // Gets the number of runs and repeats by itself, so it stands outside the loop above. Every
      // callback adds one set of figures under the labels of its row count.
      await measureEditor(
        chromePath,
        served.app.url,
        EDITOR_SIZES,
        options.runs,
        (rows, figures, refusal) => {
          console.log(`  ${rows} rows: ${JSON.stringify(figures)}`);
          addSamples(samples, editorFigures(rows, figures, refusal));
        },
      );
    }
  } finally {
    // The browser goes first, so no page is still connected when its server closes.
    await browser.close();
    for (const server of [
      served.app,
      served.blank,
      served.plain,
      ...served.links.flatMap((l) => [l.app, l.tap]),
    ]) {
      await server.close();
    }
  }
  const table = summaryTable(samples);
  console.table(table);
  // `recursive` also makes this succeed when the folder is already there, as it is after the
  // reference pages were built in it.
  mkdirSync(RESULTS, { recursive: true });
  // A Map would turn into an empty object in JSON, hence `Object.fromEntries`. NaN is written as
  // null, so a ratio with a missing part shows up that way among the samples.
  writeFileSync(
    join(RESULTS, "bench.json"),
    `${JSON.stringify({ dist: options.dist, runs: options.runs, figures: table, samples: Object.fromEntries(samples) }, null, 2)}\n`,
  );
}

// A rejection here is not caught, so Node prints it and exits with a code other than zero.
await main();
