/*
 * Runs the slideshow on fake timers and compares the whole list of indexes it has asked to show as
 * time is moved on. The constructor itself shows index 0, so the list starts with 0 even before
 * play(). Stopping one millisecond short of a step and then adding it pins down the exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Clock } from "../../platform/clock.ts";
import { Scope } from "../../platform/scope.ts";
import { Slideshow } from "./slideshow.ts";

function slideshow(count: number) {
  const shown: number[] = [];
  const scope = new Scope();
  const show = new Slideshow({ clock: new Clock(), scope, count, show: (i) => shown.push(i) });
  return { show, shown, scope };
}

describe("the slideshow timer", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("shows the first sentence, then the next every 3 s by default, round to the first", () => {
    const { show, shown } = slideshow(3);
    show.play();
    vi.advanceTimersByTime(2999);
    expect(shown).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([0, 1]);
    // Steps fall at 6 s and 9 s; the second wraps, as 3 % 3 is 0.
    vi.advanceTimersByTime(6000);
    expect(shown).toEqual([0, 1, 2, 0]);
  });

  it("applies a new speed from the next slide, not to the one on show", () => {
    const { show, shown } = slideshow(5);
    show.play();
    vi.advanceTimersByTime(1000);
    show.setSeconds(10);
    // The timer set at 0 s still fires at 3 s; only the step it makes schedules 10 s, due at 13 s.
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual([0, 1]);
    vi.advanceTimersByTime(9999);
    expect(shown).toEqual([0, 1]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([0, 1, 2]);
  });

  // Values are rounded, then clamped; NaN would pass through both, so it takes the default 3
  // instead.
  it.each([
    [0, 1],
    [1, 1],
    [7.4, 7],
    [15, 15],
    [16, 15],
    [Number.NaN, 3],
  ])("keeps the speed %d within 1..15 whole seconds as %d", (value, seconds) => {
    const { show } = slideshow(2);
    expect(show.seconds).toBe(3);
    show.setSeconds(value);
    expect(show.seconds).toBe(seconds);
  });

  it("pauses, steps by hand with a full period for the new slide, and stops with its scope", () => {
    const { show, shown, scope } = slideshow(3);
    show.play();
    vi.advanceTimersByTime(2000);
    // From index 0 this wraps to 2, and the pending timer, 1 s from firing, is replaced by a full
    // 3 s one.
    show.previous();
    expect(shown).toEqual([0, 2]);
    vi.advanceTimersByTime(2999);
    expect(shown).toEqual([0, 2]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([0, 2, 0]);
    show.toggle();
    // While paused, a step by hand shows its sentence but schedules nothing.
    show.next();
    vi.advanceTimersByTime(30_000);
    expect(shown).toEqual([0, 2, 0, 1]);
    // Playing again leaves a timer pending, so disposing the scope has something to cancel.
    show.toggle();
    scope.dispose();
    vi.advanceTimersByTime(30_000);
    expect(shown).toEqual([0, 2, 0, 1]);
  });

  it("does not play an empty collection", () => {
    const { show, shown } = slideshow(0);
    // With a count of 0 both calls return early; the single 0 comes from the constructor.
    show.play();
    show.next();
    expect(show.playing).toBe(false);
    expect(shown).toEqual([0]);
  });
});
