/*
 * Walks from the menu to the full word list on a paused page clock, so the test decides when the
 * rest of the rows are built. It taps the index letter Z before and after running the clock, to
 * tell the first batch from the complete list.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { expect, gotoOnPausedClock, menuLive, test } from "./support.ts";

const rowOf = (page: Page, id: number) => page.locator(`.word-row[data-id="${id}"]`);

test("the full word list: rows without boxes, Z only after the batch, ending with id 3162", async ({
  consented: page,
}) => {
  await page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02"));
  await gotoOnPausedClock(page, "/#menu");
  await menuLive(page);
  await page.getByRole("button", { name: "单词总表" }).tap();
  await expect(page.locator(".title-band")).toHaveText(["Duomira", "单词总表"]);
  await expect(rowOf(page, 1)).toBeVisible();
  await expect(page.getByRole("checkbox")).toHaveCount(0);
  await expectNoSeriousAxeViolations(page);
  const z = page.getByRole("navigation", { name: "字母索引" }).getByRole("button", { name: "Z" });
  await z.tap();
  await expect(rowOf(page, 3162)).toHaveCount(0);
  // The page's timers stand still until this run, so the missing row above is a steady state and
  // not a race with the loading.
  await page.clock.runFor(1000);
  await expect(page.locator(".loading-ring")).toHaveCount(0);
  await z.tap();
  await expect(rowOf(page, 3162)).toBeInViewport();
  await expect(page.locator(".word-row").last()).toHaveAttribute("data-id", "3162");
  // Rows here only show words: a tap on one must leave the hash at wordlist.
  await rowOf(page, 3162).tap();
  await expect(page).toHaveURL(/#wordlist$/);
  await expect(page.getByRole("button", { name: "<<返回主菜单" })).toBeInViewport();
});
