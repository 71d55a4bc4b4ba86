import { isOffer, keptOffer, takeOffer, type InstallOffer } from "./install-offer.ts";
import type { Scope } from "./scope.ts";

/**
 * The browser's offer to install the app on the home screen. Browsers make the offer once,
 * early, with a `beforeinstallprompt` event at the window, usually before the user has
 * reached any screen that could show an install button; so the shell keeps the offer from
 * the start (`keepInstallOffer`, install-offer.ts) and a screen asks for it when it is shown.
 */
export type { InstallOffer };

/** What a screen can show: an offer to make, the app just installed, or neither. */
export type InstallState = InstallOffer | "installed" | undefined;

/**
 * Tells `onChange` the offer at hand now and whenever it changes while the scope lives.
 * Listeners go through the scope, so a left screen hears nothing more.
 */
export function watchInstallOffer(
  scope: Scope,
  onChange: (state: InstallState) => void,
  target: Window = window,
): void {
  scope.listen(target, "beforeinstallprompt", (event) => onChange(isOffer(event) ? event : keptOffer()));
  scope.listen(target, "appinstalled", () => onChange("installed"));
  onChange(keptOffer());
}

/**
 * Makes the offer once (a browser accepts each offer's prompt only one time). A prompt the
 * browser refuses to show ends like a dismissed one.
 */
export async function useInstallOffer(current: InstallOffer): Promise<void> {
  takeOffer(current);
  try {
    await current.prompt();
  } catch (error) {
    console.warn("Duomira: the install prompt could not be shown", error);
  }
}
