import { el, plainButton } from "../platform/dom.ts";
import type { KeyValueStore } from "../platform/kv.ts";
import { CONSENT_KEY } from "../vocab/keys.ts";
import {
  DEFAULT_CONSENT,
  ENGLISH_CONSENT,
  type ConsentDialogText,
  type ConsentFile,
} from "./consent-files.ts";
import { hasConsentFor, prefersEnglish } from "./consent-version.ts";
import "./consent.css";

/**
 * The consent dialog before the first use. The English consent file is shown to users whose
 * browser prefers English, the default (Chinese) file to everyone else. A given consent is
 * remembered under its file version, so a new version of the terms asks again; a refusal is
 * not remembered, so the next launch asks again.
 */
export function consentFileFor(languages: readonly string[]): ConsentFile {
  return prefersEnglish(languages) ? ENGLISH_CONSENT : DEFAULT_CONSENT;
}

/** Shows the first dialog and, after a refusal, the second; resolves true when the user agreed. */
export async function askConsent(kv: KeyValueStore, file: ConsentFile): Promise<boolean> {
  const agreed = (await showConsentDialog(file, file)) || (await showConsentDialog(file, file.second));
  if (agreed) kv.write(CONSENT_KEY, file.version);
  return agreed;
}

function showConsentDialog(file: ConsentFile, text: ConsentDialogText): Promise<boolean> {
  return new Promise((resolve) => {
    const accept = dialogButton(text.buttonAccept, file.styles.buttonAccept.color, "consent-accept");
    const refuse = dialogButton(text.buttonRefuse, file.styles.buttonRefuse.color, "consent-refuse");
    const dialog = el(
      "dialog",
      {
        className: "consent",
        attrs: { "aria-labelledby": "consent-title" },
        style: { "background-color": file.styles.backgroundColor, "border-radius": file.styles.borderRadius },
      },
      [
        el("h2", {
          text: text.title,
          attrs: { id: "consent-title" },
          style: { color: file.styles.title.color },
        }),
        ...text.message.map((paragraph) => el("p", { className: "consent-message" }, paragraph.map(run))),
        el("div", { className: "consent-buttons" }, [refuse, accept]),
      ],
    );
    const finish = (agreed: boolean): void => {
      dialog.close();
      dialog.remove();
      resolve(agreed);
    };
    accept.addEventListener("click", () => finish(true));
    refuse.addEventListener("click", () => finish(false));
    dialog.addEventListener("cancel", (event) => event.preventDefault());
    document.body.append(dialog);
    showAtTop(dialog);
  });
}

/**
 * Shows a modal box with the box itself focused and scrolled to its top, so its heading is
 * the first thing seen and heard; left to the browser, focus would go to the first control
 * inside (a link, or a button at the end of a long text, scrolling the text to its end).
 */
function showAtTop(dialog: HTMLDialogElement): void {
  dialog.tabIndex = -1;
  dialog.autofocus = true;
  dialog.showModal();
  dialog.focus({ preventScroll: true });
  dialog.scrollTop = 0;
}

function dialogButton(label: string, color: string, className: string): HTMLButtonElement {
  return el("button", {
    className: `consent-button ${className}`,
    text: label,
    attrs: { type: "button" },
    style: { color },
  });
}

function run(part: ConsentFile["message"][number][number]): Node {
  if (typeof part === "string") return document.createTextNode(part);
  const link = el("a", {
    className: "consent-link",
    text: part.label,
    attrs: { href: `#${part.link}`, role: "button" },
  });
  link.addEventListener("click", (event) => {
    event.preventDefault();
    void showDocument(part.link);
  });
  return link;
}

/** Opens the terms or the privacy policy in a box over the consent dialog (loaded on demand). */
async function showDocument(which: "terms" | "privacy"): Promise<void> {
  const { PRIVACY_POLICY, SERVICE_AGREEMENT, TERMS_HEADINGS } = await import("./terms-text.ts");
  const heading = which === "terms" ? TERMS_HEADINGS.agreement : TERMS_HEADINGS.privacy;
  const close = plainButton("consent-doc-close", "关闭");
  const viewer = el(
    "dialog",
    { className: "consent-doc", attrs: { "aria-labelledby": "consent-doc-title" } },
    [
      el("h2", { text: heading, attrs: { id: "consent-doc-title" } }),
      el("p", {
        className: "consent-doc-text",
        text: which === "terms" ? SERVICE_AGREEMENT : PRIVACY_POLICY,
      }),
      close,
    ],
  );
  close.addEventListener("click", () => viewer.close());
  viewer.addEventListener("close", () => viewer.remove());
  document.body.append(viewer);
  showAtTop(viewer);
}

/**
 * Whether the app may start: consent given before under the file the browser's languages
 * choose (`hasConsentFor`, which a start checks before it loads this module), or given now;
 * after a refusal of both dialogs the app ends (`exitApp`).
 */
export async function consentToStart(kv: KeyValueStore, languages: readonly string[]): Promise<boolean> {
  if (hasConsentFor(kv, languages) || (await askConsent(kv, consentFileFor(languages)))) return true;
  exitApp();
  return false;
}

/**
 * Ends the app after "Exit the app": closes the window where the browser allows it, and
 * otherwise leaves a closed screen from which nothing can be reached.
 */
export function exitApp(): void {
  window.close();
  document.body.replaceChildren(el("p", { className: "app-closed", text: "Duomira 已退出。" }));
}
