/**
 * The app's entries in the session history carry their depth: how many of the app's own
 * entries stand before them. The back link steps back by that many instead of piling a new
 * entry on the history, and a screen opened first (depth 0) has no opener to go back to.
 */
export function historyDepth(): number {
  const state: unknown = history.state;
  if (typeof state === "object" && state !== null && "depth" in state && typeof state.depth === "number") {
    return state.depth;
  }
  return 0;
}

/** Adds an entry after the current one. */
export function pushEntry(hash: string): void {
  history.pushState({ depth: historyDepth() + 1 }, "", hash);
}

/** Puts an entry in the place of the current one, at the same depth. */
export function replaceEntry(hash: string): void {
  history.replaceState({ depth: historyDepth() }, "", hash);
}
