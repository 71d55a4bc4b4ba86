import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APP_SHELL, START_FAILURE_TEXT, STORAGE_REFUSED_TEXT } from "../home/shell.ts";
import { Clock } from "./clock.ts";
import { createKeyValueStore } from "./kv.ts";
import { createRandom } from "./random.ts";
import { NOTICE_VISIBLE_MS } from "./notice.ts";
import { parseRoute, Router, type Screen, type ScreenContext } from "./router.ts";
import { createSoundPlayer, type SoundPlayer } from "./sound.ts";
import type { Speech } from "./speech.ts";

const noSpeech: Speech = { say: () => Promise.resolve("no-voice"), unlock: () => undefined };

function makeRouter(
  services: { storage?: () => Storage | undefined; sound?: SoundPlayer; firstFrame?: HTMLElement } = {},
) {
  const started: ScreenContext[] = [];
  const recorder: Screen = { start: (ctx) => void started.push(ctx) };
  const root = document.createElement("main");
  if (services.firstFrame) root.append(services.firstFrame);
  const router = new Router({
    root,
    firstFrame: services.firstFrame,
    home: "menu",
    shell: APP_SHELL,
    screens: { menu: () => recorder, track: () => recorder },
    services: {
      kv: createKeyValueStore(services.storage ?? (() => undefined)),
      clock: new Clock(),
      random: createRandom(),
      sound: services.sound ?? { play: () => undefined },
      speech: noSpeech,
    },
  });
  return { router, started, root };
}

const notices = () => [...document.querySelectorAll(".notice")].map((notice) => notice.textContent);

describe("router", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    history.replaceState(null, "", "#");
  });
  afterEach(() => vi.useRealTimers());

  it("reads routes with the refreshed mark as part of the main menu's route", () => {
    expect(parseRoute("#menu?1", "menu")).toEqual({ name: "menu", query: "1" });
    expect(parseRoute("#fixed?3", "menu")).toEqual({ name: "fixed", query: "3" });
    expect(parseRoute("", "menu")).toEqual({ name: "menu", query: "" });
  });

  it.each(["#constructor", "#__proto__", "#toString", "#hasOwnProperty?1", "#nowhere"])(
    "starts the home screen for the unknown route %s",
    async (hash) => {
      history.replaceState(null, "", hash);
      const { router, started, root } = makeRouter();
      await router.start();
      expect(location.hash).toBe("#menu");
      await router.show({ name: hash.slice(1), query: "" });
      expect(started).toHaveLength(2);
      expect(root.querySelector(".start-failure")).toBeNull();
    },
  );

  it("hands the first frame's copy, in place, to the first show of the home screen only", async () => {
    const firstFrame = document.createElement("section");
    const { router, started, root } = makeRouter({ firstFrame });
    await router.start();
    expect(started[0]?.firstFrame).toBe(firstFrame);
    expect(firstFrame.parentNode).toBe(root);
    await router.reload();
    expect(started[1]?.firstFrame).toBeUndefined();
    expect(root.childElementCount).toBe(0);
  });

  it("drops the first frame's copy when the app starts on another screen", async () => {
    history.replaceState(null, "", "#track");
    const firstFrame = document.createElement("section");
    const { router, started, root } = makeRouter({ firstFrame });
    await router.start();
    expect(started[0]?.firstFrame).toBeUndefined();
    expect(root.contains(firstFrame)).toBe(false);
    await router.open("menu");
    expect(started[1]?.firstFrame).toBeUndefined();
  });

  it("pushes a history entry on open and replaces it on reload", async () => {
    const { router, started } = makeRouter();
    await router.start();
    const length = history.length;
    await router.open("track", "3");
    expect(history.length).toBe(length + 1);
    expect(location.hash).toBe("#track?3");
    await router.reload();
    expect(history.length).toBe(length + 1);
    expect(started.map((ctx) => ctx.query)).toEqual(["", "3", "3"]);
  });

  it("disposes a screen's scope before the next starts, so its timers and pauses never run", async () => {
    const { router, started, root } = makeRouter();
    await router.start();
    const first = started[0]!;
    const fired = vi.fn();
    first.clock.after(first.scope, 500, fired);
    void first.asleep(300).then(fired);
    root.append(document.createElement("p"));
    await router.open("track");
    expect(first.scope.disposed).toBe(true);
    expect(root.childElementCount).toBe(0);
    first.open("menu");
    await vi.advanceTimersByTimeAsync(1000);
    expect(fired).not.toHaveBeenCalled();
    expect(started).toHaveLength(2);
  });

  it("leaves a message and a way home when a screen cannot load, instead of a blank page", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const root = document.createElement("main");
    const started = vi.fn();
    const router = new Router({
      root,
      home: "menu",
      shell: APP_SHELL,
      screens: {
        menu: () => ({ start: () => undefined }),
        broken: () => Promise.reject(new Error("offline")),
      },
      services: {
        kv: createKeyValueStore(() => undefined),
        clock: new Clock(),
        random: createRandom(),
        sound: { play: () => undefined },
        speech: noSpeech,
      },
      onStarted: started,
    });
    await router.start();
    await router.open("broken");
    expect(root.querySelector(".start-failure")?.textContent).toBe(START_FAILURE_TEXT);
    expect(started).toHaveBeenCalledWith("broken");
    root.querySelectorAll("button")[1]?.click();
    await vi.waitFor(() => expect(location.hash).toBe("#menu"));
    // Home took the place of the first entry instead of piling a new one on the history.
    expect(history.state).toEqual({ depth: 0 });
  });

  it("tells once, on the screen that wrote, that the browser refused to store, and keeps the value", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    const { router, started } = makeRouter({ storage: () => full });
    await router.start();
    expect(started[0]!.kv.write("kazduomen", 3)).toBe(false);
    expect(started[0]!.kv.read("kazduomen")).toBe("3");
    started[0]!.kv.write("kazduomen", 4);
    expect(notices()).toEqual([STORAGE_REFUSED_TEXT]);
    await vi.advanceTimersByTimeAsync(NOTICE_VISIBLE_MS);
    expect(notices()).toEqual([]);
    started[0]!.kv.write("kazduomen", 5);
    await router.open("track");
    started[1]!.kv.write("kazduomen", 6);
    expect(notices()).toEqual([]);
  });

  it("takes a screen's notice away when the screen is left", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { router, started } = makeRouter();
    await router.start();
    started[0]!.kv.write("kazduomen", 1);
    expect(notices()).toEqual([STORAGE_REFUSED_TEXT]);
    await router.open("track");
    expect(notices()).toEqual([]);
  });

  it("keeps silent a clip that a screen asked for and left before it could start", async () => {
    const playbacks: string[] = [];
    let arrive = (): void => undefined;
    const audio = {
      state: "running",
      destination: {},
      decodeAudioData: async () => ({}) as AudioBuffer,
      createBufferSource: () => ({ connect: () => undefined, start: () => playbacks.push("push") }),
    };
    const sound = createSoundPlayer({
      urls: { push: "push.mp3" },
      createContext: () => audio as unknown as AudioContext,
      fetchBytes: () => new Promise((resolve) => (arrive = () => resolve(new ArrayBuffer(8)))),
    });
    const { router, started } = makeRouter({ sound });
    await router.start();
    started[0]!.sound.play("push");
    await router.open("track");
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(playbacks).toEqual([]);
    started[1]!.sound.play("push");
    await vi.advanceTimersByTimeAsync(0);
    expect(playbacks).toEqual(["push"]);
  });
});
