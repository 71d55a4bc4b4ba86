/*
 * Checks that a reload waits for work kept before and during the wait, and that a rejected piece
 * counts as ended just as a resolved one does.
 */
import { describe, expect, it, vi } from "vitest";
import { keepPageFor, reloadWhenIdle } from "./page-work.ts";

describe("work that keeps the page", () => {
  it("holds a reload until every kept piece, also one begun while waiting, has settled", async () => {
    const reload = vi.spyOn(location, "reload").mockImplementation(() => undefined);
    let first: () => void = () => undefined;
    let second: (error: Error) => void = () => undefined;
    void keepPageFor(new Promise<void>((resolve) => (first = resolve)));
    const reloaded = reloadWhenIdle();
    const late = keepPageFor(new Promise<void>((_, reject) => (second = reject)));
    late.catch(() => undefined);
    first();
    // A full turn of the event loop lets the first round of waiting end, so the next one must find
    // the late piece.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).not.toHaveBeenCalled();
    second(new Error("refused"));
    await reloaded;
    expect(reload).toHaveBeenCalledOnce();
  });
});
