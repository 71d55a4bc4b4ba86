import { speakerButton } from "../engine/pronounce.ts";
import { el, plainButton } from "../platform/dom.ts";
import { BLANK_TEXT } from "../vocab/ui-text.ts";
import type { WordBankRow } from "./word-bank.ts";

export const WORD_LINE_TEXTS = {
  edit: "编辑",
  delete: "删除",
  more: "展开全文",
  less: "收起",
} as const;

/** What a tap on one of a line's buttons asks for. */
export type LineAction = "edit" | "delete" | "more" | "speak";

const ACTIONS: readonly string[] = ["edit", "delete", "more", "speak"] satisfies readonly LineAction[];
const isAction = (action: string | undefined): action is LineAction => ACTIONS.includes(action ?? "");

const T = WORD_LINE_TEXTS;
const OPEN_CLASS = "word-line-open";

function lineButton(text: string, action: LineAction, className = "word-line-button"): HTMLButtonElement {
  return plainButton(className, text, { "data-action": action });
}

/** The line's speaker, at its start; a line without English text has nothing to say. */
function lineSpeaker(english: string): HTMLButtonElement {
  const speaker = speakerButton(english, "word-line-speaker");
  speaker.dataset["action"] = "speak";
  speaker.disabled = english.trim() === "";
  return speaker;
}

/** One of a line's texts, or "(空)", muted, for a blank one. */
function lineText(text: string): HTMLElement {
  const blank = text.trim() === "";
  return el("span", {
    className: blank ? "word-text word-text-blank" : "word-text",
    text: blank ? BLANK_TEXT : text,
  });
}

/**
 * One line of the list: a speaker button, the English text, the Chinese text, "编辑" and "删除", and a toggle
 * that shows a long text whole. Each text shows at most three lines until the line is
 * opened; the toggle is there only when a text is cut (see `showTogglesIfCut`).
 */
export function buildLine(row: WordBankRow, open: boolean): HTMLElement {
  const toggle = lineButton(open ? T.less : T.more, "more", "word-more");
  toggle.setAttribute("aria-expanded", String(open));
  toggle.hidden = !open;
  const line = el("div", { className: "word-line", attrs: { role: "listitem", "data-id": String(row.id) } }, [
    lineSpeaker(row.english),
    lineText(row.english),
    lineText(row.chinese),
    lineButton(T.edit, "edit"),
    lineButton(T.delete, "delete"),
    toggle,
  ]);
  line.classList.toggle(OPEN_CLASS, open);
  return line;
}

/**
 * Shows the toggle of each closed line whose texts do not fit in their three lines. Every
 * line is measured before any toggle changes, so the page is laid out once for all of them
 * (a toggle sits in a row of its own under the texts, so showing one leaves them as measured).
 */
export function showTogglesIfCut(lines: readonly HTMLElement[]): void {
  const found = lines.map((line) => {
    const toggle = line.querySelector<HTMLButtonElement>(".word-more");
    if (!toggle || line.classList.contains(OPEN_CLASS)) return undefined;
    const texts = [...line.querySelectorAll<HTMLElement>(".word-text")];
    return { toggle, cut: texts.some((text) => text.scrollHeight > text.clientHeight + 1) };
  });
  for (const line of found) if (line) line.toggle.hidden = !line.cut;
}

/** Opens or closes a line in place; returns whether it is now open. */
export function toggleLine(line: HTMLElement): boolean {
  const open = line.classList.toggle(OPEN_CLASS);
  const toggle = line.querySelector<HTMLButtonElement>(".word-more");
  if (toggle) {
    toggle.textContent = open ? T.less : T.more;
    toggle.setAttribute("aria-expanded", String(open));
  }
  return open;
}

/** The row id and the action of a tap inside the list, if it hit a line's button. */
export function tappedLine(event: Event): { id: number; action: LineAction; line: HTMLElement } | undefined {
  const button = event.target instanceof Element ? event.target.closest("button") : null;
  const line = button?.closest<HTMLElement>(".word-line");
  const action = button?.dataset["action"];
  if (!line || !isAction(action)) return undefined;
  return { id: Number(line.dataset["id"]), action, line };
}
