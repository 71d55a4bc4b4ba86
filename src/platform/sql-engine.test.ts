// @vitest-environment node
import { describe, expect, it } from "vitest";
import { compileEarly, startEngine, type EngineInit } from "./sql-engine.ts";
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";

/** The smallest module: the magic number and version 1. */
const EMPTY_MODULE = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);
/**
 * Only its identity is checked, with `toBe`, so a stub cast to the full type is enough.
 */
const STARTED = { version: { libVersion: "test" } } as unknown as Sqlite3Static;

/** A loader like SQLite's: it calls the hook with its imports and resolves once it has the instance. */
const loader =
  (seen: WebAssembly.Instance[]): EngineInit =>
  (options) =>
    new Promise((resolve) => {
      // The empty module imports nothing, so an empty import object suffices. The promise settles
      // only inside this callback: without an instance it stays pending, which is the case
      // `startEngine` has to race against.
      options.instantiateWasm({}, (instance) => {
        seen.push(instance);
        resolve(STARTED);
      });
    });

const wasmResponse = (type: string, status = 200): Response =>
  new Response(status === 200 ? EMPTY_MODULE : null, { status, headers: { "Content-Type": type } });

describe("SQLite's start on a module compiled ahead", () => {
  it("instantiates the compiled module for the loader and starts", async () => {
    const seen: WebAssembly.Instance[] = [];
    const engine = await startEngine(loader(seen), WebAssembly.compile(EMPTY_MODULE));
    expect(engine).toBe(STARTED);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(WebAssembly.Instance);
  });

  it("fails the start when the module cannot be had, where the loader would wait for ever", async () => {
    const seen: WebAssembly.Instance[] = [];
    const missing = Promise.reject(new Error("HTTP 404"));
    await expect(startEngine(loader(seen), missing)).rejects.toThrow("HTTP 404");
    // The rejection skips `WebAssembly.instantiate` and reaches the failure handler, so `done`
    // never runs and the race ends with the load's own error.
    expect(seen).toHaveLength(0);
  });
});

describe("the early compile", () => {
  // The last column counts the loads. With `application/octet-stream`, `compileStreaming` rejects,
  // so the fallback calls the loader a second time: 2 requests for the same address.
  it.each([
    ["compiles as it downloads", ["application/wasm"], 1],
    ["fetches again and compiles whole when the server names another type", ["application/octet-stream"], 2],
  ])("%s", async (_name, types, fetches) => {
    const asked: string[] = [];
    const module = await compileEarly("/sqlite3.wasm", (url) => {
      asked.push(url);
      // Each call builds a new response, because a body can be read only once.
      return Promise.resolve(wasmResponse(types[0] ?? ""));
    });
    expect(module).toBeInstanceOf(WebAssembly.Module);
    expect(asked).toEqual(Array.from({ length: fetches }, () => "/sqlite3.wasm"));
  });

  it("names the status of a file that is not there", async () => {
    // Streaming rejects this answer without giving the status to the caller; the second load gets
    // 404 again, and its `ok` check puts the number into the message.
    const load = (): Promise<Response> => Promise.resolve(wasmResponse("text/html", 404));
    await expect(compileEarly("/sqlite3.wasm", load)).rejects.toThrow("HTTP 404");
  });
});
