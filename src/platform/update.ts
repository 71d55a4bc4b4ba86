import { markReplacedBuild } from "./new-build.ts";
import { reloadWhenIdle } from "./page-work.ts";

/**
 * The offline worker and its updates. A new build installs beside the running one and waits:
 * the page keeps the files of the build it started with (screens and the SQL worker load on
 * demand) until the learner takes the offer. Then the waiting worker takes over and the page
 * reloads into the new build. A page that another window moved over reloads on its own
 * offer's button without asking the worker again, and otherwise knows that its build's files
 * may be gone (`runsReplacedBuild`): it loads its next screen afresh, from the new build.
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
    else if (served) markReplacedBuild();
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

/**
 * Registers the offline worker (not in development); a new build is offered through `offer`
 * and checked for when the app comes back to view. It registers once the page has loaded, so
 * its downloads do not compete with the start; the app calls it only once the files fetched
 * ahead of the next screens are in (see fetch-ahead.ts), when the page has long loaded.
 */
export function registerOfflineWorker(offer: (update: () => void) => void): void {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  const register = (): void => {
    registerWithUpdateOffer({ container: navigator.serviceWorker, url: "./sw.js", offer })
      .then((registration) => {
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState === "visible") registration.update().catch(() => undefined);
        });
      })
      .catch((error: unknown) => {
        console.warn("Duomira: offline support is unavailable", error);
      });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
