import { el, plainButton } from "../../platform/dom.ts";
import { localDateText, type DateText } from "../../platform/dates.ts";
import { commonFrame, titleBand } from "../../platform/frame.ts";
import type { Screen, ScreenContext } from "../../platform/router.ts";
import {
  currentRun,
  gamesByTrack,
  longestRun,
  parseActivity,
  type ActivityLog,
} from "../../records/activity-log.ts";
import { heatmapModel, SHADE_THRESHOLDS, type Heatmap } from "../../records/heatmap.ts";
import { parseMistakes } from "../../records/mistakes-record.ts";
import { nextTask } from "../../platform/next-task.ts";
import { dueChart, dueToday, storedSchedule, todayHasGames } from "../../tracks/memory/due.ts";
import { practise } from "../../tracks/memory/open-practice.ts";
import { D_TRACK, SEQUENTIAL_TRACKS, savedGameIndex } from "../../tracks/sequential-tracks.ts";
import { appobj } from "../../vocab/appobj.ts";
import { GAME_INDEX_DEFAULT, persistentKeys } from "../../vocab/keys.ts";
import { parseStreak } from "../study-day.ts";
import { dayLabel, dueBarsPicture, heatmapPicture, numbersTable } from "./charts.ts";
import "./stats.css";

export const STATS_TITLE = "学习记录";
const MISTAKES_SCREEN = "mistakes";

function section(heading: string, children: readonly Node[]): HTMLElement {
  return el("section", { className: "stats-section" }, [el("h2", { text: heading }), ...children]);
}

function figure(value: string, label: string): HTMLElement {
  return el("div", { className: "stats-figure" }, [
    el("span", { className: "stats-value", text: value }),
    el("span", { className: "stats-label", text: label }),
  ]);
}

function todaySection(ctx: ScreenContext, log: ActivityLog, today: DateText): HTMLElement {
  const day = log.get(today);
  const studyDays = parseStreak(ctx.kv.read(persistentKeys.studyStreak))?.days ?? 0;
  return section("今天", [
    el("div", { className: "stats-figures" }, [
      figure(`${day?.games ?? 0}局`, "今日完成"),
      figure(`${day?.pairs ?? 0}对`, "今日配对"),
      figure(`${currentRun(log, today)}天`, "连续练习"),
      figure(`${longestRun(log)}天`, "最长连续"),
    ]),
    el("p", { className: "stats-checkin", text: `打卡${studyDays}天` }),
  ]);
}

function legend(): HTMLElement {
  const swatches = [0, ...SHADE_THRESHOLDS.map((_, i) => i + 1)].map((shade) =>
    el("span", { className: `heat-swatch heat-shade-${shade}` }),
  );
  return el("p", { className: "heat-legend", attrs: { "aria-hidden": "true" } }, [
    el("span", { text: "少" }),
    ...swatches,
    el("span", { text: "多" }),
  ]);
}

/** Days practised and games completed per month of the calendar, for the table beside it. */
function monthRows(model: Heatmap): string[][] {
  const months = new Map<string, { days: number; games: number }>();
  for (const cell of model.cells) {
    const name = `${cell.date.slice(0, 4)}年${Number(cell.date.slice(5, 7))}月`;
    const month = months.get(name) ?? { days: 0, games: 0 };
    months.set(name, { days: month.days + (cell.games ? 1 : 0), games: month.games + cell.games });
  }
  return [...months].map(([name, month]) => [name, `${month.days}天`, `${month.games}局`]);
}

/** The calendar's picture, named with the days practised and the games they held. */
function calendarPicture(model: Heatmap): SVGSVGElement {
  const played = model.cells.filter((cell) => cell.games > 0);
  const games = played.reduce((sum, cell) => sum + cell.games, 0);
  return heatmapPicture(model, `近26周的学习日历:练习${played.length}天,共${games}局`);
}

function calendarSection(model: Heatmap, picture: SVGSVGElement): HTMLElement {
  return section("学习日历", [
    el("div", { className: "heatmap" }, [picture]),
    legend(),
    numbersTable("按月查看", ["月份", "练习天数", "完成局数"], monthRows(model)),
  ]);
}

function progressRow(name: string, n: number, total: number): HTMLElement {
  const text = `第${n}局 / ${total}`;
  return el("li", { className: "stats-track" }, [
    el("span", { className: "stats-track-name", text: name }),
    el("progress", { attrs: { max: String(total), value: String(n), "aria-label": `${name} ${text}` } }),
    el("span", { className: "stats-track-games", text }),
  ]);
}

function countRow(name: string, games: number): HTMLElement {
  return el("li", { className: "stats-track stats-track-count" }, [
    el("span", { className: "stats-track-name", text: name }),
    el("span", { className: "stats-track-games", text: `已完成${games}局` }),
  ]);
}

function tracksSection(ctx: ScreenContext, log: ActivityLog): HTMLElement {
  const totals = gamesByTrack(log);
  const sequential = [...SEQUENTIAL_TRACKS, D_TRACK].map((track) =>
    progressRow(
      track.name,
      savedGameIndex(ctx.kv.readOr(track.key, GAME_INDEX_DEFAULT), track.games) + 1,
      track.games,
    ),
  );
  return section("赛道进度", [
    el("ul", { className: "stats-tracks" }, [
      ...sequential,
      countRow("自选单词赛道", totals.get("selected") ?? 0),
      countRow("自建通用词库赛道", totals.get("owntrack") ?? 0),
    ]),
  ]);
}

function link(ctx: ScreenContext, text: string, action: () => void): HTMLButtonElement {
  const button = plainButton("stats-link", text);
  ctx.scope.listen(button, "click", action);
  return button;
}

function memorySection(ctx: ScreenContext, today: DateText): HTMLElement {
  const rows = storedSchedule(ctx.kv);
  if (!rows) {
    return section("记忆曲线", [
      el("p", { text: "还没有记忆曲线计划。" }),
      link(ctx, "去设置记忆曲线", () => ctx.open("memory")),
    ]);
  }
  const days = dueChart(rows, today);
  const due = dueToday(rows, today);
  const practice = todayHasGames(rows, today)
    ? link(ctx, "练习今天的局", () => practise(ctx, today))
    : link(ctx, due ? "去补练逾期的局" : "查看练习日程", () => ctx.open("memory"));
  return section("记忆曲线", [
    el("p", { className: "stats-due", text: due ? `今日待练${due}局` : "今天的练习都完成了" }),
    el("div", { className: "due-chart" }, [dueBarsPicture(days, `未来14天的练习局数,今天${due}局`)]),
    numbersTable(
      "按日查看",
      ["日期", "局数"],
      days.map((day) => [dayLabel(day.date), `${day.games}局`]),
    ),
    practice,
  ]);
}

function mistakesSection(ctx: ScreenContext): HTMLElement {
  const size = parseMistakes(ctx.kv.read(persistentKeys.mistakes)).entries.size;
  return section("错题本", [
    el("p", { className: "stats-mistakes", text: size ? `错题本里有${size}个单词` : "错题本里还没有单词" }),
    link(ctx, "打开错题本", () => ctx.open(MISTAKES_SCREEN)),
  ]);
}

/**
 * Builds the whole record, off the page, in three parts with a pause after the first two:
 * the log read with today's figures, the calendar's picture (its 182 cells, the largest
 * part), and the rest. Given pauses of a task each, no part holds the page for long; given
 * pauses that resolve at once, it builds in the caller's task.
 */
async function buildRecord(ctx: ScreenContext, pause: () => Promise<void>): Promise<HTMLElement> {
  const today = localDateText(ctx.clock.date());
  const log = parseActivity(ctx.kv.read(persistentKeys.activity));
  const model = heatmapModel(log, today);
  const head = [titleBand(appobj.appname), titleBand(STATS_TITLE), todaySection(ctx, log, today)];
  await pause();
  const picture = calendarPicture(model);
  await pause();
  return el("div", { className: "stats" }, [
    ...head,
    calendarSection(model, picture),
    tracksSection(ctx, log),
    memorySection(ctx, today),
    mistakesSection(ctx),
    commonFrame(ctx),
  ]);
}

/** Records built by the prepare, for the start of the same showing to put in the page. */
const built = new WeakMap<ScreenContext, HTMLElement>();

/**
 * The study record: today's practice and runs of study days, the calendar of the last 26
 * weeks, how far each track has come, what the memory curve asks for today and the size of
 * the mistakes notebook. It only reads: the activity log, the tracks' saved games, the
 * check-in count, the memory plan and the mistakes record.
 *
 * The prepare builds the record in tasks of its own while the screen before stays on show,
 * so no single task of the open holds the page for more than a frame; the start then puts the
 * record in whole, so it never appears in steps. Where the prepare failed, the start builds
 * it in its own task (pauses that resolve at once are microtasks: no frame comes between).
 *
 * Route "#stats".
 */
export const screen: Screen = {
  async prepare(ctx) {
    // Guarded: once the screen is left, the build stops at its next pause.
    built.set(ctx, await buildRecord(ctx, () => ctx.scope.guard(nextTask())));
  },
  async start(ctx) {
    ctx.root.append(built.get(ctx) ?? (await buildRecord(ctx, () => Promise.resolve())));
  },
};
