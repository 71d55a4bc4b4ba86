import type { Clock } from "./clock.ts";
import { createDialogs, type Dialogs } from "./dialogs.ts";
import { el, plainButton } from "./dom.ts";
import { BACK_LINK_TEXT } from "./frame.ts";
import type { KeyValueStore } from "./kv.ts";
import { showNotice } from "./notice.ts";
import type { Random } from "./random.ts";
import { Scope } from "./scope.ts";
import type { SoundPlayer } from "./sound.ts";
import type { ScreenSpeech, Speech } from "./speech.ts";

/**
 * Screens by name, one on show at a time. A route is the hash "#name" or "#name?query"
 * (the main menu's refreshed mark is the route "menu?1"). `open` pushes a history entry,
 * so the phone's back gesture closes the screen; `reload` and `replace` swap the current
 * entry. Every screen start gets a fresh scope, and the previous screen's scope is
 * disposed before anything of the next one runs.
 */
export interface ScreenContext {
  readonly root: HTMLElement;
  readonly scope: Scope;
  /** The text after "?" in the route, "" when there is none. */
  readonly query: string;
  readonly kv: KeyValueStore;
  readonly clock: Clock;
  readonly random: Random;
  readonly sound: SoundPlayer;
  /** Says a text; a request still waiting for the voices when the screen is left is dropped. */
  readonly speech: ScreenSpeech;
  readonly dialogs: Dialogs;
  /**
   * The page's first-frame copy of this screen, still in `root`, on the first show of the
   * home screen only. The screen adopts its nodes, so what the learner already sees is not
   * drawn again, or removes it.
   */
  readonly firstFrame?: HTMLElement;
  /** A pause bound to this screen: it never resumes once the screen is left or reloaded. */
  asleep(ms: number): Promise<void>;
  open(name: string, query?: string): void;
  replace(name: string, query?: string): void;
  reload(): void;
  /** Returns to the screen that opened this one (or to the home screen when none did). */
  back(): void;
  /**
   * Starts the home screen anew, stepping back through the app's own history entries
   * instead of piling a new one on them, so the back gesture never cycles through old screens.
   */
  home(): void;
}

export interface Screen {
  start(ctx: ScreenContext): void | Promise<void>;
}

export type ScreenLoader = () => Screen | Promise<Screen>;

export interface Services {
  kv: KeyValueStore;
  clock: Clock;
  random: Random;
  sound: SoundPlayer;
  speech: Speech;
}

export interface RouterOptions {
  root: HTMLElement;
  screens: Readonly<Record<string, ScreenLoader>>;
  home: string;
  services: Services;
  /**
   * The page's static copy of the home screen in `root`, painted before any script ran.
   * The first show hands it to the home screen (`ScreenContext.firstFrame`); a first show
   * of any other screen removes it with the rest of the root.
   */
  firstFrame?: HTMLElement;
  /** Called after each screen's start has finished. */
  onStarted?: (name: string) => void;
  /**
   * Called whenever the screen on show must be seen: once its start has finished, and
   * before it opens a message box, which a start may do before it has finished (the shell
   * takes its splash away here, so a message never stands over the splash).
   */
  reveal?: () => void;
}

export interface Route {
  name: string;
  query: string;
}

export function parseRoute(hash: string, home: string): Route {
  const text = hash.replace(/^#/, "");
  const mark = text.indexOf("?");
  const name = mark < 0 ? text : text.slice(0, mark);
  return { name: name || home, query: mark < 0 ? "" : text.slice(mark + 1) };
}

export function routeHash(name: string, query = ""): string {
  return query ? `#${name}?${query}` : `#${name}`;
}

export const START_FAILURE_TEXT = "页面加载失败，请检查网络后重试。";
export const STORAGE_REFUSED_TEXT = "存储空间不可用,进度将不会被保存";

/** What a screen that failed to load or start leaves: a plain message and a way home. */
function showStartFailure(ctx: ScreenContext): void {
  const retry = plainButton("back-link", "重试");
  const back = plainButton("back-link", BACK_LINK_TEXT);
  ctx.scope.listen(retry, "click", () => ctx.reload());
  ctx.scope.listen(back, "click", () => ctx.home());
  ctx.root.replaceChildren(
    el("p", { className: "start-failure", text: START_FAILURE_TEXT }),
    el("div", { className: "back-row" }, [retry, back]),
  );
}

/** How many of the app's own entries stand before the current one in the session history. */
function historyDepth(): number {
  const state: unknown = history.state;
  if (typeof state === "object" && state !== null && "depth" in state && typeof state.depth === "number") {
    return state.depth;
  }
  return 0;
}

export class Router {
  #scope: Scope | undefined;
  #current: Route | undefined;
  /** Set while stepping back to the first entry on the way home; its popstate starts home. */
  #goingHome = false;
  #storageRefusalShown = false;
  #firstFrame: HTMLElement | undefined;
  /** The screens by their own names only: "constructor" or "__proto__" name no screen. */
  readonly #screens: ReadonlyMap<string, ScreenLoader>;

  constructor(private readonly options: RouterOptions) {
    this.#screens = new Map(Object.entries(options.screens));
    this.#firstFrame = options.firstFrame;
  }

  get current(): Route | undefined {
    return this.#current;
  }

  /** Starts the screen of the current address and follows the back gesture from then on. */
  start(): Promise<void> {
    globalThis.addEventListener("popstate", () => {
      if (!this.#goingHome) {
        void this.show(this.#fromLocation());
        return;
      }
      this.#goingHome = false;
      void this.replace(this.options.home);
    });
    const route = this.#fromLocation();
    history.replaceState({ depth: historyDepth() }, "", routeHash(route.name, route.query));
    return this.show(route);
  }

  open(name: string, query = ""): Promise<void> {
    history.pushState({ depth: historyDepth() + 1 }, "", routeHash(name, query));
    return this.show({ name, query });
  }

  replace(name: string, query = ""): Promise<void> {
    history.replaceState({ depth: historyDepth() }, "", routeHash(name, query));
    return this.show({ name, query });
  }

  home(): void {
    const depth = historyDepth();
    if (depth === 0) {
      void this.replace(this.options.home);
      return;
    }
    this.#goingHome = true;
    history.go(-depth);
  }

  reload(): Promise<void> {
    return this.show(this.#current ?? this.#fromLocation());
  }

  async show(route: Route): Promise<void> {
    this.#scope?.dispose();
    const scope = new Scope();
    this.#scope = scope;
    this.#current = route;
    const { root, home } = this.options;
    const firstFrame = this.#takeFirstFrame(route);
    root.replaceChildren(...(firstFrame ? [firstFrame] : []));
    const loader = this.#screens.get(route.name) ?? this.#screens.get(home);
    if (!loader) throw new Error(`no screen named ${route.name}`);
    const ctx = this.#context(root, scope, route, firstFrame);
    try {
      const screen = await loader();
      if (scope.disposed) return;
      await screen.start(ctx);
    } catch (error) {
      console.error(`Duomira: the screen ${route.name} could not start`, error);
      if (!scope.disposed) showStartFailure(ctx);
    }
    if (scope.disposed) return;
    this.options.reveal?.();
    this.options.onStarted?.(route.name);
  }

  /** The first-frame copy, once: for the first show, and only when it shows the home screen. */
  #takeFirstFrame(route: Route): HTMLElement | undefined {
    const frame = this.#firstFrame;
    this.#firstFrame = undefined;
    return route.name === this.options.home && frame?.parentNode === this.options.root ? frame : undefined;
  }

  /** The screen's message boxes, each of which first makes sure the screen itself is seen. */
  #revealingDialogs(scope: Scope): Dialogs {
    const dialogs = createDialogs(scope);
    const reveal = (): void => this.options.reveal?.();
    return {
      message: (text) => {
        reveal();
        return dialogs.message(text);
      },
      confirm: (text) => {
        reveal();
        return dialogs.confirm(text);
      },
    };
  }

  #fromLocation(): Route {
    const route = parseRoute(location.hash, this.options.home);
    return this.#screens.has(route.name) ? route : { name: this.options.home, query: "" };
  }

  /**
   * The store as a screen sees it. The first write the browser refuses (a full quota, a
   * private window) is told once per session, on the screen that wrote, as a passing notice;
   * the value still lives for the session and the screen goes on.
   */
  #watchedStore(scope: Scope): KeyValueStore {
    const { kv, clock } = this.options.services;
    return {
      read: (key) => kv.read(key),
      readOr: (key, fallback) => kv.readOr(key, fallback),
      remove: (key) => kv.remove(key),
      write: (key, value) => {
        const kept = kv.write(key, value);
        if (!kept && !this.#storageRefusalShown && !scope.disposed) {
          this.#storageRefusalShown = true;
          showNotice(scope, clock, STORAGE_REFUSED_TEXT);
        }
        return kept;
      },
    };
  }

  #context(root: HTMLElement, scope: Scope, route: Route, firstFrame?: HTMLElement): ScreenContext {
    const { clock, random, sound, speech } = this.options.services;
    const live = (action: () => void): void => {
      if (!scope.disposed) action();
    };
    return {
      root,
      scope,
      query: route.query,
      kv: this.#watchedStore(scope),
      clock,
      random,
      sound: { play: (clip) => sound.play(clip, scope) },
      speech: { say: (text, options) => speech.say(text, options, scope) },
      dialogs: this.#revealingDialogs(scope),
      firstFrame,
      asleep: (ms) => clock.sleep(scope, ms),
      open: (name, query) => live(() => void this.open(name, query)),
      replace: (name, query) => live(() => void this.replace(name, query)),
      reload: () => live(() => void this.reload()),
      back: () => live(() => (historyDepth() > 0 ? history.back() : void this.replace(this.options.home))),
      home: () => live(() => this.home()),
    };
  }
}
