import type { Clock } from "../platform/clock.ts";
import type { Dialogs } from "../platform/dialogs.ts";
import { el, plainButton, setText } from "../platform/dom.ts";
import type { Scope } from "../platform/scope.ts";
import type { ScreenName } from "../platform/router.ts";
import { BankList } from "./bank-list.ts";
import { unavailableText } from "./failure.ts";
import { isStorablePair, type EditableWordBank, type WordBankRow, type WordPair } from "./word-bank.ts";
import { wordDataTools } from "./word-data.ts";
import { WORD_LINE_TEXTS } from "./word-line.ts";
import "./word-input.css";

export { countText } from "./bank-list.ts";

export const WORD_INPUT_TAG = "word-input";
/** The least pause between a confirmed delete and the refresh and reload that follow its answer. */
export const DELETE_RELOAD_DELAY_MS = 500;

export const WORD_INPUT_TEXTS = {
  addTab: "新增单词",
  editTab: "编辑单词",
  english: "英文",
  chinese: "中文",
  add: "添加",
  fromList: "从单词表添加",
  save: "保存",
  edit: WORD_LINE_TEXTS.edit,
  delete: WORD_LINE_TEXTS.delete,
  noChoice: "请先选择编辑项",
  blank: "英文和中文都不能为空",
  confirmDelete: "请注意删除后将无法恢复!",
} as const;

/** What the editor needs of its screen. */
export interface WordinputContext {
  readonly bank: EditableWordBank;
  readonly scope: Scope;
  readonly clock: Clock;
  readonly dialogs: Dialogs;
  reload(): void;
  open(name: ScreenName): void;
  /** Says a pair's English text (its line's speaker). */
  say(word: string): void;
}

const T = WORD_INPUT_TEXTS;

function textField(label: string): { label: HTMLLabelElement; input: HTMLInputElement } {
  const input = el("input", { className: "word-field-input", attrs: { type: "text", autocomplete: "off" } });
  return { label: el("label", { className: "word-field" }, [el("span", { text: label }), input]), input };
}

/** Where a shown failure came from: a later success of the same kind, or any write, clears it. */
type FailureSource = "read" | "write";

/**
 * The word bank editor: an add panel and an edit panel under two tabs, the status line, the
 * count header with the import and export buttons, and the list of all pairs. Give it its
 * screen with `start`; it then creates the table if missing and shows the bank. The list
 * (bank-list.ts) reads only what an operation may have changed and builds only the lines
 * near its visible part, so a bank of ten thousand pairs opens and changes without a wait;
 * after an add it scrolls to its end, where the new pair stands.
 *
 * A database failure is shown in the status line instead of passing in silence, and the
 * typed texts stay in their fields until the write has committed: an add or save that
 * fails keeps them, so nothing the learner typed is lost and nothing looks stored that is not.
 * A pair with a blank English or Chinese text (empty or only spaces) is refused with a
 * message before anything is written, the typed texts kept: it would make a tile nobody can
 * tell from another.
 */
export class Wordinput extends HTMLElement {
  #context: WordinputContext | undefined;
  #list: BankList | undefined;
  readonly #addTab = el("div", { className: "word-tab", text: T.addTab, attrs: { role: "tab" } });
  readonly #editTab = el("div", { className: "word-tab", text: T.editTab, attrs: { role: "tab" } });
  readonly #addEnglish = textField(T.english);
  readonly #addChinese = textField(T.chinese);
  readonly #editId = el("input", { attrs: { type: "hidden", name: "id" } });
  readonly #editEnglish = textField(T.english);
  readonly #editChinese = textField(T.chinese);
  readonly #addButton = plainButton("word-action", T.add);
  readonly #fromListButton = plainButton("word-action", T.fromList);
  readonly #saveButton = plainButton("word-action", T.save);
  readonly #addPanel = el("div", { className: "word-panel word-add-panel", attrs: { role: "tabpanel" } });
  readonly #editPanel = el("div", { className: "word-panel word-edit-panel", attrs: { role: "tabpanel" } });
  readonly #status = el("p", { className: "word-status", attrs: { role: "alert" } });
  #failure: FailureSource | undefined;
  /** Counts edits of the add fields, so an add that commits never empties text typed after it. */
  #addEdits = 0;

  start(context: WordinputContext): void {
    this.#context = context;
    const list = new BankList({
      bank: context.bank,
      scope: context.scope,
      watch: (read) => void this.#settled(read, "read"),
      onLine: (row, action) => (action === "edit" ? this.#choose(row) : void this.#delete(row)),
      say: (word) => context.say(word),
    });
    this.#list = list;
    this.#layOut(list);
    const { scope } = context;
    scope.listen(this.#addButton, "click", () => void this.#add());
    scope.listen(this.#addPanel, "input", () => (this.#addEdits += 1));
    // The hidden "从单词表添加" button opens the word selection.
    scope.listen(this.#fromListButton, "click", () => context.open("select"));
    scope.listen(this.#saveButton, "click", () => void this.#save());
    void this.#settled(context.bank.createTable(), "write");
    this.refresh();
  }

  /** Shows that the database failed, in the status line. */
  report(error: unknown, source: FailureSource): void {
    if (this.#failure !== "write") this.#failure = source;
    this.#status.hidden = false;
    setText(this.#status, unavailableText(error));
  }

  /** Shows a line of progress or of an outcome that is not a failure. */
  inform(text: string): void {
    this.#failure = undefined;
    this.#status.hidden = text === "";
    setText(this.#status, text);
  }

  /** Waits for an operation; reports its failure, or clears an earlier one it answers. */
  async #settled(operation: Promise<unknown>, source: FailureSource): Promise<boolean> {
    try {
      await operation;
    } catch (error) {
      this.report(error, source);
      return false;
    }
    if (this.#failure !== undefined && (source === "write" || this.#failure === "read")) this.inform("");
    return true;
  }

  /**
   * Brings the count and the list up to date with the database, reading only what may have
   * changed (see bank-list.ts); `follow` then shows the end of the list.
   */
  refresh(follow = false): void {
    void this.#list?.refresh({ follow });
  }

  #layOut(list: BankList): void {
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
    this.#status.hidden = true;
    const context = this.#context;
    const tools = context ? [wordDataTools(context, this)] : [];
    this.replaceChildren(
      el("div", { className: "word-tabs", attrs: { role: "tablist" } }, [this.#addTab, this.#editTab]),
      this.#addPanel,
      this.#editPanel,
      this.#status,
      el("div", { className: "word-count-row" }, [list.header, ...tools]),
      list.element,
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

  /** Whether the pair may be stored; if not, says why in a message box. */
  #storable(context: WordinputContext, pair: WordPair): boolean {
    if (isStorablePair(pair)) return true;
    void context.dialogs.message(T.blank);
    return false;
  }

  /**
   * Adds the typed pair. The fields are emptied once it has committed, unless typed in since,
   * and together with the list's read that follows it: the answers of both come a moment
   * apart, and emptying the fields at the first would cost the page a frame of its own before
   * the list shows the new line.
   */
  async #add(): Promise<void> {
    const context = this.#context;
    if (!context) return;
    const pair = { english: this.#addEnglish.input.value, chinese: this.#addChinese.input.value };
    if (!this.#storable(context, pair)) return;
    const edits = this.#addEdits;
    const added = context.bank.add(pair.english, pair.chinese);
    const shown = this.#list?.refresh({ follow: true });
    const stored = await this.#settled(added, "write");
    await shown;
    if (!stored || this.#addEdits !== edits) return;
    this.#addEnglish.input.value = "";
    this.#addChinese.input.value = "";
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
    const id = this.#editId.value;
    const pair = { english: this.#editEnglish.input.value, chinese: this.#editChinese.input.value };
    if (!this.#storable(context, pair)) return;
    const changed = context.bank.change(Number(id), pair.english, pair.chinese);
    this.#list?.touch(Number(id));
    this.refresh();
    // A failed save stays in the edit panel with its texts; so does a change of row meanwhile.
    if (!(await this.#settled(changed, "write")) || this.#editId.value !== id) return;
    this.#editId.value = "";
    this.#editEnglish.input.value = "";
    this.#editChinese.input.value = "";
    this.#showPanel(false);
  }

  async #delete(row: WordBankRow): Promise<void> {
    const context = this.#context;
    if (!context) return;
    if (!(await context.dialogs.confirm(T.confirmDelete))) {
      this.refresh();
      return;
    }
    this.#list?.touch(row.id);
    // The reload waits for the pause and for the delete's answer, however late it comes: a
    // reload would wipe a failure from the screen, so a failed delete only refreshes, which
    // shows the row still there beside the failure.
    const [deleted] = await Promise.all([
      this.#settled(context.bank.delete(row.id), "write"),
      context.clock.sleep(context.scope, DELETE_RELOAD_DELAY_MS),
    ]);
    if (context.scope.disposed) return;
    this.refresh();
    if (deleted) context.reload();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "word-input": Wordinput;
  }
}

if (!customElements.get(WORD_INPUT_TAG)) customElements.define(WORD_INPUT_TAG, Wordinput);
