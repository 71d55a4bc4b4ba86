import type { Clock } from "../platform/clock.ts";
import { el } from "../platform/dom.ts";
import { prefersReducedMotion } from "../platform/motion.ts";
import type { Scope } from "../platform/scope.ts";

/** The banner text moves left by this many pixels at every tick: 100 px a second. */
export const MARQUEE_STEP_PX = 6;
export const MARQUEE_TICK_MS = 60;
/** The birthday drawing is shown this long, then hidden as long, and so on. */
export const BLINK_PHASE_MS = 500;

export interface Marquee {
  readonly element: HTMLElement;
  /** Shows a text, entering again from the right edge; the text is never parsed as markup. */
  show(text: string): void;
}

/**
 * The scrolling banner `marq`: its line enters at the right edge, moves left by 6 px every
 * 60 ms until it has left at the left edge, and starts again at the right, endlessly.
 * The line sits at the strip's right edge and is pulled left by `offset`. For a learner who
 * asked for less motion the text stands still, shown whole and wrapped.
 */
export function createMarquee(scope: Scope, clock: Clock, initialText: string): Marquee {
  const line = el("span", { className: "marq-text", text: initialText });
  const strip = el("div", { className: "marq", attrs: { id: "marq" } }, [line]);
  if (prefersReducedMotion()) {
    strip.classList.add("marq-still");
    return { element: strip, show: (text) => (line.textContent = text) };
  }
  let offset = 0;
  const place = (): void => {
    line.style.transform = `translateX(${-offset}px)`;
  };
  clock.every(scope, MARQUEE_TICK_MS, () => {
    offset += MARQUEE_STEP_PX;
    if (offset > strip.clientWidth + line.offsetWidth) offset = 0;
    place();
  });
  place();
  return {
    element: strip,
    show(text) {
      line.textContent = text;
      offset = 0;
      place();
    },
  };
}

export interface BirthdayPicture {
  /** The picture area `canvascontainer`. */
  readonly element: HTMLElement;
  setShown(shown: boolean): void;
  /** Starts the blinking; a picture already blinking keeps its rhythm. */
  blinking(): void;
}

/**
 * The picture area holding the birthday drawing, made hidden and still; it never blinks for a
 * learner who asked for less motion. The drawing's code loads the first time the area is shown.
 */
export function createBirthdayPicture(scope: Scope, clock: Clock): BirthdayPicture {
  const drawing = el("div", { className: "birthday-drawing" });
  const area = el("div", { className: "canvascontainer", attrs: { id: "canvascontainer" } }, [drawing]);
  area.hidden = true;
  let blinks = false;
  let drawn = false;
  const draw = (): void => {
    if (drawn) return;
    drawn = true;
    scope.guard(import("./birthday-drawing.ts")).then(
      ({ birthdayDrawing }) => drawing.append(birthdayDrawing()),
      (error: unknown) => {
        drawn = false;
        console.error("Duomira: the birthday drawing could not be loaded", error);
      },
    );
  };
  return {
    element: area,
    setShown(shown) {
      area.hidden = !shown;
      if (shown) draw();
    },
    blinking() {
      if (blinks || prefersReducedMotion()) return;
      blinks = true;
      let visible = true;
      drawing.style.visibility = "visible";
      clock.every(scope, BLINK_PHASE_MS, () => {
        visible = !visible;
        drawing.style.visibility = visible ? "visible" : "hidden";
      });
    },
  };
}
