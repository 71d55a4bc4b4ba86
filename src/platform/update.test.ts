/*
 * Checks when a page is offered a waiting build and when it reloads, using event targets in place
 * of the browser's service worker objects. The fake waiting worker only records messages, so each
 * test dispatches `controllerchange` itself to play the takeover. The later tests load modules
 * dynamically, because what they check depends on state kept between calls.
 */
import { describe, expect, it, vi } from "vitest";
import { registerWithUpdateOffer, SKIP_WAITING_MESSAGE } from "./update.ts";

/** A worker container whose registration already holds a waiting build, as after an install. */
function fakeWorkers(running: boolean) {
  const waiting = { postMessage: vi.fn() };
  // `waiting` is filled before registration, so the offer comes from the check made right after
  // registering, not from `updatefound`.
  const registration = Object.assign(new EventTarget(), {
    waiting: waiting as typeof waiting | null,
    installing: null,
  });
  const container = Object.assign(new EventTarget(), {
    controller: running ? {} : null,
    register: vi.fn(async () => registration),
  });
  return { container, registration, waiting };
}

async function start(running: boolean) {
  const workers = fakeWorkers(running);
  const offers: (() => void)[] = [];
  const reload = vi.fn();
  await registerWithUpdateOffer({
    container: workers.container as unknown as ServiceWorkerContainer,
    url: "./sw.js",
    offer: (update) => offers.push(update),
    reload,
  });
  return { ...workers, offers, reload };
}

describe("update offer", () => {
  it("offers nothing on a first install, when no build runs the page yet", async () => {
    // A build is waiting, but `controller` is null, so the offer is held back.
    const { offers } = await start(false);
    expect(offers).toEqual([]);
  });

  it("lets the waiting build take over on 更新, and reloads once it has", async () => {
    const { offers, waiting, container, reload } = await start(true);
    expect(offers).toHaveLength(1);
    offers[0]!();
    expect(waiting.postMessage).toHaveBeenCalledWith(SKIP_WAITING_MESSAGE);
    // The click only posts the message; the reload belongs to the `controllerchange` that follows
    // it.
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).toHaveBeenCalledOnce();
  });

  it("reloads at once a page that another window already moved over, and not before it asks", async () => {
    const { offers, registration, container, reload } = await start(true);
    // `update` reads `registration.waiting` when clicked, not when offered, so null here sends the
    // click straight to `reload`.
    registration.waiting = null;
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).not.toHaveBeenCalled();
    offers[0]!();
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe("a build replaced by another window", () => {
  it("is known once another window's build takes over, not when a first install takes the page", async () => {
    // The test above already went through `markReplacedBuild`. Both imports follow the reset, so
    // `update.ts` and this test share one new copy of `new-build.ts`.
    vi.resetModules();
    const update = await import("./update.ts");
    const build = await import("./new-build.ts");
    const first = fakeWorkers(false);
    await update.registerWithUpdateOffer({
      container: first.container as unknown as ServiceWorkerContainer,
      url: "./sw.js",
      offer: () => undefined,
    });
    // With no controller at the start, the first event only records that the page is now served;
    // the second finds that set and marks the build as replaced.
    first.container.dispatchEvent(new Event("controllerchange"));
    expect(build.runsReplacedBuild()).toBe(false);
    first.container.dispatchEvent(new Event("controllerchange"));
    expect(build.runsReplacedBuild()).toBe(true);
  });

  it("reloads once for a route whose file is gone, and shows the failure after that reload", async () => {
    const reload = vi.fn();
    vi.spyOn(location, "reload").mockImplementation(reload);
    sessionStorage.clear();
    const { reloadOnceFor } = await import("./new-build.ts");
    expect(reloadOnceFor("#fixed?3")).toBe(true);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(reloadOnceFor("#fixed?3")).toBe(false);
    // The refusal just before uses up the earlier reload, so the same route may reload again:
    // true, false, true.
    expect(reloadOnceFor("#fixed?3")).toBe(true);
    expect(reloadOnceFor("#az")).toBe(true);
  });
});
