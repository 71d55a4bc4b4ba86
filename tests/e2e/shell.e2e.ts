/*
 * Checks the frame around the games: consent on the first start, the main menu, moving between
 * screens, starting offline and what is loaded before the menu works. Tests declared with base get
 * a plain page and meet the consent dialog themselves; those declared with test use the consented
 * page. Expected menu texts and the loop over screens come from the app's own entry tables, while
 * the count of 14 is written out by hand. The navigation tests watch both the address and the
 * length of the browser history, since a screen that closes correctly must not pile up entries.
 */
import { test as base, type Page } from "@playwright/test";
import { AID_ENTRIES, MENU_ENTRIES } from "../../src/home/menu-entries.ts";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { controlledByOfflineWorker, expect, menuLive, test } from "./support.ts";

/**
 * Used with toHaveText, which then checks the number and the order of the entries as well as their
 * wording.
 */
const menuEntries = MENU_ENTRIES.map((entry) => entry.text);

/** Records every request for persistent storage the page makes (the browser would grant it). */
async function recordPersistRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The counter lives on the page's window, so it starts again from 0 with every load.
    const record = window as unknown as { persistRequests: number };
    record.persistRequests = 0;
    // Reports storage as not yet persistent, so the app has a reason to ask for it whatever the
    // browser's real state is.
    StorageManager.prototype.persisted = () => Promise.resolve(false);
    // The counter is raised before the comparison, so the first call already resolves to true, as
    // a granted request would.
    StorageManager.prototype.persist = () => Promise.resolve(++record.persistRequests > 0);
  });
}

/** Screens other than the main menu are tested without the day's greeting in front of them. */
const skipGreeting = (page: Page) =>
  page.addInitScript(() => localStorage.setItem("hasShownToday", new Date().toISOString().slice(0, 10)));

/**
 * The own-bank track on a fresh profile's empty bank says so in a message box as soon as the
 * bank has answered, and then goes to the editor: the box is closed before the back link is
 * tapped, instead of racing the bank's answer.
 */
async function passEmptyBankMessage(page: Page, screen: string): Promise<void> {
  // Does nothing for other screens, so the loop over all entries can call it without a case of its
  // own.
  if (screen !== "owntrack") return;
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).tap();
  await expect(page).toHaveURL(/#wordinput$/);
}

/**
 * Needs recordPersistRequests to have run before the page was opened; otherwise the counter does
 * not exist and the result is undefined.
 */
const persistRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);

base.describe("first start", () => {
  base.use({ locale: "en-US" });

  base("asks for consent once, with a second chance after a refusal", async ({ page }) => {
    await recordPersistRequests(page);
    await page.goto("/");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading")).toHaveText("Terms & Conditions and Privacy Policy");
    await expectNoSeriousAxeViolations(page);
    await expect(dialog.getByRole("button", { name: "Terms & Conditions" })).toBeVisible();
    await dialog.getByRole("button", { name: "Not Agree" }).tap();
    await expect(dialog.getByRole("heading")).toHaveText("Confirmatiton Notice");
    // A refusal must not lead to a storage request; the first one comes only after the agreement
    // below.
    expect(await persistRequests(page)).toBe(0);
    await dialog.getByRole("button", { name: "Agree and Continue" }).tap();
    await expect(page.locator(".menu-title")).toHaveText("Duomira");
    // Polled because the request may come a moment after the menu is shown.
    await expect.poll(() => persistRequests(page)).toBe(1);
    await expect(page.locator(".menu-entry")).toHaveText(menuEntries);
    await expect(page.locator("#splash")).toHaveCount(0);
    // The agreement is remembered: the menu comes back and no dialog stands in front of it.
    await page.reload();
    await expect(page.locator(".menu-entry")).toHaveCount(14);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  base("leaves a closed screen after 'Exit the app', and asks again next time", async ({ page }) => {
    await recordPersistRequests(page);
    await page.goto("/");
    await page.getByRole("button", { name: "Not Agree" }).tap();
    await page.getByRole("button", { name: "Exit the app" }).tap();
    await expect(page.locator(".app-closed")).toBeVisible();
    expect(await persistRequests(page)).toBe(0);
    await expect(page.locator(".menu")).toHaveCount(0);
    // The refusal, unlike an agreement, is not kept, so the next start asks again.
    await page.reload();
    await expect(page.getByRole("button", { name: "Agree and Accept" })).toBeVisible();
  });
});

base.describe("a narrow phone", () => {
  base.use({ locale: "en-US", viewport: { width: 320, height: 640 } });

  base("keeps the consent dialog and a track's title lines readable", async ({ page }) => {
    await skipGreeting(page);
    // Opened at a track's address while consent is still missing: the dialog comes first, and
    // agreeing leads on to the board of that track and not to the menu.
    await page.goto("/#az");
    await expect(page.getByRole("dialog").getByRole("heading")).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    await page.getByRole("button", { name: "Agree and Accept" }).tap();
    await expect(page.locator(".board .tile")).toHaveCount(16);
    await expectNoSeriousAxeViolations(page);
  });

  base("opens the consent documents at their top, with the box focused", async ({ page }) => {
    await page.goto("/");
    const consent = page.getByRole("dialog", { name: "Terms & Conditions and Privacy Policy" });
    await expect(consent).toBeFocused();
    // Both documents are opened in turn from the same dialog, so the second round also shows that
    // closing one leaves the dialog usable.
    for (const link of ["Terms & Conditions", "Privacy Policy"]) {
      await consent.getByRole("button", { name: link }).tap();
      const viewer = page.locator(".consent-doc");
      await expect(viewer).toBeFocused();
      await expect(viewer.getByRole("heading")).toBeInViewport();
      // Moving the focus can scroll a box to the focused element; with the focus on the box itself
      // the text has to start at its first line.
      expect(await viewer.evaluate((box) => box.scrollTop)).toBe(0);
      // The first word of each link keeps the file names apart: Terms and Privacy.
      await page.screenshot({ path: `screenshots/consent-doc-${link.split(" ")[0]}-320.png` });
      await viewer.getByRole("button", { name: "关闭" }).tap();
      // Waits until the viewer has gone, so the next round cannot find the old one.
      await expect(viewer).toHaveCount(0);
    }
    await expect(consent.getByRole("button", { name: "Agree and Accept" })).toBeVisible();
  });
});

base.describe("storage that throws", () => {
  base.use({ locale: "zh-CN" });

  base("does not stop the start: the Chinese consent, then the main menu", async ({ page }) => {
    await page.addInitScript(() => {
      // Reading fails as well as writing, so the app can neither look up an earlier agreement nor
      // save the new one, and still has to reach the menu.
      const refuse = () => {
        throw new DOMException("denied", "SecurityError");
      };
      Storage.prototype.getItem = refuse;
      Storage.prototype.setItem = refuse;
    });
    await page.goto("/");
    await page.getByRole("button", { name: "同意并接受" }).tap();
    await expect(page.locator(".menu-entry")).toHaveCount(14);
  });
});

test.describe("main menu", () => {
  test("shows the fourteen entries in order, the first and twelfth emphasised", async ({
    consented: page,
  }) => {
    await skipGreeting(page);
    await page.goto("/");
    await expect(page.locator(".menu-entry")).toHaveText(menuEntries);
    const emphasised = page.locator(".menu-entry-emphasised");
    // Index 0 is the first entry and index 11 the twelfth. The list form also rules out a third
    // emphasised entry.
    await expect(emphasised).toHaveText([menuEntries[0]!, menuEntries[11]!]);
    await expect(page.locator(".menu-footer")).toHaveText("欢迎关注VX公众号<松石书屋>");
    await expectNoSeriousAxeViolations(page);
  });

  test("the backup link under the footer is a readable control at least 44 px high, at 320 px", async ({
    consented: page,
  }) => {
    await page.setViewportSize({ width: 320, height: 800 });
    await skipGreeting(page);
    await page.goto("/");
    const link = page.getByRole("button", { name: "备份与恢复" });
    await link.scrollIntoViewIfNeeded();
    const box = await link.boundingBox();
    // Without a layout box the height is undefined and the check fails instead of passing by
    // accident.
    expect(box?.height).toBeGreaterThanOrEqual(44);
    // The computed size is a string such as "14px"; parseFloat reads the number in front of the
    // unit.
    expect(
      Number.parseFloat(await link.evaluate((node) => getComputedStyle(node).fontSize)),
    ).toBeGreaterThanOrEqual(14);
    await page.screenshot({ path: "screenshots/menu-backup-link-320.png" });
  });

  // Makes one test for each entry when the module loads. The terms screen is left out because it
  // has no footer, which these tests expect, and it has a test of its own further down.
  for (const entry of [...MENU_ENTRIES, ...AID_ENTRIES].filter((item) => item.screen !== "terms")) {
    test(`"${entry.text}" opens a screen whose back link opens a fresh main menu`, async ({
      consented: page,
    }) => {
      await page.goto("/");
      const entriesBefore = await page.evaluate(() => history.length);
      await page.getByRole("button", { name: entry.text, exact: true }).tap();
      // The pattern has no end anchor, so an address with something after the screen's name also
      // matches.
      await expect(page).toHaveURL(new RegExp(`#${entry.screen}`));
      await passEmptyBankMessage(page, entry.screen);
      await expect(page.locator(".frame-footer")).toHaveText("VX公众号<松石书屋>获取更多软件");
      await page.getByRole("button", { name: "<<返回主菜单" }).tap();
      await expect(page).toHaveURL(/#menu$/);
      await expect(page.locator(".menu-entry")).toHaveCount(14);
      // The menu takes the place of the first entry: no way back into the closed screen.
      expect(await page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
      await page.getByRole("button", { name: entry.text, exact: true }).tap();
      await passEmptyBankMessage(page, entry.screen);
      await page.getByRole("button", { name: "<<返回主菜单" }).tap();
      await expect(page.locator(".menu-entry")).toHaveCount(14);
      // Two rounds add one history entry, not two: opening the screen again replaces the forward
      // entry that the first round left behind.
      expect(await page.evaluate(() => history.length)).toBe(entriesBefore + 1);
    });
  }

  test("a change of screen paints no empty frame between the two screens", async ({ consented: page }) => {
    await skipGreeting(page);
    await page.goto("/");
    await menuLive(page);
    // A slow phone's main thread, so a frame has every chance to come between two tasks.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // The callback runs before each paint and schedules itself again, so it sees what every frame
    // is about to show. The counter belongs to this document: the visits below must not reload the
    // page, or it would be lost.
    await page.evaluate(() => {
      const app = document.getElementById("app");
      const record = window as unknown as { emptyFrames: number };
      record.emptyFrames = 0;
      const look = (): void => {
        if (app?.childElementCount === 0) record.emptyFrames += 1;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // First visits (a fixed track and the D track then load a data file of their own) and a
    // second one, whose module is in already.
    const visits = [
      { taps: ["学习记录"], shown: page.locator(".heatmap svg") },
      { taps: ["12条固定赛道", "第3赛道"], shown: page.locator(".board .tile").first() },
      { taps: ["D字头补充赛道"], shown: page.locator(".board .tile").first() },
      { taps: ["学习记录"], shown: page.locator(".heatmap svg") },
    ];
    for (const visit of visits) {
      // The names are tapped one after another, so a fixed track is reached through the chooser. A
      // name can match more than one button, and the first match is taken.
      for (const name of visit.taps) await page.getByRole("button", { name }).first().tap();
      // Waits for the screen's real content before going back, so the change is complete and any
      // data file it needs has been loaded.
      await expect(visit.shown).toBeVisible();
      await page.getByRole("button", { name: "<<返回主菜单" }).tap();
      await expect(page.locator(".menu-entry")).toHaveCount(14);
    }
    expect(await page.evaluate(() => (window as unknown as { emptyFrames: number }).emptyFrames)).toBe(0);
  });

  test("after three screens, back on the main menu leaves the app", async ({ consented: page }) => {
    await page.goto("/");
    await expect(page.locator(".menu-entry")).toHaveCount(14);
    const entriesBefore = await page.evaluate(() => history.length);
    for (const entry of ["单词全部随机训练赛道", "12条固定赛道", "单词总表"]) {
      await page.getByRole("button", { name: entry, exact: true }).tap();
      await expect(page).not.toHaveURL(/#menu/);
      await page.getByRole("button", { name: "<<返回主菜单" }).tap();
      await expect(page.locator(".menu-entry")).toHaveCount(14);
    }
    // Only the last closed screen stands ahead of the menu's entry; nothing stands behind it.
    expect(await page.evaluate(() => history.length)).toBe(entriesBefore + 1);
    // Leaving the page ends the script that asked, so the back is started after the reply.
    await page.evaluate(() => void setTimeout(() => history.back(), 0));
    // about:blank is what the tab showed before the first goto, so a single step back from the
    // menu has left the app.
    await expect(page).toHaveURL("about:blank");
  });

  test("the refreshed menu mark starts the menu, and back from a screen returns to it", async ({
    consented: page,
  }) => {
    await page.goto("/#menu?1");
    await expect(page.locator(".menu-entry")).toHaveCount(14);
    await page.getByRole("button", { name: "A-Z赛道" }).tap();
    await expect(page).toHaveURL(/#az$/);
    await page.goBack();
    // The mark after the question mark is still in the address, so coming back returns to the same
    // history entry and not to a plain menu.
    await expect(page).toHaveURL(/#menu\?1$/);
    await expect(page.locator(".menu-entry")).toHaveCount(14);
  });

  test("history back closes a screen", async ({ consented: page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "12条固定赛道" }).tap();
    await expect(page).not.toHaveURL(/#menu/);
    // Uses the browser's own back step and not the link in the screen, so the app has to react to
    // the history change.
    await page.goBack();
    await expect(page.locator(".menu-entry")).toHaveCount(14);
  });

  test("the terms screen has no footer and its button returns to the opener", async ({ consented: page }) => {
    await skipGreeting(page);
    await page.goto("/");
    await page.getByRole("button", { name: "服务协议和隐私政策" }).tap();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("服务协议和隐私政策");
    // The two documents share one screen, and the list form fixes their order with the privacy
    // policy first.
    await expect(page.getByRole("heading", { level: 2 })).toHaveText(["隐私政策", "服务协议"]);
    await expect(page.locator(".terms-text").first()).toContainText("设备");
    await expect(page.locator(".frame-footer")).toHaveCount(0);
    await expectNoSeriousAxeViolations(page);
    await page.getByRole("button", { name: "<<返回主菜单" }).tap();
    await expect(page).toHaveURL(/#menu$/);
    await expect(page.locator(".menu-entry")).toHaveCount(14);
  });
});

test("starts offline after one load", async ({ consented: page, context }) => {
  await page.goto("/");
  await expect(page.locator(".menu-entry")).toHaveCount(14);
  // The network may be cut only once the worker controls the page; before that the reload would
  // have nothing to answer it.
  await controlledByOfflineWorker(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator(".menu-title")).toHaveText("Duomira");
  await expect(page.locator(".menu-entry")).toHaveCount(14);
  // The setting belongs to the whole context, so it is put back at the end.
  await context.setOffline(false);
});

test("the main menu goes live without the word list, and loads no SQLite code", async ({
  consented: page,
}) => {
  const requested: string[] = [];
  // Attached before the navigation so that the first requests are recorded too.
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));
  await page.addInitScript(() => {
    // This code runs in the browser, where page is only a local name for window and has nothing to
    // do with the test's page.
    const page = window as unknown as { beforeLive: string[] };
    new MutationObserver((_records, observer) => {
      // The menu of the first frame carries data-static; the one without it is live. The list of
      // resources is taken at the moment that one appears, and the observer then stops, so later
      // changes cannot replace it.
      if (!document.querySelector("#app > .menu:not([data-static])")) return;
      page.beforeLive = performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname);
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(page.locator(".menu-entry")).toHaveCount(14);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The service worker's own script is left out, so the check looks only at code the page loads.
  // Comparing with an empty list makes a failure print the paths concerned.
  const scripts = requested.filter((path) => /\.(js|wasm)$/.test(path) && !path.endsWith("/sw.js"));
  expect(scripts.filter((path) => /sqlite|sql\.worker|\.wasm$/.test(path))).toEqual([]);
  const beforeLive = await page.evaluate(() => (window as unknown as { beforeLive: string[] }).beforeLive);
  // Covers only what was loaded before the menu went live; the word data may still be fetched
  // afterwards.
  expect(beforeLive.filter((path) => /vocabulary|sequential/.test(path))).toEqual([]);
});

test("the installed app is upright only", async ({ request }) => {
  // Fetched directly, without opening a page, from a path relative to the configured base address.
  const manifest = (await (await request.get("manifest.webmanifest")).json()) as { orientation: string };
  expect(manifest.orientation).toBe("portrait-primary");
});
