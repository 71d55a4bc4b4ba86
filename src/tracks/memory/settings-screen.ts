import { el } from "../../platform/dom.ts";
import { commonFrame, titleBand } from "../../platform/frame.ts";
import type { Screen, ScreenContext } from "../../platform/router.ts";
import { createSheet } from "../../platform/sheet.ts";
import { appobj } from "../../vocab/appobj.ts";
import { persistentKeys } from "../../vocab/keys.ts";
import { localDateText } from "../../platform/dates.ts";
import { loadingRing } from "./loading-ring.ts";
import { practise } from "./open-practice.ts";
import { readSettingsForm, settingsForm, type SettingsForm } from "./settings-form.ts";
import {
  formatProgress,
  formatSettings,
  hasPractice,
  parseProgress,
  parseSettings,
  type MemorySettings,
} from "./formats.ts";
import { buildSchedule } from "./schedule.ts";
import { CONTENT_HEADER, DATE_HEADER, scheduleTable, scrollRowIntoView } from "./schedule-table.ts";
import "./memory.css";
import { SHEET_CLOSE_TEXT } from "../../vocab/ui-text.ts";

export const SETTINGS_TITLE = "单词记忆曲线赛道";
export const SHEET_TITLE = "记忆曲线设置";
export const SHEET_TRIGGER = "⚙ 设置";
export const NO_START_TEXT = "请点击“设置”选择赛道、每天新练习局数和开始日期。";
export const CLEAR_PROGRESS_TEXT = "更改赛道或开始日期会清除已有的练习记录,确定吗?";

const keys = persistentKeys;

/**
 * Stores the form's settings and rebuilds the screen. A change of track or start date after
 * practice has begun asks first, since the recorded plays belong to the old schedule; on
 * "取消" nothing is stored. A change of the new games per day keeps the plays.
 */
async function save(ctx: ScreenContext, form: SettingsForm, stored: MemorySettings): Promise<void> {
  const read = readSettingsForm(form);
  if (typeof read === "string") {
    await ctx.dialogs.message(read);
    return;
  }
  const moved = read.track !== stored.track || read.start !== stored.start;
  if (moved && hasPractice(parseProgress(ctx.kv.read(keys.btnList)))) {
    if (!(await ctx.dialogs.confirm(CLEAR_PROGRESS_TEXT))) return;
    ctx.kv.write(keys.btnList, formatProgress(new Map()));
    ctx.kv.remove(keys.memoryK);
  }
  ctx.kv.write(keys.memoryObj, formatSettings(read));
  ctx.reload();
}

function tableArea(ctx: ScreenContext, settings: MemorySettings, today: string): HTMLElement {
  const area = el("div", {
    className: "memory-table-area",
    attrs: { tabindex: "0", "aria-label": "练习日程" },
  });
  if (!settings.start) {
    area.append(el("p", { className: "memory-hint", text: NO_START_TEXT }));
    return area;
  }
  const progress = parseProgress(ctx.kv.read(keys.btnList));
  const rows = buildSchedule({ perDay: settings.perDay, start: settings.start }, progress);
  area.append(scheduleTable(ctx, rows, today, (date) => practise(ctx, date)));
  return area;
}

/**
 * The memory-curve settings screen: the settings in a pop-up panel and the schedule as a
 * table, one row per date; a tap on a row with games opens the practice screen on it.
 * The loading ring stands until the table is built, which happens within the start-up.
 */
export const screen: Screen = {
  start(ctx) {
    const ring = loadingRing();
    ctx.root.append(ring);
    const settings = parseSettings(ctx.kv.read(keys.memoryObj));
    const today = localDateText(new Date(ctx.clock.now()));
    const form = settingsForm(settings);
    const sheet = createSheet(ctx.scope, {
      title: SHEET_TITLE,
      closeLabel: SHEET_CLOSE_TEXT,
      triggerLabel: SHEET_TRIGGER,
      content: [form.element],
    });
    ctx.scope.listen(form.save, "click", () => void save(ctx, form, settings));
    const area = tableArea(ctx, settings, today);
    ctx.root.append(
      el("section", { className: "memory-settings" }, [
        titleBand(appobj.appname),
        titleBand(SETTINGS_TITLE),
        el("div", { className: "memory-toolbar" }, [sheet.trigger]),
        el("div", { className: "memory-header", attrs: { "aria-hidden": "true" } }, [
          el("span", { text: DATE_HEADER }),
          el("span", { text: CONTENT_HEADER }),
        ]),
        area,
        commonFrame(ctx),
      ]),
      sheet.dialog,
    );
    ring.remove();
    scrollRowIntoView(area);
  },
};
