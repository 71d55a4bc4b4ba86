import type { DialogLabels, Dialogs } from "./dialogs.ts";
import type { KeyValueStore } from "./kv.ts";
import type { FrameText, ScreenContext, Services, Shell } from "./router.ts";
import type { Scope } from "./scope.ts";

/** The router's moves between screens, as a screen may ask for them. */
export interface Moves {
  open(name: string, query?: string): void;
  replace(name: string, query?: string): void;
  reload(): void;
  back(): void;
  home(): void;
}

export interface ContextParts {
  readonly root: HTMLElement;
  readonly scope: Scope;
  readonly query: string;
  readonly firstFrame: HTMLElement | undefined;
  readonly services: Services;
  readonly frameText: FrameText;
  readonly dialogLabels: DialogLabels;
  readonly moves: Moves;
  /** Makes sure the screen is seen; called before each of its message boxes. */
  readonly reveal: () => void;
}

/**
 * What one start of a screen gets: the services bound to its scope, so that a sound, a pause
 * or a move asked for by a screen already left does nothing.
 */
export function screenContext(parts: ContextParts): ScreenContext {
  const { scope, moves, services } = parts;
  const { clock, sound } = services;
  const live = (action: () => void): void => {
    if (!scope.disposed) action();
  };
  return {
    root: parts.root,
    scope,
    query: parts.query,
    kv: services.kv,
    clock,
    random: services.random,
    sound: { play: (clip) => sound.play(clip, scope) },
    speech: { say: (text, options) => services.speech.say(text, options, scope) },
    dialogs: revealingDialogs(scope, parts.dialogLabels, parts.reveal),
    firstFrame: parts.firstFrame,
    frameText: parts.frameText,
    asleep: (ms) => clock.sleep(scope, ms),
    open: (name, query) => live(() => moves.open(name, query)),
    replace: (name, query) => live(() => moves.replace(name, query)),
    reload: () => live(() => moves.reload()),
    back: () => live(() => moves.back()),
    home: () => live(() => moves.home()),
  };
}

/**
 * Message boxes that first make sure the screen itself is seen. Their code loads with the
 * first box (most starts show none); a box asked for by a screen left meanwhile never comes.
 */
function revealingDialogs(scope: Scope, labels: DialogLabels, reveal: () => void): Dialogs {
  const dialogs = (): Promise<Dialogs> =>
    scope.guard(import("./dialogs.ts")).then(({ createDialogs }) => createDialogs(scope, labels));
  return {
    message: (text) => {
      reveal();
      return dialogs().then((boxes) => boxes.message(text));
    },
    confirm: (text) => {
      reveal();
      return dialogs().then((boxes) => boxes.confirm(text));
    },
  };
}

/**
 * The store as each screen sees it. A write the browser refuses (a full quota, a private
 * window) brings up a notice that stays across screen changes and reloads until the learner
 * closes it; once closed, it comes back only for a refused write of a later screen start.
 * The value still lives for the session and the screen goes on. The notice's code loads with
 * the first refusal.
 */
export function refusedWriteWatch(
  kv: KeyValueStore,
  shell: Pick<Shell, "storageRefusedText" | "closeNotice">,
): (scope: Scope) => KeyValueStore {
  /** The scope of the screen start on show: the last one a store was made for. */
  let latest: Scope | undefined;
  /** The screen start on which the learner closed the notice: it stays closed there. */
  let closedOn: Scope | undefined;
  return (scope) => {
    latest = scope;
    return {
      read: (key) => kv.read(key),
      readOr: (key, fallback) => kv.readOr(key, fallback),
      remove: (key) => kv.remove(key),
      write: (key, value) => {
        const kept = kv.write(key, value);
        if (!kept && closedOn !== scope) {
          void import("./notice.ts").then(({ showLastingNotice }) =>
            showLastingNotice(shell.storageRefusedText, shell.closeNotice, () => (closedOn = latest)),
          );
        }
        return kept;
      },
    };
  };
}
