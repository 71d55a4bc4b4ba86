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
import type {
  BankView,
  EditableWordBank,
  ViewQuery,
  WordBankReceiver,
  WordBankRow,
  WordPair,
} from "./word-bank.ts";

export {
  resultshow,
  type EditableWordBank,
  type WordBank,
  type WordBankReceiver,
  type WordBankRow,
} from "./word-bank.ts";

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
  count: "SELECT COUNT(*) AS n FROM USERS",
  rowsAfter: "SELECT id, english, chinese FROM USERS WHERE id > ? ORDER BY id",
  rowsOf:
    "SELECT id, english, chinese FROM USERS WHERE id IN (SELECT value FROM json_each(?)) AND id <= ? ORDER BY id",
  clear: "DELETE FROM USERS",
  restore: "INSERT INTO USERS (id, english, chinese) VALUES (?, ?, ?)",
} as const;

let shared: SqlBridge | undefined;
let noticeGiven = false;

/** The page's one bridge; a worker that is gone for good is replaced at the next screen start. */
function pageBridge(): SqlBridge {
  if (shared?.lost) shared = undefined;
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

export class StoredWordBank implements EditableWordBank {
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

  createTable(): Promise<void> {
    return this.#write([{ sql: SQL.create, params: [] }]);
  }

  add(english: string, chinese: string): Promise<void> {
    return this.#write([{ sql: SQL.add, params: [english, chinese] }]);
  }

  addAll(pairs: readonly WordPair[]): Promise<void> {
    return this.#write([
      { sql: SQL.create, params: [] },
      ...pairs.map((pair) => ({ sql: SQL.add, params: [pair.english, pair.chinese] })),
    ]);
  }

  replaceAll(rows: readonly WordBankRow[]): Promise<void> {
    return this.#write([
      { sql: SQL.create, params: [] },
      { sql: SQL.clear, params: [] },
      ...rows.map((row) => ({ sql: SQL.restore, params: [row.id, row.english, row.chinese] })),
    ]);
  }

  change(id: number, english: string, chinese: string): Promise<void> {
    return this.#write([
      { sql: SQL.changeEnglish, params: [english, id] },
      { sql: SQL.changeChinese, params: [chinese, id] },
    ]);
  }

  delete(id: number): Promise<void> {
    return this.#write([{ sql: SQL.delete, params: [id] }]);
  }

  /** All rows in id order; a table not created yet holds none. */
  rows(): Promise<WordBankRow[]> {
    const read = this.#bridge
      .call({ kind: "readTable", table: "USERS" })
      .then((reply) => reply.rows.map(toRow).sort((a, b) => a.id - b.id));
    return this.#scope.guard(read);
  }

  readAll(receiver: WordBankReceiver): Promise<void> {
    return this.#deliver(this.#readAllRows(), receiver);
  }

  readTable(tableName: string, receiver: WordBankReceiver): Promise<void> {
    const read = this.#bridge
      .call({ kind: "readTable", table: tableName })
      .then((reply) => reply.rows.map(toRow));
    return this.#deliver(read, receiver);
  }

  view(query: ViewQuery, wanted: () => boolean): Promise<BankView | undefined> {
    const statements = [
      { sql: SQL.count, params: [] },
      ...(query.ids.length > 0
        ? [{ sql: SQL.rowsOf, params: [JSON.stringify(query.ids), query.afterId] }]
        : []),
      { sql: SQL.rowsAfter, params: [query.afterId] },
    ];
    const read = this.#bridge.call({ kind: "transaction", statements }).then(
      ({ rows: [counted, ...picked] }) => {
        if (!wanted()) return undefined;
        // The rows read again all come before the rows after the list's end: one id order.
        return { count: Number(counted?.[0]?.n ?? 0), rows: picked.flat().map(toRow) };
      },
      (error: unknown) => {
        console.error("word bank: a read failed", error);
        throw error;
      },
    );
    return this.#scope.guard(read);
  }

  #readAllRows(): Promise<WordBankRow[]> {
    return this.#bridge
      .call({ kind: "transaction", statements: [{ sql: SQL.readAll, params: [] }] })
      .then((reply) => (reply.rows[0] ?? []).map(toRow));
  }

  /** Requests the statements as one transaction; a failure is logged and passed on. */
  #write(statements: readonly SqlStatement[]): Promise<void> {
    const done = this.#bridge.call({ kind: "transaction", statements }).then(
      () => undefined,
      (error: unknown) => {
        console.error("word bank: a write failed and was rolled back", error);
        throw error;
      },
    );
    return quiet(this.#scope.guard(done));
  }

  /** Hands the rows (or [] on failure) to the receiver, then settles as the read did. */
  #deliver(read: Promise<WordBankRow[]>, receiver: WordBankReceiver): Promise<void> {
    const handed = this.#scope.guard(read).then(
      (rows) => receiver(rows),
      (error: unknown) => {
        console.error("word bank: a read failed", error);
        receiver([]);
        throw error;
      },
    );
    return quiet(handed);
  }
}

/**
 * Callers that only need the rows may ignore an operation's promise; its rejection is then
 * expected and must not surface as an unhandled one. Callers that await it still see it.
 */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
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
