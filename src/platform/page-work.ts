/**
 * Work the page must not be unloaded in the middle of: a word bank request on its way, a
 * restore with its message. A reload that the app starts on its own (to move onto a new
 * build) waits until all of it has ended.
 */
const running = new Set<Promise<unknown>>();

/** Keeps the page for `work` until it settles; returns `work`. */
export function keepPageFor<T>(work: Promise<T>): Promise<T> {
  running.add(work);
  const done = (): void => void running.delete(work);
  work.then(done, done);
  return work;
}

/** Settles once no kept work is running, including work that began while waiting. */
export async function pageWorkDone(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}

/** Reloads the page once its kept work has ended. */
export async function reloadWhenIdle(): Promise<void> {
  await pageWorkDone();
  location.reload();
}
