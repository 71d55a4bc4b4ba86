import { el } from "./dom.ts";
import type { Scope } from "./scope.ts";

/**
 * Modal message and confirmation boxes on <dialog>. They return promises instead of
 * blocking like window.alert/confirm, so timers keep running and tests can drive them.
 * A box belongs to the screen that opened it: leaving the screen closes it, and the
 * promise then never settles, so nothing of the old screen resumes.
 */
export interface Dialogs {
  message(text: string): Promise<void>;
  confirm(text: string): Promise<boolean>;
}

/** The app's words on the boxes' buttons. */
export interface DialogLabels {
  readonly ok: string;
  readonly cancel: string;
}

/** Numbers the boxes so that each one is named by its own text. */
let boxCount = 0;

export function createDialogs(
  scope: Scope,
  labels: DialogLabels,
  host: HTMLElement = document.body,
): Dialogs {
  const open = (text: string, withCancel: boolean): Promise<boolean> =>
    new Promise((resolve) => {
      const textId = `dialog-text-${++boxCount}`;
      const ok = el("button", {
        className: "dialog-button dialog-ok",
        text: labels.ok,
        attrs: { value: "ok" },
      });
      const buttons = [ok];
      if (withCancel) {
        buttons.unshift(
          el("button", {
            className: "dialog-button dialog-cancel",
            text: labels.cancel,
            attrs: { value: "cancel" },
          }),
        );
      }
      const form = el("form", { attrs: { method: "dialog" } }, [
        el("p", { className: "dialog-text", text, attrs: { id: textId } }),
        el("div", { className: "dialog-buttons" }, buttons),
      ]);
      const dialog = el(
        "dialog",
        {
          className: "app-dialog",
          attrs: { role: withCancel ? "alertdialog" : "dialog", "aria-labelledby": textId },
        },
        [form],
      );
      const forget = scope.own(() => {
        dialog.close();
        dialog.remove();
      });
      dialog.addEventListener("close", () => {
        const accepted = dialog.returnValue === "ok";
        dialog.remove();
        forget();
        if (!scope.disposed) resolve(accepted);
      });
      host.append(dialog);
      dialog.showModal();
      ok.focus();
    });
  return {
    message: async (text) => {
      await open(text, false);
    },
    confirm: (text) => open(text, true),
  };
}
