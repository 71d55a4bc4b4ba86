import type { Locator, Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { expect, test } from "./support.ts";
import { addPair, editor, importFile, openEditor, rowsListed } from "./wordbank-page.ts";

const list = (page: Page): Locator => page.locator(".word-list");
const line = (page: Page, id: number): Locator => page.locator(`.word-line[data-id="${String(id)}"]`);
const scrollTop = (page: Page): Promise<number> => list(page).evaluate((element) => element.scrollTop);

/** A word file of `rows` pairs: "word1,词1", "word2,词2" … */
function wordFile(rows: number): string {
  return Array.from({ length: rows }, (_, i) => `word${String(i + 1)},词${String(i + 1)}`).join("\n");
}

/**
 * Needs an empty bank, because the total shown afterwards must equal the number of rows imported.
 */
async function importRows(page: Page, rows: number): Promise<void> {
  await importFile(page, "words.csv", wordFile(rows), `已导入${String(rows)}个单词`);
  await expect(editor.count(page)).toHaveText(`单词表 (总数:${String(rows)})`);
}

/** The box of a control, asserting it is laid out. */
async function box(control: Locator): Promise<{ width: number; height: number }> {
  const found = await control.boundingBox();
  if (!found) throw new Error("control not laid out");
  return found;
}

test.describe("word bank list", () => {
  test("a long bank builds only the lines near the view, lists every row in id order and keeps its place on an edit", async ({
    consented: page,
  }) => {
    await openEditor(page);
    await importRows(page, 400);
    expect(await page.locator(".word-line").count()).toBeLessThan(60);
    const listed = await rowsListed(page);
    expect(listed.map((row) => Number(row.id))).toEqual(Array.from({ length: 400 }, (_, i) => i + 1));
    expect(listed[399]).toEqual({ id: "400", english: "word400", chinese: "词400" });

    await list(page).evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
    const middle = page.locator(".word-line").filter({ hasText: "word200" });
    await middle.getByRole("button", { name: "编辑" }).tap();
    // Read after the tap, since Playwright may scroll a control into view before tapping it.
    const kept = await scrollTop(page);
    const edit = page.locator(".word-edit-panel");
    await edit.getByLabel("英文").fill("changed");
    await edit.getByRole("button", { name: "保存" }).tap();
    // Waits for the saved text first, so the scroll position is compared after the line was
    // redrawn and not before.
    await expect(line(page, 200).locator(".word-text").first()).toHaveText("changed");
    expect(await scrollTop(page)).toBe(kept);
    await expect(editor.count(page)).toHaveText("单词表 (总数:400)");

    await addPair(page, "last", "最后");
    await expect(editor.count(page)).toHaveText("单词表 (总数:401)");
    // Unlike an edit, an add moves the list: the new pair gets the next id, 401, and must come
    // into view at the end.
    await expect(line(page, 401)).toBeInViewport();
  });

  test("a line whose button holds the focus stays built while the list scrolls far away", async ({
    consented: page,
  }) => {
    await openEditor(page);
    await importRows(page, 400);
    const edit = line(page, 2).getByRole("button", { name: "编辑" });
    // A browser drops the focus when the focused element leaves the DOM, so this line has to stay
    // while others around it are removed.
    await edit.focus();
    await list(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(line(page, 400)).toBeInViewport();
    await expect(edit).toBeFocused();
    await expect(line(page, 100)).toHaveCount(0);
    expect(await page.locator(".word-line").count()).toBeLessThan(60);
    await list(page).evaluate((element) => (element.scrollTop = 0));
    await expect(line(page, 2)).toBeInViewport();
    await expect(edit).toBeFocused();
  });

  test("a very long entry shows three lines with a toggle, and its buttons stay in view", async ({
    consented: page,
  }) => {
    await openEditor(page);
    await addPair(page, "short", "短");
    // The texts are 5000 and 2000 characters long, far more than three lines hold at phone width.
    await addPair(page, "long ".repeat(1000), "长".repeat(2000));
    await expect(editor.count(page)).toHaveText("单词表 (总数:2)");
    await expect(line(page, 1).getByRole("button", { name: "展开全文" })).toHaveCount(0);
    const long = line(page, 2);
    // This height is the measure for the rest of the test: the open entry must be more than ten
    // times as tall, and closing it must return to exactly this value.
    const closedHeight = (await box(long)).height;
    expect(closedHeight).toBeLessThan(160);
    for (const name of ["编辑", "删除"]) await expect(long.getByRole("button", { name })).toBeInViewport();

    const toggle = long.getByRole("button", { name: "展开全文" });
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await toggle.tap();
    const opened = long.getByRole("button", { name: "收起" });
    await expect(opened).toHaveAttribute("aria-expanded", "true");
    expect((await box(long)).height).toBeGreaterThan(10 * closedHeight);
    // Moves 2000 px further down the open entry. The buttons must still be in view, so they cannot
    // simply stay at its top.
    await list(page).evaluate((element) => (element.scrollTop += 2000));
    for (const name of ["编辑", "删除", "收起"])
      await expect(long.getByRole("button", { name })).toBeInViewport();
    await expectNoSeriousAxeViolations(page);

    await opened.tap();
    await expect(long.getByRole("button", { name: "展开全文" })).toHaveAttribute("aria-expanded", "false");
    expect((await box(long)).height).toBe(closedHeight);
  });

  test("every control of the editor is at least 44 × 44 px at 320 px wide", async ({ consented: page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openEditor(page);
    await addPair(page, "word", "词");
    await addPair(page, "a rather long English text that wraps ".repeat(4), "中文".repeat(40));
    await expect(editor.count(page)).toHaveText("单词表 (总数:2)");
    // Hidden buttons and inputs are left out, as box throws for a control without a layout. The
    // locator is resolved anew on each use, so the second call of sizes also measures the edit
    // panel opened in between.
    const controls = page.locator("word-input").locator("button:visible, [role=tab], input:visible");
    const sizes = async (): Promise<string[]> => {
      // Collects the text and size of each control below 44 px, so a failing comparison names the
      // culprits.
      const small: string[] = [];
      for (const control of await controls.all()) {
        const { width, height } = await box(control);
        if (width < 44 || height < 44)
          small.push(`${(await control.textContent()) ?? ""} ${String(width)}×${String(height)}`);
      }
      return small;
    };
    // Guards the check below: if the selector matched nothing, the list of small controls would be
    // empty too and the test would pass.
    expect(await controls.count()).toBeGreaterThan(8);
    expect(await sizes()).toEqual([]);
    await line(page, 1).getByRole("button", { name: "编辑" }).tap();
    await expect(page.locator(".word-edit-panel")).toBeVisible();
    expect(await sizes()).toEqual([]);
    await expectNoSeriousAxeViolations(page);
  });

  for (const width of [320, 360, 412]) {
    test(`looks whole at ${String(width)} px`, async ({ consented: page }) => {
      await page.setViewportSize({ width, height: 780 });
      await openEditor(page);
      await addPair(page, "abandon", "v.放弃；抛弃");
      await addPair(page, "a very long entry ".repeat(30), "很长的中文意思".repeat(30));
      await addPair(page, "ability", "n.能力；能耐，本领");
      await expect(editor.count(page)).toHaveText("单词表 (总数:3)");
      // The pictures are only written, not compared with earlier ones. What can fail on layout is
      // the overflow check at the end.
      await page.screenshot({ path: `screenshots/wordbank-${String(width)}.png`, fullPage: true });
      await line(page, 2).getByRole("button", { name: "展开全文" }).tap();
      await line(page, 3).getByRole("button", { name: "编辑" }).tap();
      await page.screenshot({ path: `screenshots/wordbank-${String(width)}-open.png`, fullPage: true });
      // A scrollWidth above the clientWidth means that content sticks out sideways. It is measured
      // with the long entry unfolded and an edit panel open.
      const overflowing = await page
        .locator("word-input")
        .evaluate((element) => element.scrollWidth > element.clientWidth);
      expect(overflowing).toBe(false);
    });
  }
});
