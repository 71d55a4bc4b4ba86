import "./styles.css";
import { CLIP_URLS } from "./engine/clips.ts";
import { finishPendingRestore, followRestores } from "./home/backup/restore-start.ts";
import { consentToStart } from "./home/consent.ts";
import { firstFrameTakeover } from "./home/first-frame.ts";
import { screen as menu } from "./home/menu.ts";
import { APP_SHELL, NOTICES_LABEL, UPDATE_OFFER_TEXT } from "./home/shell.ts";
import { Clock } from "./platform/clock.ts";
import { keepInstallOffer } from "./platform/install-prompt.ts";
import { createKeyValueStore } from "./platform/kv.ts";
import { placeNoticeArea, showUpdateOffer } from "./platform/notice.ts";
import { requestPersistentStorage } from "./platform/persist.ts";
import { createRandom } from "./platform/random.ts";
import { Router, type ScreenLoader, type ScreenName } from "./platform/router.ts";
import { createSoundPlayer, unlockOnFirstGesture } from "./platform/sound.ts";
import { browserSpeech, unlockSpeechOnFirstGesture } from "./platform/speech.ts";
import { NEW_BUILD_ROUTING, registerOfflineWorker } from "./platform/update.ts";
import { HOME_SCREEN } from "./vocab/screen-names.ts";
import { soundBySettings } from "./vocab/settings.ts";

const screens = {
  menu: () => menu,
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
} satisfies Record<ScreenName, ScreenLoader>;

async function boot(): Promise<void> {
  const kv = createKeyValueStore();
  await finishPendingRestore(kv);
  followRestores(HOME_SCREEN);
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
    shell: APP_SHELL,
    services: { kv, clock: new Clock(), random: createRandom(), sound: soundBySettings(sound, kv), speech },
    firstFrame,
    reveal,
    ...NEW_BUILD_ROUTING,
  });
  if (!(await consentToStart(kv, navigator.languages))) return;
  void requestPersistentStorage();
  await router.start();
}

keepInstallOffer();
placeNoticeArea(document.body, NOTICES_LABEL);
void boot();
registerOfflineWorker((update) => showUpdateOffer(update, UPDATE_OFFER_TEXT));
