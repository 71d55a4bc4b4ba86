/**
 * SQLite's WebAssembly, asked for as soon as the SQL worker's script runs: the worker imports
 * this module before SQLite's own, so the fetch starts before SQLite's JavaScript is set up.
 */
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { compileEarly } from "./sql-engine.ts";

export const sqliteWasm: Promise<WebAssembly.Module> = compileEarly(wasmUrl);
