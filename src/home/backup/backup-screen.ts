import { el, plainButton, setText } from "../../platform/dom.ts";
import { downloadText, filePicker } from "../../platform/download.ts";
import { commonFrame, titleBand } from "../../platform/frame.ts";
import { keepPageFor } from "../../platform/page-work.ts";
import type { Screen, ScreenContext } from "../../platform/router.ts";
import { appobj } from "../../vocab/appobj.ts";
import { failureCause } from "../../wordbank/failure.ts";
import type { StoredWordBank } from "../../wordbank/store.ts";
import { backupFileName, backupText, parseBackup, type Backup } from "./backup-format.ts";
import { collectBackup, KeyStoreError } from "./restore.ts";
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
  exportNotKept: "词库没有保存在本机,无法备份",
  restoreNotKept: "词库没有保存在本机,无法恢复",
} as const;

const T = BACKUP_TEXTS;
const BACKUP_ACCEPT = ".json,application/json";

type BankHandle = Pick<StoredWordBank, "rows" | "storage">;
type OpenBank = (ctx: ScreenContext) => Promise<BankHandle>;

const openStore: OpenBank = async (ctx) =>
  (await ctx.scope.guard(import("../../wordbank/store.ts"))).openWordBank(ctx.scope);

/** The restore the app is running, if any; a screen started meanwhile waits for it. */
let running: Promise<void> | undefined;

/** The app runs the restore, so it goes on to its end when the screen is left. */
async function runRestore(backup: Backup, ctx: ScreenContext): Promise<void> {
  const restoring = import("./restore-run.ts").then((m) => m.runRestore(backup, ctx.kv));
  running = restoring.catch(() => undefined);
  try {
    await restoring;
  } finally {
    running = undefined;
  }
}

/**
 * The backup screen: "导出备份" downloads every set key and the word bank as one JSON file;
 * "恢复备份" reads such a file, checks all of it, asks, and then has the app replace the
 * keys and the bank together. Both refuse, changing nothing, when the bank lives in memory
 * only: its backup would lack the saved words, and restored words would not be kept. A
 * screen opened while a restore runs keeps its buttons off until it has ended. The word bank
 * is opened only when a button needs it.
 */
export function backupScreen(openBank: OpenBank = openStore): Screen {
  return {
    start(ctx) {
      const status = el("p", { className: "backup-status", attrs: { role: "status" } });
      const exportButton = plainButton("backup-button", T.export);
      const restoreButton = plainButton("backup-button", T.restore);
      let bank: Promise<BankHandle> | undefined;
      const actions = {
        bank: () => (bank ??= openBank(ctx)),
        busy(working: boolean) {
          exportButton.disabled = working;
          restoreButton.disabled = working;
          setText(status, working ? T.working : "");
        },
        say: (text: string) => setText(status, text),
      };
      if (running) {
        actions.busy(true);
        void ctx.scope.guard(running).then(() => actions.busy(false));
      }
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
  bank(): Promise<BankHandle>;
  /** Disables the buttons and says so while an action runs. */
  busy(working: boolean): void;
  /** Shows one line in the status line. */
  say(text: string): void;
}

/** Whether the bank is kept on the device; the storage of a bank that cannot open counts as kept. */
async function bankKept(ctx: ScreenContext, actions: Actions): Promise<boolean> {
  const storage = (await actions.bank()).storage.catch(() => "opfs" as const);
  return (await ctx.scope.guard(storage)) !== "memory";
}

async function exportBackup(ctx: ScreenContext, actions: Actions): Promise<void> {
  actions.busy(true);
  const now = new Date(ctx.clock.now());
  let text: string;
  try {
    if (!(await bankKept(ctx, actions))) {
      actions.busy(false);
      await ctx.dialogs.message(T.exportNotKept);
      return;
    }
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
  if (!(await bankKept(ctx, actions))) {
    await ctx.dialogs.message(T.restoreNotKept);
    return;
  }
  if (!(await ctx.dialogs.confirm(T.confirm))) return;
  actions.busy(true);
  // The page is kept until the restore has ended and, off its screen, its message is read.
  await keepPageFor(reportRestore(ctx, actions, runRestore(backup, ctx)));
}

/**
 * Tells how the restore ended, on this screen, or over whichever screen the learner went on
 * to meanwhile: that screen started before the restore had ended, so once the message is
 * closed the page starts it again, on the restored progress.
 */
async function reportRestore(ctx: ScreenContext, actions: Actions, restoring: Promise<void>): Promise<void> {
  let text: string = T.restored;
  let restored = true;
  try {
    await restoring;
  } catch (error) {
    console.error("backup: the restore was undone", error);
    text = T.restoreFailed(error instanceof KeyStoreError ? T.keysRefused : failureCause(error));
    restored = false;
  }
  if (!ctx.scope.disposed) {
    actions.busy(false);
    // The screen's box goes with the screen; the page need not wait for it.
    void ctx.dialogs.message(text);
    return;
  }
  const { appDialogs } = await import("./restore-run.ts");
  await appDialogs().message(text);
  if (restored) location.reload();
}

export const screen: Screen = backupScreen();
