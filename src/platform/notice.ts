import type { Clock } from "./clock.ts";
import { el, plainButton } from "./dom.ts";
import { noticeArea } from "./notice-area.ts";
import type { Scope } from "./scope.ts";
import "./notice.css";

/** How long a passing notice stays on screen. */
export const NOTICE_VISIBLE_MS = 5000;

/**
 * Shows a short, gentle line that needs no answer. It goes after `NOTICE_VISIBLE_MS`, or
 * at once when its screen is left; taps pass through it to the screen beneath.
 */
export function showNotice(
  scope: Scope,
  clock: Clock,
  text: string,
  host: HTMLElement = document.body,
): void {
  if (scope.disposed) return;
  const notice = el("p", { className: "notice", text, attrs: { role: "status" } });
  noticeArea(host).append(notice);
  const forget = scope.own(() => notice.remove());
  clock.after(scope, NOTICE_VISIBLE_MS, forget);
}

/** A notice's one button: its text and what it does (the notice goes when it is tapped). */
export interface NoticeAction {
  readonly label: string;
  run(): void;
}

/**
 * A passing notice with one button, such as an undo. It stays `NOTICE_VISIBLE_MS` like any
 * notice; the button takes taps, the rest of the line lets them through. Returns a function
 * that takes the notice away at once.
 */
export function showActionNotice(
  scope: Scope,
  clock: Clock,
  text: string,
  action: NoticeAction,
  host: HTMLElement = document.body,
): () => void {
  if (scope.disposed) return () => undefined;
  const button = plainButton("notice-button", action.label);
  const notice = el("div", { className: "notice notice-with-action", attrs: { role: "status" } }, [
    el("span", { text }),
    button,
  ]);
  noticeArea(host).append(notice);
  const forget = scope.own(() => notice.remove());
  const cancel = clock.after(scope, NOTICE_VISIBLE_MS, forget);
  const dismiss = (): void => {
    cancel();
    forget();
  };
  button.addEventListener("click", () => {
    dismiss();
    action.run();
  });
  return dismiss;
}

/** On the page while a lasting notice is up, so the page can scroll its foot above it. */
const LASTING_NOTICE_CLASS = "has-lasting-notice";

/** The button that closes a lasting notice: its text, and its name, which tells it from other buttons of that text. */
export interface NoticeClose {
  readonly text: string;
  readonly label: string;
}

/**
 * Shows a line that needs no answer and stays, whatever screens come and go, until the
 * learner closes it with its button; `onClose` is told then. A notice with the same text
 * that is up already is not shown twice. Taps pass through the line to the screen beneath.
 */
export function showLastingNotice(
  text: string,
  closing: NoticeClose,
  onClose: () => void = () => undefined,
  host: HTMLElement = document.body,
): void {
  const area = noticeArea(host);
  const shown = [...area.querySelectorAll(".notice-text")].some((line) => line.textContent === text);
  if (shown) return;
  const close = plainButton("notice-button", closing.text);
  close.setAttribute("aria-label", closing.label);
  const notice = el(
    "div",
    { className: "notice notice-with-action notice-lasting", attrs: { role: "status" } },
    [el("span", { className: "notice-text", text }), close],
  );
  close.addEventListener("click", () => {
    notice.remove();
    if (!area.querySelector(".notice-lasting")) host.classList.remove(LASTING_NOTICE_CLASS);
    onClose();
  });
  area.append(notice);
  host.classList.add(LASTING_NOTICE_CLASS);
}

/** The app's words in the offer of a new version. */
export interface UpdateOfferText {
  readonly text: string;
  readonly button: string;
}

/**
 * Offers a new version with a button, which calls `onUpdate`. The offer stays until the page
 * moves over; a second offer while one is shown adds nothing.
 */
export function showUpdateOffer(
  onUpdate: () => void,
  words: UpdateOfferText,
  host: HTMLElement = document.body,
): void {
  const area = noticeArea(host);
  if (area.querySelector(".update-offer")) return;
  const button = plainButton("update-button", words.button);
  button.addEventListener("click", onUpdate);
  area.append(
    el("div", { className: "update-offer", attrs: { role: "status" } }, [
      el("span", { text: words.text }),
      button,
    ]),
  );
  host.classList.add("has-update-offer");
}
