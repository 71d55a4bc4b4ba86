/**
 * The SQL worker: SQLite's WebAssembly build, with the database on the origin private file
 * system through the "opfs-sahpool" VFS (it needs no cross-origin isolation).
 *
 * Requests are carried out strictly one after another in arrival order, in sessions: a
 * session takes the origin-wide Web Lock, attaches the pool's file handles and opens the
 * database, then runs every request that is waiting and every one that arrives while it
 * lasts, with the database and its page cache kept open, so a request costs only its own
 * statements. A session ends when another window wants the storage, and at the latest
 * `IDLE_HOLD_MS` after its last request: it closes the database, pauses the pool (releasing
 * its handles) and lets the lock go. A window that wants the storage says so on a broadcast
 * channel before it asks for the lock, and the holder also looks for waiting lock requests
 * after each run of requests, so the hand-over waits for nothing but the running requests.
 * The pool admits one holder at a time, so this is what lets two windows of the app share
 * the database: a busy window makes the other wait its running requests instead of
 * failing, so neither hangs and no write is lost.
 *
 * SQLite itself is loaded before the lock is first asked for, so only storage work runs
 * under it.
 *
 * When the browser offers no usable OPFS the database lives in memory and the page is told
 * so in the answer to "open", so it can say that nothing will be kept.
 */
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type SqlValue as EngineValue,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import type {
  SqlCall,
  SqlDatabaseConfig,
  SqlReplies,
  SqlRequest,
  SqlResponse,
  SqlRow,
  SqlStatement,
  SqlStorageKind,
  SqlValue,
} from "./sql-protocol.ts";

interface Backend {
  readonly kind: SqlStorageKind;
  connect(): Promise<Database>;
  disconnect(db: Database): void;
}

/**
 * How long a session keeps the database open after its last request. Another window that
 * asks is let in at once; this bound frees the storage for a holder that does not ask.
 */
const IDLE_HOLD_MS = 1500;
const WANTED_MESSAGE = "wanted";

const engine: Promise<Sqlite3Static> = sqlite3InitModule();
const queue: SqlRequest[] = [];
let config: SqlDatabaseConfig | undefined;
let backend: Promise<Backend> | undefined;
let memoryOnly = false;
let draining = false;
let others: BroadcastChannel | undefined;
/** Set when another window said it wants the storage; cleared when this one lets it go. */
let othersAsked = false;
/** Wakes an idle session, when a request came or another window asked for the storage. */
let wake: (() => void) | undefined;

addEventListener("message", (event: MessageEvent<SqlRequest>) => {
  const request = event.data;
  if (request.kind === "open" && !config) {
    config = request.config;
    listenToOthers(config);
  }
  queue.push(request);
  if (wake) wake();
  else void drain();
});

function listenToOthers(opened: SqlDatabaseConfig): void {
  if (typeof BroadcastChannel === "undefined") return;
  others = new BroadcastChannel(opened.lockName);
  others.addEventListener("message", () => {
    othersAsked = true;
    wake?.();
  });
}

async function drain(): Promise<void> {
  if (draining) return;
  draining = true;
  try {
    // Loading the engine touches no shared storage, so it happens before the lock is taken:
    // a load that stalls (a slow or missing wasm file) never keeps another window waiting.
    await engine;
    while (queue.length > 0) {
      others?.postMessage(WANTED_MESSAGE);
      await exclusive(session);
    }
  } catch (error) {
    console.error("SQL worker: a batch failed", error);
    failWaiting(error);
  } finally {
    draining = false;
  }
}

/** Runs `task` holding the origin-wide lock, unless the database is this worker's alone. */
function exclusive(task: () => Promise<void>): Promise<void> {
  if (!config || memoryOnly || !("locks" in navigator)) return task();
  return navigator.locks.request(config.lockName, task);
}

/** Opens the database and carries out requests until the storage should be let go. */
async function session(): Promise<void> {
  let chosen: Backend;
  let db: Database;
  try {
    chosen = await chooseBackend();
    db = await chosen.connect();
  } catch (error) {
    failWaiting(error);
    return;
  }
  try {
    do {
      for (let request = queue.shift(); request; request = queue.shift()) {
        answer(request.id, () => carryOut(request, chosen, db));
      }
    } while (await idle());
  } finally {
    chosen.disconnect(db);
  }
}

/** Waits with the database open: true when a request is waiting, false to let the storage go. */
async function idle(): Promise<boolean> {
  const quiet = (): boolean => queue.length === 0 && !othersAsked;
  // Requests and other windows' messages may arrive while the lock's state is looked up.
  if (quiet() && !(await othersWaiting()) && quiet()) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => settle(), IDLE_HOLD_MS);
      const settle = (): void => {
        clearTimeout(timer);
        wake = undefined;
        resolve();
      };
      wake = settle;
    });
  }
  if (queue.length > 0 && !othersAsked) return true;
  othersAsked = false;
  return false;
}

/** Whether another window waits for the storage lock. */
async function othersWaiting(): Promise<boolean> {
  const opened = config;
  if (!opened || memoryOnly || !("locks" in navigator)) return false;
  const { pending = [] } = await navigator.locks.query();
  return pending.some((lock) => lock.name === opened.lockName);
}

function chooseBackend(): Promise<Backend> {
  const opened = config;
  if (!opened) return Promise.reject(new Error("the database was not opened"));
  backend ??= engine.then(async (sqlite3) => {
    try {
      return await opfsBackend(sqlite3, opened);
    } catch (error) {
      console.warn("SQL worker: OPFS is unavailable, the database is kept in memory", error);
      memoryOnly = true;
      return memoryBackend(sqlite3, opened);
    }
  });
  return backend;
}

/**
 * The pool's files for the database: the database and its rollback journal (SQLite keeps its
 * temporary files in memory here). Taking the pool back at a session's start reads and checks
 * every file in it, so it keeps no spare ones.
 */
const POOL_FILES = 2;

/**
 * A session is the database's only user, under the lock. SQLite holds its own lock for the
 * whole session, so a transaction skips the checks for another connection's changes and for
 * a journal left by a crash. The journal file stays in the pool with its header zeroed at
 * each commit (a crash still leaves a journal that rolls back), instead of being created and
 * removed again each time, and is cut back to 1 MiB after a large transaction.
 */
const SESSION_PRAGMAS =
  "PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST; PRAGMA journal_size_limit = 1048576";

/**
 * Removes the empty spare files a pool made by an earlier build holds; files in use stay. A
 * removal that fails leaves the pool usable with the files it still has, so it only warns.
 */
async function dropSpareFiles(pool: SAHPoolUtil, file: string): Promise<void> {
  const ours = new Set([file, `${file}-journal`]);
  const others = pool.getFileNames().filter((name) => !ours.has(name)).length;
  const spare = pool.getCapacity() - POOL_FILES - others;
  if (spare <= 0) return;
  await pool.reduceCapacity(spare).catch((error: unknown) => {
    console.warn("SQL worker: a spare file of the pool could not be removed", error);
  });
}

async function opfsBackend(sqlite3: Sqlite3Static, opened: SqlDatabaseConfig): Promise<Backend> {
  const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: POOL_FILES });
  await dropSpareFiles(pool, opened.file);
  return {
    kind: "opfs",
    async connect() {
      if (pool.isPaused()) await pool.unpauseVfs();
      let db: Database | undefined;
      try {
        db = new pool.OpfsSAHPoolDb(opened.file);
        db.exec(SESSION_PRAGMAS);
        return limited(db, opened);
      } catch (error) {
        db?.close();
        pool.pauseVfs();
        throw error;
      }
    },
    disconnect(db) {
      db.close();
      pool.pauseVfs();
    },
  };
}

function memoryBackend(sqlite3: Sqlite3Static, opened: SqlDatabaseConfig): Backend {
  const db = limited(new sqlite3.oo1.DB(":memory:", "c"), opened);
  return { kind: "memory", connect: () => Promise.resolve(db), disconnect: () => undefined };
}

/** Caps the file at the configured size: a write that would pass it fails and rolls back. */
function limited(db: Database, opened: SqlDatabaseConfig): Database {
  const pageSize = Number(db.selectValue("PRAGMA page_size"));
  const maxPages = Math.max(1, Math.floor(opened.maxBytes / pageSize));
  db.exec(`PRAGMA max_page_count = ${String(maxPages)}`);
  return db;
}

function carryOut(request: SqlCall, chosen: Backend, db: Database): SqlReplies[SqlCall["kind"]] {
  switch (request.kind) {
    case "open":
      return { storage: chosen.kind };
    case "transaction":
      return { rows: db.transaction("IMMEDIATE", () => request.statements.map((s) => select(db, s))) };
    case "readTable":
      return { rows: readTable(db, request.table) };
  }
}

function readTable(db: Database, table: string): SqlRow[] {
  const found = db.selectValue(
    "SELECT name FROM sqlite_schema WHERE type = 'table' AND name = ? COLLATE NOCASE",
    [table],
  );
  if (typeof found !== "string") return [];
  return select(db, { sql: `SELECT * FROM "${found.replaceAll('"', '""')}"`, params: [] });
}

/** The rows of a statement; only a row that holds a blob is copied, to hand the blob over as bytes. */
function select(db: Database, statement: SqlStatement): SqlRow[] {
  return db.selectObjects(statement.sql, statement.params).map((row) => {
    const values = Object.values(row);
    if (!values.some((value) => value instanceof ArrayBuffer || value instanceof Int8Array)) {
      return row as SqlRow;
    }
    const out: Record<string, SqlValue> = {};
    for (const [column, value] of Object.entries(row)) out[column] = fromEngine(value);
    return out;
  });
}

function fromEngine(value: EngineValue): SqlValue {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function answer(id: number, work: () => SqlReplies[SqlCall["kind"]]): void {
  let response: SqlResponse;
  try {
    response = { id, ok: true, value: work() };
  } catch (error) {
    response = { id, ok: false, error: describe(error) };
  }
  postMessage(response);
}

function failWaiting(error: unknown): void {
  const text = describe(error);
  for (let request = queue.shift(); request; request = queue.shift()) {
    postMessage({ id: request.id, ok: false, error: text } satisfies SqlResponse);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
