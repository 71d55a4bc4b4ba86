/*
 * Checks the badge for four stored plans, comparing both the text on the menu entry and the counts
 * sent to the app icon. The clock is fixed at one local noon, so each plan's start date alone
 * decides how many games are due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startScreen } from "../testing/screen-harness.ts";
import { showDueBadge } from "./due-badge.ts";

const PLAN = "duomkmemoryobj";
const plan = (start: string) => JSON.stringify({ track: "order1", perDay: 2, start });

/** Runs the badge on a bare entry button, the store holding `saved`, at local noon of 2026-03-02. */
async function badgeWith(saved: Record<string, string>): Promise<HTMLElement> {
  const entry = document.createElement("button");
  startScreen({ start: (ctx) => void showDueBadge(ctx, entry) }, { saved });
  // The badge is drawn only after the schedule module's dynamic import, and its promise is dropped
  // above, so the entry is returned once that import has settled.
  await vi.dynamicImportSettled();
  return entry;
}

describe("the memory curve's badge", () => {
  const calls: number[] = [];
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, which waiting for the import relies on.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 2, 12));
    calls.length = 0;
    // A clear is recorded as 0, so `[0]` means one update that left no count.
    Object.assign(navigator, {
      setAppBadge: (count: number) => Promise.resolve(void calls.push(count)),
      clearAppBadge: () => Promise.resolve(void calls.push(0)),
    });
  });
  afterEach(() => vi.useRealTimers());

  it.each<{ name: string; saved: Record<string, string>; badge: string | null; icon: number[] }>([
    { name: "no plan", saved: {}, badge: null, icon: [0] },
    { name: "a plan that starts tomorrow", saved: { [PLAN]: plan("2026-03-03") }, badge: null, icon: [0] },
    { name: "a plan's first day", saved: { [PLAN]: plan("2026-03-02") }, badge: "今日2局", icon: [2] },
    // Yesterday's two new games are still unplayed; today brings two new ones and their review.
    { name: "its second day", saved: { [PLAN]: plan("2026-03-01") }, badge: "今日6局", icon: [6] },
  ])("with $name", async ({ saved, badge, icon }) => {
    const entry = await badgeWith(saved);
    expect(entry.querySelector(".menu-badge")?.textContent ?? null).toBe(badge);
    expect(calls).toEqual(icon);
  });
});
