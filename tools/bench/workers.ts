import type { CDPSession } from "@playwright/test";

/**
 * The page's dedicated workers (the SQL worker), followed through the DevTools protocol:
 * every worker the page starts is attached before its script runs and asked to take the
 * page's CPU slowdown, and its profiler can say how long the worker itself was busy.
 *
 * Chromium answers `Emulation.setCPUThrottlingRate` on a worker's own session with an error
 * ("only supported for pages"); `throttleRefusal` keeps that answer, and the figures then
 * give the worker's own time beside the page's. The worker sessions are reached by
 * `Target.sendMessageToTarget` (auto-attach without flattening): Playwright's CDP session
 * cannot address a flattened child session, and the worker's answer is the same either way.
 */
export interface WorkerWatch {
  /** The workers attached so far. */
  readonly attached: () => number;
  /** Chromium's answer when it refused a worker the CPU slowdown; undefined when none refused. */
  readonly throttleRefusal: () => string | undefined;
  /** Runs `op` with every worker's profiler on; resolves with its result and the workers' busy time. */
  busy<T>(op: () => Promise<T>): Promise<{ result: T; workerMs: number }>;
}

interface Reply {
  readonly id?: number;
  readonly result?: { profile?: Profile };
  readonly error?: { message: string };
}

interface Profile {
  readonly nodes: readonly { id: number; callFrame: { functionName: string } }[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** Milliseconds a CPU profile spent outside its idle node. */
export function busyMs(profile: Profile): number {
  const idle = new Set(profile.nodes.filter((n) => n.callFrame.functionName === "(idle)").map((n) => n.id));
  let micros = 0;
  profile.samples.forEach((node, i) => {
    if (!idle.has(node)) micros += profile.timeDeltas[i + 1] ?? 0;
  });
  return micros / 1000;
}

export async function followWorkers(cdp: CDPSession, rate: number): Promise<WorkerWatch> {
  const sessions: string[] = [];
  const pending = new Map<number, (reply: Reply) => void>();
  let nextId = 1;
  let refusal: string | undefined;
  let profiling = false;
  const send = (sessionId: string, method: string, params: object = {}): Promise<Reply> => {
    const id = nextId++;
    return new Promise((resolve) => {
      pending.set(id, resolve);
      cdp
        .send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch((error: unknown) => resolve({ id, error: { message: String(error) } }));
    });
  };
  cdp.on("Target.receivedMessageFromTarget", (event) => {
    const reply = JSON.parse(event.message) as Reply;
    if (reply.id === undefined) return;
    pending.get(reply.id)?.(reply);
    pending.delete(reply.id);
  });
  cdp.on("Target.detachedFromTarget", (event) => {
    const at = sessions.indexOf(event.sessionId ?? "");
    if (at >= 0) sessions.splice(at, 1);
  });
  cdp.on("Target.attachedToTarget", (event) => {
    const { sessionId } = event;
    void (async () => {
      const throttled = await send(sessionId, "Emulation.setCPUThrottlingRate", { rate });
      if (throttled.error) refusal = throttled.error.message;
      await send(sessionId, "Profiler.enable");
      if (profiling) await send(sessionId, "Profiler.start");
      sessions.push(sessionId);
      await send(sessionId, "Runtime.runIfWaitingForDebugger");
    })();
  });
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  let seen = 0;
  cdp.on("Target.attachedToTarget", () => void (seen += 1));
  return {
    attached: () => seen,
    throttleRefusal: () => refusal,
    async busy(op) {
      profiling = true;
      await Promise.all(sessions.map((s) => send(s, "Profiler.start")));
      const result = await op();
      profiling = false;
      const replies = await Promise.all([...sessions].map((s) => send(s, "Profiler.stop")));
      const workerMs = replies.reduce(
        (sum, r) => sum + (r.result?.profile ? busyMs(r.result.profile) : 0),
        0,
      );
      return { result, workerMs };
    },
  };
}
