import { afterEach, describe, expect, it, vi } from "vitest";
import { Clock } from "../platform/clock.ts";
import type { Dialogs } from "../platform/dialogs.ts";
import { Scope } from "../platform/scope.ts";
import type { WordBank, WordBankReceiver, WordBankRow } from "./word-bank.ts";
import {
  countText,
  DELETE_RELOAD_DELAY_MS,
  WORD_INPUT_TAG,
  WORD_INPUT_TEXTS as T,
  type Wordinput,
} from "./word-input.ts";

/** A bank in memory: operations apply in request order, replies wait until `deliver`. */
class FakeBank implements WordBank {
  rows: WordBankRow[] = [];
  log: string[] = [];
  #nextId = 1;
  #replies: (() => void)[] = [];

  constructor(pairs: readonly (readonly [string, string])[] = []) {
    for (const [english, chinese] of pairs) this.add(english, chinese);
    this.log = [];
  }
  createTable(): void {
    this.log.push("create");
  }
  add(english: string, chinese: string): void {
    this.log.push(`add ${english}|${chinese}`);
    this.rows.push({ id: this.#nextId++, english, chinese });
  }
  change(id: number, english: string, chinese: string): void {
    this.log.push(`change ${String(id)} ${english}|${chinese}`);
    this.rows = this.rows.map((row) => (row.id === id ? { id, english, chinese } : row));
  }
  delete(id: number): void {
    this.log.push(`delete ${String(id)}`);
    this.rows = this.rows.filter((row) => row.id !== id);
  }
  readAll(receiver: WordBankReceiver): void {
    this.#read("readAll", receiver);
  }
  readTable(tableName: string, receiver: WordBankReceiver): void {
    this.#read(`readTable ${tableName}`, receiver);
  }
  #read(what: string, receiver: WordBankReceiver): void {
    this.log.push(what);
    const snapshot = [...this.rows];
    this.#replies.push(() => receiver(snapshot));
  }
  deliver(): void {
    for (const reply of this.#replies.splice(0)) reply();
  }
}

function setUp(bank = new FakeBank(), confirmAnswer = true) {
  const scope = new Scope();
  const dialogs = {
    message: vi.fn((): Promise<void> => Promise.resolve()),
    confirm: vi.fn((): Promise<boolean> => Promise.resolve(confirmAnswer)),
  } satisfies Dialogs;
  const reload = vi.fn();
  const editor = document.createElement(WORD_INPUT_TAG);
  document.body.replaceChildren(editor);
  editor.start({ bank, scope, clock: new Clock(), dialogs, reload, open: vi.fn() });
  return { bank, scope, dialogs, reload, editor, view: viewOf(editor) };
}

function viewOf(editor: Wordinput) {
  const q = <E extends Element>(selector: string): E => {
    const found = editor.querySelector<E>(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  };
  const inputs = (panel: string): HTMLInputElement[] => [
    ...editor.querySelectorAll<HTMLInputElement>(`${panel} input[type=text]`),
  ];
  const buttonIn = (scope: ParentNode, text: string): HTMLButtonElement => {
    const found = [...scope.querySelectorAll("button")].find((b) => b.textContent === text);
    if (!found) throw new Error(`no button ${text}`);
    return found;
  };
  return {
    addPanel: q<HTMLElement>(".word-add-panel"),
    editPanel: q<HTMLElement>(".word-edit-panel"),
    addFields: inputs(".word-add-panel"),
    editFields: inputs(".word-edit-panel"),
    editId: q<HTMLInputElement>("input[type=hidden]"),
    tabs: [...editor.querySelectorAll<HTMLElement>("[role=tab]")],
    count: () => q(".word-count").textContent,
    lines: () => [...editor.querySelectorAll(".word-line")].map((line) => line.textContent),
    tap: (text: string) => buttonIn(editor, text).click(),
    tapLine: (index: number, text: string) =>
      buttonIn(editor.querySelectorAll(".word-line")[index] ?? editor, text).click(),
  };
}

const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const line = (english: string, chinese: string): string => `${english}${chinese}${T.edit}${T.delete}`;

afterEach(() => {
  vi.useRealTimers();
});

describe("Wordinput", () => {
  it("starts in the adding state, creates the table, then refreshes; the header stays blank until the count", () => {
    const { bank, view } = setUp(new FakeBank([["a", "甲"]]));
    expect(bank.log).toEqual(["create", "readAll", "readTable users"]);
    expect([view.addPanel.hidden, view.editPanel.hidden]).toEqual([false, true]);
    expect(view.tabs.map((tab) => [tab.textContent, tab.getAttribute("aria-selected")])).toEqual([
      [T.addTab, "true"],
      [T.editTab, "false"],
    ]);
    expect(view.count()).toBe("");
    bank.deliver();
    expect(view.count()).toBe(countText(1));
    expect(view.lines()).toEqual([line("a", "甲")]);
  });

  it("adds the texts exactly as typed, empties the fields and shows the new line and count", () => {
    const { bank, view } = setUp(new FakeBank([["a", "甲"]]));
    bank.deliver();
    const [english, chinese] = view.addFields;
    if (!english || !chinese) throw new Error("missing add fields");
    english.value = "<b>it's</b>";
    chinese.value = "";
    view.tap(T.add);
    expect([english.value, chinese.value]).toEqual(["", ""]);
    bank.deliver();
    expect(bank.log.slice(-3)).toEqual(["add <b>it's</b>|", "readAll", "readTable users"]);
    expect(view.lines()).toEqual([line("a", "甲"), line("<b>it's</b>", "")]);
    expect(view.count()).toBe(countText(2));
  });

  it("shows only the latest read when a second refresh starts before the first one's rows arrive", () => {
    const { bank, editor, view } = setUp(new FakeBank([["a", "甲"]]));
    bank.add("b", "乙");
    editor.refresh();
    bank.deliver();
    expect(view.lines()).toEqual([line("a", "甲"), line("b", "乙")]);
    expect(view.count()).toBe(countText(2));
  });

  it("edits a row in the edit panel and saves it, keeping typed add texts; tabs do nothing", () => {
    const { bank, view } = setUp(
      new FakeBank([
        ["a", "甲"],
        ["b", "乙"],
      ]),
    );
    bank.deliver();
    const [addEnglish, editEnglish, editChinese] = [
      view.addFields[0],
      view.editFields[0],
      view.editFields[1],
    ];
    if (!addEnglish || !editEnglish || !editChinese) throw new Error("missing fields");
    addEnglish.value = "typed";
    view.tabs[1]?.click();
    expect(view.addPanel.hidden).toBe(false);
    view.tapLine(1, T.edit);
    expect([view.addPanel.hidden, view.editPanel.hidden]).toEqual([true, false]);
    expect([view.editId.value, editEnglish.value, editChinese.value]).toEqual(["2", "b", "乙"]);
    expect(view.tabs.map((tab) => tab.classList.contains("word-tab-active"))).toEqual([false, true]);
    view.tabs[0]?.click();
    expect(view.editPanel.hidden).toBe(false);
    editEnglish.value = "B";
    editChinese.value = "丙";
    view.tap(T.save);
    bank.deliver();
    expect(bank.log).toContain("change 2 B|丙");
    expect(view.lines()).toEqual([line("a", "甲"), line("B", "丙")]);
    expect([view.addPanel.hidden, editEnglish.value, editChinese.value, addEnglish.value]).toEqual([
      false,
      "",
      "",
      "typed",
    ]);
  });

  it("answers 保存 without a chosen row with a message and nothing else", () => {
    const { bank, dialogs, view } = setUp();
    const before = [...bank.log];
    view.tap(T.save);
    expect(dialogs.message).toHaveBeenCalledExactlyOnceWith(T.noChoice);
    expect(bank.log).toEqual(before);
  });

  it("deletes a confirmed row, then refreshes and reloads after 500 ms", async () => {
    vi.useFakeTimers();
    const { bank, dialogs, reload, view } = setUp(
      new FakeBank([
        ["a", "甲"],
        ["b", "乙"],
      ]),
    );
    bank.deliver();
    view.tapLine(0, T.delete);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.confirm).toHaveBeenCalledExactlyOnceWith(T.confirmDelete);
    expect(bank.log.at(-1)).toBe("delete 1");
    await vi.advanceTimersByTimeAsync(DELETE_RELOAD_DELAY_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(bank.log.slice(-2)).toEqual(["readAll", "readTable users"]);
    expect(reload).toHaveBeenCalledOnce();
  });

  it("keeps everything on a cancelled delete but refreshes", async () => {
    const { bank, reload, view } = setUp(new FakeBank([["a", "甲"]]), false);
    bank.deliver();
    view.tapLine(0, T.edit);
    view.tapLine(0, T.delete);
    await flush();
    bank.deliver();
    expect(bank.log.filter((entry) => entry.startsWith("delete"))).toEqual([]);
    expect(bank.log.slice(-2)).toEqual(["readAll", "readTable users"]);
    expect([view.editPanel.hidden, view.editId.value, view.editFields[0]?.value]).toEqual([false, "1", "a"]);
    expect(view.lines()).toEqual([line("a", "甲")]);
    expect(reload).not.toHaveBeenCalled();
  });

  it("shows texts as text, never as markup", () => {
    const { bank, editor } = setUp(new FakeBank([["<img src=x onerror=alert(1)>", "<script>x</script>"]]));
    bank.deliver();
    expect(editor.querySelector(".word-list img, .word-list script")).toBeNull();
    expect(editor.querySelector(".word-text")?.textContent).toBe("<img src=x onerror=alert(1)>");
  });
});
