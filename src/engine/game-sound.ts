import type { KeyValueStore } from "../platform/kv.ts";
import { createSoundPlayer, type PreloadingSound } from "../platform/sound.ts";
import { soundBySettings } from "../vocab/settings.ts";
import { CLIP_URLS } from "./clips.ts";

/**
 * The game's clips on the page's audio context, played only while "游戏音效" is on, and
 * decoded ahead when the page fetches ahead. Loaded at the first play or the fetch ahead.
 */
export function gameSound(
  context: () => AudioContext | undefined,
  kv: Pick<KeyValueStore, "read">,
): PreloadingSound {
  const player = createSoundPlayer({ urls: CLIP_URLS, context });
  return { play: soundBySettings(player, kv).play, preload: () => player.preload() };
}
