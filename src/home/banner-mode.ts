import type { KeyValueStore } from "../platform/kv.ts";
import { COURAGE_CHECKED_KEY } from "../vocab/start-keys.ts";

/** The stored mode: "1" slogan, "0" birthday; any other value (or none) is no mode. */
export type BannerMode = "none" | "slogan" | "birthday";

export const SLOGAN_MODE_VALUE = "1";
export const BIRTHDAY_MODE_VALUE = "0";

export function readMode(kv: Pick<KeyValueStore, "read">): BannerMode {
  const value = kv.read(COURAGE_CHECKED_KEY);
  if (value === SLOGAN_MODE_VALUE) return "slogan";
  if (value === BIRTHDAY_MODE_VALUE) return "birthday";
  return "none";
}
