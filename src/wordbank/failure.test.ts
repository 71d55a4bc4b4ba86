/*
 * Checks that failures end up as one Chinese line: an SqlError of kind timeout or lost is decided
 * by its kind alone, while refused errors, plain errors and thrown values are told apart by words
 * in their text.
 */
import { describe, expect, it } from "vitest";
import { SqlError } from "../platform/sql-bridge.ts";
import { unavailableText } from "./failure.ts";

describe("the word bank's failure line", () => {
  it.each([
    [new SqlError("the SQL worker did not answer in time", "timeout"), "数据库没有响应,请稍后再试"],
    [new SqlError("the SQL worker failed", "lost"), "数据库组件无法加载,请检查网络后重新打开本页"],
    [
      new SqlError("SQLITE_FULL: sqlite3 result code 13: database or disk is full", "refused"),
      "存储空间已满",
    ],
    [new Error("QuotaExceededError"), "存储空间已满"],
    [new SqlError("SQLITE_NOTADB: file is not a database", "refused"), "数据库文件已损坏"],
    [new SqlError("database disk image is malformed", "refused"), "数据库文件已损坏"],
    [new SqlError("SQLITE_IOERR: disk I/O error", "refused"), "无法写入手机存储"],
    [new SqlError("no such column: x", "refused"), "数据库出错"],
    ["a thrown text", "数据库出错"],
  ])("names the cause of %s", (error, cause) => {
    // Only the start is anchored, so 存储空间已满 also matches the longer line that goes on with the 12
    // MiB limit.
    expect(unavailableText(error)).toMatch(
      new RegExp(`^词库暂时无法使用: ${cause.replace(/[()]/g, "\\$&")}`),
    );
  });
});
