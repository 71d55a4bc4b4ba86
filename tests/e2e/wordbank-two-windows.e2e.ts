/*
 * Runs the word bank editor in two pages of one browser context, which share their storage, and
 * across a restart of a browser whose profile is on disk. Pairs are added, edited and deleted from
 * both sides, then the pages are reloaded, so the rows compared come from storage and not from
 * what a window remembered. Timed adds check that the storage passes quickly from one window to
 * the other. The helpers set the consent themselves, because these pages do not come from the
 * consented fixture.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, devices, type BrowserContext, type Page } from "@playwright/test";
import { findChromium } from "../../tools/chromium.ts";
import { expect, skipConsent, test } from "./support.ts";
import { rowsListed } from "./wordbank-page.ts";

const count = (page: Page) => page.locator(".word-count");
const lines = (page: Page) => page.locator(".word-line");

async function openEditor(page: Page): Promise<void> {
  await skipConsent(page);
  await page.goto("/#wordinput");
  await expect(count(page)).toHaveText(/^单词表 \(总数:\d+\)$/);
}

async function addPair(page: Page, english: string, chinese: string): Promise<void> {
  // The other window may be in front after its own turn, so the page to be tapped is brought
  // forward first.
  await page.bringToFront();
  const panel = page.locator(".word-add-panel");
  await panel.getByLabel("英文").fill(english);
  await panel.getByLabel("中文").fill(chinese);
  await panel.getByRole("button", { name: "添加" }).tap();
}

/** Taps "添加" `times` times in one go, with the English texts prefix0, prefix1, … and the Chinese "词". */
function burstOfAdds(page: Page, prefix: string, times: number): Promise<void> {
  return page.evaluate(
    ([text, n]) => {
      // The clicks run in one synchronous loop, so the adds pile up instead of waiting for each
      // other. Values set by script fire no input event, so the click handler has to read the
      // fields itself. The Chinese text is set once and must still be there at the last click.
      const panel = document.querySelector(".word-add-panel");
      const [english, chinese] = panel?.querySelectorAll("input") ?? [];
      const add = [...(panel?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "添加");
      if (!english || !chinese || !add) throw new Error("no add panel");
      chinese.value = "词";
      for (let i = 0; i < n; i += 1) {
        english.value = `${text}${String(i)}`;
        add.click();
      }
    },
    [prefix, times] as const,
  );
}

const englishShown = async (page: Page): Promise<string[]> =>
  (await rowsListed(page)).map((row) => row.english);

/**
 * The limit for one add, tap to count shown, with the other window's editor open too: half
 * the 1500 ms a window keeps an idle session open. An add that waited for the other window
 * to let the storage go on its own fails it; a busy machine's slower hand-over does not.
 */
const ADD_LIMIT_MS = 750;

/**
 * Adds a pair by taps and returns how long the add took in the page: from the tap on "添加"
 * to the count header showing the new count.
 */
async function timedAdd(page: Page, english: string, chinese: string): Promise<number> {
  await page.bringToFront();
  const panel = page.locator(".word-add-panel");
  await panel.getByLabel("英文").fill(english);
  await panel.getByLabel("中文").fill(chinese);
  const add = panel.getByRole("button", { name: "添加" });
  // Not awaited yet, because it resolves only after the tap below; awaiting it here would hang.
  // Measuring inside the page leaves out the round trips between the test and the browser.
  const timing = add.evaluate(
    (button) =>
      new Promise<number>((resolve) => {
        const header = document.querySelector(".word-count");
        if (!header) throw new Error("no count header");
        button.addEventListener(
          "click",
          () => {
            const tapped = performance.now();
            const before = header.textContent;
            const seen = new MutationObserver(() => {
              // A redraw that leaves the same text is not the end of the add, so the observer goes
              // on waiting.
              if (header.textContent === before) return;
              seen.disconnect();
              resolve(performance.now() - tapped);
            });
            // Watches both replaced nodes and edited text nodes, so the new count is seen however
            // the header is updated.
            seen.observe(header, { childList: true, characterData: true, subtree: true });
          },
          { once: true },
        );
      }),
  );
  await add.tap();
  return timing;
}

test.describe("word bank in two windows", () => {
  test("writes from both windows are all stored, in the order they were made", async ({ context }) => {
    const [first, second] = [await context.newPage(), await context.newPage()];
    await openEditor(first);
    await openEditor(second);
    await addPair(first, "a1", "甲");
    await addPair(second, "b1", "乙");
    // The second window counts 2 because its add also brought in the pair from the first. The
    // first is expected to show 1, without the pair written elsewhere.
    await expect(count(first)).toHaveText("单词表 (总数:1)");
    await expect(count(second)).toHaveText("单词表 (总数:2)");
    await Promise.all([burstOfAdds(first, "a", 10), burstOfAdds(second, "b", 10)]);
    // Each window must count the two earlier pairs and its own ten, so at least 12, and at most
    // all 22. Where it lands depends on how the two bursts interleave.
    await expect(count(first)).toHaveText(/^单词表 \(总数:(1[2-9]|2[0-2])\)$/);
    await expect(count(second)).toHaveText(/^单词表 \(总数:(1[2-9]|2[0-2])\)$/);
    for (const page of [first, second]) {
      await page.reload();
      await expect(count(page)).toHaveText("单词表 (总数:22)");
      const shown = await englishShown(page);
      // Only part of the order is fixed: a1 and b1 come first, and each window's burst keeps its
      // click order. How the a and b rows mix is left open.
      expect(shown.slice(0, 2)).toEqual(["a1", "b1"]);
      expect(shown.filter((text) => text.startsWith("a"))).toEqual([
        "a1",
        ...Array.from({ length: 10 }, (_, i) => `a${String(i)}`),
      ]);
      expect(shown.filter((text) => text.startsWith("b"))).toEqual([
        "b1",
        ...Array.from({ length: 10 }, (_, i) => `b${String(i)}`),
      ]);
    }
  });

  test("two windows adding 10 pairs each keep all 20, and every add is quick", async ({ context }) => {
    const [first, second] = [await context.newPage(), await context.newPage()];
    await openEditor(first);
    await openEditor(second);
    const took: number[] = [];
    // The windows take turns, so each add but the first follows one made by the other window, and
    // the time taken includes the hand-over.
    for (let i = 0; i < 10; i += 1) {
      took.push(await timedAdd(first, `first${String(i)}`, `甲${String(i)}`));
      took.push(await timedAdd(second, `second${String(i)}`, `乙${String(i)}`));
    }
    // Comparing the slow times with an empty list makes a failure print them.
    expect(took.filter((ms) => ms >= ADD_LIMIT_MS)).toEqual([]);
    await expect(count(second)).toHaveText("单词表 (总数:20)");
    // Flattening the pairs gives first0, second0, first1, second1 and so on, the exact order of
    // the adds.
    const expected = Array.from({ length: 10 }, (_, i) => [`first${String(i)}`, `second${String(i)}`]).flat();
    for (const page of [first, second]) {
      await page.reload();
      await expect(count(page)).toHaveText("单词表 (总数:20)");
      expect(await englishShown(page)).toEqual(expected);
    }
  });

  test("saving a row another window deleted changes nothing", async ({ context }) => {
    const [first, second] = [await context.newPage(), await context.newPage()];
    await openEditor(first);
    await addPair(first, "one", "一");
    await addPair(first, "two", "二");
    await openEditor(second);
    await expect(count(second)).toHaveText("单词表 (总数:2)");
    await first.bringToFront();
    // The edit panel is opened while the row still exists. The second window then deletes the row
    // before the save, which is the conflict under test.
    await lines(first).nth(0).getByRole("button", { name: "编辑" }).tap();
    await second.bringToFront();
    await lines(second).nth(0).getByRole("button", { name: "删除" }).tap();
    await second.getByRole("alertdialog").getByRole("button", { name: "确定" }).tap();
    await expect(count(second)).toHaveText("单词表 (总数:1)");
    await first.bringToFront();
    const edit = first.locator(".word-edit-panel");
    await edit.getByLabel("英文").fill("changed");
    await edit.getByRole("button", { name: "保存" }).tap();
    // The save must neither bring the deleted row back nor change the other one. The first window
    // also catches up here, going from 2 rows to 1.
    await expect(count(first)).toHaveText("单词表 (总数:1)");
    expect(await englishShown(first)).toEqual(["two"]);
    await second.reload();
    await expect(count(second)).toHaveText("单词表 (总数:1)");
    expect(await englishShown(second)).toEqual(["two"]);
  });
});

test.describe("word bank across a browser restart", () => {
  test("keeps every row, in id order", async ({ baseURL }) => {
    // A fresh folder for each run means the bank starts empty, so the count of 3 below is exact.
    const profile = await mkdtemp(join(tmpdir(), "duomira-profile-"));
    // Only these context options are picked, since the device entry also holds defaultBrowserType,
    // which is not an option of the launch call.
    const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices["Pixel 7"];
    const phone = { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch };
    const launch = (): Promise<BrowserContext> =>
      chromium.launchPersistentContext(profile, { ...phone, baseURL, executablePath: findChromium() });
    try {
      const before = await launch();
      // A persistent context normally starts with a page open, which is used here; a new one is
      // made only if there is none.
      const page = before.pages()[0] ?? (await before.newPage());
      await openEditor(page);
      for (const word of ["first", "second", "third"]) await addPair(page, word, `${word}词`);
      await expect(count(page)).toHaveText("单词表 (总数:3)");
      // Closing a persistent context also closes its browser, so the second launch can know the
      // rows only from the profile folder.
      await before.close();

      const after = await launch();
      const again = after.pages()[0] ?? (await after.newPage());
      await openEditor(again);
      await expect(count(again)).toHaveText("单词表 (总数:3)");
      expect(await englishShown(again)).toEqual(["first", "second", "third"]);
      await after.close();
    } finally {
      // Runs after a failed check too, so temporary profiles do not pile up.
      await rm(profile, { recursive: true, force: true });
    }
  });
});
