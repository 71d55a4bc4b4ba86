/*
 * Drives the bridge through a fake port, with no worker or database behind it. A test reads the
 * ids of the posted requests, then answers, refuses or crashes in the order it wants and checks
 * how the calls settle. The tests fix the order of posting and settling, keep one refused call
 * from harming another, and make sure that a lost or silent worker leaves no call waiting for
 * good.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SQL_REQUEST_TIMEOUT_MS, SqlBridge, SqlError, type SqlPort } from "./sql-bridge.ts";
import type { SqlDatabaseConfig, SqlReplies, SqlRequest, SqlResponse } from "./sql-protocol.ts";

const CONFIG: SqlDatabaseConfig = { file: "/test", maxBytes: 4096 * 4, lockName: "test-lock" };

/** A worker stand-in that records requests and answers when the test says so. */
function fakePort(): SqlPort & {
  posted: SqlRequest[];
  reply(id: number, value: SqlReplies[keyof SqlReplies]): void;
  refuse(id: number, error: string): void;
  crash(reason: string): void;
} {
  let onResponse: (response: SqlResponse) => void = () => undefined;
  let onFailure: (reason: string) => void = () => undefined;
  const posted: SqlRequest[] = [];
  return {
    posted,
    post: (request) => posted.push(request),
    listen(response, failure) {
      onResponse = response;
      onFailure = failure;
    },
    reply: (id, value) => onResponse({ id, ok: true, value }),
    refuse: (id, error) => onResponse({ id, ok: false, error }),
    crash: (reason) => onFailure(reason),
  };
}

/**
 * Needs real timers: under fake ones this promise would stay pending until the clock is advanced.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe("SqlBridge", () => {
  it("opens the database first and posts every call at once, in call order, with fresh ids", () => {
    const port = fakePort();
    const bridge = new SqlBridge(port, CONFIG);
    void bridge.call({ kind: "readTable", table: "t" });
    void bridge.call({ kind: "transaction", statements: [{ sql: "SELECT ?", params: [1] }] });
    expect(port.posted.map((request) => request.kind)).toEqual(["open", "readTable", "transaction"]);
    expect(new Set(port.posted.map((request) => request.id)).size).toBe(3);
    expect(port.posted[0]).toMatchObject({ kind: "open", config: CONFIG });
  });

  it("settles calls in the order they were made even when answers come back out of order", async () => {
    const port = fakePort();
    const bridge = new SqlBridge(port, CONFIG);
    const settled: string[] = [];
    const first = bridge.call({ kind: "readTable", table: "a" }).then(() => settled.push("a"));
    const second = bridge.call({ kind: "readTable", table: "b" }).then(() => settled.push("b"));
    // Requests are posted in call order with the open first, so positions give the ids. The `?? 0`
    // only satisfies the type of a possibly absent element.
    const [open, a, b] = port.posted.map((request) => request.id);
    port.reply(b ?? 0, { rows: [] });
    // b is answered while open and a are not; a pass through the event loop shows that its result
    // is held back.
    await flush();
    expect(settled).toEqual([]);
    port.reply(open ?? 0, { storage: "opfs" });
    port.reply(a ?? 0, { rows: [{ x: 1 }] });
    await Promise.all([first, second]);
    expect(settled).toEqual(["a", "b"]);
    await expect(bridge.storage).resolves.toBe("opfs");
  });

  it("rejects only the call the worker refused", async () => {
    const port = fakePort();
    const bridge = new SqlBridge(port, CONFIG);
    const bad = bridge.call({ kind: "transaction", statements: [{ sql: "nonsense", params: [] }] });
    const good = bridge.call({ kind: "readTable", table: "t" });
    const [open, badId, goodId] = port.posted.map((request) => request.id);
    port.reply(open ?? 0, { storage: "memory" });
    port.refuse(badId ?? 0, "syntax error");
    port.reply(goodId ?? 0, { rows: [{ id: 1 }] });
    await expect(bad).rejects.toThrow("syntax error");
    await expect(good).resolves.toEqual({ rows: [{ id: 1 }] });
  });

  it("fails waiting and later calls once the worker is lost, so nothing hangs", async () => {
    const port = fakePort();
    const bridge = new SqlBridge(port, CONFIG);
    const waiting = bridge.call({ kind: "readTable", table: "t" });
    port.crash("the worker script failed to load");
    await expect(waiting).rejects.toThrow("failed to load");
    await expect(bridge.storage).rejects.toThrow("failed to load");
    await expect(bridge.call({ kind: "readTable", table: "t" })).rejects.toThrow("failed to load");
    // Only the open and the first readTable were posted; the call made after the crash is rejected
    // without reaching the port.
    expect(port.posted).toHaveLength(2);
  });

  it("fails the calls a silent worker leaves waiting, but never while the worker keeps answering", async () => {
    // Installed before the bridge is built, so that timers it sets are under the test's control.
    vi.useFakeTimers();
    const port = fakePort();
    const bridge = new SqlBridge(port, CONFIG);
    // Turns either outcome into a string and handles the rejection at once, so a timeout does not
    // surface as an unhandled rejection while the test goes on.
    const kindOf = (call: Promise<unknown>): Promise<string> =>
      call.then(
        () => "answered",
        (error: unknown) => (error instanceof SqlError ? error.kind : "other"),
      );
    const stalled = kindOf(bridge.call({ kind: "readTable", table: "a" }));
    const answered = kindOf(bridge.call({ kind: "readTable", table: "b" }));
    const [open, stalledId, answeredId] = port.posted.map((request) => request.id);
    await vi.advanceTimersByTimeAsync(SQL_REQUEST_TIMEOUT_MS - 1);
    port.reply(open ?? 0, { storage: "opfs" });
    port.reply(answeredId ?? 0, { rows: [] });
    // With T as the limit, 2T - 2 ms have now passed since the request, but only T - 1 since the
    // last answer. The call still waits; the 1 ms further down completes T and fails it.
    await vi.advanceTimersByTimeAsync(SQL_REQUEST_TIMEOUT_MS - 1);
    const settled: string[] = [];
    void stalled.then((kind) => settled.push(kind));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([await stalled, await answered]).toEqual(["timeout", "answered"]);
    // An answer to a call that has timed out must not settle the next call, and the timeout alone
    // does not make the bridge count as lost.
    port.reply(stalledId ?? 0, { rows: [{ late: 1 }] });
    const later = bridge.call({ kind: "readTable", table: "c" });
    port.reply(port.posted.at(-1)?.id ?? 0, { rows: [{ c: 1 }] });
    await expect(later).resolves.toEqual({ rows: [{ c: 1 }] });
    expect(bridge.lost).toBe(false);
  });
});

afterEach(() => {
  // Runs even after a failed test, so fake timers do not leak into tests that rely on `flush`.
  vi.useRealTimers();
});
