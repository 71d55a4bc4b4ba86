/*
 * Opens each listed route at three phone widths and checks accessibility and the size of its
 * controls. The tests are generated by two nested loops, so adding an entry to SCREENS adds one
 * test per width. An entry's saved values go into storage before the app starts, since a screen
 * that finds nothing stored may show a shorter form.
 */
import { readFileSync } from "node:fs";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import type { Page } from "@playwright/test";
import { expect, gotoOnPausedClock, test } from "./support.ts";

type Record4 = [number, string, string, string];
/**
 * Supplies real records for the selected route, which stores the first twelve of them.
 */
const words = JSON.parse(
  readFileSync(new URL("../../src/vocab/words.json", import.meta.url), "utf8"),
) as Record4[];

/** Every screen, by route, with what it needs stored to show its full form. */
const SCREENS: { route: string; saved?: Record<string, string> }[] = [
  { route: "menu" },
  { route: "random" },
  { route: "az" },
  { route: "chooser" },
  { route: "fixed?3" },
  { route: "dtrack" },
  { route: "speedrace", saved: { oldrecordduom: "12.345" } },
  { route: "watch" },
  { route: "wordlist" },
  { route: "select" },
  { route: "selected", saved: { duomen2023selectlist: JSON.stringify(words.slice(0, 12)) } },
  { route: "wordinput" },
  { route: "owntrack" },
  { route: "subtitles" },
  {
    route: "slideshow",
    saved: { duomzimudb: JSON.stringify([{ id: 1, english: "Hello <b>there</b>", chinese: "你好" }]) },
  },
  {
    route: "memory",
    saved: { duomkmemoryobj: JSON.stringify({ track: "order3", perDay: 5, start: "2026-02-25" }) },
  },
  { route: "manual" },
  { route: "moreapps" },
  { route: "terms" },
  { route: "backup" },
  { route: "settings" },
  {
    route: "mistakes",
    saved: {
      duomkmistakes: JSON.stringify({
        entries: { 1: { misses: 3, run: 0, last: 5 }, 2: { misses: 1, run: 1, last: 9 } },
        recent: [],
      }),
    },
  },
  { route: "mistaketrack" },
  {
    route: "stats",
    saved: {
      duomkactivity: JSON.stringify({
        "2026-02-27": { games: 2, pairs: 16, wrong: 1, tracks: { az: 2 } },
        "2026-03-02": { games: 6, pairs: 48, wrong: 3, tracks: { random: 6 } },
      }),
      duomkmemoryobj: JSON.stringify({ track: "order3", perDay: 5, start: "2026-02-25" }),
    },
  },
];

/**
 * Every visible control smaller than 44 × 44 CSS px, by its text. A tick box or radio button
 * counts by the label that holds it, which takes its taps.
 */
const smallControls = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll("button, input:not([type=hidden]), select, textarea, [role=button]"),
    ].flatMap((control) => {
      // Without a surrounding label, the tick box or radio button is measured by itself.
      const target = control.matches("[type=checkbox], [type=radio]")
        ? (control.closest("label") ?? control)
        : control;
      const { width, height } = target.getBoundingClientRect();
      // Controls that take no space or are hidden cannot be tapped, so they are not held to the
      // size rule.
      if (width === 0 || height === 0 || getComputedStyle(control).visibility === "hidden") return [];
      // The small allowance takes in fractions from layout: 43.995 passes, 43.6 does not. As the
      // report rounds, a control of 43.6 px is listed as 44.
      if (width >= 43.99 && height >= 43.99) return [];
      const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? control.tagName;
      return [`${name.slice(0, 20)} ${Math.round(width)}×${Math.round(height)}`];
    }),
  );

for (const width of [320, 360, 412]) {
  for (const { route, saved = {} } of SCREENS) {
    test(`${route} at ${width} px has no serious accessibility fault and no control under 44 px`, async ({
      consented: page,
    }) => {
      await page.setViewportSize({ width, height: 860 });
      // Init scripts run before the page's own scripts, so the app already finds these values at
      // its first read.
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, saved);
      await gotoOnPausedClock(page, `/#${route}`);
      // Screens differ in their outer element, so whichever of these appears first counts as laid
      // out.
      await page.locator(".common-frame, .menu-footer, .terms-text, .start-failure").first().waitFor();
      // The clock is paused, so timers due in a screen's first 1500 ms fire only through this
      // call.
      await page.clock.runFor(1500);
      await expectNoSeriousAxeViolations(page);
      expect(await smallControls(page)).toEqual([]);
      // Pictures are taken only on request. The question mark is replaced for the file name:
      // fixed?3 at 320 px becomes every-fixed-3-320.png.
      if (process.env.SCREENSHOTS) {
        await page.screenshot({
          path: `screenshots/every-${route.replace("?", "-")}-${width}.png`,
          fullPage: true,
        });
      }
    });
  }
}
