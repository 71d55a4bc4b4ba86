import { keepPageFor } from "./page-work.ts";
import { takeSqlWorker, type StartedWorker } from "./sql-worker-start.ts";
import type {
  SqlCall,
  SqlCallKind,
  SqlDatabaseConfig,
  SqlReplies,
  SqlRequest,
  SqlResponse,
  SqlStorageKind,
} from "./sql-protocol.ts";

/** The page's end of the channel to the SQL worker. */
export interface SqlPort {
  post(request: SqlRequest): void;
  /** `onFailure` reports that the worker is gone for good (its script failed to load or crashed). */
  listen(onResponse: (response: SqlResponse) => void, onFailure: (reason: string) => void): void;
}

/**
 * How long the worker may stay silent while calls wait for it. The worker answers within
 * milliseconds once SQLite is loaded; this bound covers a slow first load of the engine on a
 * poor network. It runs from the later of the oldest waiting call and the last answer, so a
 * long queue that the worker is working through never trips it, while a worker that has
 * stalled fails every waiting call instead of leaving a screen waiting for ever.
 */
export const SQL_REQUEST_TIMEOUT_MS = 20_000;

const TIMEOUT_TEXT = "the SQL worker did not answer in time";

/** Why a call failed: the worker refused it, never answered in time, or is gone for good. */
export type SqlFailureKind = "refused" | "timeout" | "lost";

export class SqlError extends Error {
  constructor(
    message: string,
    readonly kind: SqlFailureKind,
  ) {
    super(message);
    this.name = "SqlError";
  }
}

interface Pending {
  readonly id: number;
  readonly resolve: (value: SqlReplies[SqlCallKind]) => void;
  readonly reject: (error: Error) => void;
  response?: SqlResponse;
}

/**
 * The page side of the SQL worker. Calls are posted at once and the worker carries them out
 * strictly in the order they were made; their promises settle in that same order too, on the
 * main thread, so a reader's callback never runs before that of a call made earlier. When
 * the worker is lost every waiting and every later call fails instead of hanging. When the
 * worker stays silent for `timeoutMs` while calls wait, those calls fail (their late answers
 * are ignored) and later calls are posted as usual, in case the worker recovers.
 */
export class SqlBridge {
  readonly #port: SqlPort;
  readonly #timeoutMs: number;
  readonly #waiting: Pending[] = [];
  #nextId = 1;
  #watchdog: ReturnType<typeof setTimeout> | undefined;
  #failure: string | undefined;
  /** Where the worker keeps the database; settles after the worker has opened it. */
  readonly storage: Promise<SqlStorageKind>;

  constructor(port: SqlPort, config: SqlDatabaseConfig, timeoutMs = SQL_REQUEST_TIMEOUT_MS) {
    this.#port = port;
    this.#timeoutMs = timeoutMs;
    port.listen(
      (response) => this.#receive(response),
      (reason) => this.#fail(reason),
    );
    this.storage = this.call({ kind: "open", config }).then((reply) => reply.storage);
    // A lost worker also fails every later call; nobody has to be told about it here.
    this.storage.catch(() => undefined);
  }

  /** True once the worker is gone for good: every call fails, so a new bridge is needed. */
  get lost(): boolean {
    return this.#failure !== undefined;
  }

  call<K extends SqlCallKind>(call: Extract<SqlCall, { kind: K }>): Promise<SqlReplies[K]> {
    if (this.#failure !== undefined) return Promise.reject(new SqlError(this.#failure, "lost"));
    const id = this.#nextId++;
    // A call on its way keeps the page: a reload the app starts waits for its answer.
    return keepPageFor(
      new Promise<SqlReplies[K]>((resolve, reject) => {
        // The worker answers a call of kind K with the reply of kind K.
        this.#waiting.push({ id, resolve: resolve as (value: SqlReplies[SqlCallKind]) => void, reject });
        this.#watchdog ??= setTimeout(() => this.#expire(), this.#timeoutMs);
        this.#port.post({ ...call, id });
      }),
    );
  }

  #receive(response: SqlResponse): void {
    const pending = this.#waiting.find((entry) => entry.id === response.id);
    if (!pending) return;
    pending.response = response;
    this.#restartWatchdog();
    this.#settleHeads();
  }

  /** An answer shows the worker is alive: the silence is counted from now. */
  #restartWatchdog(): void {
    clearTimeout(this.#watchdog);
    this.#watchdog = undefined;
    if (this.#waiting.some((entry) => !entry.response)) {
      this.#watchdog = setTimeout(() => this.#expire(), this.#timeoutMs);
    }
  }

  /** Settles answered calls from the front, so promises settle in call order. */
  #settleHeads(): void {
    for (let head = this.#waiting[0]; head?.response; head = this.#waiting[0]) {
      this.#waiting.shift();
      const done = head.response;
      if (done.ok) head.resolve(done.value);
      else head.reject(new SqlError(done.error, done.error === TIMEOUT_TEXT ? "timeout" : "refused"));
    }
  }

  /** The worker stayed silent too long: every unanswered call fails; all settle in call order. */
  #expire(): void {
    this.#watchdog = undefined;
    for (const pending of this.#waiting) {
      pending.response ??= { id: pending.id, ok: false, error: TIMEOUT_TEXT };
    }
    this.#settleHeads();
  }

  #fail(reason: string): void {
    this.#failure = reason;
    clearTimeout(this.#watchdog);
    this.#watchdog = undefined;
    for (const pending of this.#waiting.splice(0)) pending.reject(new SqlError(reason, "lost"));
  }
}

/** Connects a bridge to a dedicated worker; a failure it had before is reported at once. */
export function workerPort({ worker, onFailure: failed }: StartedWorker): SqlPort {
  return {
    post: (request) => worker.postMessage(request),
    listen(onResponse, onFailure) {
      worker.addEventListener("message", (event: MessageEvent<SqlResponse>) => onResponse(event.data));
      worker.addEventListener("messageerror", () =>
        onFailure("a message from the SQL worker was unreadable"),
      );
      failed(onFailure);
    },
  };
}

/** A bridge to the page's SQL worker for one database: the one started ahead, or a new one. */
export function openSqlBridge(config: SqlDatabaseConfig): SqlBridge {
  return new SqlBridge(workerPort(takeSqlWorker()), config);
}
