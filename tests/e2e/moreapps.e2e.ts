/*
 * Opens the more-apps screen from the main menu and checks what it shows, where its backup button
 * leads and how its install button behaves. The install test plays the browser's part itself: it
 * dispatches the install events on the window and reads back a mark left on the body.
 */
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { expect, test } from "./support.ts";

test.beforeEach(async ({ consented: page }) => {
  // Computed inside the page on each load; slice(0, 10) keeps only the date part of the ISO
  // string.
  await page.addInitScript(() =>
    localStorage.setItem("hasShownToday", new Date().toISOString().slice(0, 10)),
  );
});

test("the more-apps screen shows the version, the storage state and the way to the backup", async ({
  consented: page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "更多软件" }).tap();
  await expect(page.locator(".moreapps-name")).toHaveText("Duomira软件");
  await expect(page.locator(".moreapps-version")).toHaveText("版本 1.02");
  await expect(page.locator(".moreapps-storage")).not.toBeEmpty();
  await expect(page.getByText("添加到主屏幕”或“安装应用")).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  for (const width of [320, 412]) {
    await page.setViewportSize({ width, height: 860 });
    await page.screenshot({ path: `screenshots/moreapps-${width}.png`, fullPage: true });
  }
  await page.getByRole("button", { name: "备份与恢复" }).tap();
  await expect(page).toHaveURL(/#backup$/);
});

test("the browser's install offer, kept from the start, is made by the install button", async ({
  consented: page,
}) => {
  await page.goto("/");
  // The offer comes once the app's script runs (it brings the manifest), so wait for the live menu.
  await expect(page.locator("#app > .menu:not([data-static])")).toHaveCount(1);
  await page.evaluate(() => {
    // A plain Event has no prompt method, so one is attached. It leaves a mark on the body, which
    // the test can read from outside the page to prove that the button called it.
    const offer = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), {
      prompt: () => {
        document.body.dataset.prompted = "yes";
        return Promise.resolve();
      },
    });
    window.dispatchEvent(offer);
  });
  await page.getByRole("button", { name: "更多软件" }).tap();
  await page.getByRole("button", { name: "安装到主屏幕" }).tap();
  await expect(page.locator("body")).toHaveAttribute("data-prompted", "yes");
  // The offer is spent after one prompt, so the button goes away.
  await expect(page.getByRole("button", { name: "安装到主屏幕" })).toHaveCount(0);
  await page.evaluate(() => window.dispatchEvent(new Event("appinstalled")));
  await expect(page.getByText("已经安装到主屏幕")).toBeVisible();
});
