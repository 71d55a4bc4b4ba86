import type { Scope } from "./scope.ts";

/**
 * Short clips on Web Audio. Each clip is fetched and decoded once; every play starts a new
 * buffer source, so playbacks overlap and none stops another. A clip that cannot be had
 * (missing, undecodable, audio not allowed yet) is skipped silently: the game goes on, and
 * a later play tries to fetch and decode it again. A play asked for by a screen starts only
 * while that screen's scope lives: a clip still loading when the screen is left stays silent.
 */
export interface SoundPlayer {
  play(clip: string, scope?: Scope): void;
}

export interface SoundOptions {
  /** Clip name (e.g. "audio/push.mp3") to the URL it is served from. */
  urls: Readonly<Record<string, string>>;
  createContext?: () => AudioContext | undefined;
  fetchBytes?: (url: string) => Promise<ArrayBuffer>;
}

const defaultContext = (): AudioContext | undefined =>
  typeof AudioContext === "undefined" ? undefined : new AudioContext();

const defaultFetch = async (url: string): Promise<ArrayBuffer> => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.arrayBuffer();
};

export interface UnlockableSound extends SoundPlayer {
  /**
   * Creates the audio context ahead of the first gesture (it starts suspended), so that the
   * gesture itself only has to resume it: creating a context costs a frame or more on a phone.
   */
  prepare(): void;
  /** Resumes the audio context; returns true once audio runs. Call it from a user gesture. */
  unlock(): boolean;
}

export function createSoundPlayer(options: SoundOptions): UnlockableSound {
  const { urls, createContext = defaultContext, fetchBytes = defaultFetch } = options;
  let context: AudioContext | undefined;
  const buffers = new Map<string, Promise<AudioBuffer | undefined>>();

  const ensureContext = (): AudioContext | undefined => {
    try {
      context ??= createContext();
    } catch {
      context = undefined;
    }
    return context;
  };

  const load = (audio: AudioContext, url: string): Promise<AudioBuffer | undefined> => {
    const cached = buffers.get(url);
    if (cached) return cached;
    const loading: Promise<AudioBuffer | undefined> = fetchBytes(url)
      .then((bytes) => audio.decodeAudioData(bytes))
      .catch(() => {
        // Forget the failure, so that the next play tries again (the network may be back).
        if (buffers.get(url) === loading) buffers.delete(url);
        return undefined;
      });
    buffers.set(url, loading);
    return loading;
  };

  return {
    prepare() {
      ensureContext();
    },
    unlock() {
      const audio = ensureContext();
      if (audio?.state === "suspended") audio.resume().catch(() => undefined);
      return audio?.state === "running";
    },
    play(clip, scope) {
      const url = urls[clip];
      const audio = ensureContext();
      if (!url || !audio || scope?.disposed) return;
      void load(audio, url).then((buffer) => {
        if (!buffer || audio.state !== "running" || scope?.disposed) return;
        try {
          const source = audio.createBufferSource();
          source.buffer = buffer;
          source.connect(audio.destination);
          source.start();
        } catch {
          // A playback the device refuses is skipped like a missing clip.
        }
      });
    },
  };
}

/**
 * Resumes audio on the first tap or key press anywhere (mobile browsers start it suspended),
 * and keeps trying on later gestures until it runs.
 */
export function unlockOnFirstGesture(
  player: Pick<UnlockableSound, "unlock">,
  target: EventTarget = document,
): void {
  const unlock = (): void => {
    if (!player.unlock()) return;
    for (const type of GESTURES) target.removeEventListener(type, unlock, true);
  };
  for (const type of GESTURES) target.addEventListener(type, unlock, true);
}

const GESTURES = ["pointerdown", "touchend", "keydown"] as const;

/** How long an idle moment may keep the audio context waiting after the first paint. */
export const PREPARE_IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks: the wait after the first paint instead. */
export const PREPARE_FALLBACK_DELAY_MS = 200;

/** What `prepareWhenIdle` needs of the window (tests pass their own). */
export interface IdleHost {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
}

/**
 * Creates the audio context once the page has painted its next frame and the browser is
 * idle, so neither the first paint nor the first tap pays for it. A gesture before then
 * creates it itself (see `unlock`).
 */
export function prepareWhenIdle(player: Pick<UnlockableSound, "prepare">, host: IdleHost = globalThis): void {
  const prepare = (): void => player.prepare();
  host.requestAnimationFrame(() => {
    host.setTimeout(() => {
      if (host.requestIdleCallback) host.requestIdleCallback(prepare, { timeout: PREPARE_IDLE_TIMEOUT_MS });
      else host.setTimeout(prepare, PREPARE_FALLBACK_DELAY_MS);
    }, 0);
  });
}
