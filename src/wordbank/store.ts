/**
 * The word bank store: the database `duomenglishword` with its one table USERS, kept by the
 * SQL worker (SQLite on the origin private file system) and reached through the SQL bridge.
 *
 * One worker serves the whole page and is started by the first screen that opens the bank.
 * A screen's handle is bound to the screen's scope: its readers are never called once the
 * screen is gone, while its writes, once requested, still complete. The worker holds the
 * storage only while it runs a batch of requests, so several windows of the app share one
 * database safely (see sql.worker.ts).
 */
import type { Scope } from "../platform/scope.ts";
import { openSqlBridge, type SqlBridge } from "../platform/sql-bridge.ts";
import type { SqlRow, SqlStatement, SqlStorageKind, SqlValue } from "../platform/sql-protocol.ts";
import type { WordBank, WordBankReceiver, WordBankRow } from "./word-bank.ts";

export { resultshow, type WordBank, type WordBankReceiver, type WordBankRow } from "./word-bank.ts";

/**
 * The database's identity. SQLite has no notion of a version or a display name: both are
 * labels of this store. The version is never changed by any screen, so it is not written
 * into the file; a future schema change would compare against it here. The size is
 * enforced: the worker caps the file with `PRAGMA max_page_count`, so the bank can never
 * take more than 12 MiB of the phone's storage (tens of thousands of pairs). A write that
 * would pass the cap fails, is rolled back and leaves the bank as it was.
 */
export const WORD_BANK_DATABASE = {
  name: "duomenglishword",
  version: "1.0",
  displayName: "Test",
  sizeBytes: 12 * 1024 * 1024,
} as const;

/** The Web Lock under which every window of the app uses the word bank's storage. */
export const WORD_BANK_LOCK = "duomira-word-bank";

/** Shown once per page when the browser cannot keep the bank (no usable OPFS). */
export const NOT_KEPT_MESSAGE =
  "当前浏览器不支持本地数据库,自建词库的单词只保留到关闭本页面为止,不会被保存。";

const SQL = {
  create: "CREATE TABLE IF NOT EXISTS USERS (id INTEGER PRIMARY KEY AUTOINCREMENT, english, chinese)",
  add: "INSERT INTO USERS (english, chinese) VALUES (?, ?)",
  changeEnglish: "UPDATE USERS SET english = ? WHERE id = ?",
  changeChinese: "UPDATE USERS SET chinese = ? WHERE id = ?",
  delete: "DELETE FROM USERS WHERE id = ?",
  readAll: "SELECT id, english, chinese FROM USERS ORDER BY id",
} as const;

let shared: SqlBridge | undefined;
let noticeGiven = false;

function pageBridge(): SqlBridge {
  shared ??= openSqlBridge({
    file: `/${WORD_BANK_DATABASE.name}`,
    maxBytes: WORD_BANK_DATABASE.sizeBytes,
    lockName: WORD_BANK_LOCK,
  });
  return shared;
}

/** Opens the word bank for a screen; its readers die with `scope`. */
export function openWordBank(scope: Scope, bridge: SqlBridge = pageBridge()): StoredWordBank {
  return new StoredWordBank(bridge, scope);
}

/**
 * The notice to show when the bank lives in memory only; given once per page, so a screen
 * that starts again does not repeat it. Resolves with undefined otherwise.
 */
export async function notKeptNotice(bank: StoredWordBank): Promise<string | undefined> {
  const storage = await bank.storage.catch((): SqlStorageKind => "opfs");
  if (storage !== "memory" || noticeGiven) return undefined;
  noticeGiven = true;
  return NOT_KEPT_MESSAGE;
}

export class StoredWordBank implements WordBank {
  readonly #bridge: SqlBridge;
  readonly #scope: Scope;

  constructor(bridge: SqlBridge, scope: Scope) {
    this.#bridge = bridge;
    this.#scope = scope;
  }

  /** Where the database is kept: "memory" means nothing survives the page. */
  get storage(): Promise<SqlStorageKind> {
    return this.#bridge.storage;
  }

  createTable(): void {
    this.#write([{ sql: SQL.create, params: [] }]);
  }

  add(english: string, chinese: string): void {
    this.#write([{ sql: SQL.add, params: [english, chinese] }]);
  }

  change(id: number, english: string, chinese: string): void {
    this.#write([
      { sql: SQL.changeEnglish, params: [english, id] },
      { sql: SQL.changeChinese, params: [chinese, id] },
    ]);
  }

  delete(id: number): void {
    this.#write([{ sql: SQL.delete, params: [id] }]);
  }

  readAll(receiver: WordBankReceiver): void {
    const read = this.#bridge
      .call({ kind: "transaction", statements: [{ sql: SQL.readAll, params: [] }] })
      .then((reply) => reply.rows[0] ?? []);
    this.#deliver(read, receiver);
  }

  readTable(tableName: string, receiver: WordBankReceiver): void {
    const read = this.#bridge.call({ kind: "readTable", table: tableName }).then((reply) => reply.rows);
    this.#deliver(read, receiver);
  }

  #write(statements: readonly SqlStatement[]): void {
    this.#bridge.call({ kind: "transaction", statements }).catch((error: unknown) => {
      console.error("word bank: a write failed and was rolled back", error);
    });
  }

  #deliver(read: Promise<readonly SqlRow[]>, receiver: WordBankReceiver): void {
    const rows = read.then(
      (found) => found.map(toRow),
      (error: unknown): WordBankRow[] => {
        console.error("word bank: a read failed", error);
        return [];
      },
    );
    void this.#scope.guard(rows).then(receiver);
  }
}

function toRow(row: SqlRow): WordBankRow {
  return { id: Number(row.id), english: asText(row.english), chinese: asText(row.chinese) };
}

function asText(value: SqlValue | undefined): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}
