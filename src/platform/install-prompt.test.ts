/*
 * Follows install offers through both modules: one caught before any watcher exists is handed to a
 * later watcher, made and cleared, then another arrives once that watcher's scope is disposed. The
 * kept offer is module state, so each step builds on the one before.
 */
import { describe, expect, it, vi } from "vitest";
import { keepInstallOffer } from "./install-offer.ts";
import { useInstallOffer, watchInstallOffer, type InstallState } from "./install-prompt.ts";
import { Scope } from "./scope.ts";

function offerEvent(prompt: () => Promise<unknown>): Event {
  return Object.assign(new Event("beforeinstallprompt", { cancelable: true }), { prompt });
}

describe("the install offer", () => {
  it("is kept from before any screen, made once, and then gone; a left screen hears nothing", async () => {
    const target = new EventTarget() as Window;
    keepInstallOffer(target);
    const prompt = vi.fn(() => Promise.resolve());
    const early = offerEvent(prompt);
    target.dispatchEvent(early);
    expect(early.defaultPrevented).toBe(true);

    const seen: InstallState[] = [];
    const scope = new Scope();
    watchInstallOffer(scope, (state) => seen.push(state), target);
    expect(seen).toEqual([early]);
    await useInstallOffer(early as Event & { prompt: () => Promise<unknown> });
    expect(prompt).toHaveBeenCalledTimes(1);

    // Taking the offer tells watchers nothing, so `seen` goes straight from the offer to
    // "installed".
    target.dispatchEvent(new Event("appinstalled"));
    expect(seen).toEqual([early, "installed"]);
    scope.dispose();
    target.dispatchEvent(offerEvent(prompt));
    expect(seen).toHaveLength(2);

    // keepInstallOffer listens outside any scope, so it kept the offer sent after the disposal; a
    // new watcher gets that one at once.
    const later: InstallState[] = [];
    watchInstallOffer(new Scope(), (state) => later.push(state), target);
    expect(later).toHaveLength(1);
    expect(later[0]).not.toBe(early);
  });
});
