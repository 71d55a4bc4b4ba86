import { describe, expect, it, vi } from "vitest";
import { Scope } from "../platform/scope.ts";
import { SqlBridge, type SqlPort } from "../platform/sql-bridge.ts";
import type { SqlReplies, SqlRequest, SqlResponse, SqlStorageKind } from "../platform/sql-protocol.ts";
import { NOT_KEPT_MESSAGE, notKeptNotice, openWordBank, resultshow, WORD_BANK_DATABASE } from "./store.ts";

type Answer = (request: SqlRequest) => SqlReplies[keyof SqlReplies] | Error;

/** A worker stand-in that answers every request on the next task with `answer`. */
function bridgeWith(
  answer: Answer,
  storage: SqlStorageKind = "opfs",
): { bridge: SqlBridge; posted: SqlRequest[] } {
  const posted: SqlRequest[] = [];
  let deliver: (response: SqlResponse) => void = () => undefined;
  const port: SqlPort = {
    post(request) {
      posted.push(request);
      // Opening always succeeds with the chosen storage kind, so the answer function is never
      // asked about it and a failing one fails only later requests.
      const value = request.kind === "open" ? { storage } : answer(request);
      const response: SqlResponse =
        value instanceof Error
          ? { id: request.id, ok: false, error: value.message }
          : { id: request.id, ok: true, value };
      // The reply comes on a later task, as from a worker, and deliver is looked up only then, so
      // the listener may be registered after the first post.
      setTimeout(() => deliver(response), 0);
    },
    listen: (onResponse) => {
      deliver = onResponse;
    },
  };
  const bridge = new SqlBridge(port, { file: "/x", maxBytes: 1, lockName: "x" });
  return { bridge, posted };
}

/**
 * A transaction reply holds one list of rows per statement, hence the extra nesting compared with
 * a table read.
 */
const noRows: Answer = (request) => (request.kind === "transaction" ? { rows: [[]] } : { rows: [] });
/** The one-row answer the worker gives a JSON rows read. */
const jsonRows = (...rows: unknown[][]): string => JSON.stringify(rows);
/**
 * Replies arrive through zero-delay timers, so 5 ms leaves room for them and for the promise steps
 * that follow.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

describe("word bank store", () => {
  it("names the database and caps it at 12 MiB", () => {
    expect(WORD_BANK_DATABASE).toEqual({
      name: "duomenglishword",
      version: "1.0",
      displayName: "Test",
      sizeBytes: 12 * 1024 * 1024,
    });
  });

  it("passes every text and id as a bound parameter, one transaction per operation", () => {
    const { bridge, posted } = bridgeWith(noRows);
    const bank = openWordBank(new Scope(), bridge);
    const hostile = "x'); DROP TABLE USERS; --";
    bank.createTable();
    bank.add(hostile, '"中文";');
    bank.change(7, hostile, "");
    bank.delete(7);
    // Nothing has been awaited yet, so this also requires the four operations to post their
    // transactions at once and in call order.
    const transactions = posted.flatMap((request) =>
      request.kind === "transaction" ? [request.statements] : [],
    );
    // One inner list stands for each transaction. Changing row 7 gives two statements in one
    // transaction, so both texts change together or not at all, and the empty text is written like
    // any other.
    expect(transactions.map((statements) => statements.map((s) => s.params))).toEqual([
      [[]],
      [[hostile, '"中文";']],
      [
        [hostile, 7],
        ["", 7],
      ],
      [[7]],
    ]);
    expect(transactions[2]?.map((s) => s.sql)).toEqual([
      "UPDATE USERS SET english = ? WHERE id = ?",
      "UPDATE USERS SET chinese = ? WHERE id = ?",
    ]);
    for (const statement of transactions.flat()) expect(statement.sql).not.toContain("DROP");
    expect(transactions[0]?.[0]?.sql).toBe(
      "CREATE TABLE IF NOT EXISTS USERS (id INTEGER PRIMARY KEY AUTOINCREMENT, english, chinese)",
    );
  });

  // The two reads take different paths: readAll gets its rows as JSON text from a transaction,
  // while resultshow gets row objects whose id is a bigint. Both must come out as the same plain
  // row, 2n as 2.
  it("hands rows over as WordBankRows, and resultshow asks for the table by the name given", async () => {
    const row = { id: 2, english: "it's", chinese: "它是" };
    const { bridge, posted } = bridgeWith((request) =>
      request.kind === "transaction"
        ? { rows: [[{ rows: jsonRows([2, "it's", "它是"]) }]] }
        : { rows: [{ ...row, id: 2n }] },
    );
    const bank = openWordBank(new Scope(), bridge);
    const all = vi.fn();
    const shown = vi.fn();
    bank.readAll(all);
    resultshow(bank, "users", shown);
    await settle();
    expect(all).toHaveBeenCalledExactlyOnceWith([row]);
    expect(shown).toHaveBeenCalledExactlyOnceWith([row]);
    expect(posted.at(-1)).toMatchObject({ kind: "readTable", table: "users" });
  });

  // The reply lists id 5 before id 1, so the order has to be made after reading. The number 42
  // becomes "42" and null becomes an empty text, while a backslash and a U+2028 line separator
  // pass through unchanged.
  it("reads many rows as one JSON text, puts them in id order and keeps numbers and nulls as texts", async () => {
    const { bridge, posted } = bridgeWith(() => ({
      rows: [[{ rows: jsonRows([5, "b\\n\u2028", null], [1, 42, "一"]) }]],
    }));
    const all = vi.fn();
    await openWordBank(new Scope(), bridge).readAll(all);
    expect(all).toHaveBeenCalledExactlyOnceWith([
      { id: 1, english: "42", chinese: "一" },
      { id: 5, english: "b\\n\u2028", chinese: "" },
    ]);
    const [statement] = posted.flatMap((request) =>
      request.kind === "transaction" ? request.statements : [],
    );
    expect(statement?.sql).toMatch(
      /^SELECT json_group_array\(json_array\(id, english, chinese\)\) AS rows FROM USERS/,
    );
  });

  // The last text is not JSON at all; the others parse but have the wrong shape, so parsing alone
  // is not enough of a check.
  it.each([
    ["not a list", '{"id":1}'],
    ["a row of two cells", jsonRows([1, "a"])],
    ["a cell that is a list", jsonRows([1, ["a"], "b"])],
    ["cut off", "[[1,"],
  ])("fails a read whose JSON text is %s, and hands the receiver an empty list", async (_name, text) => {
    const { bridge } = bridgeWith(() => ({ rows: [[{ rows: text }]] }));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const receiver = vi.fn();
    await expect(openWordBank(new Scope(), bridge).readAll(receiver)).rejects.toThrow();
    expect(receiver).toHaveBeenCalledExactlyOnceWith([]);
  });

  // The three reply lists are the count, the rows asked for by id, and the rows added after
  // afterId. Id 5 has no row in the reply and is simply absent from the result, and the count
  // arrives as 2n and leaves as 2.
  it("reads the count and only the rows asked for in one transaction, and drops a read no longer wanted", async () => {
    const again = { id: 3, english: "changed", chinese: "改" };
    const added = { id: 9, english: "new", chinese: "新" };
    const { bridge, posted } = bridgeWith(() => ({
      rows: [[{ n: 2n }], [again], [{ rows: jsonRows([9, "new", "新"]) }]],
    }));
    const bank = openWordBank(new Scope(), bridge);
    const view = await bank.view({ afterId: 8, ids: [3, 5] }, () => true);
    expect(view).toEqual({ count: 2, rows: [again, added] });
    const [statements] = posted.flatMap((request) =>
      request.kind === "transaction" ? [request.statements] : [],
    );
    // The ids travel as the single JSON parameter "[3,5]", so the statement's text need not grow
    // with their number.
    expect(statements?.map((s) => [s.sql, s.params])).toEqual([
      ["SELECT COUNT(*) AS n FROM USERS", []],
      [expect.stringContaining("json_each(?)"), ["[3,5]", 8]],
      [expect.stringMatching(/^SELECT json_group_array\(.* FROM USERS WHERE id > \?$/), [8]],
    ]);
    // The callback says whether the answer is still wanted; false gives undefined, which differs
    // from a view without rows.
    expect(await bank.view({ afterId: 0, ids: [] }, () => false)).toBeUndefined();
  });

  // Neither call is awaited, as on a screen that ignores the promises. The two logged errors are
  // one for the read and one for the add.
  it("hands a failed read an empty list and tells only the console", async () => {
    const { bridge } = bridgeWith(() => new Error("no such table: USERS"));
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const bank = openWordBank(new Scope(), bridge);
    const receiver = vi.fn();
    resultshow(bank, "users", receiver);
    bank.add("a", "b");
    await settle();
    expect(receiver).toHaveBeenCalledExactlyOnceWith([]);
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it("imports, and restores rows with the journal of keys, in one transaction each, with bound parameters", async () => {
    const journalled = [
      { name: "kazduomen", value: "3" },
      { name: "sloganduom", value: null },
    ];
    // The journal rows sit at index 1 because the read's SELECT is its second statement; the first
    // has no rows to give.
    const { bridge, posted } = bridgeWith((request) =>
      request.kind === "transaction" ? { rows: [[], journalled] } : { rows: [] },
    );
    const bank = openWordBank(new Scope(), bridge);
    void bank.addAll([
      { english: "a'", chinese: "甲" },
      { english: "b", chinese: "" },
    ]);
    const keys = new Map([
      ["kazduomen", "3"],
      ["sloganduom", null],
    ]);
    void bank.replaceJournalled([{ id: 9, english: "x", chinese: "乙" }], keys);
    expect(await bank.journal()).toEqual(keys);
    void bank.clearJournal([{ id: 1, english: "old", chinese: "旧" }]);
    const [imported, restored, read, undone] = posted.flatMap((request) =>
      request.kind === "transaction" ? [request.statements.map((s) => [s.sql, s.params])] : [],
    );
    // The first statement has no parameters, and then comes one insert for each pair, in the order
    // given.
    expect(imported?.map(([, params]) => params)).toEqual([[], ["a'", "甲"], ["b", ""]]);
    // Rows are put back under their own ids, after the table has been made if needed and emptied.
    const replacing = (row: unknown[]) => [
      [expect.stringMatching(/^CREATE TABLE IF NOT EXISTS USERS/), []],
      ["DELETE FROM USERS", []],
      ["INSERT INTO USERS (id, english, chinese) VALUES (?, ?, ?)", row],
    ];
    const clearing = [
      [expect.stringMatching(/^CREATE TABLE IF NOT EXISTS RESTORE_JOURNAL/), []],
      ["DELETE FROM RESTORE_JOURNAL", []],
    ];
    const adding = "INSERT INTO RESTORE_JOURNAL (name, value) VALUES (?, ?)";
    // Rows and journal keys share one transaction, so the journal can never describe a restore
    // that was only half written. A null value is stored as null, not dropped.
    expect(restored).toEqual([
      ...replacing([9, "x", "乙"]),
      ...clearing,
      [adding, ["kazduomen", "3"]],
      [adding, ["sloganduom", null]],
    ]);
    expect(read?.[1]).toEqual(["SELECT name, value FROM RESTORE_JOURNAL ORDER BY name", []]);
    // Undoing writes the old rows and empties the journal in one transaction too, so the journal
    // is gone exactly when the old rows are back.
    expect(undone).toEqual([...replacing([1, "old", "旧"]), ...clearing]);
  });

  it("lets a screen await its operations: a failed write or read rejects with the cause", async () => {
    const { bridge } = bridgeWith(() => new Error("database or disk is full"));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const bank = openWordBank(new Scope(), bridge);
    const receiver = vi.fn();
    // The rejection must carry the database's own text, because the line shown to the learner is
    // chosen by words such as "full" in it.
    await expect(bank.add("a", "b")).rejects.toThrow("full");
    await expect(bank.readAll(receiver)).rejects.toThrow("full");
    await expect(bank.rows()).rejects.toThrow("full");
    expect(receiver).toHaveBeenCalledExactlyOnceWith([]);
  });

  it("never calls a receiver once its screen's scope is disposed", async () => {
    const { bridge } = bridgeWith(noRows);
    const scope = new Scope();
    const bank = openWordBank(scope, bridge);
    const receiver = vi.fn();
    bank.readAll(receiver);
    resultshow(bank, "users", receiver);
    // Both reads are already posted but their replies have not arrived, so this covers a screen
    // left in the middle of a read.
    scope.dispose();
    await settle();
    expect(receiver).not.toHaveBeenCalled();
  });

  // The order of these calls matters: the first shows that a bank kept in opfs gives no notice and
  // does not use it up either. The last uses a new bank and scope and still gets nothing, so the
  // notice is remembered outside both.
  it("gives the not-kept notice once per page, and only when the bank lives in memory", async () => {
    expect(await notKeptNotice(openWordBank(new Scope(), bridgeWith(noRows, "opfs").bridge))).toBeUndefined();
    const memory = bridgeWith(noRows, "memory").bridge;
    expect(await notKeptNotice(openWordBank(new Scope(), memory))).toBe(NOT_KEPT_MESSAGE);
    expect(await notKeptNotice(openWordBank(new Scope(), memory))).toBeUndefined();
  });
});
