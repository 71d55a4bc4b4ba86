/*
 * Checks when the page's audio context is created and when it is resumed, using a fake context
 * that starts suspended. Creation is counted through the injected factory and resuming through the
 * fake's own spy, so the two can be told apart. Gestures are plain events dispatched on a bare
 * EventTarget, or on a real button where bubbling order matters.
 */
import { describe, expect, it, vi } from "vitest";
import { createPageAudio, unlockOnFirstGesture } from "./audio.ts";
import { fakeContext } from "../testing/fake-audio.ts";

/**
 * A zero timeout runs after the promise callbacks already queued, so a resume() that settles in
 * them has taken effect.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the page's audio context", () => {
  it("resumes suspended audio on a gesture, and keeps listening until it runs", async () => {
    const { context } = fakeContext("suspended");
    const audio = createPageAudio(() => context as unknown as AudioContext);
    const target = new EventTarget();
    unlockOnFirstGesture(audio, target);
    target.dispatchEvent(new Event("click"));
    await settle();
    expect(context.state).toBe("running");
    // Once the state is running, unlock() makes no resume() call and its true result removes both
    // listeners, so these events leave the count at one.
    target.dispatchEvent(new Event("click"));
    target.dispatchEvent(new Event("keydown"));
    expect(context.resume).toHaveBeenCalledOnce();
  });

  it("is made ahead of the gesture, which then only resumes it", async () => {
    const { context } = fakeContext("suspended");
    const createContext = vi.fn(() => context as unknown as AudioContext);
    const audio = createPageAudio(createContext);
    audio.prepare();
    // The second call reuses the context kept from the first.
    audio.prepare();
    expect(createContext).toHaveBeenCalledOnce();
    expect(context.resume).not.toHaveBeenCalled();
    const target = new EventTarget();
    unlockOnFirstGesture(audio, target);
    target.dispatchEvent(new Event("click"));
    await settle();
    expect(createContext).toHaveBeenCalledOnce();
    expect(context.state).toBe("running");
    expect(audio.context()).toBe(context);
  });

  it("is made in a first tap only once the tapped control has acted, not at the finger's press", () => {
    const { context } = fakeContext("suspended");
    const createContext = vi.fn(() => context as unknown as AudioContext);
    const audio = createPageAudio(createContext);
    const button = document.createElement("button");
    document.body.replaceChildren(button);
    unlockOnFirstGesture(audio, document);
    let madeWhenActing: number | undefined;
    // The button's own listener runs before the click bubbles to the document, so it records the
    // count from before unlocking: 0.
    button.addEventListener("click", () => (madeWhenActing = createContext.mock.calls.length));
    // Both events bubble up to the document, but only click and keydown are listened for there.
    for (const type of ["pointerdown", "touchend"]) button.dispatchEvent(new Event(type, { bubbles: true }));
    expect(createContext).not.toHaveBeenCalled();
    button.dispatchEvent(new Event("click", { bubbles: true }));
    expect(madeWhenActing).toBe(0);
    expect(createContext).toHaveBeenCalledOnce();
    expect(context.resume).toHaveBeenCalledOnce();
  });
});
