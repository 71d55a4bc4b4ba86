/*
 * Works the word bank editor by touch in a real page and checks what the user sees: rows, ids, the
 * count line and the two panels. The helpers at the top wrap the repeated steps, and a test begins
 * by waiting for the first count or, where storage is missing, by closing a notice. Actions return
 * before their effect is on screen, so tests first wait on a retrying check, mostly the count, and
 * then read the list once. Reloads within a test tell stored rows from those held in page memory.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support.ts";
import { pairsShown, rowsListed } from "./wordbank-page.ts";

const count = (page: Page) => page.locator(".word-count");
const lines = (page: Page) => page.locator(".word-line");
/**
 * Both panels have inputs labelled 英文 and 中文, so a label is looked up within one panel to mean a
 * single input.
 */
const addPanel = (page: Page) => page.locator(".word-add-panel");
const editPanel = (page: Page) => page.locator(".word-edit-panel");

async function openEditor(page: Page): Promise<void> {
  await page.goto("/#wordinput");
  // Accepts any number, so it also suits a bank with rows. It keeps a test from acting before the
  // page has shown its count.
  await expect(count(page)).toHaveText(/^单词表 \(总数:\d+\)$/);
}

/**
 * Returns after the tap, not when the row is listed. Wait for the count before reading ids or
 * pairs, as those reads do not retry.
 */
async function addPair(page: Page, english: string, chinese: string): Promise<void> {
  await addPanel(page).getByLabel("英文").fill(english);
  await addPanel(page).getByLabel("中文").fill(chinese);
  await addPanel(page).getByRole("button", { name: "添加" }).tap();
}

const idsShown = async (page: Page): Promise<string[]> => (await rowsListed(page)).map((row) => row.id);

/**
 * `index` is the line's position from 0, not the row's id: in a fresh bank of three, index 2 is
 * the row with id 3.
 */
async function confirmDelete(page: Page, index: number, answer: "确定" | "取消"): Promise<void> {
  await lines(page).nth(index).getByRole("button", { name: "删除" }).tap();
  const box = page.getByRole("alertdialog");
  await expect(box).toContainText("请注意删除后将无法恢复!");
  await box.getByRole("button", { name: answer }).tap();
  // The box leaves the page in its close handler, the same step that hands over the answer.
  await expect(page.locator("dialog")).toHaveCount(0);
}

test.describe("word bank editor", () => {
  test("shows the layout and an empty bank on a fresh profile", async ({ consented: page }) => {
    await openEditor(page);
    await expect(page.locator(".title-band")).toHaveText(["Duomira", "自建单词词库"]);
    await expect(count(page)).toHaveText("单词表 (总数:0)");
    await expect(lines(page)).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "新增单词" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("button", { name: "从单词表添加" })).toBeHidden();
    await expect(editPanel(page)).toBeHidden();
    // With no row chosen, the edit tab is expected to leave the add panel in view.
    await page.getByRole("tab", { name: "编辑单词" }).tap();
    await expect(addPanel(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "<<返回主菜单" })).toBeVisible();
  });

  test("gives ids 1, 2, 3 and never gives a deleted id out again", async ({ consented: page }) => {
    await openEditor(page);
    for (const [english, chinese] of [
      ["one", "一"],
      ["two", "二"],
      ["three", "三"],
    ] as const) {
      await addPair(page, english, chinese);
    }
    await expect(count(page)).toHaveText("单词表 (总数:3)");
    expect(await idsShown(page)).toEqual(["1", "2", "3"]);
    // It has to be the highest id that goes. SQLite without AUTOINCREMENT would take the largest
    // id left plus one, giving 3 out again; here the next row must get 4.
    await confirmDelete(page, 2, "确定");
    await expect(count(page)).toHaveText("单词表 (总数:2)");
    await addPair(page, "four", "四");
    await expect(count(page)).toHaveText("单词表 (总数:3)");
    expect(await idsShown(page)).toEqual(["1", "2", "4"]);
  });

  test("stores awkward texts exactly, runs none of them, and keeps them over a reload", async ({
    consented: page,
  }) => {
    // If the `img` text were parsed as markup, its failed load would call `alert` and end up here.
    page.on("dialog", (dialog) => {
      throw new Error(`a native dialog opened: ${dialog.message()}`);
    });
    // Between them these hold quotes, separators, an SQL comment and statement, markup, characters
    // outside the 16-bit range, outer spaces, backslashes and a line separator.
    const texts = [
      "it's",
      'say "hi"',
      "a; b, c",
      "x -- y",
      "DROP TABLE USERS;",
      "<img src=x onerror=alert(1)>",
      "😀 汉字 👍🏽",
      "  spaced  ",
      'C:\\new\\"x" \\u0041 \u2028',
    ];
    // Shifting by 3 within 9 texts puts each one once in either column and never beside itself:
    // index 0 pairs "it's" with "x -- y", and index 7 wraps round to index 1.
    const pairs = texts.map((english, i) => [english, texts[(i + 3) % texts.length] ?? ""]);
    await openEditor(page);
    for (const [english, chinese] of pairs) await addPair(page, english ?? "", chinese ?? "");
    const expected = [...pairs];
    await expect(count(page)).toHaveText(`单词表 (总数:${String(expected.length)})`);
    // Compared as plain arrays, since `toHaveText` folds whitespace and would miss lost outer
    // spaces.
    expect(await pairsShown(page)).toEqual(expected);
    await expect(page.locator(".word-list img")).toHaveCount(0);

    await lines(page).nth(0).getByRole("button", { name: "编辑" }).tap();
    await editPanel(page).getByLabel("英文").fill("O'Neil; --\"");
    await editPanel(page).getByLabel("中文").fill("<b>粗</b>");
    await editPanel(page).getByRole("button", { name: "保存" }).tap();
    expected[0] = ["O'Neil; --\"", "<b>粗</b>"];
    await expect(lines(page).nth(0).locator(".word-text")).toHaveText(expected[0]);

    await page.reload();
    await expect(count(page)).toHaveText(`单词表 (总数:${String(expected.length)})`);
    expect(await pairsShown(page)).toEqual(expected);
  });

  test("adds the same pair twice as two rows, and the list and count always show one read", async ({
    consented: page,
  }) => {
    await openEditor(page);
    await addPair(page, "same", "同");
    await addPair(page, "same", "同");
    await expect(count(page)).toHaveText("单词表 (总数:2)");
    expect(await idsShown(page)).toEqual(["1", "2"]);
    // Two adds, each followed at once by its refresh's reads, before any reply is back.
    await page.evaluate(() => {
      const panel = document.querySelector(".word-add-panel");
      const [english, chinese] = panel?.querySelectorAll("input") ?? [];
      const add = [...(panel?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "添加");
      if (!english || !chinese || !add) throw new Error("no add panel");
      // Setting `value` from script fires no input event, so the add button has to read the fields
      // when clicked. Both clicks run in one task, and no worker reply can be handled between
      // them.
      chinese.value = "字";
      english.value = "x";
      add.click();
      english.value = "y";
      add.click();
    });
    await expect(count(page)).toHaveText("单词表 (总数:4)");
    await expect(lines(page)).toHaveCount(4);
    expect((await pairsShown(page)).map(([english]) => english)).toEqual(["same", "same", "x", "y"]);
  });

  test("edits a row in place and keeps the typed add texts", async ({ consented: page }) => {
    await openEditor(page);
    for (const word of ["a", "b", "c"]) await addPair(page, word, `${word}中`);
    await expect(count(page)).toHaveText("单词表 (总数:3)");
    await addPanel(page).getByLabel("英文").fill("kept");
    await lines(page).nth(1).getByRole("button", { name: "编辑" }).tap();
    await expect(addPanel(page)).toBeHidden();
    await expect(page.getByRole("tab", { name: "编辑单词" })).toHaveAttribute("aria-selected", "true");
    await expect(editPanel(page).getByLabel("英文")).toHaveValue("b");
    await expect(editPanel(page).getByLabel("中文")).toHaveValue("b中");
    await editPanel(page).getByLabel("英文").fill("B");
    await editPanel(page).getByLabel("中文").fill("乙");
    await editPanel(page).getByRole("button", { name: "保存" }).tap();
    await expect(lines(page).nth(1).locator(".word-text")).toHaveText(["B", "乙"]);
    await expect(count(page)).toHaveText("单词表 (总数:3)");
    // Unchanged ids show that saving updated the row, where a delete and a new insert would have
    // given it id 4.
    expect(await idsShown(page)).toEqual(["1", "2", "3"]);
    await expect(editPanel(page)).toBeHidden();
    await expect(addPanel(page).getByLabel("英文")).toHaveValue("kept");
    // `toHaveValue` also reads hidden inputs, so the closed panel can be checked for leftovers.
    await expect(editPanel(page).getByLabel("英文")).toHaveValue("");
  });

  test("a cancelled delete keeps the line and the open edit panel", async ({ consented: page }) => {
    await openEditor(page);
    await addPair(page, "stay", "留");
    await lines(page).nth(0).getByRole("button", { name: "编辑" }).tap();
    // This text differs from the stored "stay", so a panel filled again from the row would be
    // noticed.
    await editPanel(page).getByLabel("英文").fill("unsaved");
    await confirmDelete(page, 0, "取消");
    await expect(lines(page)).toHaveCount(1);
    await expect(editPanel(page)).toBeVisible();
    await expect(editPanel(page).getByLabel("英文")).toHaveValue("unsaved");
    await expect(count(page)).toHaveText("单词表 (总数:1)");
  });

  test("deleting the row open in the edit panel reloads 500 ms later in the adding state", async ({
    consented: page,
  }) => {
    // The fake clock has to be in place before the page loads, so that the page's timers are made
    // on it.
    await page.clock.install();
    await openEditor(page);
    await addPair(page, "keep", "留");
    await addPair(page, "gone", "去");
    await expect(count(page)).toHaveText("单词表 (总数:2)");
    // The pause must lie ahead of the page's clock, hence the extra minute. From here time moves
    // only through `runFor`.
    await page.clock.pauseAt(Date.now() + 60_000);
    await lines(page).nth(1).getByRole("button", { name: "编辑" }).tap();
    await confirmDelete(page, 1, "确定");
    // 499 ms and then 1 ms close in on the delay: the old list must still stand at 499 and be
    // replaced once 500 is reached.
    await page.clock.runFor(499);
    await expect(lines(page)).toHaveCount(2);
    await expect(editPanel(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(count(page)).toHaveText("单词表 (总数:1)");
    await expect(lines(page).locator(".word-text")).toHaveText(["keep", "留"]);
    await expect(editPanel(page)).toBeHidden();
    await expect(addPanel(page).getByLabel("英文")).toHaveValue("");
  });
});

test.describe("word bank without OPFS", () => {
  // A service worker could answer the request for the SQL worker script itself, and the route
  // below would not see it.
  test.use({ serviceWorkers: "block" });

  test("says once that nothing is kept, and still works for the page's lifetime", async ({
    consented: page,
  }) => {
    await page.route(/sql\.worker-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      // Sync access handles exist only inside dedicated workers, so the method is removed by a
      // line put in front of the worker's own script; a script run in the page could not reach it.
      const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    await page.goto("/#wordinput");
    const notice = page.getByRole("dialog");
    await expect(notice).toContainText("不会被保存");
    await notice.getByRole("button", { name: "确定" }).tap();
    await addPair(page, "kept", "留");
    await addPair(page, "gone", "去");
    await expect(count(page)).toHaveText("单词表 (总数:2)");
    await confirmDelete(page, 1, "确定");
    await expect(count(page)).toHaveText("单词表 (总数:1)");
    await expect(lines(page).locator(".word-text")).toHaveText(["kept", "留"]);
    // Adding and deleting brought up no second notice. After the reload it shows again, because a
    // new page starts with nothing kept.
    await expect(page.locator("dialog")).toHaveCount(0);

    await page.reload();
    await expect(notice).toContainText("不会被保存");
    await notice.getByRole("button", { name: "确定" }).tap();
    await expect(count(page)).toHaveText("单词表 (总数:0)");
  });
});
