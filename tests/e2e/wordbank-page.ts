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

/** A line of the list as the learner reads it. */
export interface ListedRow {
  readonly id: string;
  readonly english: string;
  readonly chinese: string;
}

/**
 * Every line of the list, in list order. Only the lines near the visible part exist, so this
 * scrolls the list from top to bottom (each step dispatches the scroll at once, so it works
 * on a paused clock too) and puts back the scroll position it found.
 */
export function rowsListed(page: Page): Promise<ListedRow[]> {
  return page.locator(".word-list").evaluate((list) => {
    const seen = new Map<number, ListedRow>();
    const kept = list.scrollTop;
    const collect = (): void => {
      for (const line of list.querySelectorAll<HTMLElement>(".word-line")) {
        const [english, chinese] = [...line.querySelectorAll(".word-text")].map((cell) => cell.textContent);
        const position = Number(line.getAttribute("aria-posinset"));
        seen.set(position, { id: line.dataset["id"] ?? "", english: english ?? "", chinese: chinese ?? "" });
      }
    };
    const step = Math.max(1, list.clientHeight / 2);
    for (let top = 0; ; top += step) {
      list.scrollTop = top;
      list.dispatchEvent(new Event("scroll"));
      collect();
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
    }
    list.scrollTop = kept;
    list.dispatchEvent(new Event("scroll"));
    return [...seen.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
  });
}

/** The English and Chinese texts of every line, in list order. */
export async function pairsShown(page: Page): Promise<string[][]> {
  return (await rowsListed(page)).map((row) => [row.english, row.chinese]);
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
