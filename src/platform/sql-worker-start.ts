/**
 * The page's SQL worker, started as soon as a screen that opens the word bank is asked for,
 * before that screen's code (and the bridge's) has loaded: the worker's script, SQLite's
 * WebAssembly and its set-up then load while the page is still fetching and running its own
 * chunks. The worker touches no storage until the bridge opens the database.
 *
 * A worker whose script fails before the bridge takes it keeps the failure, so the bridge
 * reports it at once instead of waiting for an answer that never comes.
 */
export interface StartedWorker {
  readonly worker: Worker;
  /** Calls `report` with why the worker failed, at each failure; at once for one before it. */
  onFailure(report: (reason: string) => void): void;
}

/** The page's worker: started ahead and waiting for its bridge, or in use by one. */
let current: StartedWorker | undefined;
let inUse = false;

function start(): StartedWorker {
  const worker = new Worker(new URL("./sql.worker.ts", import.meta.url), { type: "module" });
  let failure: string | undefined;
  const reports: ((reason: string) => void)[] = [];
  worker.addEventListener("error", (event) => {
    event.preventDefault();
    const reason = event.message || "the SQL worker failed";
    failure ??= reason;
    for (const report of reports) report(reason);
  });
  return {
    worker,
    onFailure(report) {
      reports.push(report);
      if (failure !== undefined) report(failure);
    },
  };
}

/** Starts the page's SQL worker, unless the page has one already. */
export function startSqlWorker(): void {
  current ??= start();
}

/**
 * The worker for a new bridge: the one started ahead, or a new one. A bridge is made anew only
 * when the worker of the one before is gone for good, so a worker in use is never handed out twice.
 */
export function takeSqlWorker(): StartedWorker {
  if (!current || inUse) current = start();
  inUse = true;
  return current;
}
