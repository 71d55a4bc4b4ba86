import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { SqlCall, SqlResponse } from "../../src/platform/sql-protocol.ts";
import { expect, test } from "./support.ts";

/** The built SQL worker, as the page would load it. */
function workerUrl(): string {
  const name = readdirSync(join(process.cwd(), "dist", "assets")).find((file) =>
    /^sql\.worker-.*\.js$/.test(file),
  );
  if (!name) throw new Error("build the app first: no SQL worker in the output");
  return `./assets/${name}`;
}

const CONFIG = { file: "/duomenglishword", maxBytes: 12 * 1024 * 1024, lockName: "duomira-word-bank" };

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
            sql: "CREATE TABLE IF NOT EXISTS USERS (id INTEGER PRIMARY KEY AUTOINCREMENT, english, chinese)",
            params: [],
          },
        ],
      },
      {
        kind: "transaction",
        statements: [
          { sql: "INSERT INTO USERS (english, chinese) VALUES (?, ?)", params: ["lost", "失"] },
          { sql: "INSERT INTO NOWHERE VALUES (?)", params: [1] },
        ],
      },
      { kind: "readTable", table: 'users"; DROP TABLE USERS; --' },
      {
        kind: "transaction",
        statements: [{ sql: "INSERT INTO USERS (english, chinese) VALUES (?, ?)", params: ["kept", "留"] }],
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
    const responses = await page.evaluate(
      ([url, requests]) =>
        new Promise<SqlResponse[]>((resolve) => {
          const worker = new Worker(url, { type: "module" });
          const received: SqlResponse[] = [];
          worker.addEventListener("message", (event: MessageEvent<SqlResponse>) => {
            received.push(event.data);
            if (received.length === requests.length) resolve(received);
          });
          requests.forEach((request, id) => worker.postMessage({ ...request, id }));
        }),
      [workerUrl(), calls] as const,
    );
    expect(responses.map((response) => response.id)).toEqual(calls.map((_, id) => id));
    const [opened, missing, created, failed, hostile, added, read, limits] = responses;
    expect(opened).toEqual({ id: 0, ok: true, value: { storage: "opfs" } });
    expect(missing).toEqual({ id: 1, ok: true, value: { rows: [] } });
    expect(created?.ok).toBe(true);
    expect(failed).toMatchObject({ id: 3, ok: false, error: expect.stringContaining("NOWHERE") });
    expect(hostile).toEqual({ id: 4, ok: true, value: { rows: [] } });
    expect(added?.ok).toBe(true);
    expect(read).toEqual({ id: 6, ok: true, value: { rows: [{ id: 1, english: "kept", chinese: "留" }] } });
    // The file is capped at 12 MiB, whatever the page size.
    expect(limits).toEqual({ id: 7, ok: true, value: { rows: [[{ bytes: 12 * 1024 * 1024 }]] } });
  });
});
