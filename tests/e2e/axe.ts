import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, type Page } from "@playwright/test";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * Runs axe over the page as it stands and fails on any serious or critical violation,
 * listing each with the elements it found. The tests keep the page's clock paused, and axe
 * schedules its own steps with setTimeout, so for the run its timeouts are served by a
 * message channel instead: the app's timers stay frozen and axe still completes.
 */
export async function expectNoSeriousAxeViolations(page: Page): Promise<void> {
  // A fade or slide still running would be judged in mid-change (text at part opacity fails
  // contrast). Style transitions and the overlays' own fades run on the page's real timeline,
  // not on the paused clock, so wait for every finite one to end (the longest, the
  // celebration's two slides, takes 6 s); what the app moves by its clock stays as the test
  // has put it.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity)
              .length,
        ),
      { timeout: 10_000 },
    )
    .toBe(0);
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } }).axe;
    const pausedSetTimeout = window.setTimeout;
    const channel = new MessageChannel();
    const queued: (() => void)[] = [];
    channel.port1.onmessage = () => queued.shift()?.();
    window.setTimeout = ((handler: () => void, delay?: number) => {
      // Only axe's zero-delay steps matter; its long safety timeouts never need to fire.
      if (!delay) {
        queued.push(handler);
        channel.port2.postMessage(null);
      }
      return 0;
    }) as typeof window.setTimeout;
    let result: { violations: AxeViolation[] };
    try {
      result = await axe.run();
    } finally {
      window.setTimeout = pausedSetTimeout;
      channel.port1.close();
    }
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({ target: node.target })),
    }));
  });
  const serious = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => JSON.stringify(n.target)).join(", ")}`,
    );
  expect(serious, "serious or critical axe violations").toEqual([]);
}
