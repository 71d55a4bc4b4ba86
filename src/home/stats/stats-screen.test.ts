/*
 * Runs the study record through a real router and through the bare screen harness, with a week of
 * practice saved beforehand. The tests look at the page between tasks to see that the earlier
 * screen stays until the record is complete, that leaving stops the build, and that both ways of
 * starting give the same nodes. Their timing rests on `nextTask`, so the number of awaited tasks
 * is part of what they check.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Clock } from "../../platform/clock.ts";
import { localDateText } from "../../platform/dates.ts";
import { createKeyValueStore } from "../../platform/kv.ts";
import { nextTask } from "../../platform/next-task.ts";
import { createRandom } from "../../platform/random.ts";
import { Router, type Screen } from "../../platform/router.ts";
import { startScreen } from "../../testing/screen-harness.ts";
import { persistentKeys } from "../../vocab/keys.ts";
import { APP_SHELL } from "../shell.ts";
import { screen } from "./stats-screen.ts";

/** A week of practice up to the clock's day, in the activity log's stored form. */
function weekOfPractice(today: Date): string {
  const days: Record<string, unknown> = {};
  for (let back = 0; back < 7; back++) {
    // A day number of zero or less rolls into the month before: on the 3rd, `back` = 3 gives day
    // 0, the previous month's last day.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    days[localDateText(day)] = { games: 2, pairs: 16, wrong: 1, tracks: { az: 2 } };
  }
  return JSON.stringify(days);
}

/**
 * Stands in for the screen being left; its "old" paragraph shows whether that screen is still on
 * the page.
 */
const oldScreen: Screen = {
  start: (ctx) => void ctx.root.append(Object.assign(document.createElement("p"), { className: "old" })),
};

function makeRouter(): { router: Router; root: HTMLElement } {
  const root = document.createElement("main");
  document.body.replaceChildren(root);
  const router = new Router({
    root,
    home: "menu",
    shell: APP_SHELL,
    screens: { menu: () => oldScreen, stats: () => screen },
    services: {
      kv: createKeyValueStore(() => localStorage),
      clock: new Clock(),
      random: createRandom(),
      sound: { play: () => undefined },
      speech: { say: () => Promise.resolve("no-voice"), unlock: () => undefined },
    },
  });
  return { router, root };
}

describe("the study record's open", () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem(persistentKeys.activity, weekOfPractice(new Date()));
    history.replaceState(null, "", "#menu");
  });

  it("builds the record over tasks of its own while the screen before stays, then shows it whole", async () => {
    const { router, root } = makeRouter();
    await router.start();
    // Kept without awaiting, so the page can be examined while the build is under way.
    const shown = router.open("stats");
    await nextTask();
    await nextTask();
    expect(root.querySelector(".old")).not.toBeNull();
    expect(root.querySelector(".stats")).toBeNull();
    await shown;
    expect(root.querySelector(".old")).toBeNull();
    expect(root.querySelectorAll(".stats")).toHaveLength(1);
    // More than 175 cells cannot fit in 25 weeks of seven, so at least one has to lie in a further
    // week.
    expect(root.querySelectorAll(".heatmap svg .heat-cell").length).toBeGreaterThan(25 * 7);
    // Each saved day holds 2 games and the week 14, so this figure has to be a single day's count.
    expect(root.querySelector(".stats-figure .stats-value")?.textContent).toBe("2局");
  });

  it("stops building once the screen is left, and leaves the next screen alone", async () => {
    const { router, root } = makeRouter();
    await router.start();
    void router.open("stats");
    // One task lets the opening get under way before the menu is asked for again.
    await nextTask();
    await router.open("menu");
    // Further tasks give a build that had not stopped the chance to put its record on the page.
    for (let task = 0; task < 5; task++) await nextTask();
    expect(root.querySelector(".stats")).toBeNull();
    expect(root.querySelectorAll(".old")).toHaveLength(1);
  });

  it("builds the same record in its start alone, as where the prepare failed, with no task between", async () => {
    const { router, root } = makeRouter();
    await router.start();
    await router.open("stats");
    const prepared = root.querySelector(".stats");
    // Starts from the same saved log, so any difference between the two records comes from the way
    // they were built.
    const h = startScreen(screen, {
      saved: { [persistentKeys.activity]: localStorage.getItem(persistentKeys.activity) ?? "" },
    });
    // Microtasks only: a frame could come between two tasks, and the record would show in parts.
    for (let tick = 0; tick < 20; tick++) await Promise.resolve();
    const alone = h.root.querySelector(".stats");
    expect(alone).not.toBeNull();
    // `isEqualNode` compares structure, attributes and text, not identity, which suits two
    // separately built trees.
    expect(alone?.isEqualNode(prepared)).toBe(true);
  });
});
