/*
 * Gives each sound a fixed name and maps that name to the URL the bundler assigns to the imported
 * file, so callers never handle the URL.
 */
import fail from "../audio/fail.wav";
import la77 from "../audio/la77.mp3";
import laser from "../audio/laser.wav";
import laser2 from "../audio/laser2.wav";
import laser3 from "../audio/laser3.wav";
import push from "../audio/push.mp3";
import wrong from "../audio/wrong.mp3";

/** The game's sound clips by name, and the URL each is served from. */
export const CLIPS = {
  push: "audio/push.mp3",
  wrong: "audio/wrong.mp3",
  la77: "audio/la77.mp3",
  laser: "audio/laser.wav",
  laser2: "audio/laser2.wav",
  laser3: "audio/laser3.wav",
  fail: "audio/fail.wav",
} as const;

export type ClipName = (typeof CLIPS)[keyof typeof CLIPS];

/**
 * Keyed by the full `ClipName` union, so a clip added to `CLIPS` without a URL here fails type
 * checking.
 */
export const CLIP_URLS: Readonly<Record<ClipName, string>> = {
  [CLIPS.push]: push,
  [CLIPS.wrong]: wrong,
  [CLIPS.la77]: la77,
  [CLIPS.laser]: laser,
  [CLIPS.laser2]: laser2,
  [CLIPS.laser3]: laser3,
  [CLIPS.fail]: fail,
};
