import type { KeyValueStore } from "../platform/kv.ts";
import { CONSENT_KEY } from "../vocab/start-keys.ts";

/**
 * The versions of the two consent files, kept apart from their texts so that a start can tell
 * whether consent is given without loading the dialog: a returning learner's start never
 * fetches it.
 */
export const DEFAULT_CONSENT_VERSION = "1";
export const ENGLISH_CONSENT_VERSION = "1";

/** Whether the browser's first language is English, which chooses the English consent file. */
export function prefersEnglish(languages: readonly string[]): boolean {
  return (languages[0]?.toLowerCase() ?? "").startsWith("en");
}

/** Whether consent is stored under the version of the file the browser's languages choose. */
export function hasConsentFor(kv: KeyValueStore, languages: readonly string[]): boolean {
  const version = prefersEnglish(languages) ? ENGLISH_CONSENT_VERSION : DEFAULT_CONSENT_VERSION;
  return kv.read(CONSENT_KEY) === version;
}
