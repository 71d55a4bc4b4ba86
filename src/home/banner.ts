import type { KeyValueStore } from "../platform/kv.ts";
import { appobj } from "../vocab/appobj.ts";
import { BIRTHDAY_MODE_VALUE, SLOGAN_MODE_VALUE, type BannerMode } from "./banner-mode.ts";

const BICYCLIST = "\u{1F6B4}\u{1F3FB}";
const RUNNER = "\u{1F3C3}\u{1F3FB}";
/** The surfer is always followed by the text-style variation selector. */
const SURFER = "\u{1F3C4}\uFE0E";
const TWO_NO_BREAK_SPACES = "\u00A0\u00A0";
const BIRTHDAY_OPEN = "\u{1F339}\u{1F382}\u{1F381}";
const BIRTHDAY_CLOSE = "\u{1F381}\u{1F382}\u{1F339}";

export const DEFAULT_BANNER_TEXT = `${BICYCLIST}同学!${RUNNER}加油!加油!${SURFER}快乐背单词!`;
export const BUILTIN_BIRTHDAY_TEXT = `${BIRTHDAY_OPEN}祝你生日快乐!  Happy Birthday to you!${BIRTHDAY_CLOSE}`;
export const EMPTY_FIELDS_MESSAGE = "请输入文字!";

/** Field texts go in as typed: nothing is trimmed (a field of spaces alone is not saved, see `saveBanner`). */
export function sloganText(first: string, second: string, third: string): string {
  return `${BICYCLIST}${first}${TWO_NO_BREAK_SPACES}${RUNNER}${second}${TWO_NO_BREAK_SPACES}${SURFER}${third}`;
}

export function birthdayText(field: string): string {
  return `${BIRTHDAY_OPEN}${field}${BIRTHDAY_CLOSE}`;
}

/** A stored text, or nothing when the key is absent (or, never written by the app, empty). */
function stored(kv: KeyValueStore, key: string): string | undefined {
  const value = kv.read(key);
  return value ? value : undefined;
}

/** The text the banner shows in a mode: the stored text of the mode or its built-in one. */
export function bannerText(kv: KeyValueStore, mode: BannerMode): string {
  if (mode === "birthday") return stored(kv, appobj.ksloganbirth) ?? BUILTIN_BIRTHDAY_TEXT;
  if (mode === "slogan") return stored(kv, appobj.kslogan) ?? DEFAULT_BANNER_TEXT;
  return DEFAULT_BANNER_TEXT;
}

/** The settings panel's four fields as typed. */
export interface BannerFields {
  readonly slogans: readonly [string, string, string];
  readonly birthday: string;
}

/** A field holds text when it holds more than spaces; the text is then kept as typed. */
const holdsText = (field: string): boolean => field.trim() !== "";

/**
 * What "更新" stores: the slogan when all three slogan fields hold text (whatever the
 * birthday field holds), else the birthday text when its field holds text, else nothing.
 * A field of spaces alone counts as empty, so spaces never make a banner of lone emoji.
 * Storing one text never touches the other.
 */
export function saveBanner(kv: KeyValueStore, fields: BannerFields): boolean {
  const [first, second, third] = fields.slogans;
  if (holdsText(first) && holdsText(second) && holdsText(third)) {
    kv.write(appobj.kslogan, sloganText(first, second, third));
    kv.write(appobj.kcouragechecked, SLOGAN_MODE_VALUE);
    return true;
  }
  if (holdsText(fields.birthday)) {
    kv.write(appobj.ksloganbirth, birthdayText(fields.birthday));
    kv.write(appobj.kcouragechecked, BIRTHDAY_MODE_VALUE);
    return true;
  }
  return false;
}
