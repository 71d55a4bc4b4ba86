import type { KeyValueStore } from "../platform/kv.ts";
import type { SoundPlayer } from "../platform/sound.ts";
import { persistentKeys } from "./keys.ts";
import { parseJson } from "../platform/json.ts";

/**
 * The learner's settings, kept as one JSON object under `duomksettings`:
 * `{"accent":"us"|"gb","pace":"normal"|"slow","speakOnMatch":boolean,"soundEffects":boolean}`.
 * Each field is read on its own: a missing or unreadable field (or a text that is not JSON
 * at all) reads as its default, so a damaged value never costs the other fields.
 */
export type Accent = "us" | "gb";
export type Pace = "normal" | "slow";

export interface Settings {
  /** 美音 ("us", the default) or 英音 ("gb"). */
  readonly accent: Accent;
  /** 正常 ("normal", the default) or 慢 ("slow"). */
  readonly pace: Pace;
  /** "配对成功时朗读单词": say the English word of each right pair on the boards; off by default. */
  readonly speakOnMatch: boolean;
  /** "游戏音效": the clips of every track; on by default. */
  readonly soundEffects: boolean;
}

export const DEFAULT_SETTINGS: Settings = Object.freeze({
  accent: "us",
  pace: "normal",
  speakOnMatch: false,
  soundEffects: true,
});

/** The speech rate of each pace. */
export const PACE_RATES: Readonly<Record<Pace, number>> = { normal: 1, slow: 0.75 };

/** The language tag of the voice each accent asks for. */
export const ACCENT_LANGS: Readonly<Record<Accent, string>> = { us: "en-US", gb: "en-GB" };

function parsedObject(text: string | undefined): Record<string, unknown> {
  const data = parseJson(text);
  return typeof data === "object" && data !== null && !Array.isArray(data) ? { ...data } : {};
}

const oneOf = <T extends string>(value: unknown, options: readonly T[], fallback: T): T =>
  options.find((option) => option === value) ?? fallback;

const flag = (value: unknown, fallback: boolean): boolean => (typeof value === "boolean" ? value : fallback);

export function parseSettings(text: string | undefined): Settings {
  const data = parsedObject(text);
  const d = DEFAULT_SETTINGS;
  return {
    accent: oneOf(data["accent"], ["us", "gb"], d.accent),
    pace: oneOf(data["pace"], ["normal", "slow"], d.pace),
    speakOnMatch: flag(data["speakOnMatch"], d.speakOnMatch),
    soundEffects: flag(data["soundEffects"], d.soundEffects),
  };
}

export function formatSettings(settings: Settings): string {
  const { accent, pace, speakOnMatch, soundEffects } = settings;
  return JSON.stringify({ accent, pace, speakOnMatch, soundEffects });
}

/** The settings as stored now (each screen reads them when it needs them, never caches them). */
export function readSettings(kv: Pick<KeyValueStore, "read">): Settings {
  return parseSettings(kv.read(persistentKeys.settings));
}

/** Stores the settings with one field changed; returns what the store's write returns. */
export function changeSettings(kv: KeyValueStore, change: Partial<Settings>): boolean {
  return kv.write(persistentKeys.settings, formatSettings({ ...readSettings(kv), ...change }));
}

/** The clips of every track, played only while "游戏音效" is on (read at each play). */
export function soundBySettings(player: SoundPlayer, kv: Pick<KeyValueStore, "read">): SoundPlayer {
  return {
    play(clip, scope) {
      if (readSettings(kv).soundEffects) player.play(clip, scope);
    },
  };
}
