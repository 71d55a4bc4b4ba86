/*
 * Lets audio code run without real sound: decoding yields an object whose length is the byte
 * count, so a test can tell from `started` which bytes were played.
 */
import { vi } from "vitest";

/** A stand-in audio context that records every playback it starts. */
export function fakeContext(state: AudioContextState = "running") {
  const started: AudioBuffer[] = [];
  const context = {
    state,
    destination: {},
    resume: vi.fn(async () => void (context.state = "running")),
    decodeAudioData: vi.fn(async (bytes: ArrayBuffer) => {
      // Empty bytes make the decode reject, which gives tests a failing sound.
      if (bytes.byteLength === 0) throw new Error("undecodable");
      return { length: bytes.byteLength } as unknown as AudioBuffer;
    }),
    createBufferSource: () => {
      const source = {
        buffer: null as AudioBuffer | null,
        connect: vi.fn(),
        start: () => void (source.buffer && started.push(source.buffer)),
      };
      return source;
    },
  };
  return { context, started };
}
