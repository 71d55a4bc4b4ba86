/*
 * Covers the ways word pairs travel between the editor and files: reading a chosen file into the
 * bank and downloading the bank as CSV. The import tests feed crafted bytes, then compare both the
 * message and the rows listed. The last test joins the two directions by loading an export into a
 * second, empty browser context.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { expect, skipConsent, test } from "./support.ts";
import { addPair, editor, importFile, openEditor, pairsShown } from "./wordbank-page.ts";

async function exportBank(page: Page): Promise<{ name: string; text: string }> {
  // The wait starts before the tap; begun afterwards, it could miss the event.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "导出", exact: true }).tap();
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), "utf8") };
}

test.describe("word bank import and export", () => {
  test("an import adds the good lines in file order and names the line it skipped", async ({
    consented: page,
  }) => {
    await openEditor(page);
    await addPair(page, "first", "第一");
    await expect(editor.count(page)).toHaveText("单词表 (总数:1)");
    const file = '\uFEFFapple;苹果\r\nlonely\r\n"a; b";"两\r\n行"\r\n\r\n<b>x</b>;DROP TABLE USERS;\r\n';
    await importFile(
      page,
      "words.csv",
      file,
      "已导入3个单词。第2行无法读取(每行要有英文和中文,引号要成对),已跳过。",
    );
    await expect(editor.count(page)).toHaveText("单词表 (总数:4)");
    expect(await pairsShown(page)).toEqual([
      ["first", "第一"],
      ["apple", "苹果"],
      ["a; b", "两\r\n行"],
      ["<b>x</b>", "DROP TABLE USERS"],
    ]);
    await importFile(
      page,
      "empty.tsv",
      "one\n\ntwo\n",
      "文件中没有可以导入的单词,词库没有改变。第1行、第3行无法读取",
    );
    await expect(editor.count(page)).toHaveText("单词表 (总数:4)");
    await expectNoSeriousAxeViolations(page);
  });

  test("a UTF-16 file is read as text, a file of random bytes is refused and changes nothing", async ({
    consented: page,
  }) => {
    await openEditor(page);
    // The bytes ff fe are the little-endian UTF-16 byte order mark, so the text after them is
    // encoded to match. Three lines give two pairs, because the header is not taken as a word.
    const utf16 = Buffer.concat([
      Buffer.from([0xff, 0xfe]),
      Buffer.from("english,chinese\r\napple,苹果\r\nbook,书\r\n", "utf16le"),
    ]);
    await editor.fileInput(page).setInputFiles({ name: "words.csv", mimeType: "text/csv", buffer: utf16 });
    const box = page.getByRole("dialog");
    await expect(box).toHaveText(/^已导入2个单词。/);
    await box.getByRole("button", { name: "确定" }).tap();
    expect(await pairsShown(page)).toEqual([
      ["apple", "苹果"],
      ["book", "书"],
    ]);
    // A fixed seed makes the noise the same on each run. The shift by 0 keeps the state an
    // unsigned 32-bit number, and the shift by 24 leaves its top byte, 0 to 255.
    let seed = 7;
    const noise = Buffer.from(
      Array.from({ length: 64 * 1024 }, () => {
        seed = (seed * 1103515245 + 12345) >>> 0;
        return seed >>> 24;
      }),
    );
    await editor.fileInput(page).setInputFiles({ name: "photo.csv", mimeType: "text/csv", buffer: noise });
    await expect(box).toContainText("这个文件不是文本文件,无法导入");
    await box.getByRole("button", { name: "确定" }).tap();
    await expect(editor.count(page)).toHaveText("单词表 (总数:2)");
    expect(await pairsShown(page)).toHaveLength(2);
    await expectNoSeriousAxeViolations(page);
  });

  test("an export read back into an empty bank gives the same pairs, texts unchanged", async ({
    consented: page,
    browser,
  }) => {
    const pairs = [
      ["it's", 'say "hi", 你好'],
      ["two\nlines", "tab\there; semi"],
      ["  padded ", " 两端有空格 "],
      ["=1+1", "'-减号"],
      ["<img src=x onerror=alert(1)>", "😀 汉字"],
    ];
    await openEditor(page);
    for (const [english, chinese] of pairs) await addPair(page, english ?? "", chinese ?? "");
    await expect(editor.count(page)).toHaveText(`单词表 (总数:${String(pairs.length)})`);
    // Text fields turn a typed line break into a space.
    const stored = pairs.map((pair) => pair.map((text) => text.replace("\n", " ")));
    expect(await pairsShown(page)).toEqual(stored);
    const exported = await exportBank(page);
    expect(exported.name).toBe("duomira-words.csv");
    // The text it's holds no separator and is still expected in quotes, right after the byte order
    // mark.
    expect(exported.text.startsWith('\uFEFF"it\'s",')).toBe(true);

    // A new context has its own storage, so the second bank starts at 0 and its rows can come only
    // from the imported file.
    const fresh = await browser.newContext({ ...test.info().project.use });
    const other = await fresh.newPage();
    await skipConsent(other);
    await openEditor(other);
    await expect(editor.count(other)).toHaveText("单词表 (总数:0)");
    await importFile(other, exported.name, exported.text, `已导入${String(pairs.length)}个单词。`);
    await expect(editor.count(other)).toHaveText(`单词表 (总数:${String(pairs.length)})`);
    expect(await pairsShown(other)).toEqual(stored);
    await fresh.close();
  });
});
