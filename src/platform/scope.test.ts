/*
 * Checks that a scope stops animations, timers, pauses, guarded promises and listeners, and that a
 * clock reads its dates from an injected source. The scope tests run on fake timers, so each
 * advance fixes which callbacks are due. What ran is recorded in arrays, flags or mocks and
 * compared at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Clock } from "./clock.ts";
import { Scope } from "./scope.ts";

describe("a screen's scope", () => {
  it("cancels a released animation once and forgets it, so replaced motions do not pile up", () => {
    const scope = new Scope();
    const cancels: number[] = [];
    const animation = (i: number) =>
      ({ finished: Promise.resolve(), cancel: () => cancels.push(i) }) as unknown as Animation;
    // Releasing deletes the entry from the scope's set before cancelling, so the second release
    // finds nothing and dispose is left with animation 2. A repeated cancel would add another 1 to
    // the array.
    const release = scope.animation(animation(1));
    scope.animation(animation(2));
    release();
    release();
    scope.dispose();
    expect(cancels).toEqual([1, 2]);
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("cancels timers, intervals and pauses of a disposed screen", async () => {
    const clock = new Clock();
    const scope = new Scope();
    const ran: string[] = [];
    clock.after(scope, 500, () => ran.push("timer"));
    clock.every(scope, 100, () => ran.push("tick"));
    void clock.sleep(scope, 300).then(() => ran.push("slept"));
    // At 150 ms the 100 ms interval has fired once, while the 300 ms pause and the 500 ms timer
    // are still pending.
    await vi.advanceTimersByTimeAsync(150);
    scope.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(["tick"]);
  });

  it("lets a live screen's pause resume after exactly its time", async () => {
    const clock = new Clock();
    const scope = new Scope();
    let resumed = false;
    void clock.sleep(scope, 2000).then(() => (resumed = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resumed).toBe(true);
  });

  it("never settles a guarded reply that arrives after dispose, and removes listeners", async () => {
    const scope = new Scope();
    const target = new EventTarget();
    const heard = vi.fn();
    scope.listen(target, "ping", heard);
    let release: (value: string) => void = () => undefined;
    // The promise executor runs synchronously, so `release` already holds the real resolver when
    // `guard` returns.
    const reply = scope.guard(new Promise<string>((resolve) => (release = resolve)));
    const seen = vi.fn();
    // The same mock takes both outcomes, so a rejection would be noticed as well as a value.
    void reply.then(seen, seen);
    scope.dispose();
    release("late");
    target.dispatchEvent(new Event("ping"));
    await vi.runAllTimersAsync();
    expect(seen).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it("runs clean-ups registered on a disposed scope at once and starts no timer there", () => {
    const clock = new Clock();
    const scope = new Scope();
    scope.dispose();
    const cleanup = vi.fn();
    scope.own(cleanup);
    const fired = vi.fn();
    clock.after(scope, 10, fired);
    vi.advanceTimersByTime(100);
    expect(cleanup).toHaveBeenCalledOnce();
    expect(fired).not.toHaveBeenCalled();
  });
});

describe("calendar readings", () => {
  it("gives the UTC date text and the local hour of the injected time", () => {
    // Built from local parts (month 11 is December), so the local hour is 7 in the machine's own
    // zone. The UTC date can differ from the 23rd: at UTC+9 this moment is 22:30 on the 22nd.
    const moment = new Date(2026, 11, 23, 7, 30);
    const clock = new Clock({ ...fixedSource(), date: () => moment });
    expect(clock.utcDateText()).toBe(moment.toISOString().slice(0, 10));
    expect(clock.localHour()).toBe(7);
  });
});

function fixedSource() {
  return {
    now: () => 0,
    date: () => new Date(0),
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
  };
}
