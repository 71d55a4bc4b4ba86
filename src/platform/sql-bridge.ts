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
 * the worker is lost every waiting and every later call fails instead of hanging.
 */
export class SqlBridge {
  readonly #port: SqlPort;
  readonly #waiting: Pending[] = [];
  #nextId = 1;
  #failure: string | undefined;
  /** Where the worker keeps the database; settles after the worker has opened it. */
  readonly storage: Promise<SqlStorageKind>;

  constructor(port: SqlPort, config: SqlDatabaseConfig) {
    this.#port = port;
    port.listen(
      (response) => this.#receive(response),
      (reason) => this.#fail(reason),
    );
    this.storage = this.call({ kind: "open", config }).then((reply) => reply.storage);
    // A lost worker also fails every later call; nobody has to be told about it here.
    this.storage.catch(() => undefined);
  }

  call<K extends SqlCallKind>(call: Extract<SqlCall, { kind: K }>): Promise<SqlReplies[K]> {
    if (this.#failure !== undefined) return Promise.reject(new Error(this.#failure));
    const id = this.#nextId++;
    return new Promise<SqlReplies[K]>((resolve, reject) => {
      // The worker answers a call of kind K with the reply of kind K.
      this.#waiting.push({ id, resolve: resolve as (value: SqlReplies[SqlCallKind]) => void, reject });
      this.#port.post({ ...call, id });
    });
  }

  #receive(response: SqlResponse): void {
    const pending = this.#waiting.find((entry) => entry.id === response.id);
    if (!pending) return;
    pending.response = response;
    for (let head = this.#waiting[0]; head?.response; head = this.#waiting[0]) {
      this.#waiting.shift();
      const done = head.response;
      if (done.ok) head.resolve(done.value);
      else head.reject(new Error(done.error));
    }
  }

  #fail(reason: string): void {
    this.#failure = reason;
    for (const pending of this.#waiting.splice(0)) pending.reject(new Error(reason));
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
