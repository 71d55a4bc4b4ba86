/**
 * SQLite's start in the SQL worker, with its WebAssembly fetched and compiled from the worker's
 * first moment. SQLite's own loader asks for the file only once its JavaScript has been read
 * and set up, which on a slow phone takes tens of ms; started first, the download and the
 * compile (which runs off the worker's thread as the bytes come) overlap that set-up, and the
 * loader is handed the compiled module to instantiate.
 */
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";

/** The start option of SQLite's loader used here: it gets the imports and makes the instance. */
export interface EngineOptions {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object;
}

export type EngineInit = (options: EngineOptions) => Promise<Sqlite3Static>;

type Load = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Fetches and compiles the module at `url` as it downloads. A response the browser will not
 * compile as it comes (a server that does not say `application/wasm`) is fetched again and
 * compiled whole, as SQLite's own loader does.
 */
export function compileEarly(url: string, load: Load = fetch): Promise<WebAssembly.Module> {
  const fetched = (): Promise<Response> => load(url, { credentials: "same-origin" });
  return WebAssembly.compileStreaming(fetched()).catch(async () => {
    const response = await fetched();
    if (!response.ok)
      throw new Error(`SQLite's WebAssembly could not be loaded: HTTP ${String(response.status)}`);
    return WebAssembly.compile(await response.arrayBuffer());
  });
}

/**
 * Starts SQLite on the module `compiled` gives. The loader offers no way to report a failed
 * instantiation and would wait for ever, so a module that cannot be had fails the start.
 */
export function startEngine(init: EngineInit, compiled: Promise<WebAssembly.Module>): Promise<Sqlite3Static> {
  let failed: (reason: unknown) => void = () => undefined;
  const failure = new Promise<never>((_resolve, reject) => (failed = reject));
  const started = init({
    instantiateWasm(imports, done) {
      compiled.then((module) => WebAssembly.instantiate(module, imports)).then(done, failed);
      return {};
    },
  });
  return Promise.race([started, failure]);
}
