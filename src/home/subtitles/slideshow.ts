import type { Clock } from "../../platform/clock.ts";
import type { Scope } from "../../platform/scope.ts";

/** The speed slider: seconds per sentence. */
export const SLIDE_SECONDS_MIN = 1;
export const SLIDE_SECONDS_MAX = 15;
export const SLIDE_SECONDS_DEFAULT = 3;
const MS_PER_SECOND = 1000;

export interface SlideshowOptions {
  readonly clock: Clock;
  readonly scope: Scope;
  readonly count: number;
  /** Shows sentence `index` (0-based); called at start and at every change. */
  readonly show: (index: number) => void;
  /** Told whenever playing starts or stops. */
  readonly onPlaying?: (playing: boolean) => void;
}

/**
 * Steps through `count` sentences, one every `seconds` while playing, from the last back to
 * the first at the end. A new speed applies from the next scheduled step: the sentence on
 * show keeps the time it was given. A step by hand (next, previous) gives the sentence it
 * shows a full period. The timer lives on the screen's scope, so leaving the screen stops it.
 */
export class Slideshow {
  #index = 0;
  #seconds = SLIDE_SECONDS_DEFAULT;
  #playing = false;
  #cancel: () => void = () => undefined;

  constructor(private readonly options: SlideshowOptions) {
    options.show(0);
  }

  get index(): number {
    return this.#index;
  }

  get seconds(): number {
    return this.#seconds;
  }

  get playing(): boolean {
    return this.#playing;
  }

  /** Takes a slider value, clamped to whole seconds within the range. */
  setSeconds(seconds: number): void {
    const whole = Number.isFinite(seconds) ? Math.round(seconds) : SLIDE_SECONDS_DEFAULT;
    this.#seconds = Math.min(SLIDE_SECONDS_MAX, Math.max(SLIDE_SECONDS_MIN, whole));
  }

  play(): void {
    if (this.#playing || this.options.count === 0) return;
    this.#playing = true;
    this.options.onPlaying?.(true);
    this.#schedule();
  }

  pause(): void {
    if (!this.#playing) return;
    this.#playing = false;
    this.#cancel();
    this.options.onPlaying?.(false);
  }

  toggle(): void {
    if (this.#playing) this.pause();
    else this.play();
  }

  next(): void {
    this.#go(this.#index + 1);
  }

  previous(): void {
    this.#go(this.#index - 1);
  }

  #go(index: number): void {
    const { count } = this.options;
    if (count === 0) return;
    this.#index = ((index % count) + count) % count;
    this.options.show(this.#index);
    if (this.#playing) this.#schedule();
  }

  #schedule(): void {
    this.#cancel();
    this.#cancel = this.options.clock.after(this.options.scope, this.#seconds * MS_PER_SECOND, () =>
      this.next(),
    );
  }
}
