/*
 * Runs the router against the test page's own location and history, with fake timers in place of
 * real delays. Most tests build a router from small recording screens, move it with open, reload
 * or show, and then compare what each start received with the root's content and the current
 * history entry. Address and history are shared by all the tests, and routers of earlier tests go
 * on following popstate, so the current entry is reset before each test and history length is
 * compared only with a value read beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APP_SHELL, CLOSE_NOTICE_TEXT, START_FAILURE_TEXT, STORAGE_REFUSED_TEXT } from "../home/shell.ts";
import { Clock } from "./clock.ts";
import { createKeyValueStore } from "./kv.ts";
import { createRandom } from "./random.ts";
import { parseRoute, Router, SCREEN_HOLD_MS, type Screen, type ScreenContext } from "./router.ts";
import { createSoundPlayer, type SoundPlayer } from "./sound.ts";
import type { Speech } from "./speech.ts";
import { found } from "../testing/found.ts";

const noSpeech: Speech = { say: () => Promise.resolve("no-voice"), unlock: () => undefined };

/** Services with nothing stored, no sound and no voice, for screens that need none of them. */
const quietServices = (storage: () => Storage | undefined = () => undefined, sound?: SoundPlayer) => ({
  kv: createKeyValueStore(storage),
  clock: new Clock(),
  random: createRandom(),
  sound: sound ?? { play: () => undefined },
  speech: noSpeech,
});

/**
 * Both routes lead to the same recorder, so `started` holds one context per start, in order:
 * started[0] is the first show, started[1] the second, whichever screen it was.
 */
function makeRouter(
  services: { storage?: () => Storage | undefined; sound?: SoundPlayer; firstFrame?: HTMLElement } = {},
) {
  const started: ScreenContext[] = [];
  const recorder: Screen = { start: (ctx) => void started.push(ctx) };
  const root = document.createElement("main");
  // The copy is in the root before the router is built, as it is on a page painted ahead of its
  // scripts.
  if (services.firstFrame) root.append(services.firstFrame);
  const router = new Router({
    root,
    firstFrame: services.firstFrame,
    home: "menu",
    shell: APP_SHELL,
    screens: { menu: () => recorder, track: () => recorder },
    services: quietServices(services.storage, services.sound),
  });
  return { router, started, root };
}

/**
 * Looks in the whole document, because the routers' roots are never attached to it and a notice
 * has to outlive the screen that caused it.
 */
const notices = () => [...document.querySelectorAll(".notice-text")].map((notice) => notice.textContent);
const closeNotice = () =>
  [...document.querySelectorAll<HTMLButtonElement>(".notice button")]
    .find((button) => button.textContent === CLOSE_NOTICE_TEXT)
    ?.click();

describe("router", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Clears the address and the depth held in the entry's state, which the test before may have
    // left; older entries stay in the history.
    history.replaceState(null, "", "#");
  });
  afterEach(() => vi.useRealTimers());

  it("reads routes with the refreshed mark as part of the main menu's route", () => {
    expect(parseRoute("#menu?1", "menu")).toEqual({ name: "menu", query: "1" });
    expect(parseRoute("#fixed?3", "menu")).toEqual({ name: "fixed", query: "3" });
    expect(parseRoute("", "menu")).toEqual({ name: "menu", query: "" });
  });

  // Most of these names exist on every plain object, so a lookup in the screens record itself
  // would find an inherited member instead of nothing.
  it.each(["#constructor", "#__proto__", "#toString", "#hasOwnProperty?1", "#nowhere"])(
    "starts the home screen for the unknown route %s",
    async (hash) => {
      history.replaceState(null, "", hash);
      const { router, started, root } = makeRouter();
      await router.start();
      expect(location.hash).toBe("#menu");
      // Calling show directly skips the check made on the address, so this exercises the second
      // fallback, where show itself takes the home loader for a name it does not know.
      await router.show({ name: hash.slice(1), query: "" });
      expect(started).toHaveLength(2);
      expect(root.querySelector(".start-failure")).toBeNull();
    },
  );

  it("hands the first frame's copy, in place, to the first show of the home screen only", async () => {
    const firstFrame = document.createElement("section");
    const { router, started, root } = makeRouter({ firstFrame });
    const moves = new MutationObserver(() => undefined);
    moves.observe(root, { childList: true });
    await router.start();
    expect(started[0]?.firstFrame).toBe(firstFrame);
    expect(firstFrame.parentNode).toBe(root);
    // Never taken out and put back, which would have the painted copy laid out anew.
    expect(moves.takeRecords()).toEqual([]);
    // A second show of the same route: the copy has been handed over already, so the root is
    // simply emptied.
    await router.reload();
    expect(started[1]!.firstFrame).toBeUndefined();
    expect(root.childElementCount).toBe(0);
  });

  it("drops the first frame's copy when the app starts on another screen", async () => {
    history.replaceState(null, "", "#track");
    const firstFrame = document.createElement("section");
    const { router, started, root } = makeRouter({ firstFrame });
    await router.start();
    expect(started[0]!.firstFrame).toBeUndefined();
    expect(root.contains(firstFrame)).toBe(false);
    await router.open("menu");
    // The first show used up the handover even though it was not of the home screen, so a later
    // home screen has to draw itself.
    expect(started[1]!.firstFrame).toBeUndefined();
  });

  it("writes the first address in its own form after the first start, over no move made meanwhile", async () => {
    const { router } = makeRouter();
    await router.start();
    expect([location.hash, history.state]).toEqual(["#menu", { depth: 0 }]);
    // The first start of this home screen moves on at once (and only the first: the router
    // still follows popstate in the tests after this one).
    let moved = false;
    // The guard matters because this router also answers later popstate events; without it, each
    // return to the menu would open "fixed" again.
    const movesOnce: Screen = { start: (ctx) => void (moved || ((moved = true), ctx.open("fixed", "3"))) };
    const moving = new Router({
      root: document.createElement("main"),
      home: "menu",
      shell: APP_SHELL,
      screens: { menu: () => movesOnce, fixed: () => ({ start: () => undefined }) },
      services: quietServices(),
    });
    // The first router has just written "#menu" and depth 0, so the bare address is put back for
    // the second one.
    history.replaceState(null, "", "#");
    await moving.start();
    // The open inside the start changed the current route, so start() skips its own write. Had it
    // written all the same, the address would be "#menu" again while "fixed" is on show.
    expect([location.hash, history.state]).toEqual(["#fixed?3", { depth: 1 }]);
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
    // A reload shows the current route again with its query, hence "3" twice.
    expect(started.map((ctx) => ctx.query)).toEqual(["", "3", "3"]);
  });

  it("disposes a screen's scope before the next starts, so its timers and pauses never run", async () => {
    const { router, started, root } = makeRouter();
    await router.start();
    const first = started[0]!;
    const fired = vi.fn();
    first.clock.after(first.scope, 500, fired);
    // The pause's promise must stay unsettled after the screen is left, not merely settle late, or
    // the code after an await would run on the wrong screen.
    void first.asleep(300).then(fired);
    root.append(document.createElement("p"));
    await router.open("track");
    expect(first.scope.disposed).toBe(true);
    expect(root.childElementCount).toBe(0);
    // A screen that has been left can no longer navigate: if this call counted, `started` would
    // hold three contexts below.
    first.open("menu");
    // Runs past both the 300 ms pause and the 500 ms timer.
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
      services: quietServices(),
      onStarted: started,
    });
    await router.start();
    await router.open("broken");
    expect(root.querySelector(".start-failure")?.textContent).toBe(START_FAILURE_TEXT);
    // A failed screen is reported as started too, since the failure message is then what the
    // learner has to see.
    expect(started).toHaveBeenCalledWith("broken");
    // The way home steps back through the history, and popstate comes later than the click, so the
    // address is polled.
    found(root.querySelectorAll("button")[1], "second button").click();
    await vi.waitFor(() => expect(location.hash).toBe("#menu"));
    // Home took the place of the first entry instead of piling a new one on the history.
    expect(history.state).toEqual({ depth: 0 });
  });

  // Each row holds the answer of reloadsForModule and the number of failure messages expected
  // after the module could not be loaded.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    "a module that cannot load: when the page reloads for it (%s) no failure is shown",
    async (reloads, failures) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const root = document.createElement("main");
      const asked: string[] = [];
      const router = new Router({
        root,
        home: "menu",
        shell: APP_SHELL,
        screens: {
          menu: () => ({ start: () => undefined }),
          // The loader itself rejects, so no module was loaded and the router asks whether the
          // page reloads for it.
          gone: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
          // Here the module is in and only its start rejects; a reload would not help, so the
          // router does not ask and shows the failure in both rows.
          failing: () => ({ start: () => Promise.reject(new Error("a fault of the screen")) }),
        },
        services: quietServices(),
        reloadsForModule: (route) => {
          asked.push(route.name);
          return reloads;
        },
      });
      await router.start();
      await router.open("gone", "2");
      expect(root.querySelectorAll(".start-failure")).toHaveLength(failures);
      await router.open("failing");
      // One, not two, in the second row as well: the message left by "gone" is taken down before
      // the new one is put in.
      expect(root.querySelectorAll(".start-failure")).toHaveLength(1);
      expect(asked).toEqual(["gone"]);
    },
  );

  it("lets the page load a later screen afresh, leaving the one on show, but never the first", async () => {
    const started: ScreenContext[] = [];
    const asked: string[] = [];
    const root = document.createElement("main");
    const router = new Router({
      root,
      home: "menu",
      shell: APP_SHELL,
      screens: {
        menu: () => ({ start: (ctx) => void started.push(ctx) }),
        track: () => ({ start: () => undefined }),
      },
      services: quietServices(),
      // Answers true for every route, so it is the router that must leave it unasked for the first
      // screen; otherwise nothing would ever be shown.
      loadsAfresh: (route) => {
        asked.push(route.name);
        return true;
      },
    });
    await router.start();
    expect(started).toHaveLength(1);
    await router.open("track");
    expect(asked).toEqual(["track"]);
    // The old screen's scope is gone although the screen stays current: it remains visible but
    // inert while the page loads the new route.
    expect(started[0]!.scope.disposed).toBe(true);
    expect(router.current?.name).toBe("menu");
  });

  it("keeps the refused-write notice up across screen changes and reloads until it is closed", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // A storage that reads as empty and refuses each write, as a browser does when its quota is
    // used up.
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
    // A refused write still counts for this visit: the value is kept in memory and read back as
    // text.
    expect(started[0]!.kv.read("kazduomen")).toBe("3");
    // A second refusal while the first notice is due must not add another one.
    started[0]!.kv.write("kazduomen", 4);
    await router.reload();
    await router.open("track");
    // A minute passes to show that the notice does not go away by itself.
    await vi.advanceTimersByTimeAsync(60_000);
    // Waits for modules loaded on demand, so a notice that comes late is counted too.
    await vi.dynamicImportSettled();
    expect(notices()).toEqual([STORAGE_REFUSED_TEXT]);
    closeNotice();
    expect(notices()).toEqual([]);
    // started[2] is "track", the screen on show when the notice was closed; a further refusal on
    // that same screen stays silent.
    started[2]!.kv.write("kazduomen", 5);
    await vi.dynamicImportSettled();
    expect(notices()).toEqual([]);
    await router.reload();
    // After a new screen start a refusal may be announced again, even though the notice was closed
    // before.
    started[3]!.kv.write("kazduomen", 6);
    await vi.dynamicImportSettled();
    expect(notices()).toEqual([STORAGE_REFUSED_TEXT]);
    // The notice sits in the shared document, so it is closed here to keep it out of later tests.
    closeNotice();
  });

  describe("a change of screen", () => {
    /**
     * Screens that each show a paragraph with their name; "slow" comes when the test says,
     * "data" is prepared when the test says, and "offline" fails to prepare.
     */
    function changing() {
      const root = document.createElement("main");
      const seenAtStart: string[] = [];
      const named = (name: string): Screen => ({
        start: (ctx) => {
          // Records what the root still holds as the screen starts: "" proves that the old screen
          // was taken down first.
          seenAtStart.push(ctx.root.textContent ?? "");
          ctx.root.append(Object.assign(document.createElement("p"), { textContent: name }));
        },
      });
      // Does nothing until the "slow" loader runs and puts its own resolver here; `prepared` works
      // the same way.
      let arrive = (): void => undefined;
      let prepared = (): void => undefined;
      const queries: string[] = [];
      const router = new Router({
        root,
        home: "menu",
        shell: APP_SHELL,
        screens: {
          menu: () => named("menu"),
          track: () => named("track"),
          slow: () => new Promise<Screen>((resolve) => (arrive = () => resolve(named("slow")))),
          data: () => ({
            ...named("data"),
            prepare: (ctx) => {
              queries.push(ctx.query);
              return new Promise<void>((resolve) => (prepared = resolve));
            },
          }),
          // The spread keeps a working start, so only the preparation fails.
          offline: () => ({ ...named("offline"), prepare: () => Promise.reject(new Error("offline")) }),
        },
        services: quietServices(),
      });
      // The two are wrapped because the variables are reassigned later; returning them directly
      // would hand out the empty functions.
      return { router, root, seenAtStart, queries, arrive: () => arrive(), prepared: () => prepared() };
    }

    it("keeps the old screen while the next one prepares, and starts it once prepared", async () => {
      const { router, root, seenAtStart, queries, prepared } = changing();
      await router.start();
      // Not awaited yet, because the promise settles only after the new screen has started.
      const shown = router.open("data", "7");
      // One millisecond short of the hold, the last moment at which the old screen must still be
      // there.
      await vi.advanceTimersByTimeAsync(SCREEN_HOLD_MS - 1);
      expect(queries).toEqual(["7"]);
      expect(root.textContent).toBe("menu");
      expect(seenAtStart).toEqual([""]);
      prepared();
      await shown;
      expect(root.textContent).toBe("data");
      expect(seenAtStart).toEqual(["", ""]);
    });

    it("starts a screen whose prepare failed, so its start can try again and say so", async () => {
      const { router, root, seenAtStart } = changing();
      await router.start();
      await router.open("offline");
      expect(seenAtStart).toEqual(["", ""]);
      // The text is the paragraph of the screen's own start, not the failure message: the router
      // swallows a rejected prepare and goes on.
      expect(root.textContent).toBe("offline");
    });

    it("keeps the old screen until the next one's module is in, then swaps them in one task", async () => {
      const { router, root, seenAtStart, arrive } = changing();
      await router.start();
      const shown = router.open("slow");
      await vi.advanceTimersByTimeAsync(SCREEN_HOLD_MS - 1);
      expect(root.textContent).toBe("menu");
      arrive();
      await shown;
      expect(root.textContent).toBe("slow");
      // The old screen was on show until the module came, and was gone when the new one started.
      expect(seenAtStart).toEqual(["", ""]);
    });

    it("takes the old screen down once a module has kept it waiting too long", async () => {
      const { router, root, arrive } = changing();
      await router.start();
      const shown = router.open("slow");
      await vi.advanceTimersByTimeAsync(SCREEN_HOLD_MS);
      // The hold has run out with the module still missing, so the root is empty until it comes.
      expect(root.textContent).toBe("");
      arrive();
      await shown;
      // The takedown works only once, so the module's arrival just adds the new screen to the root
      // already emptied.
      expect(root.textContent).toBe("slow");
    });

    it("never lets the wait for a screen that was left take down the one after it", async () => {
      const { router, root, arrive } = changing();
      await router.start();
      void router.open("slow");
      // Opening "track" disposes the scope of "slow", which also clears its hold timer.
      await router.open("track");
      // Twice the hold, so a timer left over from "slow" would have emptied the root under "track"
      // by now.
      await vi.advanceTimersByTimeAsync(SCREEN_HOLD_MS * 2);
      // The module now comes for a screen that was left; show finds the scope disposed and returns
      // before starting it.
      arrive();
      await vi.advanceTimersByTimeAsync(0);
      expect(root.textContent).toBe("track");
    });
  });

  it("keeps silent a clip that a screen asked for and left before it could start", async () => {
    const playbacks: string[] = [];
    let arrive = (): void => undefined;
    // Just enough of an audio context to count playbacks: decoding succeeds at once, and starting
    // a source adds the clip's name.
    const audio = {
      state: "running",
      destination: {},
      decodeAudioData: async () => ({}) as AudioBuffer,
      createBufferSource: () => ({ connect: () => undefined, start: () => playbacks.push("push") }),
    };
    const sound = createSoundPlayer({
      urls: { push: "push.mp3" },
      context: () => audio as unknown as AudioContext,
      // The bytes stay on their way until the test calls arrive, which leaves time to change
      // screens in between.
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
    // The screen on show can play the clip without a second arrive, so the earlier silence came
    // from leaving the screen and not from a clip that failed to load.
    expect(playbacks).toEqual(["push"]);
  });
});
