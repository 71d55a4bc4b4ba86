import { reloadWhenIdle } from "./page-work.ts";
import { routeHash, type RouterOptions } from "./router.ts";

/**
 * What the router needs to know of new builds, kept apart from the offline worker's
 * registration (update.ts), which loads only once the first screen is on show.
 */
let replaced = false;

/** Whether another window has moved the offline worker to a build newer than this page's. */
export function runsReplacedBuild(): boolean {
  return replaced;
}

/** Notes that another window's build has taken the offline worker over. */
export function markReplacedBuild(): void {
  replaced = true;
}

const RELOADED_FOR_KEY = "duomira-reloaded-for";

/**
 * Reloads the page to fetch the files of the route `hash` afresh, when a screen's file could
 * not be loaded (its build is gone from the host). Once only: false, and nothing done, when
 * this page load came from such a reload for the same route, or when the tab cannot keep
 * the mark that says so.
 */
export function reloadOnceFor(hash: string): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_FOR_KEY) === hash) {
      sessionStorage.removeItem(RELOADED_FOR_KEY);
      return false;
    }
    sessionStorage.setItem(RELOADED_FOR_KEY, hash);
  } catch {
    return false;
  }
  void reloadWhenIdle();
  return true;
}

/**
 * The router's part in moving onto a new build: once another window took one, the next
 * screen change loads the page afresh, from the new build; a screen whose file is gone
 * reloads the page once onto its route.
 */
export const NEW_BUILD_ROUTING = {
  loadsAfresh: () => runsReplacedBuild() && (void reloadWhenIdle(), true),
  reloadsForModule: (route) => reloadOnceFor(routeHash(route.name, route.query)),
} satisfies Pick<RouterOptions, "loadsAfresh" | "reloadsForModule">;
