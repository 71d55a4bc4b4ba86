/*
 * Checks how the settings sheet opens and closes, by its buttons, by a click on the dialog itself
 * and by the disposal of its scope. Each test builds a fresh scope and sheet and reads the state
 * from the dialog's `open` property.
 */
import { describe, expect, it } from "vitest";
import { el } from "./dom.ts";
import { Scope } from "./scope.ts";
import { createSheet } from "./sheet.ts";
import { found } from "../testing/found.ts";

function setup() {
  const scope = new Scope();
  const field = el("input", { attrs: { type: "text" } });
  const sheet = createSheet(scope, {
    title: "横幅设置",
    closeLabel: "关闭",
    triggerLabel: "横幅设置",
    triggerText: "⚙",
    content: [field],
  });
  // The dialog must be in the document, since `showModal` throws on one that is not connected.
  document.body.replaceChildren(sheet.trigger, sheet.dialog);
  return { scope, field, sheet };
}

describe("pop-up settings panel", () => {
  it("opens from its trigger, holds the screen's own controls and closes by its button", () => {
    const { field, sheet } = setup();
    expect(sheet.trigger.getAttribute("aria-label")).toBe("横幅设置");
    expect(sheet.trigger.textContent).toBe("⚙");
    sheet.trigger.click();
    expect(sheet.dialog.open).toBe(true);
    expect(sheet.dialog.contains(field)).toBe(true);
    found(sheet.dialog.querySelector<HTMLButtonElement>(".sheet-close"), "close button").click();
    expect(sheet.dialog.open).toBe(false);
  });

  it("closes on a tap on its backdrop and when the screen is left, and cannot open after", () => {
    const { scope, field, sheet } = setup();
    sheet.open();
    // This click bubbles to the dialog with the field as its target, so the sheet stays open; the
    // click below targets the dialog itself and closes it.
    field.click();
    expect(sheet.dialog.open).toBe(true);
    sheet.dialog.click();
    expect(sheet.dialog.open).toBe(false);
    sheet.open();
    scope.dispose();
    expect(sheet.dialog.open).toBe(false);
    sheet.trigger.click();
    // Disposal removed the trigger's listener, while this direct call is stopped by the check of
    // `scope.disposed` in `open`.
    sheet.open();
    expect(sheet.dialog.open).toBe(false);
  });
});
