/**
 * The browser's offer to install the app, kept from the start (the browser makes it once,
 * early, before any screen that could show an install button); the screens' part is in
 * install-prompt.ts, which loads with them.
 */
export interface InstallOffer {
  prompt(): Promise<unknown>;
}

let offer: InstallOffer | undefined;

export function isOffer(event: Event): event is Event & InstallOffer {
  return typeof (event as Partial<InstallOffer>).prompt === "function";
}

/** Keeps the browser's install offer for later; the app's own button will make it. */
export function keepInstallOffer(target: Window = window): void {
  target.addEventListener("beforeinstallprompt", (event) => {
    if (!isOffer(event)) return;
    event.preventDefault();
    offer = event;
  });
  target.addEventListener("appinstalled", () => (offer = undefined));
}

/** The offer kept so far, if any. */
export function keptOffer(): InstallOffer | undefined {
  return offer;
}

/** Forgets the kept offer when it is `current`, which is about to be made. */
export function takeOffer(current: InstallOffer): void {
  if (offer === current) offer = undefined;
}
