import { trackButton } from "../engine/track-screen.ts";
import { el } from "../platform/dom.ts";
import { commonFrame, titleBand } from "../platform/frame.ts";
import type { Screen, ScreenContext } from "../platform/router.ts";
import { appobj } from "../vocab/appobj.ts";
import { persistentKeys } from "../vocab/keys.ts";
import { formatSelection, MIN_SELECTION } from "../vocab/selection.ts";
import { loadArrayorigin, type VocabularyEntry } from "../vocab/vocabulary.ts";
import { buildWordListView, type WordListView } from "./word-list-view.ts";
import "./select.css";

export const SELECT_TITLE = "自选单词训练赛道";
export const INSTRUCTIONS: readonly string[] = [
  "请选择练习的单词,然后点击开始练习按钮.",
  "至少选择八个单词.",
  "首次使用时,继续上次练习是无法使用的.",
];
export const TOO_FEW_PICKED = "请至少选择八个单词.";
export const TICK_ALL = "全选";
export const UNTICK_ALL = "清空选择";
export const START = "开始练习";
export const CONTINUE = "继续上次练习";

/**
 * "开始练习": with at least eight ticked rows, stores their entries (replacing any earlier
 * selection) and opens the selected-words track; with fewer, says so and changes nothing.
 */
async function startPractice(ctx: ScreenContext, list: readonly VocabularyEntry[], view: WordListView) {
  const picked = view
    .tickedPositions()
    .map((position) => list[position])
    .filter((entry) => entry !== undefined);
  if (picked.length < MIN_SELECTION) {
    await ctx.dialogs.message(TOO_FEW_PICKED);
    return;
  }
  ctx.kv.write(persistentKeys.selectList, formatSelection(picked));
  ctx.open("selected");
}

function buttonRow(ctx: ScreenContext, list: readonly VocabularyEntry[], view: WordListView): HTMLElement {
  const resume = trackButton(ctx, CONTINUE, () => ctx.open("selected"), "select-button");
  if (!ctx.kv.read(persistentKeys.selectList)) resume.setAttribute("disabled", "");
  return el("div", { className: "select-buttons" }, [
    trackButton(ctx, TICK_ALL, () => view.tickAll(), "select-button"),
    trackButton(ctx, UNTICK_ALL, () => view.untickAll(), "select-button"),
    trackButton(ctx, START, () => void startPractice(ctx, list, view), "select-button"),
    resume,
  ]);
}

/**
 * The word selection screen: the whole list with tick boxes and the letter index. Every start
 * shows all boxes unticked; a stored selection only enables "继续上次练习" (decided once, here).
 */
export const screen: Screen = {
  start(ctx) {
    const list = loadArrayorigin();
    const view = buildWordListView(ctx, list, { withBoxes: true });
    ctx.root.append(
      el("section", { className: "select-screen" }, [
        view.ring,
        titleBand(appobj.appname),
        titleBand(SELECT_TITLE),
        el(
          "ul",
          { className: "select-instructions" },
          INSTRUCTIONS.map((text) => el("li", { text })),
        ),
        el("hr", { className: "select-red-line" }),
        view.element,
        buttonRow(ctx, list, view),
        commonFrame(ctx),
      ]),
    );
  },
};
