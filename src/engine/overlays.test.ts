/*
 * Checks two promises of the overlays: the content beneath stays inert until the last shown layer
 * is hidden, and replaced motions leave no clean-up behind on the scope. The browser's animate is
 * replaced by a recorder, so cancellations can be counted without real motion.
 */
import { describe, expect, it, vi } from "vitest";
import { Scope } from "../platform/scope.ts";
import { createOverlays } from "./overlays.ts";

/** Records every animation the overlays start, with how often each was cancelled. */
function recordAnimations() {
  const started: { cancels: number }[] = [];
  vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(() => {
    const record = { cancels: 0 };
    started.push(record);
    return {
      finished: Promise.resolve(),
      // Counts calls instead of setting a flag, so a second cancel of the same animation shows up
      // as 2.
      cancel: () => void record.cancels++,
    } as unknown as Animation;
  });
  return started;
}

function setup() {
  const scope = new Scope();
  const beneath = document.createElement("section");
  const overlays = createOverlays(scope, beneath);
  return { scope, beneath, overlays };
}

describe("feedback overlays", () => {
  it("keeps the content beneath inert while either overlay shows, until both are hidden", () => {
    recordAnimations();
    const { beneath, overlays } = setup();
    overlays.showWrong();
    expect(beneath.inert).toBe(true);
    overlays.showCelebration("🍀Good!🍀");
    overlays.hideWrong();
    // The celebration is still in the cover's set, so hiding the wrong layer alone must not
    // release the content.
    expect(beneath.inert).toBe(true);
    overlays.hideCelebration();
    expect(beneath.inert).toBe(false);
  });

  it("gives each replaced motion's clean-up back, so a long session leaves only the last one", () => {
    const started = recordAnimations();
    const { scope, overlays } = setup();
    // Each call starts a fade and a slide, giving 200 animations; the celebration adds two more.
    for (let i = 0; i < 100; i++) overlays.showWrong();
    overlays.startCelebrationMotion();
    scope.dispose();
    // Each replaced motion was cancelled once when replaced; disposing cancels only the live ones.
    expect(started).toHaveLength(202);
    expect(started.every((animation) => animation.cancels === 1)).toBe(true);
  });
});
