import type { Clock } from "../platform/clock.ts";
import type { Dialogs } from "../platform/dialogs.ts";
import { el, plainButton } from "../platform/dom.ts";
import { downloadText, filePicker } from "../platform/download.ts";
import type { Scope } from "../platform/scope.ts";
import { decodeWordFile, readWordFile, writeWordFile } from "./csv.ts";
import type { EditableWordBank } from "./word-bank.ts";

export const WORD_FILE_NAME = "duomira-words.csv";
export const WORD_FILE_ACCEPT = ".csv,.tsv,text/csv,text/tab-separated-values";
/** At most this many bad line numbers are listed one by one in the import message. */
export const LISTED_BAD_LINES = 10;

export const WORD_DATA_TEXTS = {
  import: "导入",
  export: "导出",
  reading: "正在读取文件…",
  writing: (count: number) => `正在导入${String(count)}个单词…`,
  imported: (count: number) => `已导入${String(count)}个单词。`,
  nothing: "文件中没有可以导入的单词,词库没有改变。",
  unreadable: "无法读取这个文件,词库没有改变。",
  notText: "这个文件不是文本文件,无法导入",
} as const;

/**
 * The message part that names the lines an import skipped: "第3行、第6行无法读取…", with what
 * a line needs (two texts, neither blank, and its quotes in pairs).
 */
export function badLinesText(lines: readonly number[]): string {
  if (lines.length === 0) return "";
  const listed = lines.slice(0, LISTED_BAD_LINES).map((line) => `第${String(line)}行`);
  const more = lines.length > LISTED_BAD_LINES ? `等共${String(lines.length)}行` : "";
  return `${listed.join("、")}${more}无法读取(每行要有英文和中文,引号要成对),已跳过。`;
}

/** What the import and export buttons need of the editor they sit in. */
export interface WordDataHost {
  report(error: unknown, source: "read" | "write"): void;
  inform(text: string): void;
  refresh(): void;
}

export interface WordDataContext {
  readonly bank: EditableWordBank;
  readonly scope: Scope;
  readonly clock: Clock;
  readonly dialogs: Dialogs;
}

const T = WORD_DATA_TEXTS;

/**
 * The "导入" and "导出" buttons of the editor. An import adds every readable pair of a CSV or
 * TSV file in one transaction, in file order, so it is added whole or not at all; the
 * status line shows its progress, and one message gives the count and the skipped lines.
 * An export downloads the whole bank as a CSV file.
 */
export function wordDataTools(context: WordDataContext, host: WordDataHost): HTMLElement {
  const { scope } = context;
  const importButton = plainButton("word-data-button", T.import);
  const exportButton = plainButton("word-data-button", T.export);
  const busy = (on: boolean): void => {
    importButton.disabled = on;
    exportButton.disabled = on;
  };
  const picker = filePicker(scope, WORD_FILE_ACCEPT, (file) => {
    busy(true);
    void importFile(context, host, file).finally(() => busy(false));
  });
  picker.setAttribute("aria-label", T.import);
  scope.listen(importButton, "click", () => picker.click());
  scope.listen(exportButton, "click", () => {
    busy(true);
    void exportBank(context, host).finally(() => busy(false));
  });
  return el("div", { className: "word-data" }, [importButton, exportButton, picker]);
}

async function importFile(context: WordDataContext, host: WordDataHost, file: File): Promise<void> {
  const { bank, scope, dialogs } = context;
  host.inform(T.reading);
  let text;
  try {
    text = decodeWordFile(await scope.guard(file.arrayBuffer()));
  } catch (error) {
    console.error("word bank: the file could not be read", error);
    host.inform("");
    await dialogs.message(T.unreadable);
    return;
  }
  if (text === undefined) {
    host.inform("");
    await dialogs.message(T.notText);
    return;
  }
  const read = readWordFile(text);
  const skipped = badLinesText(read.badLines);
  if (read.pairs.length === 0) {
    host.inform("");
    await dialogs.message(`${T.nothing}${skipped}`);
    return;
  }
  host.inform(T.writing(read.pairs.length));
  try {
    await bank.addAll(read.pairs);
  } catch (error) {
    host.report(error, "write");
    return;
  }
  host.inform("");
  host.refresh();
  await dialogs.message(`${T.imported(read.pairs.length)}${skipped}`);
}

async function exportBank(context: WordDataContext, host: WordDataHost): Promise<void> {
  let rows;
  try {
    rows = await context.bank.rows();
  } catch (error) {
    host.report(error, "read");
    return;
  }
  downloadText(context.scope, context.clock, {
    name: WORD_FILE_NAME,
    type: "text/csv;charset=utf-8",
    text: writeWordFile(rows),
  });
}
