/**
 * The messages between the page and the SQL worker. The page posts `SqlRequest`s; the
 * worker carries them out one after another in the order they arrived and answers each
 * with one `SqlResponse` carrying the same id. Nothing here touches the DOM: this file is
 * compiled for the page and for the worker.
 */

/** A value bound to a statement or read from a row. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One row, by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** One statement with its parameters; values always travel as bound parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** Where the worker keeps the database. */
export type SqlStorageKind =
  /** The origin private file system: the database survives restarts. */
  | "opfs"
  /** Memory only, when the browser offers no usable OPFS: the database lasts as long as the page. */
  | "memory";

export interface SqlDatabaseConfig {
  /** The database file's name in the storage, e.g. "/words". */
  readonly file: string;
  /** The largest size the database file may grow to, in bytes. */
  readonly maxBytes: number;
  /** The Web Lock that every window of the origin holds while it uses the storage. */
  readonly lockName: string;
}

/** What the page asks for, without the id the bridge adds. */
export type SqlCall =
  /** Must be the first call: names the database; answered with where it is kept. */
  | { readonly kind: "open"; readonly config: SqlDatabaseConfig }
  /** Runs the statements as one transaction; any failure rolls all of them back. */
  | { readonly kind: "transaction"; readonly statements: readonly SqlStatement[] }
  /**
   * Reads every row of the table whose name matches `table` without regard to letter case.
   * The name is looked up among the database's tables and only a name found there is put
   * into the query, so `table` is never spliced into SQL. A missing table reads as no rows.
   */
  | { readonly kind: "readTable"; readonly table: string };

export type SqlCallKind = SqlCall["kind"];

/** The value each kind of call resolves with. */
export interface SqlReplies {
  open: { readonly storage: SqlStorageKind };
  /** The rows of each statement, in statement order. */
  transaction: { readonly rows: readonly (readonly SqlRow[])[] };
  readTable: { readonly rows: readonly SqlRow[] };
}

export type SqlRequest = SqlCall & { readonly id: number };

export type SqlResponse =
  | { readonly id: number; readonly ok: true; readonly value: SqlReplies[SqlCallKind] }
  | { readonly id: number; readonly ok: false; readonly error: string };
