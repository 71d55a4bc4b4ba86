import { el, plainButton } from "./dom.ts";
import type { Scope } from "./scope.ts";
import "./sheet.css";

/**
 * The pop-up settings panel: a bottom sheet on a modal <dialog> that holds a screen's own
 * controls. The controls stay the screen's: it builds them, reads and fills them directly,
 * and only hands them to the sheet to be shown. The sheet opens from its trigger button and
 * closes by its close button, the back key (Escape) or a tap on the dimmed page above it.
 * It belongs to the screen's scope: leaving the screen closes it.
 */
export interface SheetOptions {
  /** The sheet's heading; it also names the dialog. */
  readonly title: string;
  /** Name of the button that opens the sheet (its visible text unless `triggerText` is set). */
  readonly triggerLabel: string;
  /** Short visible text of the trigger, e.g. a gear sign, when the label is spoken only. */
  readonly triggerText?: string;
  readonly content: readonly Node[];
  /** The app's word on the close button. */
  readonly closeLabel: string;
  /** Runs just before the sheet opens, so the screen can bring its content up to date. */
  readonly onOpen?: () => void;
}

export interface Sheet {
  /** The button that opens the sheet; place it where the screen wants it. */
  readonly trigger: HTMLButtonElement;
  /** The dialog; place it anywhere in the screen (a modal dialog shows above everything). */
  readonly dialog: HTMLDialogElement;
  open(): void;
  close(): void;
  /** Gives the open or closed sheet a new heading (and so a new name). */
  setTitle(title: string): void;
}

let sheetCount = 0;

export function createSheet(scope: Scope, options: SheetOptions): Sheet {
  const headingId = `sheet-title-${++sheetCount}`;
  const close = plainButton("sheet-close", options.closeLabel);
  const heading = el("h2", { className: "sheet-title", text: options.title, attrs: { id: headingId } });
  const dialog = el("dialog", { className: "sheet", attrs: { "aria-labelledby": headingId } }, [
    el("div", { className: "sheet-body" }, [
      el("div", { className: "sheet-header" }, [heading, close]),
      ...options.content,
    ]),
  ]);
  const trigger = plainButton("sheet-trigger", options.triggerText ?? options.triggerLabel, {
    "aria-haspopup": "dialog",
    "aria-label": options.triggerLabel,
  });
  const sheet: Sheet = {
    trigger,
    dialog,
    open() {
      if (dialog.open || scope.disposed) return;
      options.onOpen?.();
      dialog.showModal();
    },
    close() {
      if (dialog.open) dialog.close();
    },
    setTitle(title) {
      heading.textContent = title;
    },
  };
  scope.listen(trigger, "click", () => sheet.open());
  scope.listen(close, "click", () => sheet.close());
  // A tap on the backdrop lands on the dialog element itself, outside its body.
  scope.listen(dialog, "click", (event) => {
    if (event.target === dialog) sheet.close();
  });
  scope.own(() => sheet.close());
  return sheet;
}
