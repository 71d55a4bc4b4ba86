import type { Locator, Page } from "@playwright/test";
import { expect } from "./support.ts";

/** The word bank editor as a learner sees it. */
export const editor = {
  count: (page: Page): Locator => page.locator(".word-count"),
  status: (page: Page): Locator => page.locator(".word-status"),
  addField: (page: Page, label: "英文" | "中文"): Locator =>
    page.locator(".word-add-panel").getByLabel(label),
  fileInput: (page: Page): Locator => page.locator("word-input input[type=file]"),
};

export async function openEditor(page: Page): Promise<void> {
  await page.goto("/#wordinput");
  await expect(editor.count(page)).toHaveText(/^单词表 \(总数:\d+\)$/);
}

export async function addPair(page: Page, english: string, chinese: string): Promise<void> {
  await editor.addField(page, "英文").fill(english);
  await editor.addField(page, "中文").fill(chinese);
  await page.locator(".word-add-panel").getByRole("button", { name: "添加" }).tap();
}

/** The English and Chinese texts of every line, in list order. */
export function pairsShown(page: Page): Promise<string[][]> {
  return page
    .locator(".word-line")
    .evaluateAll((all) =>
      all.map((line) => [...line.querySelectorAll(".word-text")].map((cell) => cell.textContent)),
    );
}

/** Chooses a word file for "导入" and closes the message that reports the outcome. */
export async function importFile(page: Page, name: string, text: string, expected: string): Promise<void> {
  await editor
    .fileInput(page)
    .setInputFiles({ name, mimeType: "text/csv", buffer: Buffer.from(text, "utf8") });
  const box = page.getByRole("dialog");
  await expect(box).toContainText(expected);
  await box.getByRole("button", { name: "确定" }).tap();
  await expect(box).toHaveCount(0);
}
