/*
 * Drives the word editor element in a document against a bank in memory, checking both what the
 * screen shows and which requests reach the bank. Writes in the fake bank apply and settle without
 * waiting, while reads for the list wait until a test calls `deliver`, so a test can look at the
 * screen between a stored write and the answer that shows it. `setUp` starts an editor with stubs
 * for its surroundings, and `viewOf` gives the handles to tap and read it. Most tests deliver the
 * first read, act through the buttons, let the promises run, then compare the end of the bank's
 * log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Clock } from "../platform/clock.ts";
import type { Dialogs } from "../platform/dialogs.ts";
import { Scope } from "../platform/scope.ts";
import type {
  BankView,
  EditableWordBank,
  ViewQuery,
  WordBankReceiver,
  WordBankRow,
  WordPair,
} from "./word-bank.ts";
import { UNAVAILABLE_PREFIX } from "./failure.ts";
import {
  countText,
  DELETE_RELOAD_DELAY_MS,
  WORD_INPUT_TAG,
  WORD_INPUT_TEXTS as T,
  type Wordinput,
} from "./word-input.ts";
import { found } from "../testing/found.ts";

/** A bank in memory: operations apply in request order, replies wait until `deliver`. */
class FakeBank implements EditableWordBank {
  /**
   * Stays in ascending id order, because ids only grow and new rows go at the end. A test may
   * replace the array directly to play a change made by another window, which leaves no log entry.
   */
  stored: WordBankRow[] = [];
  /**
   * Requests in the order they were made. A write is logged before it can fail, so an entry proves
   * the attempt, not the success.
   */
  log: string[] = [];
  /** While set, every write fails with it and changes nothing. */
  failure: Error | undefined;
  /**
   * A deleted row's id is not given out again, as with AUTOINCREMENT in the real table. A read of
   * the ids above the last one known therefore finds the rows added since.
   */
  #nextId = 1;
  #replies: (() => void)[] = [];

  constructor(pairs: readonly (readonly [string, string])[] = []) {
    // `add` applies its change before it returns, so the promise can be dropped here: the pairs
    // have ids 1, 2, 3 and so on by the end of the loop.
    for (const [english, chinese] of pairs) void this.add(english, chinese);
    // Drops the entries of the seed rows, so that the log starts with the editor's own first
    // request.
    this.log = [];
  }
  createTable(): Promise<void> {
    return this.#write("create", () => undefined);
  }
  add(english: string, chinese: string): Promise<void> {
    return this.#write(`add ${english}|${chinese}`, () => {
      this.stored.push({ id: this.#nextId++, english, chinese });
    });
  }
  addAll(pairs: readonly WordPair[]): Promise<void> {
    return this.#write(`addAll ${String(pairs.length)}`, () => {
      for (const { english, chinese } of pairs) this.stored.push({ id: this.#nextId++, english, chinese });
    });
  }
  change(id: number, english: string, chinese: string): Promise<void> {
    return this.#write(`change ${String(id)} ${english}|${chinese}`, () => {
      this.stored = this.stored.map((row) => (row.id === id ? { id, english, chinese } : row));
    });
  }
  delete(id: number): Promise<void> {
    return this.#write(`delete ${String(id)}`, () => {
      this.stored = this.stored.filter((row) => row.id !== id);
    });
  }
  rows(): Promise<WordBankRow[]> {
    // Unlike the other reads this one is answered without `deliver` and leaves no log entry.
    return Promise.resolve([...this.stored]);
  }
  readAll(receiver: WordBankReceiver): Promise<void> {
    return this.#read("readAll", receiver);
  }
  readTable(tableName: string, receiver: WordBankReceiver): Promise<void> {
    return this.#read(`readTable ${tableName}`, receiver);
  }
  view(query: ViewQuery, wanted: () => boolean): Promise<BankView | undefined> {
    this.log.push(`view >${String(query.afterId)} [${query.ids.join(",")}]`);
    const count = this.stored.length;
    // Count and rows are fixed when the read is requested, so a later write does not show in them.
    // With rows 1, 2 and 3, `>2 [1]` gives rows 1 and 3; an id in `ids` that was deleted is simply
    // absent.
    const rows = this.stored.filter((row) => row.id > query.afterId || query.ids.includes(row.id));
    return new Promise((resolve) => {
      // `wanted` is asked on delivery, not on request, because a newer refresh may have replaced
      // this read while it waited.
      this.#replies.push(() => resolve(wanted() ? { count, rows } : undefined));
    });
  }
  #write(what: string, apply: () => void): Promise<void> {
    this.log.push(what);
    // Returns before `apply`, so a failed write leaves the rows untouched and uses up no id.
    if (this.failure) return Promise.reject(this.failure);
    apply();
    return Promise.resolve();
  }
  #read(what: string, receiver: WordBankReceiver): Promise<void> {
    this.log.push(what);
    // The copy keeps the rows as they were at the request: a pair added before `deliver` must not
    // appear in an earlier read.
    const snapshot = [...this.stored];
    return new Promise((resolve) => {
      this.#replies.push(() => {
        receiver(snapshot);
        resolve();
      });
    });
  }
  /** Hands every waiting read its answer and lets the editor take them in. */
  async deliver(): Promise<void> {
    // `splice(0)` empties the queue before the answers go out. A read that the editor requests in
    // reaction to one of them waits for the next `deliver`.
    for (const reply of this.#replies.splice(0)) reply();
    await flush();
  }
}

/**
 * The defaults are built anew for each call, so no rows or log entries pass from one test to the
 * next. `confirmAnswer` is what the user replies to the delete question.
 */
function setUp(bank = new FakeBank(), confirmAnswer = true) {
  const scope = new Scope();
  const dialogs = {
    message: vi.fn((): Promise<void> => Promise.resolve()),
    confirm: vi.fn((): Promise<boolean> => Promise.resolve(confirmAnswer)),
  } satisfies Dialogs;
  const reload = vi.fn();
  const say = vi.fn();
  const editor = document.createElement(WORD_INPUT_TAG);
  // Takes the previous test's editor out of the document before this one goes in.
  document.body.replaceChildren(editor);
  editor.start({ bank, scope, clock: new Clock(), dialogs, reload, open: vi.fn(), say });
  // `viewOf` has to come after the editor is built, since it looks up the panels at once and
  // throws when one is missing.
  return { bank, scope, dialogs, reload, say, editor, view: viewOf(editor) };
}

/**
 * Panels, fields and tabs are looked up once and kept, while count, status and lines are functions
 * that query again on each call, because their content changes during a test.
 */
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
    // Takes the first button whose whole text matches. Buttons repeated on each line, such as edit
    // and delete, are therefore reached through `tapLine`, which searches within one line.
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
    status: () => {
      const status = q<HTMLElement>(".word-status");
      // A hidden status line reads as "", whatever text it may still hold.
      return status.hidden ? "" : status.textContent;
    },
    lines: () =>
      [...editor.querySelectorAll(".word-line")].map((line) =>
        [...line.querySelectorAll(".word-text")].map((text) => text.textContent).join("|"),
      ),
    tap: (text: string) => buttonIn(editor, text).click(),
    tapLine: (index: number, text: string) =>
      buttonIn(editor.querySelectorAll(".word-line")[index] ?? editor, text).click(),
  };
}

/** Lets pending promise chains run to their end; works under fake timers too. */
async function flush(): Promise<void> {
  // Each turn lets promise callbacks that are ready run, and those may make further ones ready.
  // Twenty turns is a bound, so a much longer chain would need more.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}
/**
 * Joins the texts the way `lines()` does, so expected and shown lines compare directly.
 */
const line = (english: string, chinese: string): string => `${english}|${chinese}`;

afterEach(() => {
  vi.useRealTimers();
});

describe("Wordinput", () => {
  it("starts in the adding state, creates the table, then refreshes; the header stays blank until the count", async () => {
    const { bank, view } = setUp(new FakeBank([["a", "甲"]]));
    // Both requests are already logged with no await in between: the read does not wait for the
    // table's creation to settle, as the bank keeps the order. `>0` with no ids asks for all rows.
    expect(bank.log).toEqual(["create", "view >0 []"]);
    expect([view.addPanel.hidden, view.editPanel.hidden]).toEqual([false, true]);
    expect(view.tabs.map((tab) => [tab.textContent, tab.getAttribute("aria-selected")])).toEqual([
      [T.addTab, "true"],
      [T.editTab, "false"],
    ]);
    expect(view.count()).toBe("");
    await bank.deliver();
    expect(view.count()).toBe(countText(1));
    expect(view.lines()).toEqual([line("a", "甲")]);
  });

  it("says a line's English text from its speaker, which a line without English has disabled", async () => {
    // The seed rows go straight into the bank, past the editor's own check, which is how a blank
    // English text gets into the list.
    const { bank, say, editor } = setUp(
      new FakeBank([
        ["recipe", "食谱"],
        [" ", "空"],
      ]),
    );
    await bank.deliver();
    const speakers = [...editor.querySelectorAll<HTMLButtonElement>(".word-line .speaker-button")];
    expect(speakers.map((button) => [button.getAttribute("aria-label"), button.disabled])).toEqual([
      ["朗读 recipe", false],
      ["朗读 ", true],
    ]);
    found(speakers[0], "first speaker").click();
    expect(say.mock.calls).toEqual([["recipe"]]);
  });

  it("adds the texts exactly as typed, and empties the fields as it shows the new line and count", async () => {
    const { bank, view } = setUp(new FakeBank([["a", "甲"]]));
    await bank.deliver();
    const [english, chinese] = view.addFields;
    if (!english || !chinese) throw new Error("missing add fields");
    // Markup, an apostrophe and outer spaces would each reveal any escaping or trimming on the way
    // to the bank and back.
    english.value = "<b>it's</b>";
    chinese.value = " 是 ";
    view.tap(T.add);
    // Settles the write but leaves the list's read waiting, which is the moment the next check is
    // about.
    await flush();
    // Stored, but the list's read has not come yet: the fields go with the line's arrival.
    expect([english.value, chinese.value]).toEqual(["<b>it's</b>", " 是 "]);
    await bank.deliver();
    expect([english.value, chinese.value]).toEqual(["", ""]);
    // Only the rows after the list's last one are read, with the count.
    expect(bank.log.slice(-2)).toEqual(["add <b>it's</b>| 是 ", "view >1 []"]);
    expect(view.lines()).toEqual([line("a", "甲"), line("<b>it's</b>", " 是 ")]);
    expect(view.count()).toBe(countText(2));
  });

  it("shows only the latest read when a second refresh starts before the first one's rows arrive", async () => {
    const { bank, editor, view } = setUp(new FakeBank([["a", "甲"]]));
    // Comes after the read requested at the start, whose answer therefore holds row 1 alone with a
    // count of 1. The read from `refresh` holds both rows, and one `deliver` answers the two in
    // turn.
    void bank.add("b", "乙");
    editor.refresh();
    await bank.deliver();
    expect(view.lines()).toEqual([line("a", "甲"), line("b", "乙")]);
    expect(view.count()).toBe(countText(2));
  });

  it("reads the whole table again when the count shows rows gone elsewhere, so list and count agree", async () => {
    const { bank, view } = setUp(
      new FakeBank([
        ["a", "甲"],
        ["b", "乙"],
        ["c", "丙"],
      ]),
    );
    await bank.deliver();
    // Another window deletes row 2; this one then adds a pair.
    bank.stored = bank.stored.filter((row) => row.id !== 2);
    const [english, chinese] = view.addFields;
    if (!english || !chinese) throw new Error("missing add fields");
    [english.value, chinese.value] = ["d", "丁"];
    view.tap(T.add);
    await bank.deliver();
    await bank.deliver();
    // The list ended at id 3, so the first read asks for ids above 3 and brings row 4 with a count
    // of 3. Three rows known plus one new would make 4, so the editor reads from 0 again. That
    // second read is why `deliver` runs twice.
    expect(bank.log.slice(-3)).toEqual(["add d|丁", "view >3 []", "view >0 []"]);
    expect(view.lines()).toEqual([line("a", "甲"), line("c", "丙"), line("d", "丁")]);
    expect(view.count()).toBe(countText(3));
  });

  it("edits a row in the edit panel and saves it, keeping typed add texts; tabs do nothing", async () => {
    const { bank, view } = setUp(
      new FakeBank([
        ["a", "甲"],
        ["b", "乙"],
      ]),
    );
    await bank.deliver();
    const [addEnglish, editEnglish, editChinese] = [
      view.addFields[0],
      view.editFields[0],
      view.editFields[1],
    ];
    if (!addEnglish || !editEnglish || !editChinese) throw new Error("missing fields");
    addEnglish.value = "typed";
    // The tabs only show the state: a click on the second one leaves the adding panel open, and it
    // takes a line's edit button to switch.
    found(view.tabs[1], "second tab").click();
    expect(view.addPanel.hidden).toBe(false);
    view.tapLine(1, T.edit);
    expect([view.addPanel.hidden, view.editPanel.hidden]).toEqual([true, false]);
    expect([view.editId.value, editEnglish.value, editChinese.value]).toEqual(["2", "b", "乙"]);
    expect(view.tabs.map((tab) => tab.classList.contains("word-tab-active"))).toEqual([false, true]);
    found(view.tabs[0], "first tab").click();
    expect(view.editPanel.hidden).toBe(false);
    editEnglish.value = "B";
    editChinese.value = "丙";
    view.tap(T.save);
    await flush();
    await bank.deliver();
    // Row 2 is both the last row and the changed one: `>2` would miss it, so its id is listed to
    // have it read again.
    expect(bank.log.slice(-2)).toEqual(["change 2 B|丙", "view >2 [2]"]);
    expect(view.lines()).toEqual([line("a", "甲"), line("B", "丙")]);
    expect([view.addPanel.hidden, editEnglish.value, editChinese.value, addEnglish.value]).toEqual([
      false,
      "",
      "",
      "typed",
    ]);
  });

  // The second case includes U+3000, the full-width space of Chinese input, which `trim` removes
  // like a plain space, so the text counts as blank.
  it.each([
    ["an empty English text", "", "苹果"],
    ["a Chinese text of spaces only", "apple", " \u3000 "],
    ["two empty texts", "", ""],
  ])("refuses to add or save %s, says why and keeps what was typed", async (_, english, chinese) => {
    const { bank, dialogs, view } = setUp(new FakeBank([["a", "甲"]]));
    await bank.deliver();
    const [addEnglish, addChinese] = view.addFields;
    const [editEnglish, editChinese] = view.editFields;
    if (!addEnglish || !addChinese || !editEnglish || !editChinese) throw new Error("missing fields");
    [addEnglish.value, addChinese.value] = [english, chinese];
    view.tap(T.add);
    view.tapLine(0, T.edit);
    [editEnglish.value, editChinese.value] = [english, chinese];
    view.tap(T.save);
    await bank.deliver();
    // One message for the refused add and one for the refused save.
    expect(dialogs.message.mock.calls).toEqual([[T.blank], [T.blank]]);
    expect(bank.log.filter((entry) => /^(add|change)/.test(entry))).toEqual([]);
    expect([addEnglish.value, addChinese.value, editEnglish.value, editChinese.value]).toEqual([
      english,
      chinese,
      english,
      chinese,
    ]);
    expect([view.editPanel.hidden, view.editId.value]).toEqual([false, "1"]);
    expect(view.lines()).toEqual([line("a", "甲")]);
  });

  it("answers 保存 without a chosen row with a message and nothing else", () => {
    const { bank, dialogs, view } = setUp();
    // A copy is needed because the log grows in place; the array compared with itself would match
    // whatever was added.
    const before = [...bank.log];
    view.tap(T.save);
    expect(dialogs.message).toHaveBeenCalledExactlyOnceWith(T.noChoice);
    expect(bank.log).toEqual(before);
  });

  it("deletes a confirmed row, then refreshes and reloads after 500 ms", async () => {
    // Fake timers must be in place before the editor sets its delay, or advancing the time would
    // not reach it.
    vi.useFakeTimers();
    const { bank, dialogs, reload, view } = setUp(
      new FakeBank([
        ["a", "甲"],
        ["b", "乙"],
      ]),
    );
    await bank.deliver();
    view.tapLine(0, T.delete);
    // Advancing by 0 ms lets the confirmation's promise run on to the delete without using up any
    // of the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.confirm).toHaveBeenCalledExactlyOnceWith(T.confirmDelete);
    expect(bank.log.at(-1)).toBe("delete 1");
    // Stops one millisecond short of the delay: neither the reload nor the refresh may have
    // happened yet.
    await vi.advanceTimersByTimeAsync(DELETE_RELOAD_DELAY_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    expect(bank.log.at(-1)).toBe("delete 1");
    await vi.advanceTimersByTimeAsync(1);
    // The refresh reads the deleted row again, besides any rows added since.
    expect(bank.log.at(-1)).toBe("view >2 [1]");
    expect(reload).toHaveBeenCalledOnce();
  });

  it("keeps everything on a cancelled delete but refreshes", async () => {
    const { bank, reload, view } = setUp(new FakeBank([["a", "甲"]]), false);
    await bank.deliver();
    view.tapLine(0, T.edit);
    view.tapLine(0, T.delete);
    await flush();
    await bank.deliver();
    expect(bank.log.filter((entry) => entry.startsWith("delete"))).toEqual([]);
    // No id is listed, since a cancelled delete changed no row.
    expect(bank.log.at(-1)).toBe("view >1 []");
    expect([view.editPanel.hidden, view.editId.value, view.editFields[0]?.value]).toEqual([false, "1", "a"]);
    expect(view.lines()).toEqual([line("a", "甲")]);
    expect(reload).not.toHaveBeenCalled();
  });

  it("reports a failing bank in one line, keeps the typed texts, and clears the line once a write succeeds", async () => {
    const { bank, view } = setUp(new FakeBank([["a", "甲"]]));
    // Set while the first read still waits. Only writes fail with it, so the `deliver` below still
    // fills the list with row 1.
    bank.failure = new Error("database or disk is full");
    const [english, chinese] = view.addFields;
    if (!english || !chinese) throw new Error("missing add fields");
    english.value = "kept";
    chinese.value = "留";
    view.tap(T.add);
    await bank.deliver();
    await flush();
    expect(view.status()).toMatch(new RegExp(`^${UNAVAILABLE_PREFIX}存储空间已满`));
    expect([english.value, chinese.value]).toEqual(["kept", "留"]);
    expect(view.lines()).toEqual([line("a", "甲")]);
    bank.failure = undefined;
    // Nothing is typed again: the second attempt succeeds with the texts the failed one left in
    // the fields.
    view.tap(T.add);
    await bank.deliver();
    await flush();
    expect(view.status()).toBe("");
    expect([english.value, chinese.value]).toEqual(["", ""]);
    expect(view.lines()).toEqual([line("a", "甲"), line("kept", "留")]);
  });

  it("stays in the edit panel on a failed save and does not reload after a failed delete", async () => {
    vi.useFakeTimers();
    const { bank, reload, view } = setUp(new FakeBank([["a", "甲"]]));
    await bank.deliver();
    view.tapLine(0, T.edit);
    bank.failure = new Error("the SQL worker did not answer in time");
    view.tap(T.save);
    await bank.deliver();
    await vi.advanceTimersByTimeAsync(0);
    expect([view.editPanel.hidden, view.editId.value, view.editFields[0]?.value]).toEqual([false, "1", "a"]);
    expect(view.status()).toMatch(new RegExp(`^${UNAVAILABLE_PREFIX}`));
    view.tapLine(0, T.delete);
    await vi.advanceTimersByTimeAsync(DELETE_RELOAD_DELAY_MS);
    // Shows that the delete was really requested and failed, so the missing reload is not due to a
    // tap that did nothing.
    expect(bank.log).toContain("delete 1");
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ["fails, the failure stays on the screen, beside the row, with no reload", false, [line("a", "甲")]],
    ["succeeds, the screen reloads then", true, []],
  ])("waits past the 500 ms for a delete answered late; when it %s", async (_, succeeds, lines) => {
    vi.useFakeTimers();
    const { bank, reload, view } = setUp(new FakeBank([["a", "甲"]]));
    await bank.deliver();
    let answer = (_ok: boolean): void => undefined;
    // Replaces the method on this one bank, so that the test decides when and how the delete is
    // answered. It bypasses `#write` and so has to write its own log entry.
    bank.delete = (id) => {
      bank.log.push(`delete ${String(id)}`);
      return new Promise((resolve, reject) => {
        answer = (ok) => {
          if (!ok) return reject(new Error("database or disk is full"));
          bank.stored = bank.stored.filter((row) => row.id !== id);
          resolve();
        };
      });
    };
    view.tapLine(0, T.delete);
    // Four times the delay passes with no answer. The log still ends with the delete, so the
    // refresh waits for the answer as well as the reload.
    await vi.advanceTimersByTimeAsync(DELETE_RELOAD_DELAY_MS * 4);
    expect(bank.log.at(-1)).toBe("delete 1");
    expect(reload).not.toHaveBeenCalled();
    answer(succeeds);
    await vi.advanceTimersByTimeAsync(0);
    // Answers the refresh that follows the delete's outcome, so that the lines checked below are
    // freshly read.
    await bank.deliver();
    expect(reload).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect(view.status()).toMatch(succeeds ? /^$/ : new RegExp(`^${UNAVAILABLE_PREFIX}存储空间已满`));
    expect(view.lines()).toEqual(lines);
  });

  it("shows texts as text, never as markup", async () => {
    const { bank, editor } = setUp(new FakeBank([["<img src=x onerror=alert(1)>", "<script>x</script>"]]));
    await bank.deliver();
    // Had a text been parsed as markup, it would have left an element of its own in the list.
    expect(editor.querySelector(".word-list img, .word-list script")).toBeNull();
    expect(editor.querySelector(".word-text")?.textContent).toBe("<img src=x onerror=alert(1)>");
  });
});
