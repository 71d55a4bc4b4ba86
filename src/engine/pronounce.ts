import { plainButton } from "../platform/dom.ts";
import type { ScreenContext } from "../platform/router.ts";
import type { KeyValueStore } from "../platform/kv.ts";
import type { SayOptions, SayResult } from "../platform/speech.ts";
import { ACCENT_LANGS, PACE_RATES, readSettings } from "../vocab/settings.ts";
import "./pronounce.css";

/**
 * Saying a word in the learner's accent and pace, for every screen that shows words: the
 * word list, the word selection, the word bank's list, the boards. `sayWord` is the call;
 * `speakerButton` the button that goes with a word on a row.
 */
export const SPEAKER_ICON = "🔊";
export const SPEAKER_CLASS = "speaker-button";
export const NO_VOICE_TEXT =
  "这台设备没有可用的英语语音\n添加方法: Android 设置 → 文字转语音; iPhone 设置 → 辅助功能 → 朗读内容 → 声音";

/** The speaker's accessible name for a word. */
export const speakerLabel = (word: string): string => `朗读 ${word}`;

export type SpeechContext = Pick<ScreenContext, "speech" | "kv" | "dialogs">;

/** The no-voice message is shown once per page load: this module lives exactly as long. */
let noVoiceTold = false;

/** The voice's language and rate as the stored settings ask for them now. */
export function speechOptions(kv: Pick<KeyValueStore, "read">): SayOptions {
  const settings = readSettings(kv);
  return { lang: ACCENT_LANGS[settings.accent], rate: PACE_RATES[settings.pace] };
}

/**
 * Says the word with the stored accent and pace. Where the device has no English voice the
 * first request of the page load says so in a message box, with how to add one; later
 * requests stay quiet, so a learner is not told on every tap.
 */
export async function sayWord(ctx: SpeechContext, word: string): Promise<SayResult> {
  const result = await ctx.speech.say(word.trim(), speechOptions(ctx.kv));
  if (result === "no-voice" && !noVoiceTold) {
    noVoiceTold = true;
    await ctx.dialogs.message(NO_VOICE_TEXT);
  }
  return result;
}

/** A speaker button (44 × 44 px, named "朗读 " + the word); the caller says the word on a tap. */
export function speakerButton(word: string, className = ""): HTMLButtonElement {
  const button = plainButton(`${SPEAKER_CLASS} ${className}`.trim(), SPEAKER_ICON);
  setSpeakerWord(button, word);
  return button;
}

/** Names a speaker button after its word (rows re-used for another word call it again). */
export function setSpeakerWord(button: HTMLButtonElement, word: string): void {
  button.setAttribute("aria-label", speakerLabel(word.trim()));
}
