import type { Clock } from "./clock.ts";
import { el } from "./dom.ts";
import type { Scope } from "./scope.ts";

/** How long a download's object URL is kept after the click that starts the download. */
export const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** Offers `text` as a file download named `fileName`; the object URL dies with `scope`. */
export function downloadText(
  scope: Scope,
  clock: Clock,
  file: { readonly name: string; readonly type: string; readonly text: string },
): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
  const revoke = scope.own(() => URL.revokeObjectURL(url));
  clock.after(scope, DOWNLOAD_URL_LIFETIME_MS, revoke);
  const link = el("a", { attrs: { href: url, download: file.name }, style: { display: "none" } });
  document.body.append(link);
  link.click();
  link.remove();
}

/** A hidden file picker; `onFile` gets each chosen file, and the same file may be chosen again. */
export function filePicker(scope: Scope, accept: string, onFile: (file: File) => void): HTMLInputElement {
  const input = el("input", { attrs: { type: "file", accept, hidden: "" } });
  scope.listen(input, "change", () => {
    const file = input.files?.[0];
    input.value = "";
    if (file) onFile(file);
  });
  return input;
}
