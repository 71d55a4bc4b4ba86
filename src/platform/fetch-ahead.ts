/**
 * Fetching ahead while the learner looks at the first screen. Once it is on show and the
 * browser is idle, the page readies the audio context, fetches (without running) the files
 * the likely next screens need, and fetches and decodes the sound clips; only then does the
 * offline worker start, so its precache of the whole app does not take the link from these
 * few. A screen on its way (the learner tapped already) is let in before each of these steps:
 * a tap made while the files come waits neither for the clips nor for the worker's start,
 * which would otherwise take the page's main thread (and, for the word bank, hold up its SQL
 * worker's start) just when the tapped screen loads. A page the offline
 * worker serves fetches ahead too: its files come from the device, but each one the tap
 * waits for would still be a round trip through the worker and a compile after the tap. On a
 * connection that asks to save data nothing is fetched ahead: the worker starts at once.
 */

/** How long an idle moment may keep the work waiting after the first screen's frame. */
export const AHEAD_IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks: the wait after that frame instead. */
export const AHEAD_FALLBACK_DELAY_MS = 200;

/** What the fetch ahead needs of the window (tests pass their own). */
export interface AheadHost {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
  /** Whether the connection asks to save data (`navigator.connection.saveData`). */
  savesData(): boolean;
}

/** The page's own window as the host. */
function pageHost(): AheadHost {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return {
    requestAnimationFrame: (callback) => requestAnimationFrame(callback),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    ...(typeof requestIdleCallback === "function"
      ? { requestIdleCallback: (callback, options) => requestIdleCallback(callback, options) }
      : {}),
    savesData: () => connection?.saveData === true,
  };
}

export interface AheadSteps {
  /** Creates the audio context, so the first tap only resumes it; done whatever the connection. */
  prepareSound(): void;
  /** Settles once no screen is on its way (a tap's screen loads first, then the rest). */
  screenSettled(): Promise<void>;
  /** Fetches the next screens' files without running them; settles once each is in or failed. */
  fetchFiles(): Promise<unknown>;
  /** Fetches and decodes every sound clip. */
  decodeClips(): Promise<unknown>;
  /** What waits for the files and clips: the offline worker's start. */
  afterwards(): void;
}

/** Runs `run` once the page has painted its next frame and the browser is idle. */
function whenIdle(run: () => void, host: Omit<AheadHost, "savesData">): void {
  host.requestAnimationFrame(() => {
    host.setTimeout(() => {
      if (host.requestIdleCallback) host.requestIdleCallback(run, { timeout: AHEAD_IDLE_TIMEOUT_MS });
      else host.setTimeout(run, AHEAD_FALLBACK_DELAY_MS);
    }, 0);
  });
}

/** Call once the first screen is on show: the steps run at the next idle moment, in their order. */
export function fetchAheadWhenIdle(steps: AheadSteps, host: AheadHost = pageHost()): void {
  whenIdle(() => {
    steps.prepareSound();
    const settled = (): undefined => undefined;
    void steps.screenSettled().then(() => {
      if (host.savesData()) {
        steps.afterwards();
        return;
      }
      void steps
        .fetchFiles()
        .then(settled, settled)
        .then(() => steps.screenSettled())
        .then(() => steps.decodeClips())
        .then(settled, settled)
        .then(() => steps.screenSettled())
        .then(() => steps.afterwards());
    });
  }, host);
}
