import { sayWord, speakerButton, type SpeechContext } from "../../engine/pronounce.ts";
import { el } from "../../platform/dom.ts";
import type { ScreenContext } from "../../platform/router.ts";
import { createSheet, type Sheet } from "../../platform/sheet.ts";
import { reviewRows, type ReviewRow } from "../../records/game-log.ts";
import type { GameRecording } from "../../records/mistakes-recorder.ts";
import { SHEET_CLOSE_TEXT } from "../../vocab/ui-text.ts";

export const REVIEW_TITLE = "本局回顾";
export const PREVIOUS_REVIEW_TITLE = "上一局回顾";
export const REVIEW_EMPTY_TEXT = "这一局还没有配对成功的单词。";
export const MISSED_MARK = "✗";
export const CONFUSED_PREFIX = "误配: ";
export const LEFT_NOTEBOOK_TEXT = "连续答对3次,已移出错题本";

/** One review line: a speaker, the word, its phonetic and meaning, and what went wrong with it. */
function reviewItem(ctx: SpeechContext & Pick<ScreenContext, "scope">, row: ReviewRow): HTMLElement {
  const speaker = speakerButton(row.english);
  ctx.scope.listen(speaker, "click", () => void sayWord(ctx, row.english));
  const notes: HTMLElement[] = [];
  if (row.missed) {
    const confused = row.confusedWith.length > 0 ? ` ${CONFUSED_PREFIX}${row.confusedWith.join("；")}` : "";
    notes.push(el("p", { className: "review-missed", text: `${MISSED_MARK}${confused}` }));
  }
  if (row.left) notes.push(el("p", { className: "review-left", text: LEFT_NOTEBOOK_TEXT }));
  return el("li", { className: row.missed ? "review-row missed" : "review-row" }, [
    speaker,
    el("div", { className: "review-text" }, [
      el("p", { className: "review-word" }, [
        el("span", { className: "review-english", text: row.english, attrs: { lang: "en" } }),
        el("span", { className: "review-phonetic", text: row.phonetic }),
      ]),
      el("p", { className: "review-meaning", text: row.meaning }),
      ...notes,
    ]),
  ]);
}

/**
 * "本局回顾": a button for the row under the board and the bottom sheet it opens, listing
 * what the recording's review shows. Opening it changes nothing in the game; while open it
 * follows the game's events.
 */
export function createReview(ctx: ScreenContext, recording: GameRecording): Sheet {
  // The list scrolls by itself when long, so it takes focus for the keyboard's arrows.
  const list = el("ul", { className: "review-list", attrs: { tabindex: "0", "aria-label": REVIEW_TITLE } });
  const render = (): void => {
    const { log, previous } = recording.reviewed;
    sheet.setTitle(previous ? PREVIOUS_REVIEW_TITLE : REVIEW_TITLE);
    const rows = reviewRows(log);
    list.replaceChildren(
      ...(rows.length > 0
        ? rows.map((row) => reviewItem(ctx, row))
        : [el("li", { className: "review-empty", text: REVIEW_EMPTY_TEXT })]),
    );
  };
  const sheet = createSheet(ctx.scope, {
    title: REVIEW_TITLE,
    closeLabel: SHEET_CLOSE_TEXT,
    triggerLabel: REVIEW_TITLE,
    content: [list],
    onOpen: render,
  });
  sheet.trigger.classList.add("review-button");
  recording.onChange(() => {
    if (sheet.dialog.open) render();
  });
  return sheet;
}
