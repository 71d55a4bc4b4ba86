import type { Scope } from "./scope.ts";

/** Where time comes from; the default reads the global timers at call time so fake timers apply. */
export interface TimeSource {
  now(): number;
  date(): Date;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const globalTimeSource: TimeSource = {
  now: () => Date.now(),
  date: () => new Date(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Timers that belong to a scope: disposing the scope cancels them. */
export class Clock {
  constructor(private readonly source: TimeSource = globalTimeSource) {}

  now(): number {
    return this.source.now();
  }

  /** Runs `callback` once after `ms`, unless the scope is disposed first. Returns a cancel function. */
  after(scope: Scope, ms: number, callback: () => void): () => void {
    if (scope.disposed) return () => undefined;
    let cancel = (): void => undefined;
    const handle = this.source.setTimeout(() => {
      cancel();
      callback();
    }, ms);
    cancel = scope.own(() => this.source.clearTimeout(handle));
    return cancel;
  }

  /** Runs `callback` every `ms` until cancelled or the scope is disposed. */
  every(scope: Scope, ms: number, callback: () => void): () => void {
    if (scope.disposed) return () => undefined;
    const handle = this.source.setInterval(callback, ms);
    return scope.own(() => this.source.clearInterval(handle));
  }

  /** A pause inside a running operation: resolves after `ms`, and never if the scope dies first. */
  sleep(scope: Scope, ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(scope, ms, resolve);
    });
  }

  /** The current instant as a Date (fake timers and the browser's virtual clock apply). */
  date(): Date {
    return this.source.date();
  }

  /** Today's calendar date in UTC as YYYY-MM-DD. */
  utcDateText(): string {
    return this.source.date().toISOString().slice(0, 10);
  }

  /** The hour of the local time, 0..23. */
  localHour(): number {
    return this.source.date().getHours();
  }
}
