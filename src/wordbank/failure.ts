import { SqlError } from "../platform/sql-bridge.ts";

/** The one line the word bank screens show when the database fails. */
export const UNAVAILABLE_PREFIX = "词库暂时无法使用: ";

const CAUSES = {
  timeout: "数据库没有响应,请稍后再试",
  lost: "数据库组件无法加载,请检查网络后重新打开本页",
  full: "存储空间已满(词库最多12 MiB)",
  corrupt: "数据库文件已损坏",
  io: "无法写入手机存储",
  other: "数据库出错",
} as const;

/** The cause of a failure in the learner's words; the technical text goes to the console. */
export function failureCause(error: unknown): string {
  if (error instanceof SqlError && error.kind !== "refused") return CAUSES[error.kind];
  const text = error instanceof Error ? error.message : String(error);
  if (/full|quota/i.test(text)) return CAUSES.full;
  if (/malformed|not a database|corrupt/i.test(text)) return CAUSES.corrupt;
  if (/I\/O error|IOERR/i.test(text)) return CAUSES.io;
  return CAUSES.other;
}

export function unavailableText(error: unknown): string {
  return `${UNAVAILABLE_PREFIX}${failureCause(error)}`;
}
