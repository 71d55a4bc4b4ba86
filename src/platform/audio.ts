/**
 * The page's one audio context, made at the start's idle moment or at the first gesture,
 * whichever comes first, and resumed in a gesture (mobile browsers start it suspended). The
 * clips' player (sound.ts) loads on demand and plays on it.
 */
export interface PageAudio {
  /** The context, made at the first call; undefined where the browser has no Web Audio. */
  context(): AudioContext | undefined;
  /**
   * Makes the context ahead of the first gesture (it starts suspended), so that the gesture
   * itself only has to resume it: making a context costs a frame or more on a phone.
   */
  prepare(): void;
  /** Resumes the context; returns true once audio runs. Call it from a user gesture. */
  unlock(): boolean;
}

const defaultContext = (): AudioContext | undefined =>
  typeof AudioContext === "undefined" ? undefined : new AudioContext();

export function createPageAudio(createContext: () => AudioContext | undefined = defaultContext): PageAudio {
  let made: AudioContext | undefined;
  const context = (): AudioContext | undefined => {
    try {
      made ??= createContext();
    } catch {
      made = undefined;
    }
    return made;
  };
  return {
    context,
    prepare() {
      context();
    },
    unlock() {
      const audio = context();
      if (audio?.state === "suspended") audio.resume().catch(() => undefined);
      return audio?.state === "running";
    },
  };
}

/**
 * Gestures that give the page a user activation in every engine (a touch's pointerdown does
 * not), heard as they bubble up, after the control they reach has acted: a tap made before
 * the start's idle moment has made the context makes it here, which costs a frame or more on
 * a slow phone and would otherwise hold that tap's own action back.
 */
const GESTURES = ["click", "keydown"] as const;

/** Resumes audio on the first tap or key press anywhere, and keeps trying on later gestures until it runs. */
export function unlockOnFirstGesture(audio: Pick<PageAudio, "unlock">, target: EventTarget = document): void {
  const unlock = (): void => {
    if (!audio.unlock()) return;
    for (const type of GESTURES) target.removeEventListener(type, unlock);
  };
  for (const type of GESTURES) target.addEventListener(type, unlock);
}
