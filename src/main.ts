import "./styles.css";
import { CLIP_URLS } from "./engine/clips.ts";
import { askConsent, consentFileFor, exitApp, hasConsent } from "./home/consent.ts";
import { screen as menu } from "./home/menu.ts";
import { Clock } from "./platform/clock.ts";
import { keepInstallOffer } from "./platform/install-prompt.ts";
import { HOME_SCREEN } from "./platform/frame.ts";
import { createKeyValueStore } from "./platform/kv.ts";
import { showUpdateOffer } from "./platform/notice.ts";
import { requestPersistentStorage } from "./platform/persist.ts";
import { createRandom } from "./platform/random.ts";
import { Router, type ScreenLoader } from "./platform/router.ts";
import {
  createSoundPlayer,
  prepareWhenIdle,
  unlockOnFirstGesture,
  type UnlockableSound,
} from "./platform/sound.ts";
import { browserSpeech, unlockSpeechOnFirstGesture } from "./platform/speech.ts";
import { registerWithUpdateOffer } from "./platform/update.ts";
import { soundBySettings } from "./vocab/settings.ts";

const screens: Record<string, ScreenLoader> = {
  [HOME_SCREEN]: () => menu,
  terms: () => import("./home/terms-screen.ts").then((m) => m.screen),
  random: () => import("./tracks/random-track.ts").then((m) => m.screen),
  az: () => import("./tracks/sequential-screen.ts").then((m) => m.azScreen),
  fixed: () => import("./tracks/sequential-screen.ts").then((m) => m.fixedScreen),
  dtrack: () => import("./tracks/sequential-screen.ts").then((m) => m.dtrackScreen),
  chooser: () => import("./tracks/chooser-screen.ts").then((m) => m.screen),
  wordinput: () => import("./wordbank/editor-screen.ts").then((m) => m.screen),
  owntrack: () => import("./wordbank/own-track.ts").then((m) => m.screen),
  memory: () => import("./tracks/memory/settings-screen.ts").then((m) => m.screen),
  memorypractice: () => import("./tracks/memory/practice-screen.ts").then((m) => m.screen),
  subtitles: () => import("./home/subtitles/input-screen.ts").then((m) => m.screen),
  slideshow: () => import("./home/subtitles/slideshow-screen.ts").then((m) => m.screen),
  manual: () => import("./home/manual-screen.ts").then((m) => m.screen),
  moreapps: () => import("./home/moreapps-screen.ts").then((m) => m.screen),
  watch: () => import("./tracks/watch-track.ts").then((m) => m.screen),
  select: () => import("./tracks/select-screen.ts").then((m) => m.screen),
  selected: () => import("./tracks/selected-track.ts").then((m) => m.screen),
  wordlist: () => import("./home/word-list-screen.ts").then((m) => m.screen),
  speedrace: () => import("./tracks/speed-race.ts").then((m) => m.screen),
  backup: () => import("./home/backup/backup-screen.ts").then((m) => m.screen),
  settings: () => import("./home/settings-screen.ts").then((m) => m.screen),
  mistakes: () => import("./tracks/mistakes/notebook-screen.ts").then((m) => m.screen),
  mistaketrack: () => import("./tracks/mistakes/mistakes-track.ts").then((m) => m.screen),
  stats: () => import("./home/stats/stats-screen.ts").then((m) => m.screen),
};

/**
 * The first frame is index.html's own: the static main menu, or the splash over it when the
 * app starts on another screen or must ask for consent first. The static menu goes to the
 * router, which hands it to the main menu to adopt or drops it for any other first screen;
 * the splash is taken away once the first screen is to be seen, and then, when the browser
 * is idle, the audio is readied.
 */
function firstFrameTakeover(sound: UnlockableSound): { firstFrame?: HTMLElement; reveal: () => void } {
  let revealed = false;
  return {
    firstFrame: document.querySelector<HTMLElement>("#app > [data-static]") ?? undefined,
    reveal: () => {
      if (revealed) return;
      revealed = true;
      document.getElementById("splash")?.remove();
      document.documentElement.classList.remove("boot-splash", "boot-birthday");
      prepareWhenIdle(sound);
    },
  };
}

async function boot(): Promise<void> {
  const kv = createKeyValueStore();
  const sound = createSoundPlayer({ urls: CLIP_URLS });
  unlockOnFirstGesture(sound);
  const speech = browserSpeech();
  unlockSpeechOnFirstGesture(speech);
  const { firstFrame, reveal } = firstFrameTakeover(sound);
  const root = document.getElementById("app");
  if (!root) throw new Error("the page has no #app element");
  const router = new Router({
    root,
    screens,
    home: HOME_SCREEN,
    services: { kv, clock: new Clock(), random: createRandom(), sound: soundBySettings(sound, kv), speech },
    firstFrame,
    reveal,
  });
  const consent = consentFileFor(navigator.languages);
  if (!hasConsent(kv, consent) && !(await askConsent(kv, consent))) {
    exitApp();
    return;
  }
  void requestPersistentStorage();
  await router.start();
}

/**
 * The offline worker; a new build is offered with "更新" and checked for when the app comes
 * back to view. It registers once the page has loaded, so its downloads do not compete with
 * the start; the page has usually loaded already, as the script starts after the first frame.
 */
function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  const register = (): void => {
    registerWithUpdateOffer({ container: navigator.serviceWorker, url: "./sw.js", offer: showUpdateOffer })
      .then((registration) => {
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState === "visible") registration.update().catch(() => undefined);
        });
      })
      .catch((error: unknown) => {
        console.warn("Duomira: offline support is unavailable", error);
      });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

keepInstallOffer();
void boot();
registerServiceWorker();
