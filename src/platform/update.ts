import { reloadWhenIdle } from "./page-work.ts";

/**
 * The offline worker and its updates. A new build installs beside the running one and waits:
 * the page keeps the files of the build it started with (screens and the SQL worker load on
 * demand) until the learner takes the offer. Then the waiting worker takes over and the page
 * reloads into the new build. A page that another window moved over reloads on its own
 * "更新" without asking the worker again, and otherwise knows that its build's files may be
 * gone (`runsReplacedBuild`): it loads its next screen afresh, from the new build.
 */
export interface UpdateOptions {
  readonly container: ServiceWorkerContainer;
  readonly url: string;
  /** Shows the offer; `update` moves the page over to the new build. */
  readonly offer: (update: () => void) => void;
  readonly reload?: () => void;
}

/** The message the generated worker answers by taking over. */
export const SKIP_WAITING_MESSAGE = { type: "SKIP_WAITING" } as const;

let replaced = false;

/** Whether another window has moved the offline worker to a build newer than this page's. */
export function runsReplacedBuild(): boolean {
  return replaced;
}

export async function registerWithUpdateOffer(options: UpdateOptions): Promise<ServiceWorkerRegistration> {
  const { container, url, offer, reload = () => void reloadWhenIdle() } = options;
  const registration = await container.register(url, { scope: "./" });
  let asked = false;
  // A page that no worker served yet is taken over by the build it already runs.
  let served = container.controller !== null;
  const update = (): void => {
    const waiting = registration.waiting;
    if (!waiting) {
      reload();
      return;
    }
    asked = true;
    waiting.postMessage(SKIP_WAITING_MESSAGE);
  };
  // Only a page that already runs a build is offered a new one; a first install just starts.
  const offerIfRunning = (): void => {
    if (registration.waiting && container.controller) offer(update);
  };
  container.addEventListener("controllerchange", () => {
    if (asked) reload();
    else if (served) replaced = true;
    served = true;
  });
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing;
    installing?.addEventListener("statechange", () => {
      if (installing.state === "installed") offerIfRunning();
    });
  });
  offerIfRunning();
  return registration;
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
