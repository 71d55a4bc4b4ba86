import { sayWord, speakerButton } from "../../engine/pronounce.ts";
import { el, plainButton } from "../../platform/dom.ts";
import { commonFrame, titleBand } from "../../platform/frame.ts";
import { showActionNotice } from "../../platform/notice.ts";
import type { Screen, ScreenContext } from "../../platform/router.ts";
import { scrollList, type ScrollList } from "../../platform/scroll-list.ts";
import {
  clearEntries,
  formatMistakes,
  parseMistakes,
  removeEntry,
  restoreEntry,
  type MistakesRecord,
} from "../../records/mistakes-record.ts";
import { appobj } from "../../vocab/appobj.ts";
import { displayField } from "../../vocab/display.ts";
import { persistentKeys } from "../../vocab/keys.ts";
import { ENGLISH, MEANING, PHONETIC } from "../../vocab/vocabulary.ts";
import { notebookItems, type NotebookItem } from "./notebook.ts";
import "../../engine/track.css";
import "./mistakes.css";

export const NOTEBOOK_TITLE = "错题本";
export const MISTAKES_TRACK_BUTTON = "错题赛道";
export const CLEAR_BUTTON = "清空错题本";
export const CLEAR_CONFIRM_TEXT = "清空后错题本里的单词将全部移出,确定清空吗?";
export const EMPTY_TEXT = "还没有错题。做错的单词会自动记在这里。";
export const REMOVE_BUTTON = "移出";
export const UNDO_BUTTON = "撤销";
/** Rows kept built above and below the visible part of the notebook. */
const OVERSCAN_ROWS = 8;

export const missCountText = (misses: number): string => `错${String(misses)}次`;
export const removedText = (english: string): string => `已移出 ${english}`;

const readRecord = (ctx: ScreenContext): MistakesRecord =>
  parseMistakes(ctx.kv.read(persistentKeys.mistakes));
const writeRecord = (ctx: ScreenContext, record: MistakesRecord): void => {
  ctx.kv.write(persistentKeys.mistakes, formatMistakes(record));
};

/** One notebook row: a speaker, the word with its phonetic and meaning, the miss count and "移出". */
function notebookRow(
  ctx: ScreenContext,
  item: NotebookItem,
  remove: (item: NotebookItem) => void,
): HTMLElement {
  const english = displayField(item.entry[ENGLISH]);
  const speaker = speakerButton(english);
  ctx.scope.listen(speaker, "click", () => void sayWord(ctx, english));
  const removeButton = plainButton("notebook-remove", REMOVE_BUTTON, {
    "aria-label": `${REMOVE_BUTTON} ${english}`,
  });
  ctx.scope.listen(removeButton, "click", () => remove(item));
  return el("li", { className: "notebook-row" }, [
    speaker,
    el("div", { className: "notebook-text" }, [
      el("p", { className: "notebook-word" }, [
        el("span", { className: "notebook-english", text: english, attrs: { lang: "en" } }),
        el("span", { className: "notebook-phonetic", text: displayField(item.entry[PHONETIC]) }),
      ]),
      el("p", { className: "notebook-meaning", text: displayField(item.entry[MEANING]) }),
    ]),
    el("span", { className: "notebook-count", text: missCountText(item.mistake.misses) }),
    removeButton,
  ]);
}

/** The notebook's list and buttons over the stored record, read afresh at each change. */
class Notebook {
  #items: NotebookItem[] = [];
  readonly list = el("ul", { className: "notebook-list" });
  readonly empty = el("p", { className: "notebook-empty", text: EMPTY_TEXT });
  readonly track = plainButton("track-button notebook-button", MISTAKES_TRACK_BUTTON);
  readonly clear = plainButton("track-button notebook-button", CLEAR_BUTTON);
  readonly scroller: ScrollList;

  constructor(private readonly ctx: ScreenContext) {
    this.scroller = scrollList(
      ctx.scope,
      {
        count: () => this.#items.length,
        keyAt: (position) => this.#items[position]?.id ?? -1,
        positionOf: (key) => this.#items.findIndex((item) => item.id === key),
        build: (position) => {
          const item = this.#items[position];
          return item ? notebookRow(ctx, item, (chosen) => this.remove(chosen)) : el("li");
        },
      },
      {
        list: this.list,
        label: NOTEBOOK_TITLE,
        className: "notebook-area",
        heights: "measured",
        overscan: OVERSCAN_ROWS,
      },
    );
    ctx.scope.listen(this.track, "click", () => ctx.open("mistaketrack"));
    ctx.scope.listen(this.clear, "click", () => this.askToClear());
  }

  refresh(): void {
    this.#items = notebookItems(readRecord(this.ctx));
    const none = this.#items.length === 0;
    this.scroller.element.hidden = none;
    this.empty.hidden = !none;
    this.track.disabled = none;
    this.clear.disabled = none;
    this.scroller.rebuild();
  }

  /** "移出": out at once, with "撤销" on its notice to put it back as it was. */
  remove(item: NotebookItem): void {
    const { ctx } = this;
    const position = this.#items.findIndex((candidate) => candidate.id === item.id);
    writeRecord(ctx, removeEntry(readRecord(ctx), item.id));
    this.refresh();
    this.#refocus(Math.min(position, this.#items.length - 1));
    showActionNotice(ctx.scope, ctx.clock, removedText(displayField(item.entry[ENGLISH])), {
      label: UNDO_BUTTON,
      run: () => {
        writeRecord(ctx, restoreEntry(readRecord(ctx), item.id, item.mistake));
        this.refresh();
      },
    });
  }

  /** Keeps the keyboard where it was: on the row that took the removed one's place, else a button. */
  #refocus(position: number): void {
    const next = this.list.querySelector<HTMLElement>(
      `[aria-posinset="${String(position + 1)}"] .notebook-remove`,
    );
    const fallback = this.track.disabled
      ? this.ctx.root.querySelector<HTMLElement>(".back-link")
      : this.track;
    (next ?? fallback)?.focus();
  }

  askToClear(): void {
    void this.ctx.dialogs.confirm(CLEAR_CONFIRM_TEXT).then((confirmed) => {
      if (!confirmed) return;
      writeRecord(this.ctx, clearEntries(readRecord(this.ctx)));
      this.refresh();
    });
  }
}

/**
 * The mistakes notebook, route "#mistakes": every word with a miss, most misses first, on
 * the shared scrolling list core. "移出" takes a word out at once and offers "撤销" for as
 * long as its notice shows; "清空错题本" asks first. The store is read afresh at each
 * change, so what another screen wrote is never overwritten with an old copy.
 */
export const screen: Screen = {
  start(ctx) {
    const notebook = new Notebook(ctx);
    ctx.root.append(
      el("section", { className: "notebook-screen" }, [
        titleBand(appobj.appname),
        titleBand(NOTEBOOK_TITLE),
        el("div", { className: "notebook-actions" }, [notebook.track, notebook.clear]),
        notebook.empty,
        notebook.scroller.element,
        commonFrame(ctx),
      ]),
    );
    notebook.refresh();
  },
};
