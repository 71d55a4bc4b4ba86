import { createServer } from "node:net";

/** What a bench run is asked to do, from the command line. */
export interface BenchOptions {
  /** The app's port; undefined picks 4173 when it is free, else any free port. */
  readonly port: number | undefined;
  /** Runs of every figure (at least five). */
  readonly runs: number;
  /** The built app to measure. */
  readonly dist: string;
  /** Leaves out the word bank editor figures (they take minutes on a slow editor). */
  readonly skipEditor: boolean;
  /** Measures the word bank editor alone. */
  readonly editorOnly: boolean;
  /** Leaves out Lighthouse's own runs (about half a minute a run). */
  readonly skipLighthouse: boolean;
}

export const DEFAULT_PORT = 4173;
export const MIN_RUNS = 5;

const USAGE =
  "usage: tsx tools/bench.ts [--port N] [--runs N] [--dist DIR] [--no-editor | --editor-only] [--no-lighthouse]";

/** Reads `--port N`, `--runs N`, `--dist DIR`, `--no-editor`, `--editor-only`, `--no-lighthouse`; BENCH_PORT still names a port. */
export function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv = {}): BenchOptions {
  let port = env.BENCH_PORT ? Number(env.BENCH_PORT) : undefined;
  let runs = MIN_RUNS;
  let dist = "dist";
  let skipEditor = false;
  let editorOnly = false;
  let skipLighthouse = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value\n${USAGE}`);
      return next;
    };
    if (arg === "--port") port = Number(value());
    else if (arg === "--runs") runs = Math.max(MIN_RUNS, Number(value()));
    else if (arg === "--dist") dist = value();
    else if (arg === "--no-editor") skipEditor = true;
    else if (arg === "--editor-only") editorOnly = true;
    else if (arg === "--no-lighthouse") skipLighthouse = true;
    else throw new Error(`unknown option ${arg}\n${USAGE}`);
  }
  if (port !== undefined && !(Number.isInteger(port) && port > 0 && port < 65536)) {
    throw new Error(`not a port: ${String(port)}\n${USAGE}`);
  }
  if (!Number.isInteger(runs)) throw new Error(`not a number of runs\n${USAGE}`);
  if (skipEditor && editorOnly) throw new Error(`--no-editor and --editor-only exclude each other\n${USAGE}`);
  return { port, runs, dist, skipEditor, editorOnly, skipLighthouse };
}

/** Resolves true when nothing listens on 127.0.0.1:`port`. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

/** A port the system hands out as free at this moment. */
export function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The port asked for, else 4173 when it is free, else any free port. */
export async function choosePort(asked: number | undefined): Promise<number> {
  if (asked !== undefined) return asked;
  return (await portIsFree(DEFAULT_PORT)) ? DEFAULT_PORT : anyFreePort();
}
