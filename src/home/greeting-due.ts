import type { KeyValueStore } from "../platform/kv.ts";
import { HAS_SHOWN_TODAY_KEY } from "../vocab/start-keys.ts";

/** The calendar date of an instant in UTC as YYYY-MM-DD. */
export function utcDateText(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/** Whether the daily greeting is still to be shown on `now`'s UTC date. */
export function greetingDue(kv: Pick<KeyValueStore, "read">, now: Date): boolean {
  return kv.read(HAS_SHOWN_TODAY_KEY) !== utcDateText(now);
}
