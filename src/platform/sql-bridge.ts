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
 * How long a call may wait for the worker's answer. The worker answers within milliseconds
 * once SQLite is loaded; this bound covers a slow first load of the engine on a poor network,
 * and past it the call fails instead of leaving a screen waiting for ever.
 */
export const SQL_REQUEST_TIMEOUT_MS = 20_000;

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
  readonly timer: ReturnType<typeof setTimeout>;
  response?: SqlResponse;
}

/**
 * The page side of the SQL worker. Calls are posted at once and the worker carries them out
 * strictly in the order they were made; their promises settle in that same order too, on the
 * main thread, so a reader's callback never runs before that of a call made earlier. When
 * the worker is lost every waiting and every later call fails instead of hanging, and a call
 * that gets no answer within `timeoutMs` fails on its own; its late answer is then ignored.
 */
export class SqlBridge {
  readonly #port: SqlPort;
  readonly #timeoutMs: number;
  readonly #waiting: Pending[] = [];
  #nextId = 1;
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
    return new Promise<SqlReplies[K]>((resolve, reject) => {
      const timer = setTimeout(() => this.#expire(id), this.#timeoutMs);
      // The worker answers a call of kind K with the reply of kind K.
      this.#waiting.push({ id, resolve: resolve as (value: SqlReplies[SqlCallKind]) => void, reject, timer });
      this.#port.post({ ...call, id });
    });
  }

  #receive(response: SqlResponse): void {
    const pending = this.#waiting.find((entry) => entry.id === response.id);
    if (!pending) return;
    pending.response = response;
    this.#settleHeads();
  }

  /** Settles answered calls from the front, so promises settle in call order. */
  #settleHeads(): void {
    for (let head = this.#waiting[0]; head?.response; head = this.#waiting[0]) {
      this.#waiting.shift();
      clearTimeout(head.timer);
      const done = head.response;
      if (done.ok) head.resolve(done.value);
      else head.reject(new SqlError(done.error, "refused"));
    }
  }

  #expire(id: number): void {
    const index = this.#waiting.findIndex((entry) => entry.id === id);
    const [pending] = index < 0 ? [] : this.#waiting.splice(index, 1);
    if (!pending) return;
    // Calls made earlier are still waiting and settle first: their timers fire no later.
    pending.reject(new SqlError("the SQL worker did not answer in time", "timeout"));
    this.#settleHeads();
  }

  #fail(reason: string): void {
    this.#failure = reason;
    for (const pending of this.#waiting.splice(0)) {
      clearTimeout(pending.timer);
      pending.reject(new SqlError(reason, "lost"));
    }
  }
}

/** Connects a bridge to a dedicated worker. */
export function workerPort(worker: Worker): SqlPort {
  return {
    post: (request) => worker.postMessage(request),
    listen(onResponse, onFailure) {
      worker.addEventListener("message", (event: MessageEvent<SqlResponse>) => onResponse(event.data));
      worker.addEventListener("error", (event) => {
        event.preventDefault();
        onFailure(event.message || "the SQL worker failed");
      });
      worker.addEventListener("messageerror", () =>
        onFailure("a message from the SQL worker was unreadable"),
      );
    },
  };
}

/** Starts a SQL worker for one database. */
export function openSqlBridge(config: SqlDatabaseConfig): SqlBridge {
  const worker = new Worker(new URL("./sql.worker.ts", import.meta.url), { type: "module" });
  return new SqlBridge(workerPort(worker), config);
}
