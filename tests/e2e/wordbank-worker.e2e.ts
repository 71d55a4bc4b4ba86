/*
 * Talks to the built SQL worker by raw messages from inside a browser page and compares its
 * answers whole. A test lists its calls and hands them to a fresh worker, where a call's place in
 * the list is its id, so the expected ids follow from the order. Workers share nothing but the
 * origin's private file system, which is how a second exchange in one test sees the first one's
 * rows. The pool helper counts files in that same storage, before a worker has opened it or after
 * the last one has ended.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { SqlCall, SqlReplies, SqlResponse } from "../../src/platform/sql-protocol.ts";
import type { Page } from "@playwright/test";
import { expect, test } from "./support.ts";

/** The built SQL worker, as the page would load it. */
function workerUrl(): string {
  // The middle of the file name changes between builds, so it is matched by pattern. Without a
  // `dist/assets` folder `readdirSync` itself throws; the message below is for a folder with no
  // match.
  const name = readdirSync(join(process.cwd(), "dist", "assets")).find((file) =>
    /^sql\.worker-.*\.js$/.test(file),
  );
  if (!name) throw new Error("build the app first: no SQL worker in the output");
  // `new Worker` resolves this relative path against the page's own URL, so a test has to navigate
  // before its first exchange.
  return `./assets/${name}`;
}

const CREATE_USERS =
  "CREATE TABLE IF NOT EXISTS USERS (id INTEGER PRIMARY KEY AUTOINCREMENT, english, chinese)";
const ADD_USER = "INSERT INTO USERS (english, chinese) VALUES (?, ?)";

const CONFIG = { file: "/duomenglishword", maxBytes: 12 * 1024 * 1024, lockName: "duomira-word-bank" };

/** Sends `calls` to a new SQL worker, numbered from 0; resolves with every answer, then ends the worker. */
function exchange(page: Page, calls: readonly SqlCall[]): Promise<SqlResponse[]> {
  // The callback runs in the browser and cannot see variables of this process, so the URL and the
  // calls go in as its argument.
  return page.evaluate(
    ([url, requests]) =>
      new Promise<SqlResponse[]>((resolve) => {
        const worker = new Worker(url, { type: "module" });
        const received: SqlResponse[] = [];
        worker.addEventListener("message", (event: MessageEvent<SqlResponse>) => {
          received.push(event.data);
          // Answers are counted, not matched by id: one call left unanswered keeps the promise
          // pending until the test times out, and so would an empty list.
          if (received.length < requests.length) return;
          worker.terminate();
          resolve(received);
        });
        // All calls are posted at once, without waiting for answers. The id comes after the
        // spread, so it would win over one in the request.
        requests.forEach((request, id) => worker.postMessage({ ...request, id }));
      }),
    [workerUrl(), calls] as const,
  );
}

/** The files of the pool the SQL worker keeps its database in; `spares` empty ones are added first. */
function poolFiles(page: Page, spares = 0): Promise<number> {
  return page.evaluate(async (added) => {
    const root = await navigator.storage.getDirectory();
    const vfs = await root.getDirectoryHandle(".opfs-sahpool", { create: true });
    const opaque = await vfs.getDirectoryHandle(".opaque", { create: true });
    // Opening with `create` reuses a file of the same name, so a repeated call with the same count
    // adds nothing.
    for (let i = 0; i < added; i += 1) await opaque.getFileHandle(`spare-${String(i)}`, { create: true });
    const names: string[] = [];
    for await (const name of (opaque as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.length;
  }, spares);
}

test.describe("SQL worker on a fresh profile", () => {
  test("reads a missing table as no rows, resolves names without letter case and rolls failures back", async ({
    consented: page,
  }) => {
    await page.goto("/#menu");
    const calls: SqlCall[] = [
      { kind: "open", config: CONFIG },
      { kind: "readTable", table: "users" },
      {
        kind: "transaction",
        statements: [
          {
            sql: CREATE_USERS,
            params: [],
          },
        ],
      },
      {
        kind: "transaction",
        statements: [
          { sql: ADD_USER, params: ["lost", "失"] },
          { sql: "INSERT INTO NOWHERE VALUES (?)", params: [1] },
        ],
      },
      { kind: "readTable", table: 'users"; DROP TABLE USERS; --' },
      {
        kind: "transaction",
        statements: [{ sql: ADD_USER, params: ["kept", "留"] }],
      },
      { kind: "readTable", table: "uSeRs" },
      {
        kind: "transaction",
        statements: [
          {
            sql: "SELECT (SELECT page_size FROM pragma_page_size) * (SELECT max_page_count FROM pragma_max_page_count) AS bytes",
            params: [],
          },
        ],
      },
    ];
    const responses = await exchange(page, calls);
    // Shows that nothing was dropped and that the answers came in posting order, which the
    // destructuring below relies on.
    expect(responses.map((response) => response.id)).toEqual(calls.map((_, id) => id));
    const [opened, missing, created, failed, hostile, added, read, limits] = responses;
    expect(opened).toEqual({ id: 0, ok: true, value: { storage: "opfs" } });
    expect(missing).toEqual({ id: 1, ok: true, value: { rows: [] } });
    expect(created?.ok).toBe(true);
    expect(failed).toMatchObject({ id: 3, ok: false, error: expect.stringContaining("NOWHERE") });
    // The hostile text counts as the name of a table that does not exist. That USERS survived it
    // is shown by the read two answers later.
    expect(hostile).toEqual({ id: 4, ok: true, value: { rows: [] } });
    expect(added?.ok).toBe(true);
    // Id 1 shows that the rollback undid the "lost" row together with its step of the
    // AUTOINCREMENT counter; otherwise "kept" would have id 2.
    expect(read).toEqual({ id: 6, ok: true, value: { rows: [{ id: 1, english: "kept", chinese: "留" }] } });
    // The file is capped at 12 MiB, whatever the page size.
    expect(limits).toEqual({ id: 7, ok: true, value: { rows: [[{ bytes: 12 * 1024 * 1024 }]] } });
  });

  test("hands rows over keyed by column, in column order, with blobs as bytes and a repeated name's last value", async ({
    consented: page,
  }) => {
    await page.goto("/#menu");
    const select = (sql: string): SqlCall => ({ kind: "transaction", statements: [{ sql, params: [] }] });
    const responses = await exchange(page, [
      { kind: "open", config: CONFIG },
      select(
        "SELECT 2 AS n, X'00ff' AS b, 'a' AS t, NULL AS z, 1.5 AS f UNION ALL SELECT 3, X'', 'b', 4, -0.25",
      ),
      select("SELECT 1 AS same, 2 AS same"),
      select("SELECT 1 AS n WHERE 0"),
    ]);
    // A failed call puts its error into the comparison, so the test report shows the cause.
    const rows = responses.map((response) => (response.ok ? response.value : response.error));
    expect(rows.slice(1)).toEqual([
      {
        rows: [
          [
            { n: 2, b: new Uint8Array([0, 255]), t: "a", z: null, f: 1.5 },
            { n: 3, b: new Uint8Array([]), t: "b", z: 4, f: -0.25 },
          ],
        ],
      },
      { rows: [[{ same: 2 }]] },
      { rows: [[]] },
    ]);
    // `toEqual` ignores the order of keys, so column order needs this check of its own.
    const first = responses[1];
    const table = first?.ok ? (first.value as SqlReplies["transaction"]).rows[0] : undefined;
    expect(Object.keys(table?.[0] ?? {})).toEqual(["n", "b", "t", "z", "f"]);
  });

  test("a pool with spare files from an earlier build keeps only the database and its journal, and every row", async ({
    consented: page,
  }) => {
    await page.goto("/#menu");
    const add = (english: string, chinese: string): SqlCall => ({
      kind: "transaction",
      statements: [{ sql: ADD_USER, params: [english, chinese] }],
    });
    expect(await poolFiles(page, 6)).toBe(6);
    const first = await exchange(page, [
      { kind: "open", config: CONFIG },
      { kind: "transaction", statements: [{ sql: CREATE_USERS, params: [] }] },
      add("one", "一"),
      add("two", "二"),
    ]);
    expect(first.every((response) => response.ok)).toBe(true);
    // The six spares are gone: two files remain out of whatever the pool held while the worker
    // ran.
    expect(await poolFiles(page)).toBe(2);
    // A new session finds the journal the last one kept, writes again and reads every row.
    const second = await exchange(page, [
      { kind: "open", config: CONFIG },
      add("three", "三"),
      { kind: "readTable", table: "USERS" },
    ]);
    expect(second.at(-1)).toEqual({
      id: 2,
      ok: true,
      value: {
        rows: [
          { id: 1, english: "one", chinese: "一" },
          { id: 2, english: "two", chinese: "二" },
          { id: 3, english: "three", chinese: "三" },
        ],
      },
    });
    expect(await poolFiles(page)).toBe(2);
  });
});
