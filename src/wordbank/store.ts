/**
 * The word bank store: the database `duomenglishword` with its one table USERS, kept by the
 * SQL worker (SQLite on the origin private file system) and reached through the SQL bridge.
 *
 * One worker serves the whole page and is started by the first screen that opens the bank.
 * A screen's handle is bound to the screen's scope: its readers are never called once the
 * screen is gone, while its writes, once requested, still complete. The worker holds the
 * storage only while it runs a batch of requests, so several windows of the app share one
 * database safely (see sql.worker.ts).
 *
 * Beside USERS the database holds the restore journal, RESTORE_JOURNAL: the keys a restore
 * of a backup is about to store, written in the same transaction as the restored rows, so a
 * restore cut short by a crash can be finished from it at the next start.
 */
import type { Scope } from "../platform/scope.ts";
import { openSqlBridge, type SqlBridge } from "../platform/sql-bridge.ts";
import type { SqlRow, SqlStatement, SqlStorageKind, SqlValue } from "../platform/sql-protocol.ts";
import type {
  BankView,
  EditableWordBank,
  KeyJournal,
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

/**
 * Reads of many rows come as one JSON text that SQLite builds, an array of
 * [id, english, chinese] in its column `rows`: taking 10,000 rows out one by one through the
 * engine's row API costs the SQL worker five to seven times as long, and the page parses the
 * text in one step. USERS holds only what this store binds (ids and texts), which JSON
 * carries exactly. An aggregate promises no order, so the page sorts the rows by id (they
 * come sorted, which makes that a single pass).
 */
const JSON_ROWS = "SELECT json_group_array(json_array(id, english, chinese)) AS rows FROM USERS";

const SQL = {
  create: "CREATE TABLE IF NOT EXISTS USERS (id INTEGER PRIMARY KEY AUTOINCREMENT, english, chinese)",
  add: "INSERT INTO USERS (english, chinese) VALUES (?, ?)",
  changeEnglish: "UPDATE USERS SET english = ? WHERE id = ?",
  changeChinese: "UPDATE USERS SET chinese = ? WHERE id = ?",
  delete: "DELETE FROM USERS WHERE id = ?",
  readAll: JSON_ROWS,
  count: "SELECT COUNT(*) AS n FROM USERS",
  rowsAfter: `${JSON_ROWS} WHERE id > ?`,
  rowsOf:
    "SELECT id, english, chinese FROM USERS WHERE id IN (SELECT value FROM json_each(?)) AND id <= ? ORDER BY id",
  clear: "DELETE FROM USERS",
  restore: "INSERT INTO USERS (id, english, chinese) VALUES (?, ?, ?)",
  journalCreate: "CREATE TABLE IF NOT EXISTS RESTORE_JOURNAL (name TEXT PRIMARY KEY, value TEXT)",
  journalClear: "DELETE FROM RESTORE_JOURNAL",
  journalAdd: "INSERT INTO RESTORE_JOURNAL (name, value) VALUES (?, ?)",
  journalRead: "SELECT name, value FROM RESTORE_JOURNAL ORDER BY name",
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

/**
 * Opens the page's bridge ahead of a screen that opens the bank, on the worker that screen's
 * loader started (sql-worker-start.ts), so the database opens while the screen's own code is
 * still on its way; the screen then finds the same bridge.
 */
export function prepareWordBank(): void {
  pageBridge();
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

  /** Replaces the bank by `rows` and puts `keys` in the restore journal, in one transaction. */
  replaceJournalled(rows: readonly WordBankRow[], keys: KeyJournal): Promise<void> {
    return this.#write([
      ...replacing(rows),
      ...clearingJournal(),
      ...[...keys].map(([name, value]) => ({ sql: SQL.journalAdd, params: [name, value] })),
    ]);
  }

  /** The keys the restore journal holds; empty when no restore is unfinished. */
  journal(): Promise<KeyJournal> {
    const statements = [
      { sql: SQL.journalCreate, params: [] },
      { sql: SQL.journalRead, params: [] },
    ];
    const read = this.#bridge.call({ kind: "transaction", statements }).then(({ rows: [, entries] }) => {
      const keys = new Map<string, string | null>();
      for (const { name, value } of entries ?? [])
        keys.set(asText(name), value === null ? null : asText(value));
      return keys;
    });
    return this.#scope.guard(read);
  }

  /** Empties the restore journal; with `rows`, puts them back as the bank in the same transaction. */
  clearJournal(rows?: readonly WordBankRow[]): Promise<void> {
    return this.#write([...(rows ? replacing(rows) : []), ...clearingJournal()]);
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
        // The last statement is the JSON read of the rows after the list's end; the rows read
        // again all come before them: one id order.
        const again = picked.slice(0, -1).flat().map(toRow);
        return { count: Number(counted?.[0]?.n ?? 0), rows: [...again, ...jsonRows(picked.at(-1))] };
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
      .then((reply) => jsonRows(reply.rows[0]));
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

/** The statements that make `rows`, ids included, the whole bank. */
function replacing(rows: readonly WordBankRow[]): SqlStatement[] {
  return [
    { sql: SQL.create, params: [] },
    { sql: SQL.clear, params: [] },
    ...rows.map((row) => ({ sql: SQL.restore, params: [row.id, row.english, row.chinese] })),
  ];
}

function clearingJournal(): SqlStatement[] {
  return [
    { sql: SQL.journalCreate, params: [] },
    { sql: SQL.journalClear, params: [] },
  ];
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

/**
 * The rows of a JSON rows text (see `JSON_ROWS`), in id order. They are checked and converted
 * in one pass, which also sees whether they came in order; only rows that did not are sorted.
 */
function jsonRows(reply: readonly SqlRow[] | undefined): WordBankRow[] {
  const text = reply?.[0]?.rows;
  const lines: unknown = JSON.parse(typeof text === "string" ? text : "[]");
  if (!Array.isArray(lines)) throw new Error("word bank: the rows read are not a list");
  const rows: WordBankRow[] = [];
  let sorted = true;
  for (const line of lines) {
    const row = jsonRow(line);
    if (row.id < (rows.at(-1)?.id ?? -Infinity)) sorted = false;
    rows.push(row);
  }
  return sorted ? rows : rows.sort((a, b) => a.id - b.id);
}

function jsonRow(line: unknown): WordBankRow {
  if (!Array.isArray(line) || line.length !== 3 || !line.every(isJsonCell)) {
    throw new Error("word bank: a row read is not [id, english, chinese]");
  }
  const [id, english, chinese] = line as [JsonCell, JsonCell, JsonCell];
  return toRow({ id, english, chinese });
}

type JsonCell = string | number | null;

const isJsonCell = (value: unknown): value is JsonCell =>
  value === null || typeof value === "string" || typeof value === "number";

function asText(value: SqlValue | undefined): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}
