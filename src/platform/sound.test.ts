/*
 * Runs the sound player against a fake audio context and an in-memory fetch, so neither a network
 * nor an audio device is needed. Each test calls play or preload, lets the promise chain behind it
 * run out, and then counts the sources in `started` and the fetches or decodes made. The cases
 * cover the sharing of one decode, silent failure, the retry after a failure, a disposed scope and
 * loading ahead.
 */
import { describe, expect, it } from "vitest";
import { Scope } from "./scope.ts";
import { fakeContext } from "../testing/fake-audio.ts";
import { createSoundPlayer } from "./sound.ts";

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the fetch, decode and
 * start steps that play leaves behind are done once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("sound player", () => {
  const urls = {
    "audio/push.mp3": "push.mp3",
    "audio/broken.mp3": "broken.mp3",
    "audio/gone.mp3": "gone.mp3",
  };
  const fetchBytes = async (url: string) => {
    if (url === "gone.mp3") throw new Error("404");
    // An empty buffer stands for bytes that arrive but cannot be decoded, while gone.mp3 fails
    // earlier, at the fetch.
    return new ArrayBuffer(url === "broken.mp3" ? 0 : 8);
  };

  it("decodes a clip once and starts a new, overlapping playback for every play", async () => {
    const { context, started } = fakeContext();
    const player = createSoundPlayer({
      urls,
      fetchBytes,
      context: () => context as unknown as AudioContext,
    });
    player.play("audio/push.mp3");
    // The second play finds the first one's pending promise in the map, so both wait on one
    // decode, yet each starts its own source.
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
      context: () => context as unknown as AudioContext,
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
      context: () => context as unknown as AudioContext,
    });
    player.play("audio/push.mp3");
    await settle();
    expect(started).toEqual([]);
    // The failed load has removed its map entry, so the first of these fetches again and the
    // second shares that load: 1 + 1 = 2 fetches, 2 playbacks.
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
      context: () => context as unknown as AudioContext,
    });
    const left = new Scope();
    const next = new Scope();
    player.play("audio/push.mp3", left);
    left.dispose();
    // Returns before loading, as the scope is already disposed; the play above is stopped later,
    // by the check after the load. Only the play for `next` starts.
    player.play("audio/push.mp3", left);
    player.play("audio/push.mp3", next);
    arrive();
    await settle();
    expect(started).toHaveLength(1);
  });

  it("decodes every clip ahead once, and a play after that fetches nothing more", async () => {
    const { context, started } = fakeContext();
    const fetched: string[] = [];
    const player = createSoundPlayer({
      urls,
      fetchBytes: (url) => (fetched.push(url), fetchBytes(url)),
      context: () => context as unknown as AudioContext,
    });
    await player.preload();
    expect(fetched.sort()).toEqual(["broken.mp3", "gone.mp3", "push.mp3"]);
    player.play("audio/push.mp3");
    await settle();
    expect(started).toHaveLength(1);
    expect(fetched).toHaveLength(3);
    // A clip that failed ahead is tried again at its play.
    player.play("audio/gone.mp3");
    await settle();
    expect(fetched).toHaveLength(4);
  });
});
