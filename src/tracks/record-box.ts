import { NBSP } from "../engine/track-screen.ts";
import type { Clock } from "../platform/clock.ts";
import { el, plainButton } from "../platform/dom.ts";
import { prefersReducedMotion } from "../platform/motion.ts";
import type { Scope } from "../platform/scope.ts";

export const RECORD_LABEL = "最快🏆纪录:";
export const CLOCK_LABEL = "本局时间:";
export const DELETE_TEXT = "🗑";
export const DELETE_LABEL = "删除纪录";
export const SECONDS = "秒";
export const BANNER_SHOWN_MS = 7000;
export const BANNER_STEP_MS = 100;
export const BANNER_STEP_PX = 18;

export interface RecordBox {
  /** The record box and the banner that takes its place after a new record. */
  readonly elements: readonly HTMLElement[];
  readonly deleteButton: HTMLButtonElement;
  /** Shows the best time ("秒" alone for none). */
  showRecord(time: string | undefined): void;
  /** The running clock: the tick count in red, a blank and "秒". */
  showTick(count: number): void;
  /** The final time, plain, directly followed by "秒". */
  showFinal(time: string): void;
  /** Hides the record box and scrolls `text` in its place for 7000 ms. */
  showBanner(text: string): void;
}

/**
 * The new-record banner in place of `box`: its text moves 18 px left every 100 ms and comes
 * in again from the right edge once it has left on the left; after 7000 ms it is hidden and
 * emptied and the box is back. Its timers belong to the screen's scope.
 */
function newRecordBanner(
  scope: Scope,
  clock: Clock,
  box: HTMLElement,
): { element: HTMLElement; show(content: string): void } {
  const text = el("span", { className: "record-banner-text" });
  const element = el("div", { className: "record-banner", attrs: { role: "status" } }, [text]);
  element.hidden = true;
  let stop = (): void => undefined;
  const place = (x: number): void => text.style.setProperty("transform", `translateX(${x}px)`);
  const step = (x: number): number => {
    const next = x - BANNER_STEP_PX;
    place(next);
    return next < -text.offsetWidth ? element.clientWidth : next;
  };
  const show = (content: string): void => {
    stop();
    text.textContent = content;
    box.hidden = true;
    element.hidden = false;
    // For a learner who asked for less motion the text stands at the start, as long as it would move.
    const still = prefersReducedMotion();
    let x = still ? 0 : element.clientWidth;
    place(x);
    const stopScroll = still ? () => undefined : clock.every(scope, BANNER_STEP_MS, () => (x = step(x)));
    const stopTimer = clock.after(scope, BANNER_SHOWN_MS, () => stop());
    stop = () => {
      stopScroll();
      stopTimer();
      element.hidden = true;
      text.textContent = "";
      box.hidden = false;
      stop = () => undefined;
    };
  };
  return { element, show };
}

/** The record box: best time, delete button and this race's clock, framed in `maincolor`; and its banner. */
export function createRecordBox(scope: Scope, clock: Clock, maincolor: string): RecordBox {
  const recordField = el("span", { className: "record-field" });
  const clockField = el("span", { className: "clock-field" });
  const deleteButton = plainButton("record-delete", DELETE_TEXT, { "aria-label": DELETE_LABEL });
  const part = (children: Node[]): HTMLElement => el("span", { className: "record-part" }, children);
  const box = el("div", { className: "record-box", style: { "border-color": maincolor } }, [
    part([new Text(`${RECORD_LABEL}${NBSP}${NBSP}`), recordField, new Text(`${NBSP}${NBSP}`), deleteButton]),
    part([new Text(`${CLOCK_LABEL}${NBSP}${NBSP}`), clockField]),
  ]);
  const banner = newRecordBanner(scope, clock, box);
  return {
    elements: [box, banner.element],
    deleteButton,
    showRecord: (time) => (recordField.textContent = `${time ?? ""}${SECONDS}`),
    showTick(count) {
      const number = el("span", { className: "clock-count", text: String(count) });
      clockField.replaceChildren(number, new Text(` ${SECONDS}`));
    },
    showFinal: (time) => (clockField.textContent = `${time}${SECONDS}`),
    showBanner: banner.show,
  };
}
