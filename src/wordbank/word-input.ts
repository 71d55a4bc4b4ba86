import type { Clock } from "../platform/clock.ts";
import type { Dialogs } from "../platform/dialogs.ts";
import { el, setText } from "../platform/dom.ts";
import type { Scope } from "../platform/scope.ts";
import { resultshow, type WordBank, type WordBankRow } from "./word-bank.ts";
import "./word-input.css";

export const WORD_INPUT_TAG = "word-input";
/** The pause between a confirmed delete and the refresh and reload that follow it. */
export const DELETE_RELOAD_DELAY_MS = 500;
/** The screen the hidden "从单词表添加" button would open. */
export const WORD_SELECTION_SCREEN = "select";

export const WORD_INPUT_TEXTS = {
  addTab: "新增单词",
  editTab: "编辑单词",
  english: "英文",
  chinese: "中文",
  add: "添加",
  fromList: "从单词表添加",
  save: "保存",
  edit: "编辑",
  delete: "删除",
  noChoice: "请先选择编辑项",
  confirmDelete: "请注意删除后将无法恢复!",
} as const;

/** The count header's text for a read of `count` rows. */
export function countText(count: number): string {
  return `单词表 (总数:${String(count)})`;
}

/** What the editor needs of its screen. */
export interface WordinputContext {
  readonly bank: WordBank;
  readonly scope: Scope;
  readonly clock: Clock;
  readonly dialogs: Dialogs;
  reload(): void;
  open(name: string): void;
}

const T = WORD_INPUT_TEXTS;

function textField(label: string): { label: HTMLLabelElement; input: HTMLInputElement } {
  const input = el("input", { className: "word-field-input", attrs: { type: "text", autocomplete: "off" } });
  return { label: el("label", { className: "word-field" }, [el("span", { text: label }), input]), input };
}

function button(text: string, className: string): HTMLButtonElement {
  return el("button", { className, text, attrs: { type: "button" } });
}

/**
 * The word bank editor: an add panel and an edit panel under two tabs, the count header and
 * the list of all pairs. Give it its screen with `start`; it then creates the table if
 * missing and shows the bank.
 */
export class Wordinput extends HTMLElement {
  #context: WordinputContext | undefined;
  /** Counts refreshes: replies to any but the latest are dropped, so one read is on show. */
  #generation = 0;
  readonly #lineRows = new WeakMap<Element, WordBankRow>();
  readonly #addTab = el("div", { className: "word-tab", text: T.addTab, attrs: { role: "tab" } });
  readonly #editTab = el("div", { className: "word-tab", text: T.editTab, attrs: { role: "tab" } });
  readonly #addEnglish = textField(T.english);
  readonly #addChinese = textField(T.chinese);
  readonly #editId = el("input", { attrs: { type: "hidden", name: "id" } });
  readonly #editEnglish = textField(T.english);
  readonly #editChinese = textField(T.chinese);
  readonly #addButton = button(T.add, "word-action");
  readonly #fromListButton = button(T.fromList, "word-action");
  readonly #saveButton = button(T.save, "word-action");
  readonly #addPanel = el("div", { className: "word-panel word-add-panel", attrs: { role: "tabpanel" } });
  readonly #editPanel = el("div", { className: "word-panel word-edit-panel", attrs: { role: "tabpanel" } });
  readonly #count = el("h2", { className: "word-count" });
  readonly #list = el("div", { className: "word-list", attrs: { role: "list" } });

  start(context: WordinputContext): void {
    this.#context = context;
    this.#layOut();
    const { scope } = context;
    scope.listen(this.#addButton, "click", () => this.#add());
    scope.listen(this.#fromListButton, "click", () => context.open(WORD_SELECTION_SCREEN));
    scope.listen(this.#saveButton, "click", () => void this.#save());
    scope.listen(this.#list, "click", (event) => this.#onListTap(event));
    context.bank.createTable();
    this.refresh();
  }

  /** Empties the list, then reads all pairs into it and counts them with `resultshow`. */
  refresh(): void {
    const context = this.#context;
    if (!context) return;
    const generation = ++this.#generation;
    const current = (): boolean => generation === this.#generation;
    this.#list.replaceChildren();
    context.bank.readAll((rows) => {
      if (current()) this.#showRows(rows);
    });
    resultshow(context.bank, "users", (rows) => {
      if (current()) this.getresult(rows);
    });
  }

  /** Shows the number of rows of one read in the count header. */
  getresult(rows: readonly WordBankRow[]): void {
    setText(this.#count, countText(rows.length));
  }

  #layOut(): void {
    this.#fromListButton.hidden = true;
    this.#editId.value = "";
    this.#addPanel.replaceChildren(
      this.#addEnglish.label,
      this.#addChinese.label,
      el("div", { className: "word-actions" }, [this.#addButton, this.#fromListButton]),
    );
    this.#editPanel.replaceChildren(
      this.#editId,
      this.#editEnglish.label,
      this.#editChinese.label,
      el("div", { className: "word-actions" }, [this.#saveButton]),
    );
    this.replaceChildren(
      el("div", { className: "word-tabs", attrs: { role: "tablist" } }, [this.#addTab, this.#editTab]),
      this.#addPanel,
      this.#editPanel,
      this.#count,
      this.#list,
    );
    this.#showPanel(false);
  }

  #showPanel(editing: boolean): void {
    this.#addPanel.hidden = editing;
    this.#editPanel.hidden = !editing;
    for (const [tab, active] of [
      [this.#addTab, !editing],
      [this.#editTab, editing],
    ] as const) {
      tab.classList.toggle("word-tab-active", active);
      tab.setAttribute("aria-selected", String(active));
    }
  }

  #showRows(rows: readonly WordBankRow[]): void {
    const lines = rows.map((row) => {
      const line = el(
        "div",
        { className: "word-line", attrs: { role: "listitem", "data-id": String(row.id) } },
        [
          el("span", { className: "word-text", text: row.english }),
          el("span", { className: "word-text", text: row.chinese }),
          el("button", {
            className: "word-line-button",
            text: T.edit,
            attrs: { type: "button", "data-action": "edit" },
          }),
          el("button", {
            className: "word-line-button",
            text: T.delete,
            attrs: { type: "button", "data-action": "delete" },
          }),
        ],
      );
      this.#lineRows.set(line, row);
      return line;
    });
    this.#list.append(...lines);
  }

  #onListTap(event: Event): void {
    const target = event.target instanceof Element ? event.target.closest("button") : null;
    const line = target?.closest(".word-line");
    const row = line ? this.#lineRows.get(line) : undefined;
    if (!target || !row) return;
    if (target.dataset.action === "edit") this.#choose(row);
    else void this.#delete(row);
  }

  #add(): void {
    this.#context?.bank.add(this.#addEnglish.input.value, this.#addChinese.input.value);
    this.#addEnglish.input.value = "";
    this.#addChinese.input.value = "";
    this.refresh();
  }

  #choose(row: WordBankRow): void {
    this.#editId.value = String(row.id);
    this.#editEnglish.input.value = row.english;
    this.#editChinese.input.value = row.chinese;
    this.#showPanel(true);
  }

  async #save(): Promise<void> {
    const context = this.#context;
    if (!context) return;
    if (this.#editId.value === "") {
      await context.dialogs.message(T.noChoice);
      return;
    }
    context.bank.change(
      Number(this.#editId.value),
      this.#editEnglish.input.value,
      this.#editChinese.input.value,
    );
    this.#editId.value = "";
    this.#editEnglish.input.value = "";
    this.#editChinese.input.value = "";
    this.#showPanel(false);
    this.refresh();
  }

  async #delete(row: WordBankRow): Promise<void> {
    const context = this.#context;
    if (!context) return;
    if (!(await context.dialogs.confirm(T.confirmDelete))) {
      this.refresh();
      return;
    }
    context.bank.delete(row.id);
    context.clock.after(context.scope, DELETE_RELOAD_DELAY_MS, () => {
      this.refresh();
      context.reload();
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "word-input": Wordinput;
  }
}

if (!customElements.get(WORD_INPUT_TAG)) customElements.define(WORD_INPUT_TAG, Wordinput);
