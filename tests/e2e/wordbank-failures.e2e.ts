/*
 * Makes the word bank fail or stall by intercepting requests for the app's built files, and checks
 * what the editor and the own-bank track then show. Asset names are looked up in dist/assets, so
 * the app has to be built before these tests run. A stalled load is timed out by moving a paused
 * clock, while a second window keeps working. The last group reloads the page right after an add
 * that had to wait for a lock.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { expect, gotoOnPausedClock, skipConsent, test } from "./support.ts";
import { addPair, editor, openEditor } from "./wordbank-page.ts";

/** How long the bridge waits for an answer of the SQL worker. */
const SQL_REQUEST_TIMEOUT_MS = 20_000;
/** How long the page keeps the storage lock in the reload test, in real time. */
const LOCK_HELD_MS = 1500;

/**
 * Finds the first built file whose name fits the pattern and returns a pattern for the end of its
 * URL. A missing file throws, because a route that matches nothing would let the real file through
 * unnoticed.
 */
function builtFile(pattern: RegExp): RegExp {
  const name = readdirSync(join(process.cwd(), "dist", "assets")).find((file) => pattern.test(file));
  if (!name) throw new Error(`build the app first: nothing like ${String(pattern)} in the output`);
  return new RegExp(`/assets/${name.replace(".", "\\.")}$`);
}

async function typedTexts(page: Page): Promise<string[]> {
  return [await editor.addField(page, "英文").inputValue(), await editor.addField(page, "中文").inputValue()];
}

test.describe("a word bank that cannot be used", () => {
  // A service worker can answer requests itself, and page.route would then not see them, so the
  // faked failures might not reach the app.
  test.use({ serviceWorkers: "block" });

  test("a missing worker file is reported in the editor and an add keeps the typed texts", async ({
    consented: page,
  }) => {
    await page.route(builtFile(/^sql\.worker-.*\.js$/), (route) => route.fulfill({ status: 404 }));
    await page.goto("/#wordinput");
    await expect(editor.status(page)).toHaveText(/^词库暂时无法使用: /);
    await addPair(page, "kept", "留下");
    await expect(editor.status(page)).toHaveText(/^词库暂时无法使用: /);
    await expect(page.locator(".word-line")).toHaveCount(0);
    // A failed add must not empty the fields, so the learner can try again without typing the pair
    // anew.
    expect(await typedTexts(page)).toEqual(["kept", "留下"]);
    await expectNoSeriousAxeViolations(page);
  });

  test("the SQL worker starts before the store's code has come, and its failure meanwhile is reported at once", async ({
    consented: page,
  }) => {
    let workerAsked = false;
    await page.route(builtFile(/^sql\.worker-.*\.js$/), async (route) => {
      workerAsked = true;
      await route.fulfill({ status: 404 });
    });
    // The store's chunk comes only once the worker has been asked for (and refused).
    await page.route(builtFile(/^store-.*\.js$/), async (route) => {
      // Holding this chunk back forces the order under test. If the worker were requested only by
      // the store's code, each would wait for the other and this poll would run out.
      await expect.poll(() => workerAsked).toBe(true);
      await route.continue();
    });
    await page.goto("/#wordinput");
    // Well before the bridge's 20 s wait for an answer: the failure was kept for it.
    await expect(editor.status(page)).toHaveText(/^词库暂时无法使用: /);
  });

  test("the own-bank track names the cause instead of blaming too few words", async ({ consented: page }) => {
    await page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02"));
    await page.route(builtFile(/^sql\.worker-.*\.js$/), (route) => route.fulfill({ status: 404 }));
    await page.goto("/#owntrack");
    const box = page.getByRole("dialog");
    await expect(box).toContainText(/^词库暂时无法使用: /);
    // An unreadable bank also yields no words, so the message about fewer than eight must not
    // stand in for the real cause.
    await expect(box).not.toContainText("不足8个");
    await box.getByRole("button", { name: "确定" }).tap();
    await expect(page).toHaveURL(/#owntrack$/);
    await expect(page.getByRole("button", { name: "再来一局" })).toBeVisible();
    await expectNoSeriousAxeViolations(page);
  });

  test("a stalled engine load times out in its own window and never blocks another one", async ({
    context,
  }) => {
    const [stalled, working] = [await context.newPage(), await context.newPage()];
    await skipConsent(stalled);
    await skipConsent(working);
    // The handler neither answers nor continues the request, so the engine file stays pending. The
    // route belongs to this page alone; the other window loads its engine normally.
    await stalled.route(builtFile(/^sqlite3-.*\.wasm$/), () => undefined);
    await gotoOnPausedClock(stalled, "/#wordinput");
    await expect(stalled.locator("word-input")).toBeVisible();
    await openEditor(working);
    await addPair(working, "free", "畅通");
    await expect(editor.count(working)).toHaveText("单词表 (总数:1)");
    // Passes the 20 s at once on the paused clock. It comes after the other window's add, which
    // therefore succeeded while this load was still hanging.
    await stalled.clock.runFor(SQL_REQUEST_TIMEOUT_MS);
    await expect(editor.status(stalled)).toHaveText("词库暂时无法使用: 数据库没有响应,请稍后再试");
  });
});

test.describe("adding a pair", () => {
  test("a pair whose fields were emptied survives a reload right after it", async ({ consented: page }) => {
    await openEditor(page);
    // Another window busy with the bank holds its lock: the add has to wait for it.
    await page.evaluate(
      ([name, ms]) => {
        // The lock lasts until the inner promise settles or the page goes away. Its own promise is
        // dropped with void, so evaluate does not wait out the 1500 ms.
        void navigator.locks.request(
          name as string,
          () => new Promise((resolve) => setTimeout(resolve, ms as number)),
        );
      },
      ["duomira-word-bank", LOCK_HELD_MS],
    );
    await addPair(page, "saved", "已存");
    // Empty fields tell the learner that the pair was taken. The reload follows at once, so from
    // this moment the pair has to survive it.
    await expect(editor.addField(page, "英文")).toHaveValue("");
    await page.reload();
    await expect(editor.count(page)).toHaveText("单词表 (总数:1)");
    await expect(page.locator(".word-line .word-text")).toHaveText(["saved", "已存"]);
  });
});
