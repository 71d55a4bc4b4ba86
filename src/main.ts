import "./styles.css";
import { CLIP_URLS } from "./engine/clips.ts";
import { askConsent, consentFileFor, exitApp, hasConsent } from "./home/consent.ts";
import { comingSoon, COMING_SOON_TITLES } from "./home/coming-soon.ts";
import { screen as menu } from "./home/menu.ts";
import { Clock } from "./platform/clock.ts";
import { HOME_SCREEN } from "./platform/frame.ts";
import { createKeyValueStore } from "./platform/kv.ts";
import { createRandom } from "./platform/random.ts";
import { Router, type ScreenLoader } from "./platform/router.ts";
import { createSoundPlayer, unlockOnFirstGesture } from "./platform/sound.ts";

const soon = Object.fromEntries(
  Object.keys(COMING_SOON_TITLES).map((name): [string, ScreenLoader] => [name, () => comingSoon(name)]),
);

const screens: Record<string, ScreenLoader> = {
  ...soon,
  [HOME_SCREEN]: () => menu,
  terms: () => import("./home/terms-screen.ts").then((m) => m.screen),
  random: () => import("./tracks/random-track.ts").then((m) => m.screen),
  az: () => import("./tracks/sequential-screen.ts").then((m) => m.azScreen),
  fixed: () => import("./tracks/sequential-screen.ts").then((m) => m.fixedScreen),
  chooser: () => import("./tracks/chooser-screen.ts").then((m) => m.screen),
  wordinput: () => import("./wordbank/editor-screen.ts").then((m) => m.screen),
  owntrack: () => import("./wordbank/own-track.ts").then((m) => m.screen),
  backup: () => import("./home/backup/backup-screen.ts").then((m) => m.screen),
};

async function boot(): Promise<void> {
  const kv = createKeyValueStore();
  const sound = createSoundPlayer({ urls: CLIP_URLS });
  unlockOnFirstGesture(sound);
  const root = document.getElementById("app");
  if (!root) throw new Error("the page has no #app element");
  const router = new Router({
    root,
    screens,
    home: HOME_SCREEN,
    services: { kv, clock: new Clock(), random: createRandom(), sound },
    onStarted: () => document.getElementById("splash")?.remove(),
  });
  const consent = consentFileFor(navigator.languages);
  if (!hasConsent(kv, consent) && !(await askConsent(kv, consent))) {
    exitApp();
    return;
  }
  await router.start();
}

function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("./sw.js", { scope: "./" }).catch((error: unknown) => {
      console.warn("Duomira: offline support is unavailable", error);
    });
  });
}

registerServiceWorker();
void boot();
