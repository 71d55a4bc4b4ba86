import { el } from "../platform/dom.ts";
import type { ScreenContext } from "../platform/router.ts";
import { DAYS_AFTER_TEXT, DAYS_BEFORE_TEXT, drawGreeting, type Greeting } from "./checkin.ts";
import { markShown } from "./study-day.ts";
import "./checkin.css";

/** How long the greeting stays; nothing closes it earlier. */
export const GREETING_SHOW_MS = 5000;

function greetingBox(greeting: Greeting): HTMLElement {
  const text = el("p", { className: "greeting-text" }, [
    document.createTextNode(`${greeting.emoji}${greeting.greeting}${DAYS_BEFORE_TEXT}`),
    el("b", { className: "greeting-days", text: String(greeting.days) }),
    document.createTextNode(DAYS_AFTER_TEXT),
    el("br"),
    el("span", { className: "motivation-message", text: greeting.message }),
  ]);
  return el("div", { className: "greeting-box", attrs: { role: "status" } }, [
    el("img", { className: "greeting-picture", attrs: { src: greeting.picture, alt: "" } }),
    text,
  ]);
}

/**
 * The daily greeting, on the first menu of a UTC date (see `runCheckIn`, which counted the
 * day and made the menu inert): a dimmed backdrop over the whole menu with the greeting box
 * above it for exactly five seconds. The backdrop takes every tap, and the menu beneath stays
 * inert meanwhile, so no entry can be reached by touch or keyboard. The overlay belongs to
 * the menu's scope: leaving the menu takes it away, and since the day is marked as shown the
 * moment it appears, it does not come back that day.
 */
export function showGreeting(ctx: ScreenContext, beneath: HTMLElement, now: Date, days: number): void {
  const overlay = el("div", { className: "greeting-overlay" }, [
    el("div", { className: "greeting-backdrop" }),
    greetingBox(drawGreeting(ctx.random, now, days)),
  ]);
  ctx.root.append(overlay);
  markShown(ctx.kv, now);
  ctx.clock.after(ctx.scope, GREETING_SHOW_MS, () => {
    overlay.remove();
    beneath.inert = false;
  });
}
