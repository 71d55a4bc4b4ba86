/*
 * Checks that stored settings read back field by field with defaults for bad ones, that changes
 * build on what is stored, and that the sound wrapper follows the current setting.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_SETTINGS,
  changeSettings,
  formatSettings,
  parseSettings,
  soundBySettings,
} from "./settings.ts";
import { createKeyValueStore } from "../platform/kv.ts";

/**
 * The tests share one `localStorage`, so it is cleared first; otherwise a setting stored by an
 * earlier test would show up in the next.
 */
const memoryStore = () => {
  localStorage.clear();
  return createKeyValueStore(() => localStorage);
};

describe("the settings", () => {
  it.each([
    ["nothing stored", undefined, DEFAULT_SETTINGS],
    ["an empty text", "", DEFAULT_SETTINGS],
    ["text that is not JSON", "{accent:", DEFAULT_SETTINGS],
    ["JSON that is not an object", "[1,2]", DEFAULT_SETTINGS],
    ["null", "null", DEFAULT_SETTINGS],
    [
      "some fields, the rest missing",
      '{"accent":"gb","soundEffects":false}',
      { ...DEFAULT_SETTINGS, accent: "gb", soundEffects: false },
    ],
    [
      "fields of the wrong kind, each on its own",
      '{"accent":"fr","pace":"slow","speakOnMatch":"yes","soundEffects":0}',
      { ...DEFAULT_SETTINGS, pace: "slow" },
    ],
  ])("read %s as defaults where a field is missing or bad", (_, text, expected) => {
    expect(parseSettings(text)).toEqual(expected);
  });

  it("reads back what it stored, one change at a time", () => {
    const kv = memoryStore();
    changeSettings(kv, { accent: "gb" });
    changeSettings(kv, { speakOnMatch: true });
    // Reading by the literal key makes the test fail if the stored name changes, which would lose
    // learners' saved settings.
    const stored = kv.read("duomksettings");
    expect(parseSettings(stored)).toEqual({ ...DEFAULT_SETTINGS, accent: "gb", speakOnMatch: true });
    // Comparing texts works because `formatSettings` writes the fields in one fixed order.
    expect(formatSettings(parseSettings(stored))).toBe(stored);
  });

  it("plays clips only while the sound effects are on", () => {
    const kv = memoryStore();
    const played: string[] = [];
    // One wrapper serves all three plays, so a setting read once at creation would let the second
    // clip through.
    const sound = soundBySettings({ play: (clip) => void played.push(clip) }, kv);
    sound.play("audio/push.mp3");
    changeSettings(kv, { soundEffects: false });
    sound.play("audio/wrong.mp3");
    changeSettings(kv, { soundEffects: true });
    sound.play("audio/la77.mp3");
    expect(played).toEqual(["audio/push.mp3", "audio/la77.mp3"]);
  });
});
