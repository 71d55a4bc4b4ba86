import type { Page } from "@playwright/test";
import { loadAnew, menuReady, openProfilePage, type BenchPage } from "./browser.ts";

/**
 * The word bank editor with thousands of rows, driven only through its screen: the two
 * fields, "添加", a row's "编辑" and "删除", the count header, and "导入" to fill the bank.
 * The browser keeps its profile on disk, as a learner's does (see `openProfilePage`).
 * The runs take place in one long-lived page. Then the same page is loaded anew once per run
 * and opens the editor: its SQL worker starts with that open, and neither the page's script
 * nor SQLite's has run in it before, as at a learner's first open after starting the app.
 * These come after every run, so that no run takes place in a page that was just loaded.
 * Each operation is timed from its tap to the first frame that shows its result, with the
 * longest task the Long Tasks API saw from the tap until 300 ms after that frame. Every run
 * and every first open is done twice: first as timed, then with the SQL worker's profiler on,
 * which gives the worker's own busy time over the same span. The profiler slows the worker
 * (most of all while SQLite starts), so the times come from the first pass. The worker is
 * asked to take the page's CPU slowdown too (workers.ts); `throttleRefusal` says when
 * Chromium refused.
 */
export interface EditorOp {
  /** Tap to painted, with the SQL worker's profiler off. */
  readonly ms: number;
  readonly longestTask: number;
  /** The SQL worker's own busy time, from its profiler in the same operation of the next pass. */
  readonly workerMs: number;
  /** Tap to painted in that pass, with the profiler on (it slows the worker). */
  readonly profiledMs: number;
}

export interface EditorFigures {
  readonly open: EditorOp;
  /** The first open in a page loaded anew. */
  readonly firstOpen: EditorOp;
  readonly add: EditorOp;
  readonly edit: EditorOp;
  readonly remove: EditorOp;
}

const TAIL_MS = 300;
/** Longer than a SQL worker holds the storage after its last request (1.5 s). */
const PAST_IDLE_HOLD_MS = 2000;
/** An operation not shown within this long is recorded as not done (NaN) and the run goes on. */
const OP_LIMIT_MS = 60_000;
const SLOW_MS = 300_000;

/** What the screen must show for an operation to count as done. */
interface Goal {
  readonly count?: number;
  readonly text?: string;
}

type PageOp = Pick<EditorOp, "ms" | "longestTask">;

/** One pass's figures of an operation; `workerMs` is NaN in a pass without the profiler. */
type Timed = PageOp & { readonly workerMs: number };

async function timedTap(
  bench: BenchPage,
  tap: () => Promise<void>,
  goal: Goal,
  profiled: boolean,
): Promise<Timed> {
  const watch = bench.workers;
  if (!watch) throw new Error("bench: the editor's page follows its workers");
  if (!profiled) return { ...(await pageTimedTap(bench.page, tap, goal)), workerMs: Number.NaN };
  const { result, workerMs } = await watch.busy(() => pageTimedTap(bench.page, tap, goal));
  return { ...result, workerMs };
}

/** An operation's times from the pass without the profiler, its worker time from the one with it. */
function joined(plain: Timed, profiled: Timed): EditorOp {
  return {
    ms: plain.ms,
    longestTask: plain.longestTask,
    workerMs: profiled.workerMs,
    profiledMs: profiled.ms,
  };
}

async function pageTimedTap(page: Page, tap: () => Promise<void>, goal: Goal): Promise<PageOp> {
  await page.evaluate(
    ({ goal, tail }) => {
      const w = globalThis as unknown as { __op: Promise<PageOp> };
      const reached = (): boolean => {
        if (goal.text !== undefined) {
          return [...document.querySelectorAll("span, div, td, li")].some((e) => e.textContent === goal.text);
        }
        const header = [...document.querySelectorAll("h1, h2, h3, h4")].find((h) =>
          h.textContent?.includes("总数"),
        );
        return header?.textContent?.includes(`:${String(goal.count)})`) === true;
      };
      w.__op = new Promise((resolve) => {
        const tasks: PerformanceEntry[] = [];
        const longTasks = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
        longTasks.observe({ type: "longtask" });
        addEventListener(
          "pointerdown",
          (event) => {
            const started = event.timeStamp;
            // Looked for once a frame, just before it is painted: a result found there is in
            // that frame, so the task after it marks the moment it was painted. (Watching
            // every DOM mutation would itself slow a list of thousands of rows.)
            const look = (): void => {
              if (!reached()) return void requestAnimationFrame(look);
              setTimeout(() => {
                const painted = performance.now();
                setTimeout(() => {
                  longTasks.disconnect();
                  const mine = tasks.filter((t) => t.startTime + t.duration >= started);
                  resolve({
                    ms: painted - started,
                    longestTask: Math.max(0, ...mine.map((t) => t.duration)),
                  });
                }, tail);
              });
            };
            requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
      });
    },
    { goal, tail: TAIL_MS },
  );
  await tap();
  return page.evaluate(
    (limit) =>
      Promise.race([
        (globalThis as unknown as { __op: Promise<PageOp> }).__op,
        new Promise<PageOp>((resolve) =>
          setTimeout(() => resolve({ ms: Number.NaN, longestTask: Number.NaN }), limit),
        ),
      ]),
    OP_LIMIT_MS,
  );
}

const countHeader = (page: Page) => page.getByRole("heading").filter({ hasText: "总数" });

async function readCount(page: Page): Promise<number> {
  await countHeader(page).waitFor({ timeout: SLOW_MS });
  const text = (await countHeader(page).textContent()) ?? "";
  return Number(/总数:(\d+)/.exec(text)?.[1] ?? Number.NaN);
}

const visibleField = (page: Page, name: string) =>
  page.getByRole("textbox", { name, exact: true }).locator("visible=true").first();
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Imports rows through "导入" until the bank holds `rows`. */
export async function seedBank(page: Page, appUrl: string, rows: number): Promise<void> {
  await page.goto(`${appUrl}#wordinput`);
  const have = await readCount(page);
  if (have >= rows) return;
  const lines = rows - have;
  const text = Array.from({ length: lines }, (_, i) => `"seed ${have + i}","种子词 ${have + i}"`).join(
    "\r\n",
  );
  await page
    .locator("input[type=file]")
    .setInputFiles({ name: "words.csv", mimeType: "text/csv", buffer: Buffer.from(text, "utf8") });
  await page
    .getByRole("dialog")
    .filter({ hasText: `已导入${lines}个单词` })
    .waitFor({ timeout: SLOW_MS });
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await page.goto(`${appUrl}#menu`);
}

type RunOps = "open" | "add" | "edit" | "remove";

/** One run on a bank of `rows`: open, one add, one edit, one delete (which leaves `rows` again). */
async function editorRun(
  bench: BenchPage,
  appUrl: string,
  rows: number,
  run: string,
  profiled: boolean,
): Promise<Record<RunOps, Timed>> {
  const { page } = bench;
  await page.goto(`${appUrl}#menu`);
  await menuReady(page);
  const open = await timedTap(bench, () => button(page, "自建通用词库").tap(), { count: rows }, profiled);
  await visibleField(page, "英文").fill(`bench ${run}`);
  await visibleField(page, "中文").fill(`测速 ${run}`);
  const add = await timedTap(bench, () => button(page, "添加").tap(), { count: rows + 1 }, profiled);
  await button(page, "编辑").first().tap();
  const edited = `edited ${run} ${Date.now()}`;
  await visibleField(page, "英文").fill(edited);
  const edit = await timedTap(bench, () => button(page, "保存").tap(), { text: edited }, profiled);
  await button(page, "删除").first().tap();
  const confirm = page.getByRole("alertdialog").getByRole("button", { name: "确定" });
  const remove = await timedTap(bench, () => confirm.tap(), { count: rows }, profiled);
  await page.waitForTimeout(1000);
  await readCount(page);
  return { open, add, edit, remove };
}

/** The editor's open in `bench`'s page loaded anew, once the worker before has let the storage go. */
async function firstOpen(bench: BenchPage, appUrl: string, rows: number, profiled: boolean): Promise<Timed> {
  await bench.page.waitForTimeout(PAST_IDLE_HOLD_MS);
  await loadAnew(bench.page, `${appUrl}#menu`);
  await menuReady(bench.page);
  return timedTap(bench, () => button(bench.page, "自建通用词库").tap(), { count: rows }, profiled);
}

/** `runs` runs on a bank of each size, smallest first, then as many first opens; one browser profile keeps the bank. */
export async function measureEditor(
  chromePath: string,
  appUrl: string,
  sizes: readonly number[],
  runs: number,
  record: (rows: number, figures: EditorFigures, throttleRefusal: string | undefined) => void,
): Promise<void> {
  const bench = await openProfilePage(chromePath, { workers: true });
  try {
    bench.page.setDefaultTimeout(SLOW_MS);
    for (const rows of sizes) {
      await seedBank(bench.page, appUrl, rows);
      const done: Omit<EditorFigures, "firstOpen">[] = [];
      for (let run = 0; run < runs; run += 1) {
        const plain = await editorRun(bench, appUrl, rows, String(run), false);
        const profiled = await editorRun(bench, appUrl, rows, `${String(run)}p`, true);
        done.push({
          open: joined(plain.open, profiled.open),
          add: joined(plain.add, profiled.add),
          edit: joined(plain.edit, profiled.edit),
          remove: joined(plain.remove, profiled.remove),
        });
      }
      for (const figures of done) {
        const plain = await firstOpen(bench, appUrl, rows, false);
        const profiled = await firstOpen(bench, appUrl, rows, true);
        record(rows, { ...figures, firstOpen: joined(plain, profiled) }, bench.workers?.throttleRefusal());
      }
    }
  } finally {
    await bench.close();
  }
}
