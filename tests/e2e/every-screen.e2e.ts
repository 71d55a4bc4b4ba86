import { readFileSync } from "node:fs";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { gotoOnPausedClock, test } from "./support.ts";

type Record4 = [number, string, string, string];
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
];

for (const width of [320, 412]) {
  for (const { route, saved = {} } of SCREENS) {
    test(`${route} at ${width} px has no serious accessibility fault`, async ({ consented: page }) => {
      await page.setViewportSize({ width, height: 860 });
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, saved);
      await gotoOnPausedClock(page, `/#${route}`);
      await page.locator(".common-frame, .menu-footer, .terms-text, .start-failure").first().waitFor();
      await page.clock.runFor(1500);
      await expectNoSeriousAxeViolations(page);
      if (process.env.SCREENSHOTS) {
        await page.screenshot({
          path: `screenshots/every-${route.replace("?", "-")}-${width}.png`,
          fullPage: true,
        });
      }
    });
  }
}
