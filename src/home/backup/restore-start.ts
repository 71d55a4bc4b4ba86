/**
 * What every start and every window of the app does about restores, kept small so that it
 * costs an ordinary start one key read: a start that finds a restore cut short finishes it
 * before any screen reads a key, and a window that hears that another one finished a
 * restore moves to a fresh main menu, so none of its screens writes old progress over the
 * restored one.
 */
import type { KeyValueStore } from "../../platform/kv.ts";
import { routeHash } from "../../platform/router.ts";
import { RESTORE_PENDING_KEY } from "../../vocab/start-keys.ts";

/** The Web Lock held by a window while it restores or finishes a restore. */
export const RESTORE_LOCK = "duomira-restore";
const RESTORE_CHANNEL = "duomira-restore";
const RESTORED_MESSAGE = "restored";

let channel: BroadcastChannel | undefined;

/** This window's one end of the channel, so it never hears its own messages. */
function restoreChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === "undefined") return undefined;
  channel ??= new BroadcastChannel(RESTORE_CHANNEL);
  return channel;
}

/**
 * Finishes a restore that a crash or a closed window cut short. Only a start that finds the
 * pending mark opens the word bank; when that fails the mark stays for the next start.
 */
export async function finishPendingRestore(kv: KeyValueStore): Promise<void> {
  if (kv.read(RESTORE_PENDING_KEY) === undefined) return;
  try {
    const { finishRestoreAtStart } = await import("./restore-run.ts");
    await finishRestoreAtStart(kv);
  } catch (error) {
    console.error("backup: the unfinished restore is left for the next start", error);
  }
}

/** Tells the other windows of the app that a restore has finished. */
export function announceRestore(): void {
  restoreChannel()?.postMessage(RESTORED_MESSAGE);
}

/** From now on, a restore finished in another window reloads this one onto the home screen. */
export function followRestores(home: string): void {
  restoreChannel()?.addEventListener("message", (event: MessageEvent) => {
    if (event.data !== RESTORED_MESSAGE) return;
    history.replaceState(history.state, "", routeHash(home));
    location.reload();
  });
}
