/** Resolves in a later task of the event loop (a message, not a timer: no clock delays it). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** How long `idleMoment` waits at most: a page busy all that time runs the work then. */
export const IDLE_WAIT_MS = 1000;

/**
 * Resolves at the browser's next idle moment, or after `IDLE_WAIT_MS` if none comes; where
 * the browser has no idle callbacks, in a later task.
 */
export function idleMoment(): Promise<void> {
  if (typeof requestIdleCallback !== "function") return nextTask();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS }));
}
