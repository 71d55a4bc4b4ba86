import { expectNoSeriousAxeViolations } from "./axe.ts";
import { expect, test } from "./support.ts";

const PICTURES = 18;

test("the manual's eighteen pictures all load as the learner scrolls", async ({ consented: page }) => {
  await page.addInitScript(() =>
    localStorage.setItem("hasShownToday", new Date().toISOString().slice(0, 10)),
  );
  await page.goto("/");
  await page.getByRole("button", { name: "赛道功能介绍手册" }).tap();
  const pictures = page.locator(".manual-picture");
  await expect(pictures).toHaveCount(PICTURES);
  for (let i = 0; i < PICTURES; i++) {
    await pictures.nth(i).scrollIntoViewIfNeeded();
    await expect
      .poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await expectNoSeriousAxeViolations(page);
  for (const width of [320, 412]) {
    await page.setViewportSize({ width, height: 860 });
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `screenshots/manual-${width}.png` });
  }
});
