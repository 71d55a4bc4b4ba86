import { el, plainButton, setText } from "../../platform/dom.ts";
import { downloadText, filePicker } from "../../platform/download.ts";
import { commonFrame, titleBand } from "../../platform/frame.ts";
import type { Screen, ScreenContext } from "../../platform/router.ts";
import { appobj } from "../../vocab/appobj.ts";
import { failureCause } from "../../wordbank/failure.ts";
import type { EditableWordBank } from "../../wordbank/word-bank.ts";
import { backupFileName, backupText, parseBackup } from "./backup-format.ts";
import { collectBackup, KeyStoreError, restoreBackup } from "./restore.ts";
import "./backup.css";

export const BACKUP_TEXTS = {
  title: "备份与恢复",
  about:
    "备份文件保存全部学习进度、竞速记录、自选单词、签到、横幅、记忆曲线、字幕和自建词库。换手机时,先在旧手机上导出备份,再在新手机上恢复。",
  export: "导出备份",
  restore: "恢复备份",
  working: "请稍候…",
  exported: "备份文件已生成,请在下载中查看。",
  exportFailed: (cause: string) => `备份没有导出: ${cause}`,
  invalid: "无法读取这个备份文件",
  confirm: "恢复将覆盖当前的学习进度和词库,确定吗?",
  restored: "恢复完成。",
  restoreFailed: (cause: string) => `恢复失败,当前的学习进度和词库没有改变: ${cause}`,
  keysRefused: "浏览器拒绝保存数据",
} as const;

const T = BACKUP_TEXTS;
const BACKUP_ACCEPT = ".json,application/json";

type OpenBank = (ctx: ScreenContext) => Promise<EditableWordBank>;

const openStore: OpenBank = async (ctx) =>
  (await ctx.scope.guard(import("../../wordbank/store.ts"))).openWordBank(ctx.scope);

/**
 * The backup screen: "导出备份" downloads every set key and the word bank as one JSON file;
 * "恢复备份" reads such a file, checks all of it, asks, and then replaces the keys and the
 * bank together. The word bank is opened only when a button needs it.
 */
export function backupScreen(openBank: OpenBank = openStore): Screen {
  return {
    start(ctx) {
      const status = el("p", { className: "backup-status", attrs: { role: "status" } });
      const exportButton = plainButton("backup-button", T.export);
      const restoreButton = plainButton("backup-button", T.restore);
      let bank: Promise<EditableWordBank> | undefined;
      const actions = {
        bank: () => (bank ??= openBank(ctx)),
        busy(working: boolean) {
          exportButton.disabled = working;
          restoreButton.disabled = working;
          setText(status, working ? T.working : "");
        },
        say: (text: string) => setText(status, text),
      };
      const picker = filePicker(ctx.scope, BACKUP_ACCEPT, (file) => void restoreFile(ctx, actions, file));
      picker.setAttribute("aria-label", T.restore);
      ctx.scope.listen(exportButton, "click", () => void exportBackup(ctx, actions));
      ctx.scope.listen(restoreButton, "click", () => picker.click());
      ctx.root.append(
        titleBand(appobj.appname),
        titleBand(T.title),
        el("section", { className: "backup" }, [
          el("p", { className: "backup-about", text: T.about }),
          el("div", { className: "backup-buttons" }, [exportButton, restoreButton, picker]),
          status,
        ]),
        commonFrame(ctx),
      );
    },
  };
}

interface Actions {
  bank(): Promise<EditableWordBank>;
  /** Disables the buttons and says so while an action runs. */
  busy(working: boolean): void;
  /** Shows one line in the status line. */
  say(text: string): void;
}

async function exportBackup(ctx: ScreenContext, actions: Actions): Promise<void> {
  actions.busy(true);
  const now = new Date(ctx.clock.now());
  let text: string;
  try {
    text = backupText(await ctx.scope.guard(collectBackup(ctx.kv, await actions.bank(), now)));
  } catch (error) {
    actions.busy(false);
    await ctx.dialogs.message(T.exportFailed(failureCause(error)));
    return;
  }
  downloadText(ctx.scope, ctx.clock, { name: backupFileName(now), type: "application/json", text });
  actions.busy(false);
  actions.say(T.exported);
}

async function restoreFile(ctx: ScreenContext, actions: Actions, file: File): Promise<void> {
  const backup = parseBackup(await ctx.scope.guard(file.text().catch(() => "")));
  if (!backup) {
    await ctx.dialogs.message(T.invalid);
    return;
  }
  if (!(await ctx.dialogs.confirm(T.confirm))) return;
  actions.busy(true);
  try {
    await ctx.scope.guard(restoreBackup(backup, ctx.kv, await actions.bank()));
  } catch (error) {
    console.error("backup: the restore was undone", error);
    actions.busy(false);
    const cause = error instanceof KeyStoreError ? T.keysRefused : failureCause(error);
    await ctx.dialogs.message(T.restoreFailed(cause));
    return;
  }
  actions.busy(false);
  await ctx.dialogs.message(T.restored);
}

export const screen: Screen = backupScreen();
