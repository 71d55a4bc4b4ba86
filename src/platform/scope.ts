/**
 * A scope owns everything one screen start sets going: timers, intervals, listeners,
 * animations and pending async replies. Disposing it cancels all of them at once, so
 * nothing of an abandoned screen can act on the screen that replaced it.
 */
export class Scope {
  #disposers = new Set<() => void>();
  #disposed = false;

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Registers a clean-up to run on dispose; returns a function that runs it early and forgets it. */
  own(dispose: () => void): () => void {
    if (this.#disposed) {
      dispose();
      return () => undefined;
    }
    const entry = (): void => dispose();
    this.#disposers.add(entry);
    return () => {
      if (this.#disposers.delete(entry)) entry();
    };
  }

  /** Adds an event listener that is removed when the scope is disposed. */
  listen<K extends keyof HTMLElementEventMap>(
    target: HTMLElement,
    type: K,
    handler: (event: HTMLElementEventMap[K]) => void,
  ): void;
  listen(target: EventTarget, type: string, handler: (event: Event) => void): void;
  listen(target: EventTarget, type: string, handler: (event: Event) => void): void {
    if (this.#disposed) return;
    target.addEventListener(type, handler);
    this.own(() => target.removeEventListener(type, handler));
  }

  /**
   * Keeps an animation only as long as the scope lives. Returns a function that cancels it
   * at once and gives its clean-up entry back, for a motion that is replaced by the next.
   */
  animation(animation: Animation): () => void {
    // Cancelling rejects `finished`; nobody waits on it, so that rejection is expected.
    animation.finished.catch(() => undefined);
    return this.own(() => animation.cancel());
  }

  /**
   * Passes a promise's outcome on only while the scope lives: once the scope is disposed
   * the returned promise never settles, so code awaiting it simply never resumes.
   */
  guard<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.#disposed) resolve(value);
        },
        (error: unknown) => {
          if (!this.#disposed) reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const disposers = [...this.#disposers];
    this.#disposers.clear();
    for (const dispose of disposers) dispose();
  }
}
