import { el } from "./dom.ts";
import "./notice-area.css";

const AREA_ID = "notices";

/**
 * The strip at the foot of the page that holds short notices: passing ones that belong to
 * a screen, lasting ones that stay until closed, and the shell's offer of a new version. It
 * lies outside the screens' root, so a change of screen does not clear it; a screen's
 * passing notice goes with its scope. The notices' code and look (notice.ts) load with the
 * first notice.
 */
export function noticeArea(host: HTMLElement): HTMLElement {
  return host.ownerDocument.getElementById(AREA_ID) ?? placeNoticeArea(host);
}

/** Puts the notice strip into the page at start-up, named as a landmark in the app's words. */
export function placeNoticeArea(host: HTMLElement, label?: string): HTMLElement {
  const area = el("aside", {
    className: "notices",
    attrs: { id: AREA_ID, ...(label ? { "aria-label": label } : {}) },
  });
  host.append(area);
  return area;
}
