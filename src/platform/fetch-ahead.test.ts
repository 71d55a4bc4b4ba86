/*
 * Runs `fetchAheadWhenIdle` against a fake window and recorded steps, and checks the order in
 * which the steps start. Three things move a run on, all in the test's hands: a painted frame, the
 * fake clock, and the promises that stand for files, clips and a tapped screen. Each step writes a
 * word to a shared log as it starts, so comparing the log between moves shows what had to wait for
 * what.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AHEAD_FALLBACK_DELAY_MS,
  AHEAD_IDLE_TIMEOUT_MS,
  fetchAheadWhenIdle,
  type AheadHost,
  type AheadSteps,
} from "./fetch-ahead.ts";

// The fake window calls the global `setTimeout` at run time, so the fake clock has to be in place
// before a test starts the fetch ahead.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A window whose frames the test paints by hand, with or without idle callbacks (idle 5 ms after asked). */
function host(options: { idle: boolean; saveData: boolean }) {
  const frames: (() => void)[] = [];
  const idleOptions: { timeout: number }[] = [];
  const window: AheadHost = {
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    ...(options.idle
      ? {
          // Present only when `idle` is true; without the property, `whenIdle` takes its plain
          // delay. The fake records the timeout it was asked for but doesn't act on it.
          requestIdleCallback: (callback: () => void, idle: { timeout: number }) => {
            idleOptions.push(idle);
            return setTimeout(callback, 5);
          },
        }
      : {}),
    savesData: () => options.saveData,
  };
  // Runs the oldest waiting frame callback, and does nothing if none was requested.
  return { window, paint: () => frames.shift()?.(), idleOptions };
}

/** Steps that log when each starts; files and clips settle when the test says so, the files failing if asked. */
function steps(filesFail = false, screen: Promise<void> = Promise.resolve()) {
  const log: string[] = [];
  let filesIn = (): void => undefined;
  let clipsIn = (): void => undefined;
  const recorded: AheadSteps = {
    prepareSound: () => log.push("prepare"),
    screenSettled: () => screen,
    fetchFiles: () => {
      log.push("files");
      // The promise's executor runs at once, so `filesIn` can settle the fetch as soon as "files"
      // is in the log.
      return new Promise<void>((resolve, reject) => (filesIn = () => (filesFail ? reject : resolve)()));
    },
    decodeClips: () => {
      log.push("clips");
      return new Promise<void>((resolve) => (clipsIn = resolve));
    },
    afterwards: () => log.push("worker"),
  };
  // Wrapped so that the current resolver is looked up at the call: the variables are replaced when
  // a step starts, and handing them out directly would pass on the first, empty functions.
  return { log, recorded, filesIn: () => filesIn(), clipsIn: () => clipsIn() };
}

describe("the fetch ahead", () => {
  it.each([
    ["an idle callback", true, 5],
    ["a plain delay where idle callbacks are missing", false, AHEAD_FALLBACK_DELAY_MS],
  ])(
    "waits for the next frame and %s, then fetches the files, then the clips, then starts the worker",
    async (_, idle, readyAfterMs) => {
      const page = host({ idle, saveData: false });
      const run = steps();
      fetchAheadWhenIdle(run.recorded, page.window);
      // Longer than both the idle timeout (2000 ms) and the fallback delay (200 ms), so an empty
      // log shows that the frame, not time, holds the work back.
      await vi.advanceTimersByTimeAsync(5000);
      expect(run.log).toEqual([]);
      page.paint();
      await vi.advanceTimersByTimeAsync(readyAfterMs - 1);
      expect(run.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(run.log).toEqual(["prepare", "files"]);
      expect(page.idleOptions).toEqual(idle ? [{ timeout: AHEAD_IDLE_TIMEOUT_MS }] : []);
      run.filesIn();
      // Advancing by 0 ms lets the promise chain run on without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(run.log).toEqual(["prepare", "files", "clips"]);
      run.clipsIn();
      await vi.advanceTimersByTimeAsync(0);
      expect(run.log).toEqual(["prepare", "files", "clips", "worker"]);
    },
  );

  it("goes on to the clips and the worker when a file could not be fetched", async () => {
    const page = host({ idle: true, saveData: false });
    const run = steps(true);
    fetchAheadWhenIdle(run.recorded, page.window);
    page.paint();
    await vi.advanceTimersByTimeAsync(5);
    // Rejects here; the chain must turn the failure into a plain settlement, or neither clips nor
    // worker would start.
    run.filesIn();
    await vi.advanceTimersByTimeAsync(0);
    run.clipsIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.log).toEqual(["prepare", "files", "clips", "worker"]);
  });

  it("lets a screen on its way in first", async () => {
    const page = host({ idle: true, saveData: false });
    let arrive = (): void => undefined;
    const run = steps(false, new Promise<void>((resolve) => (arrive = resolve)));
    fetchAheadWhenIdle(run.recorded, page.window);
    page.paint();
    await vi.advanceTimersByTimeAsync(5000);
    // The sound is readied before the first wait for a screen, so it is logged while that screen
    // is still pending.
    expect(run.log).toEqual(["prepare"]);
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.log).toEqual(["prepare", "files"]);
  });

  it("lets a screen tapped while the files come in before the clips, and one tapped during the clips before the worker", async () => {
    const page = host({ idle: true, saveData: false });
    let screen = Promise.resolve();
    const run = steps(false);
    // Reads the variable at each call, so a tap made midway is seen by the next wait.
    run.recorded.screenSettled = () => screen;
    const onItsWay = (): (() => void) => {
      let arrive = (): void => undefined;
      screen = new Promise<void>((resolve) => (arrive = resolve));
      return arrive;
    };
    fetchAheadWhenIdle(run.recorded, page.window);
    page.paint();
    await vi.advanceTimersByTimeAsync(5);
    // The tap has to come before the files settle, because the chain asks for the screen right
    // after them.
    const firstTap = onItsWay();
    run.filesIn();
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.log).toEqual(["prepare", "files"]);
    firstTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.log).toEqual(["prepare", "files", "clips"]);
    const secondTap = onItsWay();
    run.clipsIn();
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.log).toEqual(["prepare", "files", "clips"]);
    secondTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.log).toEqual(["prepare", "files", "clips", "worker"]);
  });

  it("fetches nothing ahead on a connection that asks to save data, and starts the worker when idle", async () => {
    const page = host({ idle: true, saveData: true });
    const run = steps();
    fetchAheadWhenIdle(run.recorded, page.window);
    page.paint();
    await vi.advanceTimersByTimeAsync(4);
    expect(run.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.log).toEqual(["prepare", "worker"]);
  });
});
