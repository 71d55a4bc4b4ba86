import { describe, expect, it, vi } from "vitest";
import { Scope } from "./scope.ts";
import {
  createSoundPlayer,
  PREPARE_FALLBACK_DELAY_MS,
  PREPARE_IDLE_TIMEOUT_MS,
  prepareWhenIdle,
  unlockOnFirstGesture,
  type IdleHost,
} from "./sound.ts";

/** A stand-in audio context that records every playback it starts. */
function fakeContext(state: AudioContextState = "running") {
  const started: AudioBuffer[] = [];
  const context = {
    state,
    destination: {},
    resume: vi.fn(async () => void (context.state = "running")),
    decodeAudioData: vi.fn(async (bytes: ArrayBuffer) => {
      if (bytes.byteLength === 0) throw new Error("undecodable");
      return { length: bytes.byteLength } as unknown as AudioBuffer;
    }),
    createBufferSource: () => {
      const source = {
        buffer: null as AudioBuffer | null,
        connect: vi.fn(),
        start: () => started.push(source.buffer!),
      };
      return source;
    },
  };
  return { context, started };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("sound player", () => {
  const urls = {
    "audio/push.mp3": "push.mp3",
    "audio/broken.mp3": "broken.mp3",
    "audio/gone.mp3": "gone.mp3",
  };
  const fetchBytes = async (url: string) => {
    if (url === "gone.mp3") throw new Error("404");
    return new ArrayBuffer(url === "broken.mp3" ? 0 : 8);
  };

  it("decodes a clip once and starts a new, overlapping playback for every play", async () => {
    const { context, started } = fakeContext();
    const player = createSoundPlayer({
      urls,
      fetchBytes,
      createContext: () => context as unknown as AudioContext,
    });
    player.play("audio/push.mp3");
    player.play("audio/push.mp3");
    await settle();
    expect(started).toHaveLength(2);
    expect(context.decodeAudioData).toHaveBeenCalledOnce();
  });

  it.each([
    ["missing", "audio/gone.mp3", "running"],
    ["undecodable", "audio/broken.mp3", "running"],
    ["unknown", "audio/none.mp3", "running"],
    ["played while audio is suspended", "audio/push.mp3", "suspended"],
  ] as const)("skips a %s clip silently", async (_, clip, state) => {
    const { context, started } = fakeContext(state);
    const player = createSoundPlayer({
      urls,
      fetchBytes,
      createContext: () => context as unknown as AudioContext,
    });
    expect(() => player.play(clip)).not.toThrow();
    await settle();
    expect(started).toEqual([]);
  });

  it.each([
    ["could not be fetched", (): Promise<ArrayBuffer> => Promise.reject(new Error("offline"))],
    ["could not be decoded", () => Promise.resolve(new ArrayBuffer(0))],
  ])("plays a clip on a later play after it %s once", async (_, firstFetch) => {
    const { context, started } = fakeContext();
    let fetches = 0;
    const player = createSoundPlayer({
      urls,
      fetchBytes: (url) => (fetches++ === 0 ? firstFetch() : fetchBytes(url)),
      createContext: () => context as unknown as AudioContext,
    });
    player.play("audio/push.mp3");
    await settle();
    expect(started).toEqual([]);
    player.play("audio/push.mp3");
    player.play("audio/push.mp3");
    await settle();
    expect(started).toHaveLength(2);
    expect(fetches).toBe(2);
  });

  it("does not start a clip for a screen that was left while the clip was loading", async () => {
    const { context, started } = fakeContext();
    let arrive = (): void => undefined;
    const player = createSoundPlayer({
      urls,
      fetchBytes: () => new Promise((resolve) => (arrive = () => resolve(new ArrayBuffer(8)))),
      createContext: () => context as unknown as AudioContext,
    });
    const left = new Scope();
    const next = new Scope();
    player.play("audio/push.mp3", left);
    left.dispose();
    player.play("audio/push.mp3", left);
    player.play("audio/push.mp3", next);
    arrive();
    await settle();
    expect(started).toHaveLength(1);
  });

  it("resumes suspended audio on a gesture, and keeps listening until it runs", async () => {
    const { context } = fakeContext("suspended");
    const player = createSoundPlayer({
      urls,
      fetchBytes,
      createContext: () => context as unknown as AudioContext,
    });
    const target = new EventTarget();
    unlockOnFirstGesture(player, target);
    target.dispatchEvent(new Event("pointerdown"));
    await settle();
    expect(context.state).toBe("running");
    target.dispatchEvent(new Event("pointerdown"));
    target.dispatchEvent(new Event("keydown"));
    expect(context.resume).toHaveBeenCalledOnce();
  });

  it("creates the context ahead of the gesture, which then only resumes it", async () => {
    const { context } = fakeContext("suspended");
    const createContext = vi.fn(() => context as unknown as AudioContext);
    const player = createSoundPlayer({ urls, fetchBytes, createContext });
    player.prepare();
    player.prepare();
    expect(createContext).toHaveBeenCalledOnce();
    expect(context.resume).not.toHaveBeenCalled();
    const target = new EventTarget();
    unlockOnFirstGesture(player, target);
    target.dispatchEvent(new Event("pointerdown"));
    await settle();
    expect(createContext).toHaveBeenCalledOnce();
    expect(context.state).toBe("running");
  });
});

describe("prepareWhenIdle", () => {
  it.each([
    ["an idle callback", true, 5],
    ["a plain delay where idle callbacks are missing", false, PREPARE_FALLBACK_DELAY_MS],
  ])("prepares after the next frame and %s", (_, idle, readyAfterMs) => {
    vi.useFakeTimers();
    try {
      const frames: (() => void)[] = [];
      const idleOptions: { timeout: number }[] = [];
      const host: IdleHost = {
        requestAnimationFrame: (callback) => frames.push(callback),
        setTimeout: (callback, ms) => setTimeout(callback, ms),
        ...(idle
          ? {
              requestIdleCallback: (callback: () => void, options: { timeout: number }) => {
                idleOptions.push(options);
                return setTimeout(callback, 5);
              },
            }
          : {}),
      };
      const player = { prepare: vi.fn() };
      prepareWhenIdle(player, host);
      vi.advanceTimersByTime(1000);
      expect(player.prepare).not.toHaveBeenCalled();
      frames.shift()?.();
      vi.advanceTimersByTime(readyAfterMs - 1);
      expect(player.prepare).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(player.prepare).toHaveBeenCalledOnce();
      expect(idleOptions).toEqual(idle ? [{ timeout: PREPARE_IDLE_TIMEOUT_MS }] : []);
    } finally {
      vi.useRealTimers();
    }
  });
});
