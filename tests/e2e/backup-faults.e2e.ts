/*
 * Runs restores that are interrupted and checks that the phone ends wholly on its old state or
 * wholly on the backup's. A test builds the old state with oldPhone, starts a restore with
 * chooseAndConfirm, and cuts in by leaving the screen or by killing the renderer. stateOf then
 * judges the keys and the bank's count together, so a half-done restore is reported as a mix.
 * Where the restore must stand still before its bank write, holdBank has to run before
 * chooseAndConfirm, or the restore could get the lock first. Further groups cover a second open
 * window and a bank that cannot be kept on disk.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { expect, skipConsent, test } from "./support.ts";
import { addPair, editor, openEditor } from "./wordbank-page.ts";

const TODAY = "2026-03-02";
/**
 * The two states differ in each way a restore can act on a key: duomenk3 is overwritten, kazduomen
 * has to go, and the other two are added. Both objects list their keys in the order of WATCHED,
 * because stateOf compares JSON text and another order would read as a mix.
 */
const OLD_KEYS = { duomenk3: "4", kazduomen: "1" };
const NEW_KEYS = { duomenk3: "7", sloganduom: "新口号", couragecheckedduom: "1" };
/** The keys whose values tell the old state from the backup's. */
const WATCHED = ["duomenk3", "kazduomen", "sloganduom", "couragecheckedduom"];
/**
 * Serves as lock name and as channel name in holdBank. It has to match the name the app uses, or
 * the hold would block nothing.
 */
const WORD_BANK_LOCK = "duomira-word-bank";

/**
 * Ids start at 1 and the English texts at 0: three rows give ids 1 to 3 with new0 to new2. The two
 * keys added to NEW_KEYS are not in WATCHED, so they play no part in stateOf's verdict.
 */
function backupText(rows: number): string {
  const words = Array.from({ length: rows }, (_, i) => ({ id: i + 1, english: `new${i}`, chinese: "新" }));
  return JSON.stringify({
    format: "duomira-backup",
    version: 1,
    exportedAt: "2026-03-01T00:00:00.000Z",
    keys: { ...NEW_KEYS, duomconsent: "1", hasShownToday: TODAY },
    words,
  });
}

/** A phone with some progress and one word of its own. */
async function oldPhone(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await skipConsent(page);
  await page.addInitScript(
    ([today, keys]) => {
      // An init script runs again on every load of this page. Without this guard a reload after
      // the restore would write the old keys over the new ones. The backup carries hasShownToday
      // as well, so the guard still holds once the keys are replaced.
      if (localStorage.getItem("hasShownToday")) return;
      localStorage.setItem("hasShownToday", today as string);
      for (const [key, value] of Object.entries(keys as Record<string, string>))
        localStorage.setItem(key, value);
    },
    [TODAY, OLD_KEYS] as const,
  );
  await openEditor(page);
  await addPair(page, "old", "旧");
  await expect(editor.count(page)).toHaveText("单词表 (总数:1)");
  return page;
}

/** "old" or "new" when the keys and the bank both hold one state; anything else names the mix. */
async function stateOf(page: Page, newRows: number): Promise<string> {
  // The editor is opened before the keys are read, because on a new page this is the app's start,
  // and that start may have a restore to complete.
  await openEditor(page);
  const count = await editor.count(page).textContent();
  // Absent keys are left out instead of being listed as null, so the result can equal OLD_KEYS or
  // NEW_KEYS. The pending marker is read too: if it is still stored, neither comparison matches
  // and the state counts as mixed.
  const keys = await page.evaluate(
    (names) =>
      Object.fromEntries(
        names.flatMap((name) => {
          const value = localStorage.getItem(name);
          return value === null ? [] : [[name, value]];
        }),
      ),
    [...WATCHED, "duomkrestorepending"],
  );
  const same = (a: object, b: object): boolean => JSON.stringify(a) === JSON.stringify(b);
  if (same(keys, OLD_KEYS) && count === "单词表 (总数:1)") return "old";
  if (same(keys, NEW_KEYS) && count === `单词表 (总数:${newRows})`) return "new";
  return `mixed: ${JSON.stringify({ keys, count })}`;
}

/**
 * Returns right after the tap on the confirm button, while the restore may still be running. A
 * goto that changes only the hash keeps the document, so a lock held by the page or a patched
 * setItem stays in force.
 */
async function chooseAndConfirm(page: Page, rows: number): Promise<void> {
  await page.goto("/#backup");
  await page
    .locator(".backup input[type=file]")
    .setInputFiles({ name: "b.json", mimeType: "application/json", buffer: Buffer.from(backupText(rows)) });
  await page.getByRole("alertdialog").getByRole("button", { name: "确定" }).tap();
}

/**
 * Another window's hold of the word bank's storage: the restore waits until it is let go.
 * Asked for as another window asks, saying so on the bank's channel first, so a session this
 * page's worker still holds (from the editor just left) ends at once; it returns once held.
 */
async function holdBank(page: Page): Promise<void> {
  await page.evaluate(
    (name) =>
      new Promise<void>((held) => {
        new BroadcastChannel(name).postMessage("wanted");
        // The request's own promise settles only when the lock is released, so awaiting it here
        // would never return. The outer promise is resolved from inside the callback instead, at
        // the moment the lock is granted.
        void navigator.locks.request(name, () => {
          held();
          // The lock lasts as long as this returned promise is open. Its resolver is put on the
          // window so that a later evaluate call can reach it.
          return new Promise<void>(
            (resolve) => ((window as unknown as { letGo: () => void }).letGo = resolve),
          );
        });
      }),
    WORD_BANK_LOCK,
  );
}

/**
 * Needs a finished holdBank on the same document, since a reload would drop the stored resolver.
 */
const letGo = (page: Page) => page.evaluate(() => (window as unknown as { letGo: () => void }).letGo());

test.describe("a restore cut short", () => {
  test.use({ serviceWorkers: "block" });

  test("leaving the screen before the bank write: the restore ends, its message shows on the menu", async ({
    context,
  }) => {
    const page = await oldPhone(context);
    await holdBank(page);
    await chooseAndConfirm(page, 3);
    await expect(page.locator(".backup-status")).toHaveText("请稍候…");
    await page.getByRole("button", { name: "<<返回主菜单" }).tap();
    await expect(page.locator(".menu-title")).toBeVisible();
    await page.getByRole("button", { name: "备份与恢复" }).tap();
    // Coming back to the screen shows the same run still waiting. The disabled button keeps a
    // second restore from being started beside it.
    await expect(page.locator(".backup-status")).toHaveText("请稍候…");
    await expect(page.getByRole("button", { name: "恢复备份" })).toBeDisabled();
    await page.goBack();
    await expect(page.locator(".menu-title")).toBeVisible();
    // Up to here the bank cannot have been written, so the whole restore finishes while the menu
    // is showing.
    await letGo(page);
    const done = page.getByRole("dialog");
    // The dialog's text includes its button's label, which is why 确定 follows the message directly.
    await expect(done).toHaveText("恢复完成。确定");
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 800 });
      await page.screenshot({ path: `screenshots/backup-restored-on-menu-${width}.png` });
    }
    // The menu started before the restore ended: closing the message starts it again.
    const reloaded = page.waitForEvent("load");
    // The load event is awaited from before the tap, as a quick reload could otherwise be over
    // before anyone listened.
    await done.getByRole("button", { name: "确定" }).tap();
    await reloaded;
    await expect(page.locator(".marq-text")).toHaveText("新口号");
    expect(await stateOf(page, 3)).toBe("new");
  });

  test("the back gesture during a large bank write, and leaving once it is done, both end all new", async ({
    context,
  }) => {
    const page = await oldPhone(context);
    // So many rows make the bank write long enough for the back gesture to fall inside it, and are
    // the reason for the longer timeout below.
    await chooseAndConfirm(page, 5000);
    await expect(page.locator(".backup-status")).toHaveText("请稍候…");
    await page.goBack();
    const done = page.getByRole("dialog");
    await expect(done).toHaveText("恢复完成。确定", { timeout: 15_000 });
    const reloaded = page.waitForEvent("load");
    await done.getByRole("button", { name: "确定" }).tap();
    await reloaded;
    expect(await stateOf(page, 5000)).toBe("new");

    await chooseAndConfirm(page, 2);
    await expect(done).toHaveText("恢复完成。确定");
    await page.goBack();
    await expect(done).toHaveCount(0);
    // The keys were already new after the first restore, so here the count is the proof: 2 rows,
    // neither 5000 nor 5002, means the bank was replaced and not added to.
    expect(await stateOf(page, 2)).toBe("new");
  });

  test("a renderer crash before the bank write leaves all the old state", async ({ context }) => {
    const page = await oldPhone(context);
    await holdBank(page);
    await chooseAndConfirm(page, 3);
    await expect(page.locator(".backup-status")).toHaveText("请稍候…");
    await crash(page);
    // The browser frees a dead page's lock, so the new page can open the bank. It also lacks
    // oldPhone's init script, so it sees the storage just as the crash left it.
    const again = await context.newPage();
    expect(await stateOf(again, 3)).toBe("old");
  });

  test("a renderer crash after the bank write, among the key writes: the next start completes it", async ({
    context,
  }) => {
    const page = await oldPhone(context);
    const cdp = await context.newCDPSession(page);
    // A debugger statement stops the page only while a debugger is attached and enabled. The pause
    // listener is likewise set before the restore starts.
    await cdp.send("Debugger.enable");
    const paused = new Promise<void>((resolve) => cdp.once("Debugger.paused", () => resolve()));
    await page.evaluate(() => {
      const store = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // The first restored key after the bank's commit: the page stops here, and crashes.
        if (key === "sloganduom") debugger; // eslint-disable-line no-debugger
        store.call(this, key, value);
      };
    });
    await chooseAndConfirm(page, 3);
    await paused;
    // The pause comes before the original setItem is called, so at the crash the bank is new while
    // sloganduom is still unwritten.
    await crash(page);
    const again = await context.newPage();
    expect(await stateOf(again, 3)).toBe("new");
  });
});

test.describe("a restore and the other windows", () => {
  test.use({ serviceWorkers: "block" });

  test("a window open on a track moves to a fresh main menu once another window has restored", async ({
    context,
  }) => {
    const page = await oldPhone(context);
    const other = await context.newPage();
    await other.goto("/#az");
    await expect(other.locator(".board .tile")).toHaveCount(16);
    // A mark on the window object outlives a hash change but not a reload. Its absence later
    // proves that the other window started afresh instead of just switching screens.
    await other.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    await chooseAndConfirm(page, 3);
    await expect(page.getByRole("dialog")).toHaveText("恢复完成。确定");
    await expect(other.locator(".menu-title")).toBeVisible();
    expect(other.url()).toMatch(/#menu(\?1)?$/);
    expect(await other.evaluate(() => "before" in window)).toBe(false);
    await expect(other.locator(".marq-text")).toHaveText("新口号");
  });
});

test.describe("a word bank kept in memory only", () => {
  // Requests that pass through a service worker can escape page.route, and this test depends on
  // intercepting the worker script.
  test.use({ serviceWorkers: "block" });

  test("refuses the export and the restore with the reason, and changes nothing", async ({ context }) => {
    const page = await context.newPage();
    await skipConsent(page);
    await page.addInitScript(
      ([today, keys]) => {
        localStorage.setItem("hasShownToday", today as string);
        for (const [key, value] of Object.entries(keys as Record<string, string>))
          localStorage.setItem(key, value);
      },
      [TODAY, OLD_KEYS] as const,
    );
    // The deletion is put in front of the script, so it takes effect before any of the worker's
    // own code looks for the file access method. The rest of the response is passed on as served.
    await page.route(/sql\.worker-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    let downloads = 0;
    page.on("download", () => downloads++);
    await page.goto("/#backup");
    await page.getByRole("button", { name: "导出备份" }).tap();
    const box = page.getByRole("dialog");
    await expect(box).toHaveText("词库没有保存在本机,无法备份确定");
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 800 });
      await page.screenshot({ path: `screenshots/backup-not-kept-${width}.png` });
    }
    await box.getByRole("button", { name: "确定" }).tap();
    await expect(page.locator(".backup-status")).toHaveText("");
    await expectNoSeriousAxeViolations(page);
    await page
      .locator("input[type=file]")
      .setInputFiles({ name: "b.json", mimeType: "application/json", buffer: Buffer.from(backupText(3)) });
    await expect(box).toHaveText("词库没有保存在本机,无法恢复确定");
    await box.getByRole("button", { name: "确定" }).tap();
    // The refusal comes in place of the question whether to overwrite, so no confirmation may be
    // open.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    expect(downloads).toBe(0);
    const keys = await page.evaluate((names) => names.map((name) => localStorage.getItem(name)), WATCHED);
    // In the order of WATCHED: the two old values stand, and the two keys that only the backup
    // holds are absent.
    expect(keys).toEqual(["4", "1", null, null]);
  });
});

/**
 * The command may never get a proper reply from a renderer that is dying, so its error is dropped
 * and the page's crash event, listened for beforehand, decides when to go on.
 */
async function crash(page: Page): Promise<void> {
  const crashed = page.waitForEvent("crash");
  const cdp = await page.context().newCDPSession(page);
  void cdp.send("Page.crash").catch(() => undefined);
  await crashed;
}
