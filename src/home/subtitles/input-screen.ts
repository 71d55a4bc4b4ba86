/*
 * Draws a form for collecting sentences and the list of those already collected. The two controls,
 * the count and the list travel together in one view object, which the handlers read from and
 * write to. Adding and deleting both change the stored collection first and pass the collection
 * they get back to render, which redraws count and list, so the page keeps no collection of its
 * own. The same render fills the list when the screen starts.
 */
import { el, plainButton } from "../../platform/dom.ts";
import { commonFrame, titleBand } from "../../platform/frame.ts";
import type { Screen, ScreenContext } from "../../platform/router.ts";
import { appobj } from "../../vocab/appobj.ts";
import { addSubtitle, deleteSubtitle, newestFirst, readCollection, type Subtitle } from "./collection.ts";
import "./subtitles.css";

export const INPUT_TITLE = "字幕英语练习";
export const SLIDESHOW_LINK_TEXT = "字幕收藏夹幻灯片练习";
export const ADD_TEXT = "收藏";
export const ENGLISH_LABEL = "英文字幕句子";
export const CHINESE_LABEL = "中文翻译（可选）";
export const BLANK_TEXT = "请先输入英文字幕句子！";
export const NOT_KEPT_TEXT = "存储空间不可用，这一句只保存到关闭本软件为止。";
export const DELETE_TEXT = "删除";
export const DELETE_CONFIRM_TEXT = "确定删除这一句字幕吗？";
export const EMPTY_LIST_TEXT = "还没有收藏的字幕句子。";

export const countText = (n: number): string => `已收藏${n}句`;

interface InputView {
  readonly english: HTMLTextAreaElement;
  readonly chinese: HTMLInputElement;
  readonly count: HTMLElement;
  readonly list: HTMLOListElement;
}

/**
 * The label element wraps its control, which ties the text to it without an id and lets a click on
 * the text focus the control.
 */
function field(label: string, control: HTMLElement): HTMLElement {
  return el("label", { className: "zimu-field" }, [el("span", { text: label }), control]);
}

/** One collected sentence: its two texts, shown as text, and its delete button. */
function listItem(ctx: ScreenContext, view: InputView, item: Subtitle): HTMLElement {
  // Each row's button shows the same word, so the aria-label adds the sentence to tell them apart;
  // for "First line" it reads "删除：First line".
  const remove = el("button", {
    className: "zimu-delete",
    text: DELETE_TEXT,
    attrs: { type: "button", "aria-label": `${DELETE_TEXT}：${item.english}` },
  });
  ctx.scope.listen(remove, "click", () => {
    void ctx.dialogs.confirm(DELETE_CONFIRM_TEXT).then((sure) => {
      // Deletes by id from what is stored at this moment, not from the list as drawn, so sentences
      // with equal text stay apart and one already gone just leads to a redraw.
      if (sure) render(ctx, view, deleteSubtitle(ctx.kv, item.id));
    });
  });
  // An empty translation gets no paragraph at all.
  return el("li", { className: "zimu-item" }, [
    el("div", { className: "zimu-texts" }, [
      el("p", { className: "zimu-english", text: item.english, attrs: { lang: "en" } }),
      ...(item.chinese ? [el("p", { className: "zimu-chinese", text: item.chinese })] : []),
    ]),
    remove,
  ]);
}

function render(ctx: ScreenContext, view: InputView, collection: readonly Subtitle[]): void {
  view.count.textContent = countText(collection.length);
  view.list.replaceChildren(
    ...(collection.length === 0
      ? [el("li", { className: "zimu-empty", text: EMPTY_LIST_TEXT })]
      : newestFirst(collection).map((item) => listItem(ctx, view, item))),
  );
}

async function add(ctx: ScreenContext, view: InputView): Promise<void> {
  const result = addSubtitle(ctx.kv, view.english.value, view.chinese.value);
  // Both fields are left as they are here, so a translation typed without its sentence is not
  // lost.
  if (result.kind === "blank") {
    await ctx.dialogs.message(BLANK_TEXT);
    view.english.focus();
    return;
  }
  view.english.value = "";
  view.chinese.value = "";
  render(ctx, view, result.collection);
  view.english.focus();
  // Comes last because the sentence is in the list by now; the message only warns that it will not
  // outlast the app.
  if (!result.kept) await ctx.dialogs.message(NOT_KEPT_TEXT);
}

/**
 * The subtitle input screen: a sentence and its optional translation are added to the
 * collection with "收藏"; the collection is listed newest first, each with a delete that
 * asks first. Texts are stored and shown exactly as typed.
 */
export const screen: Screen = {
  start(ctx) {
    const view: InputView = {
      english: el("textarea", { className: "zimu-english-field", attrs: { rows: "3", lang: "en" } }),
      chinese: el("input", { className: "zimu-chinese-field", attrs: { type: "text" } }),
      count: el("p", { className: "zimu-count", attrs: { "aria-live": "polite" } }),
      list: el("ol", { className: "zimu-list", attrs: { "aria-label": "收藏的字幕句子" } }),
    };
    const addButton = plainButton("zimu-add", ADD_TEXT);
    const slideshow = plainButton("zimu-link", SLIDESHOW_LINK_TEXT);
    ctx.scope.listen(addButton, "click", () => void add(ctx, view));
    ctx.scope.listen(slideshow, "click", () => ctx.open("slideshow"));
    ctx.root.append(
      el("section", { className: "zimu" }, [
        titleBand(appobj.appname),
        titleBand(INPUT_TITLE),
        el("div", { className: "zimu-form" }, [
          field(ENGLISH_LABEL, view.english),
          field(CHINESE_LABEL, view.chinese),
          el("div", { className: "zimu-actions" }, [addButton, slideshow]),
        ]),
        view.count,
        view.list,
        commonFrame(ctx),
      ]),
    );
    // Needs the finished view: count and list hold nothing until this call.
    render(ctx, view, readCollection(ctx.kv));
  },
};
