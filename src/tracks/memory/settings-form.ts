/*
 * Builds the settings panel and reads it back. One function fills the controls from given settings
 * and returns them as a bundle; another takes that bundle and gives either complete settings or
 * the message to show. Nothing is stored here, so the caller decides what to do with the result.
 */
import { el, plainButton } from "../../platform/dom.ts";
import { isDateText, type DateText } from "../../platform/dates.ts";
import {
  DEFAULT_SETTINGS,
  PER_DAY_MAX,
  PER_DAY_MIN,
  TRACK_OPTIONS,
  trackOption,
  type MemorySettings,
  type TrackValue,
} from "./formats.ts";

export const TRACK_LABEL = "选择赛道";
export const PER_DAY_LABEL = "每天新练习局数:";
export const START_LABEL = "开始日期:";
export const SAVE_TEXT = "保存更新";
export const PER_DAY_MESSAGE = "每天新练习局数请填写1到100的整数";
export const START_MESSAGE = "请选择开始日期";

/** The controls of the settings panel, kept by the screen. */
export interface SettingsForm {
  readonly element: HTMLElement;
  readonly track: HTMLSelectElement;
  readonly perDay: HTMLInputElement;
  readonly start: HTMLInputElement;
  readonly save: HTMLButtonElement;
}

/**
 * Numbers the forms so that control ids differ between two forms built in turn, and each label's
 * "for" points to its own control.
 */
let formCount = 0;

function labelled(id: string, text: string, control: HTMLElement): HTMLElement {
  control.id = id;
  return el("div", { className: "memory-field" }, [el("label", { text, attrs: { for: id } }), control]);
}

/** The panel's controls, showing the given settings. */
export function settingsForm(settings: MemorySettings): SettingsForm {
  const id = `memory-form-${++formCount}`;
  const track = el(
    "select",
    { className: "memory-track" },
    TRACK_OPTIONS.map((option) => el("option", { text: option.label, attrs: { value: option.value } })),
  );
  // Set after the options exist, since a select can only take the value of an option it already
  // holds.
  track.value = settings.track;
  const perDay = el("input", {
    className: "memory-per-day",
    attrs: {
      type: "number",
      min: String(PER_DAY_MIN),
      max: String(PER_DAY_MAX),
      step: "1",
      inputmode: "numeric",
    },
  });
  perDay.value = String(settings.perDay);
  const start = el("input", { className: "memory-start", attrs: { type: "date" } });
  start.value = settings.start ?? "";
  const save = plainButton("memory-save", SAVE_TEXT);
  const element = el("div", { className: "memory-form" }, [
    labelled(`${id}-track`, TRACK_LABEL, track),
    labelled(`${id}-per-day`, PER_DAY_LABEL, perDay),
    labelled(`${id}-start`, START_LABEL, start),
    save,
  ]);
  return { element, track, perDay, start, save };
}

/**
 * Digits only, because Number alone would read "1e1" as 10 and an empty text as 0.
 */
const WHOLE_NUMBER = /^[0-9]+$/;

/** New games per day from the field's text: a whole number 1 .. 100, leading zeros allowed. */
export function perDayOf(text: string): number | undefined {
  // "007" passes and becomes 7; "2.5" stops here, while "0" and "101" pass this test and fail the
  // range check below.
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return value >= PER_DAY_MIN && value <= PER_DAY_MAX ? value : undefined;
}

/**
 * Narrows the start to a real date, which the stored settings may lack.
 */
export interface FormSettings extends MemorySettings {
  readonly start: DateText;
}

/** The settings the form holds, or the message that tells what is missing. */
export function readSettingsForm(form: SettingsForm): FormSettings | string {
  const perDay = perDayOf(form.perDay.value);
  // The number is checked before the date, so a form with both wrong reports only the number.
  if (perDay === undefined) return PER_DAY_MESSAGE;
  const start = form.start.value;
  if (!isDateText(start)) return START_MESSAGE;
  // The select yields a plain string; looking it up gives a typed track value, with the default
  // track if no option matches.
  const track: TrackValue = trackOption(form.track.value)?.value ?? DEFAULT_SETTINGS.track;
  return { track, perDay, start };
}
