import { NBSP } from "../engine/track-screen.ts";
import type { Clock } from "../platform/clock.ts";
import { el } from "../platform/dom.ts";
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
 * The record box (best time, delete button, this race's clock) framed in `maincolor`, and
 * the new-record banner. The banner's text moves 18 px left every 100 ms and comes in again
 * from the right edge once it has left on the left; its timers belong to the screen's scope.
 */
export function createRecordBox(scope: Scope, clock: Clock, maincolor: string): RecordBox {
  const recordField = el("span", { className: "record-field" });
  const clockField = el("span", { className: "clock-field" });
  const deleteButton = el("button", {
    className: "record-delete",
    text: DELETE_TEXT,
    attrs: { type: "button", "aria-label": DELETE_LABEL },
  });
  const box = el("div", { className: "record-box", style: { "border-color": maincolor } }, [
    el("span", { className: "record-part" }, [
      document.createTextNode(`${RECORD_LABEL}${NBSP}${NBSP}`),
      recordField,
      document.createTextNode(`${NBSP}${NBSP}`),
      deleteButton,
    ]),
    el("span", { className: "record-part" }, [
      document.createTextNode(`${CLOCK_LABEL}${NBSP}${NBSP}`),
      clockField,
    ]),
  ]);
  const bannerText = el("span", { className: "record-banner-text" });
  const banner = el("div", { className: "record-banner", attrs: { role: "status" } }, [bannerText]);
  banner.hidden = true;
  let stopBanner = (): void => undefined;
  const scrollFrom = (x: number): number => {
    const next = x - BANNER_STEP_PX;
    bannerText.style.transform = `translateX(${next}px)`;
    return next < -bannerText.offsetWidth ? banner.clientWidth : next;
  };
  return {
    elements: [box, banner],
    deleteButton,
    showRecord: (time) => (recordField.textContent = `${time ?? ""}${SECONDS}`),
    showTick(count) {
      clockField.replaceChildren(
        el("span", { className: "clock-count", text: String(count) }),
        document.createTextNode(` ${SECONDS}`),
      );
    },
    showFinal: (time) => (clockField.textContent = `${time}${SECONDS}`),
    showBanner(text) {
      stopBanner();
      bannerText.textContent = text;
      box.hidden = true;
      banner.hidden = false;
      let x = banner.clientWidth;
      bannerText.style.transform = `translateX(${x}px)`;
      const stopScroll = clock.every(scope, BANNER_STEP_MS, () => (x = scrollFrom(x)));
      const stopTimer = clock.after(scope, BANNER_SHOWN_MS, () => stopBanner());
      stopBanner = () => {
        stopScroll();
        stopTimer();
        banner.hidden = true;
        bannerText.textContent = "";
        box.hidden = false;
        stopBanner = () => undefined;
      };
    },
  };
}
