import { Clock } from "../platform/clock.ts";
import type { KeyValueStore } from "../platform/kv.ts";
import { createRandom, seededSource } from "../platform/random.ts";
import type { Screen, ScreenContext } from "../platform/router.ts";
import { Scope } from "../platform/scope.ts";
import { APP_SHELL } from "../home/shell.ts";
import type { ScreenSpeech } from "../platform/speech.ts";

/**
 * Test support: runs a screen in happy-dom the way the router does, with a store over a
 * Map, a seeded random source, the global (fakeable) timers and a message box that stays
 * open until the test closes it. A reload disposes the screen's scope and starts it again.
 */
export interface ScreenHarness {
  readonly root: HTMLElement;
  readonly store: Map<string, string>;
  /** Every write to the store, in order, as [key, value]. */
  readonly writes: [string, string][];
  /** Texts of the message boxes shown so far. */
  readonly messages: string[];
  /** Screens opened or replaced to, as "name" or "name?query". */
  readonly routes: string[];
  /** How many times the screen has started (1 after the first start). */
  readonly starts: () => number;
  /** Closes the oldest open message box. */
  closeMessage(): Promise<void>;
  /** Leaves the screen as the router does when another one opens: disposes its scope. */
  leave(): void;
}

export interface HarnessOptions {
  readonly query?: string;
  readonly saved?: Readonly<Record<string, string>>;
  readonly seed?: number;
  /** A first-frame copy of the screen, handed to its first start as the router does. */
  readonly firstFrame?: HTMLElement;
  /** The screen's speech; by default one that has no voice. */
  readonly speech?: ScreenSpeech;
}

const NO_SPEECH: ScreenSpeech = { say: () => Promise.resolve("no-voice") };

function mapStore(store: Map<string, string>, writes: [string, string][]): KeyValueStore {
  return {
    read: (key) => store.get(key),
    readOr: (key, fallback) => store.get(key) || fallback,
    write: (key, value) => {
      writes.push([key, String(value)]);
      store.set(key, String(value));
      return true;
    },
    remove: (key) => void store.delete(key),
  };
}

export function startScreen(screen: Screen, options: HarnessOptions = {}): ScreenHarness {
  const root = document.createElement("div");
  document.body.replaceChildren(root);
  const store = new Map(Object.entries(options.saved ?? {}));
  const writes: [string, string][] = [];
  const messages: string[] = [];
  const routes: string[] = [];
  const pending: (() => void)[] = [];
  const clock = new Clock();
  const random = createRandom(seededSource(options.seed ?? 1));
  const kv = mapStore(store, writes);
  const route = (name: string, query?: string): number => routes.push(query ? `${name}?${query}` : name);
  let scope = new Scope();
  let starts = 0;
  let firstFrame = options.firstFrame;
  const run = (): void => {
    scope.dispose();
    scope = new Scope();
    root.replaceChildren(...(firstFrame ? [firstFrame] : []));
    starts++;
    void screen.start(context(scope, firstFrame));
    firstFrame = undefined;
  };
  const context = (own: Scope, frame: HTMLElement | undefined): ScreenContext => ({
    root,
    scope: own,
    firstFrame: frame,
    frameText: APP_SHELL.frameText,
    query: options.query ?? "",
    kv,
    clock,
    random,
    sound: { play: () => undefined },
    speech: options.speech ?? NO_SPEECH,
    dialogs: {
      message: (text) =>
        new Promise<void>((resolve) => {
          messages.push(text);
          pending.push(resolve);
        }),
      confirm: () => Promise.resolve(true),
    },
    asleep: (ms) => clock.sleep(own, ms),
    open: route,
    replace: route,
    reload: run,
    back: () => route("back"),
    home: () => route("menu"),
  });
  run();
  return {
    root,
    store,
    writes,
    messages,
    routes,
    starts: () => starts,
    async closeMessage() {
      pending.shift()?.();
      await Promise.resolve();
    },
    leave: () => scope.dispose(),
  };
}
