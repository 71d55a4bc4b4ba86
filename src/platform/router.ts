import type { Clock } from "./clock.ts";
import type { DialogLabels, Dialogs } from "./dialogs.ts";
import { firstFrameHandover } from "./first-frame.ts";
import { historyDepth, pushEntry, replaceEntry } from "./history-depth.ts";
import type { KeyValueStore } from "./kv.ts";
import type { NoticeClose } from "./notice.ts";
import type { Random } from "./random.ts";
import { Scope } from "./scope.ts";
import { refusedWriteWatch, screenContext } from "./screen-context.ts";
import type { SoundPlayer } from "./sound.ts";
import type { ScreenSpeech, Speech } from "./speech.ts";

/**
 * The app registers the names of its screens here by merging `names` into this record from
 * its own side; `open` and `replace` then take only those names, so a misspelt one does not
 * compile. With nothing registered, any text names a screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app merges its names in
export interface ScreenRegistry {}

export type ScreenName = ScreenRegistry extends { readonly names: infer N extends string } ? N : string;

/** The app's words in the frame that ends a screen (`commonFrame`). */
export interface FrameText {
  /** The link that starts the home screen anew. */
  readonly backLink: string;
  readonly footer: string;
}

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
  readonly frameText: FrameText;
  /** A pause bound to this screen: it never resumes once the screen is left or reloaded. */
  asleep(ms: number): Promise<void>;
  open(name: ScreenName, query?: string): void;
  replace(name: ScreenName, query?: string): void;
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
  /**
   * Loads what the start needs beyond the screen's module (a data file), or builds the
   * screen's parts off the page, while the screen on show stays: with it done, the start
   * puts the screen in, in the task that takes the old one down. A failed load is left to
   * the start, which tries again and says so.
   */
  prepare?(ctx: ScreenContext): Promise<unknown>;
  start(ctx: ScreenContext): void | Promise<void>;
}

/**
 * Loads a screen's module. It is given the route it loads for, so it can start fetching what
 * that route's start needs beside the module.
 */
export type ScreenLoader = (route: Route) => Screen | Promise<Screen>;

export interface Services {
  kv: KeyValueStore;
  clock: Clock;
  random: Random;
  sound: SoundPlayer;
  speech: Speech;
}

/** The app's own parts of what the router shows besides its screens. */
export interface Shell {
  readonly frameText: FrameText;
  /** The notice on a write the browser refuses, and its close button. */
  readonly storageRefusedText: string;
  readonly closeNotice: NoticeClose;
  readonly dialogLabels: DialogLabels;
  /** What a screen that failed to load or start leaves: a plain message and a way home. */
  readonly startFailure: Screen;
}

export interface RouterOptions {
  root: HTMLElement;
  screens: Readonly<Record<string, ScreenLoader>>;
  home: ScreenName;
  services: Services;
  shell: Shell;
  /**
   * The page's static copy of the home screen in `root`, painted before any script ran.
   * The first show hands it to the home screen (`ScreenContext.firstFrame`); a first show
   * of any other screen removes it with the rest of the root, as it takes any screen down.
   */
  firstFrame?: HTMLElement;
  /** Called after each screen's start has finished. */
  onStarted?: (name: string) => void;
  /**
   * Asked at each screen change after the first screen: true when the page loads the route
   * afresh instead; the router then only leaves the screen on show.
   */
  loadsAfresh?: (route: Route) => boolean;
  /**
   * Asked when a screen's module cannot be loaded: true when the page reloads to fetch it
   * instead of showing the failure.
   */
  reloadsForModule?: (route: Route) => boolean;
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

/** How long the screen on show stays while the next screen's module is on its way. */
export const SCREEN_HOLD_MS = 300;

export class Router {
  #scope: Scope | undefined;
  #current: Route | undefined;
  /** Set while stepping back to the first entry on the way home; its popstate starts home. */
  #goingHome = false;
  readonly #takeFirstFrame: (name: string) => HTMLElement | undefined;
  readonly #watchStore: (scope: Scope) => KeyValueStore;
  /** The screens by their own names only: "constructor" or "__proto__" name no screen. */
  readonly #screens: ReadonlyMap<string, ScreenLoader>;

  constructor(private readonly options: RouterOptions) {
    this.#screens = new Map(Object.entries(options.screens));
    this.#takeFirstFrame = firstFrameHandover(options.firstFrame, options.root, options.home);
    this.#watchStore = refusedWriteWatch(options.services.kv, options.shell);
  }

  get current(): Route | undefined {
    return this.#current;
  }

  /**
   * Starts the screen of the current address and follows the back gesture from then on. The
   * address is written in its own form (and the entry given its depth) once that first screen
   * has started, so the start does not wait for the history write; a move made meanwhile has
   * written its own entry, which is then left as it is.
   */
  async start(): Promise<void> {
    globalThis.addEventListener("popstate", () => {
      if (!this.#goingHome) {
        void this.show(this.#fromLocation());
        return;
      }
      this.#goingHome = false;
      void this.replace(this.options.home);
    });
    const route = this.#fromLocation();
    await this.show(route);
    if (this.#current === route) replaceEntry(routeHash(route.name, route.query));
  }

  open(name: string, query = ""): Promise<void> {
    pushEntry(routeHash(name, query));
    return this.show({ name, query });
  }

  replace(name: string, query = ""): Promise<void> {
    replaceEntry(routeHash(name, query));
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

  /** Shows a route; a name that no screen has, as an address may hold, shows the home screen. */
  async show(route: Route): Promise<void> {
    this.#scope?.dispose();
    if (this.#current && this.options.loadsAfresh?.(route)) return;
    const scope = new Scope();
    this.#scope = scope;
    this.#current = route;
    const firstFrame = this.#takeFirstFrame(route.name);
    const takeDown = this.#takeDown(scope, firstFrame);
    const loader = this.#screens.get(route.name) ?? this.#screens.get(this.options.home);
    if (!loader) throw new Error(`no screen named ${route.name}`);
    const ctx = this.#context(scope, route, firstFrame);
    let loaded = false;
    try {
      const screen = await loader(route);
      loaded = true;
      if (scope.disposed) return;
      await screen.prepare?.(ctx).catch(() => undefined);
      if (scope.disposed) return;
      takeDown();
      await screen.start(ctx);
    } catch (error) {
      console.error(`Duomira: the screen ${route.name} could not start`, error);
      if (scope.disposed || (!loaded && this.options.reloadsForModule?.(route))) return;
      takeDown();
      await this.options.shell.startFailure.start(ctx);
    }
    if (scope.disposed) return;
    this.options.reveal?.();
    this.options.onStarted?.(route.name);
  }

  /**
   * Takes the screen on show down for the next one, once: when the next screen's module
   * (and what it prepares) is in, in the task that starts it, so a change of screen never
   * paints an empty frame between the two (even a module already loaded comes a task
   * later). Meanwhile the old screen stays as it was painted, its scope gone, so nothing on
   * it acts. A module still on its way after `SCREEN_HOLD_MS` takes it down then, so a slow
   * load does not look like a screen that ignores taps. A first frame that is already all
   * the root holds stays in place: taken out and put back, the whole painted menu would be
   * styled and laid out anew.
   */
  #takeDown(scope: Scope, firstFrame: HTMLElement | undefined): () => void {
    const { root } = this.options;
    let done = false;
    const takeDown = (): void => {
      if (done) return;
      done = true;
      clearTimeout(hold);
      if (!firstFrame || root.childNodes.length !== 1)
        root.replaceChildren(...(firstFrame ? [firstFrame] : []));
    };
    const hold = setTimeout(takeDown, SCREEN_HOLD_MS);
    scope.own(() => clearTimeout(hold));
    return takeDown;
  }

  #fromLocation(): Route {
    const route = parseRoute(location.hash, this.options.home);
    return this.#screens.has(route.name) ? route : { name: this.options.home, query: "" };
  }

  #context(scope: Scope, route: Route, firstFrame: HTMLElement | undefined): ScreenContext {
    const { root, services, shell, home } = this.options;
    return screenContext({
      root,
      scope,
      query: route.query,
      firstFrame,
      services: { ...services, kv: this.#watchStore(scope) },
      frameText: shell.frameText,
      dialogLabels: shell.dialogLabels,
      reveal: () => this.options.reveal?.(),
      moves: {
        open: (name, query) => void this.open(name, query),
        replace: (name, query) => void this.replace(name, query),
        reload: () => void this.reload(),
        back: () => (historyDepth() > 0 ? history.back() : void this.replace(home)),
        home: () => this.home(),
      },
    });
  }
}
