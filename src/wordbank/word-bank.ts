/**
 * What the screens know of the word bank: its rows and the operations on an open database.
 * The SQL behind them lives in store.ts, which pulls in the SQL worker; screens load that
 * module on demand, so nothing here depends on SQLite.
 */

/** One word pair as the screens see it. */
export interface WordBankRow {
  readonly id: number;
  readonly english: string;
  readonly chinese: string;
}

/** Keys by name as a restore of a backup stores them; null removes the key. */
export type KeyJournal = ReadonlyMap<string, string | null>;

export type WordBankReceiver = (rows: WordBankRow[]) => void;

/**
 * An open word bank. Every operation is queued and carried out later, in the order the
 * operations were requested; each sees the effects of all requested before it. Receivers
 * run afterwards on the main thread, and never once the screen that opened the bank is gone.
 * A failed write changes nothing, a failed read hands over []; `EditableWordBank` also says
 * when either happened.
 */
export interface WordBank {
  /** Creates the table unless it exists; an existing table keeps its rows. */
  createTable(): void;
  add(english: string, chinese: string): void;
  /** Sets the English text and then the Chinese text of row `id`; a missing id changes nothing. */
  change(id: number, english: string, chinese: string): void;
  /** Deletes row `id`; a missing id changes nothing. */
  delete(id: number): void;
  /** Hands over all rows in ascending id order. */
  readAll(receiver: WordBankReceiver): void;
  /**
   * Hands over every row of the table named `tableName` in any letter case; [] when there is
   * none. A bank that can tell returns a promise that rejects with the cause when the read
   * failed (after handing over []).
   */
  readTable(tableName: string, receiver: WordBankReceiver): void | Promise<void>;
}

/** An English text and a Chinese text, before the database gives them an id. */
export interface WordPair {
  readonly english: string;
  readonly chinese: string;
}

/** A text that is empty or holds only white space. */
export const isBlank = (text: string): boolean => text.trim() === "";

/**
 * Whether a pair may be stored: both texts hold something besides white space, so that no
 * tile on a board is blank. Equal texts and pairs already in the bank stay allowed.
 */
export const isStorablePair = (pair: WordPair): boolean => !isBlank(pair.english) && !isBlank(pair.chinese);

/**
 * Which rows a read of the editor's list asks for: those with an id above `afterId` (the
 * rows added since the list's last row; 0 asks for all) and those whose id is in `ids`
 * (rows changed or deleted since the last read).
 */
export interface ViewQuery {
  readonly afterId: number;
  readonly ids: readonly number[];
}

/** One read, in one transaction: the number of rows in the table and the rows asked for. */
export interface BankView {
  readonly count: number;
  /** The rows asked for that exist, in ascending id order. */
  readonly rows: readonly WordBankRow[];
}

/**
 * The word bank as the editor and the data screens use it: the same operations, each
 * promising to settle once it has committed (or been handed over, for reads) and to reject
 * with the cause when it failed, so a failure can be shown instead of passing in silence.
 * A failed read still hands its receiver [] first. Like the receivers, these promises never
 * settle once the screen that opened the bank is gone.
 */
export interface EditableWordBank extends WordBank {
  createTable(): Promise<void>;
  add(english: string, chinese: string): Promise<void>;
  change(id: number, english: string, chinese: string): Promise<void>;
  delete(id: number): Promise<void>;
  readAll(receiver: WordBankReceiver): Promise<void>;
  /** Adds every pair in the given order, all in one transaction: all are added or none. */
  addAll(pairs: readonly WordPair[]): Promise<void>;
  /** All rows in ascending id order; rejects when they cannot be read. */
  rows(): Promise<WordBankRow[]>;
  /**
   * Counts the rows and reads the ones `query` asks for, in one transaction. `wanted` is
   * asked when the answer arrives: when it says no, the rows are never converted and the
   * promise resolves with undefined. Rejects when the read fails.
   */
  view(query: ViewQuery, wanted: () => boolean): Promise<BankView | undefined>;
}

/**
 * Reads every row of the named table (letter case does not matter: "users" is the table
 * created as USERS) and calls `receiver` exactly once with all of them. The read sees every
 * operation requested before the call; a missing table or a failed read gives []. What it
 * returns is the bank's answer to the read: for a bank that can tell, a promise that rejects
 * with the cause when the read failed, so that a failure need not pass for an empty bank.
 */
export function resultshow(
  db: WordBank,
  tableName: string,
  receiver: WordBankReceiver,
): void | Promise<void> {
  return db.readTable(tableName, receiver);
}
