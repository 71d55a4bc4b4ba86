import { el, plainButton } from "../../platform/dom.ts";
import { commonFrame, titleBand } from "../../platform/frame.ts";
import { showActionNotice } from "../../platform/notice.ts";
import type { Screen, ScreenContext } from "../../platform/router.ts";
import { scrollList } from "../../platform/scroll-list.ts";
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

/** One notebook row: the word with its phonetic and meaning, the miss count and "移出". */
function notebookRow(
  ctx: ScreenContext,
  item: NotebookItem,
  remove: (item: NotebookItem) => void,
): HTMLElement {
  const english = displayField(item.entry[ENGLISH]);
  const removeButton = plainButton("notebook-remove", REMOVE_BUTTON, {
    "aria-label": `${REMOVE_BUTTON} ${english}`,
  });
  ctx.scope.listen(removeButton, "click", () => remove(item));
  return el("li", { className: "notebook-row" }, [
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

/**
 * The mistakes notebook, route "#mistakes": every word with a miss, most misses first, on
 * the shared scrolling list core. "移出" takes a word out at once and offers "撤销" for as
 * long as its notice shows; "清空错题本" asks first. The store is read afresh at each
 * change, so what another screen wrote is never overwritten with an old copy.
 */
export const screen: Screen = {
  start(ctx) {
    let items = notebookItems(readRecord(ctx));
    const list = el("ul", { className: "notebook-list" });
    const empty = el("p", { className: "notebook-empty", text: EMPTY_TEXT });
    const track = plainButton("notebook-button", MISTAKES_TRACK_BUTTON);
    const clear = plainButton("notebook-button", CLEAR_BUTTON);
    const refresh = (): void => {
      items = notebookItems(readRecord(ctx));
      const none = items.length === 0;
      scroller.element.hidden = none;
      empty.hidden = !none;
      track.disabled = none;
      clear.disabled = none;
      scroller.rebuild();
    };
    const remove = (item: NotebookItem): void => {
      writeRecord(ctx, removeEntry(readRecord(ctx), item.id));
      refresh();
      showActionNotice(ctx.scope, ctx.clock, removedText(displayField(item.entry[ENGLISH])), {
        label: UNDO_BUTTON,
        run: () => {
          writeRecord(ctx, restoreEntry(readRecord(ctx), item.id, item.mistake));
          refresh();
        },
      });
    };
    const scroller = scrollList(
      ctx.scope,
      {
        count: () => items.length,
        keyAt: (position) => items[position]?.id ?? -1,
        positionOf: (key) => items.findIndex((item) => item.id === key),
        build: (position) => {
          const item = items[position];
          return item ? notebookRow(ctx, item, remove) : el("li");
        },
      },
      {
        list,
        label: NOTEBOOK_TITLE,
        className: "notebook-area",
        heights: "measured",
        overscan: OVERSCAN_ROWS,
      },
    );
    ctx.scope.listen(track, "click", () => ctx.open("mistaketrack"));
    ctx.scope.listen(clear, "click", () => {
      void ctx.dialogs.confirm(CLEAR_CONFIRM_TEXT).then((confirmed) => {
        if (!confirmed) return;
        writeRecord(ctx, clearEntries(readRecord(ctx)));
        refresh();
      });
    });
    ctx.root.append(
      el("section", { className: "notebook-screen" }, [
        titleBand(appobj.appname),
        titleBand(NOTEBOOK_TITLE),
        el("div", { className: "notebook-actions" }, [track, clear]),
        empty,
        scroller.element,
        commonFrame(ctx),
      ]),
    );
    refresh();
  },
};
