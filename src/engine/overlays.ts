import { el } from "../platform/dom.ts";
import { prefersReducedMotion } from "../platform/motion.ts";
import type { Scope } from "../platform/scope.ts";
import { CELEBRATION_INITIAL_TEXT, WRONG_TEXT, type Overlays } from "./feedback.ts";

/** One overlay's motion: its x goes from `fromX` to `toX` (px) and its opacity from 1 to 0. */
interface Motion {
  readonly fromX: number;
  readonly toX: number;
  readonly slideMs: number;
  readonly slides: number;
  readonly fadeMs: number;
}

const WRONG_MOTION: Motion = { fromX: 300, toX: 10, slideMs: 2000, slides: 1, fadeMs: 2000 };
const CELEBRATION_MOTION: Motion = { fromX: 200, toX: -150, slideMs: 3000, slides: 2, fadeMs: 3000 };
/** Where a text stands, still, when less motion is asked for: near the layer's left edge. */
const STILL_X_PX = 10;
const STILL_CLASS = "overlay-text-still";

export interface OverlayOptions {
  /** Baseline of the wrong overlay's text, in px from the layer's top (the speed race sets it lower). */
  readonly wrongBaseline?: number;
  /** Text of the celebration layer before any celebration (empty on some tracks). */
  readonly celebrationInitialText?: string;
}

/**
 * A transparent layer with one line of text. Hidden, it lies behind the screen and shows
 * nothing; shown, it lies in front of everything and takes every tap in its area.
 */
class Layer {
  readonly element: HTMLElement;
  readonly text: HTMLElement;
  /** Releases of the running motion's clean-up entries on the screen scope. */
  #running: (() => void)[] = [];

  constructor(
    private readonly scope: Scope,
    private readonly cover: Cover,
    className: string,
    initialText: string,
    baseline: number,
    restX: number,
  ) {
    this.text = el("span", {
      className: "overlay-text",
      text: initialText,
      style: { top: `${baseline}px`, transform: `translateX(${restX}px)` },
    });
    this.element = el("div", { className: `overlay ${className}`, attrs: { "aria-hidden": "true" } }, [
      this.text,
    ]);
  }

  show(): void {
    this.element.classList.add("overlay-shown");
    this.element.setAttribute("aria-hidden", "false");
    this.cover.add(this);
  }

  hide(): void {
    this.stop();
    this.element.classList.remove("overlay-shown");
    this.element.setAttribute("aria-hidden", "true");
    this.cover.remove(this);
  }

  /**
   * Starts the slide and the fade from their beginning, dropping a motion still running. When
   * less motion is asked for, the text does not slide: it stands near the left edge, wrapped
   * to the screen, and only fades, over the same time.
   */
  move(motion: Motion): void {
    this.stop();
    if (typeof this.text.animate !== "function") return;
    const still = prefersReducedMotion();
    this.text.classList.toggle(STILL_CLASS, still);
    const fade = this.text.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: motion.fadeMs,
      easing: "linear",
    });
    this.#running = [this.scope.animation(fade)];
    if (still) {
      this.text.style.transform = `translateX(${STILL_X_PX}px)`;
      return;
    }
    const slide = this.text.animate(
      [{ transform: `translateX(${motion.fromX}px)` }, { transform: `translateX(${motion.toX}px)` }],
      { duration: motion.slideMs, iterations: motion.slides, easing: "linear" },
    );
    this.#running.push(this.scope.animation(slide));
  }

  /** Cancels the running motion and gives its clean-up entries back to the scope. */
  stop(): void {
    for (const release of this.#running) release();
    this.#running = [];
  }
}

/**
 * Keeps the screen's content beneath `inert` while any overlay shows, so nothing below
 * reacts to a tap, a key, a switch or a screen reader until every overlay is hidden.
 */
class Cover {
  readonly #shown = new Set<Layer>();

  constructor(private readonly beneath: HTMLElement) {}

  add(layer: Layer): void {
    this.#shown.add(layer);
    this.beneath.inert = true;
  }

  remove(layer: Layer): void {
    this.#shown.delete(layer);
    if (this.#shown.size === 0) this.beneath.inert = false;
  }
}

/**
 * Builds both overlays of a track screen over its content `beneath`; append `elements` to
 * the screen beside that content.
 */
export function createOverlays(
  scope: Scope,
  beneath: HTMLElement,
  options: OverlayOptions = {},
): Overlays & { elements: HTMLElement[] } {
  const cover = new Cover(beneath);
  const wrong = new Layer(
    scope,
    cover,
    "overlay-wrong",
    WRONG_TEXT,
    options.wrongBaseline ?? 350,
    WRONG_MOTION.fromX,
  );
  const celebration = new Layer(
    scope,
    cover,
    "overlay-celebration",
    options.celebrationInitialText ?? CELEBRATION_INITIAL_TEXT,
    350,
    CELEBRATION_MOTION.fromX,
  );
  return {
    elements: [wrong.element, celebration.element],
    showWrong() {
      wrong.show();
      wrong.move(WRONG_MOTION);
    },
    hideWrong: () => wrong.hide(),
    showCelebration(text) {
      celebration.text.textContent = text;
      celebration.show();
    },
    startCelebrationMotion: () => celebration.move(CELEBRATION_MOTION),
    hideCelebration: () => celebration.hide(),
  };
}
