/*
 * Checks idleMoment with a hand-driven requestIdleCallback and with none, using a flag to show
 * that the promise is still pending beforehand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IDLE_WAIT_MS, idleMoment, nextTask } from "./next-task.ts";

/** A stand-in for the browser's idle callbacks: each asked-for callback waits for `idle()`. */
function idleCallbacks(): { asked: { timeout: number }[]; idle: () => void } {
  const waiting: (() => void)[] = [];
  const asked: { timeout: number }[] = [];
  vi.stubGlobal("requestIdleCallback", (callback: () => void, options: { timeout: number }) => {
    waiting.push(callback);
    asked.push(options);
    return waiting.length;
  });
  // Emptying the list before the callbacks run means each runs once, and one that asks again waits
  // for the next `idle()`.
  return { asked, idle: () => waiting.splice(0).forEach((callback) => callback()) };
}

afterEach(() => vi.unstubAllGlobals());

describe("an idle moment", () => {
  it("comes when the browser says it is idle, asked to come within the wait", async () => {
    const { asked, idle } = idleCallbacks();
    let came = false;
    const moment = idleMoment().then(() => (came = true));
    // Letting a whole task pass gives a promise that resolved too early time to set `came`.
    await nextTask();
    expect(came).toBe(false);
    expect(asked).toEqual([{ timeout: IDLE_WAIT_MS }]);
    idle();
    await moment;
    expect(came).toBe(true);
  });

  it("comes in a later task where the browser has no idle callbacks", async () => {
    // With the global undefined, the typeof check in idleMoment sends it to nextTask, so its
    // message resolves the promise.
    vi.stubGlobal("requestIdleCallback", undefined);
    let came = false;
    const moment = idleMoment().then(() => (came = true));
    expect(came).toBe(false);
    await moment;
    expect(came).toBe(true);
  });
});
