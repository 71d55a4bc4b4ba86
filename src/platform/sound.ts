import type { Scope } from "./scope.ts";

/**
 * Short clips on Web Audio. Each clip is fetched and decoded once; every play starts a new
 * buffer source, so playbacks overlap and none stops another. A clip that cannot be had
 * (missing, undecodable, audio not allowed yet) is skipped silently: the game goes on, and
 * a later play tries to fetch and decode it again. A play asked for by a screen starts only
 * while that screen's scope lives: a clip still loading when the screen is left stays silent.
 * The player loads on demand; the audio context it plays on is the page's from the start.
 */
export interface SoundPlayer {
  play(clip: string, scope?: Scope): void;
}

export interface SoundOptions {
  /** Clip name (e.g. "audio/push.mp3") to the URL it is served from. */
  urls: Readonly<Record<string, string>>;
  /**
   * The page's audio context, or undefined where there is none (see audio.ts, which makes it
   * once and resumes it in a gesture).
   */
  context: () => AudioContext | undefined;
  fetchBytes?: (url: string) => Promise<ArrayBuffer>;
}

const defaultFetch = async (url: string): Promise<ArrayBuffer> => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.arrayBuffer();
};

/** A player that can also fetch and decode its clips ahead. */
export interface PreloadingSound extends SoundPlayer {
  /**
   * Fetches and decodes every clip ahead of its first play (creating the context if need be);
   * settles once each is ready or failed (a failed one is tried again at its play).
   */
  preload(): Promise<void>;
}

export function createSoundPlayer(options: SoundOptions): PreloadingSound {
  const { urls, context, fetchBytes = defaultFetch } = options;
  const buffers = new Map<string, Promise<AudioBuffer | undefined>>();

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
    async preload() {
      const audio = context();
      if (audio) await Promise.all(Object.values(urls).map((url) => load(audio, url)));
    },
    play(clip, scope) {
      const url = urls[clip];
      const audio = context();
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
