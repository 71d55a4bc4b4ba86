import { el } from "../platform/dom.ts";
import type { ScreenContext } from "../platform/router.ts";
import { checkIn, DAYS_AFTER_TEXT, DAYS_BEFORE_TEXT, markShown, type Greeting } from "./checkin.ts";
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
 * The daily check-in, run once the main menu has finished building: counts the day and, on
 * the first menu of a UTC date, lays a dimmed backdrop over the whole menu with the greeting
 * box above it for exactly five seconds. The backdrop takes every tap, and the menu beneath
 * is inert meanwhile, so no entry can be reached by touch or keyboard. The overlay belongs
 * to the menu's scope: leaving the menu takes it away, and since the day is marked as shown
 * the moment it appears, it does not come back that day.
 */
export function runCheckIn(ctx: ScreenContext, beneath: HTMLElement): void {
  const now = ctx.clock.date();
  const greeting = checkIn(ctx.kv, ctx.random, now);
  if (!greeting) return;
  const overlay = el("div", { className: "greeting-overlay" }, [
    el("div", { className: "greeting-backdrop" }),
    greetingBox(greeting),
  ]);
  beneath.inert = true;
  ctx.root.append(overlay);
  markShown(ctx.kv, now);
  ctx.clock.after(ctx.scope, GREETING_SHOW_MS, () => {
    overlay.remove();
    beneath.inert = false;
  });
}
