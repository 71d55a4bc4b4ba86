import { el, plainButton } from "../platform/dom.ts";
import type { ScreenContext } from "../platform/router.ts";
import type { Scope } from "../platform/scope.ts";
import { createSheet, type Sheet } from "../platform/sheet.ts";
import { appobj } from "../vocab/appobj.ts";
import { SHEET_CLOSE_TEXT } from "../vocab/ui-text.ts";
import { SLOGAN_MODE_VALUE } from "./banner-mode.ts";
import { EMPTY_FIELDS_MESSAGE, saveBanner, type BannerFields } from "./banner.ts";

export const FIELD_PLACEHOLDER = "请输入自己想要的文字";
export const SETTINGS_TITLE = "横幅设置";
const SETTINGS_TRIGGER_TEXT = "⚙\uFE0E 横幅设置";

/**
 * The banner settings: the menu's own controls, shown in a bottom sheet. The menu loads them
 * once its banner runs (see the banner area).
 */
export interface BannerSettings {
  readonly sheet: Sheet;
  readonly courage: HTMLInputElement;
  readonly birth: HTMLInputElement;
  readonly sloganFields: readonly [HTMLInputElement, HTMLInputElement, HTMLInputElement];
  readonly birthdayField: HTMLInputElement;
  readonly save: HTMLButtonElement;
  /** The four fields as typed, untrimmed. */
  fields(): BannerFields;
}

function radio(id: string, label: string, checked: boolean): [HTMLLabelElement, HTMLInputElement] {
  const input = el("input", { attrs: { type: "radio", name: "banner-mode", id } });
  input.checked = checked;
  return [el("label", { className: "banner-mode" }, [input, document.createTextNode(label)]), input];
}

/** A text field named for screen readers; it starts empty at every start of the menu. */
function sloganInput(name: string): HTMLInputElement {
  return el("input", {
    className: "sloganinput",
    attrs: { type: "text", placeholder: FIELD_PLACEHOLDER, "aria-label": name, autocomplete: "off" },
  });
}

export function createBannerSettings(scope: Scope): BannerSettings {
  const [courageLabel, courage] = radio("courage", "激励语", true);
  const [birthLabel, birth] = radio("birth", "生日祝福", false);
  const sloganFields = [sloganInput("激励语一"), sloganInput("激励语二"), sloganInput("激励语三")] as const;
  const birthdayField = sloganInput("生日祝福文字");
  const save = plainButton("banner-save", "更新", { id: "save" });
  const group = el(
    "div",
    { className: "banner-modes", attrs: { role: "radiogroup", "aria-label": "横幅模式" } },
    [courageLabel, ...sloganFields, birthLabel, birthdayField],
  );
  const sheet = createSheet(scope, {
    title: SETTINGS_TITLE,
    closeLabel: SHEET_CLOSE_TEXT,
    triggerLabel: SETTINGS_TITLE,
    triggerText: SETTINGS_TRIGGER_TEXT,
    content: [group, save, el("div", { className: "banner-filler" })],
  });
  return {
    sheet,
    courage,
    birth,
    sloganFields,
    birthdayField,
    save,
    fields: () => ({
      slogans: [sloganFields[0].value, sloganFields[1].value, sloganFields[2].value],
      birthday: birthdayField.value,
    }),
  };
}

/**
 * "激励语" stores slogan mode and reloads the menu (also when already chosen); "生日祝福"
 * switches to birthday mode at once (`toBirthday`); "更新" stores what the fields hold and
 * reloads, after a message when they hold nothing to store.
 */
export function wireBannerSettings(
  ctx: ScreenContext,
  settings: BannerSettings,
  toBirthday: () => void,
): void {
  ctx.scope.listen(settings.courage, "click", () => {
    ctx.kv.write(appobj.kcouragechecked, SLOGAN_MODE_VALUE);
    ctx.reload();
  });
  ctx.scope.listen(settings.birth, "click", toBirthday);
  ctx.scope.listen(settings.save, "click", () => {
    if (saveBanner(ctx.kv, settings.fields())) {
      ctx.reload();
      return;
    }
    void ctx.dialogs.message(EMPTY_FIELDS_MESSAGE).then(() => ctx.reload());
  });
}
