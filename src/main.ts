import "./styles.css";
import { finishPendingRestore, followRestores } from "./home/backup/restore-start.ts";
import { hasConsentFor } from "./home/consent-version.ts";
import { firstFrameTakeover } from "./home/first-frame.ts";
import { FIRST_FRAME_TAP_MARK } from "./home/menu-entries.ts";
import { screen as menu } from "./home/menu.ts";
import { APP_SHELL, NOTICES_LABEL, UPDATE_OFFER_TEXT } from "./home/shell.ts";
import { createPageAudio, unlockOnFirstGesture } from "./platform/audio.ts";
import { Clock } from "./platform/clock.ts";
import { keepInstallOffer } from "./platform/install-offer.ts";
import { createKeyValueStore } from "./platform/kv.ts";
import { fetchAheadWhenIdle } from "./platform/fetch-ahead.ts";
import { NEW_BUILD_ROUTING } from "./platform/new-build.ts";
import { placeNoticeArea } from "./platform/notice-area.ts";
import { requestPersistentStorage } from "./platform/persist.ts";
import { createRandom } from "./platform/random.ts";
import { Router, type ScreenLoader, type ScreenName } from "./platform/router.ts";
import type { PreloadingSound, SoundPlayer } from "./platform/sound.ts";
import { speechOnDemand, unlockSpeechOnFirstGesture } from "./platform/speech-on-demand.ts";
import { HOME_SCREEN, SCREEN_NAMES } from "./vocab/screen-names.ts";

/** The loaders of the other screens, fetched once (see screen-table.ts). */
let table: Promise<typeof import("./screen-table.ts")> | undefined;
const screenTable = (): Promise<typeof import("./screen-table.ts")> =>
  (table ??= import("./screen-table.ts"));

/** The screen on its way, from its loader's call to the end of its start (the router's `onStarted`). */
let onItsWay: { readonly settled: Promise<void>; readonly settle: () => void } | undefined;
const screenOnItsWay = (): void => {
  let settle = (): void => undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  onItsWay ??= { settled, settle };
};
const screenStarted = (): void => {
  onItsWay?.settle();
  onItsWay = undefined;
};

const screens = Object.fromEntries(
  SCREEN_NAMES.map((name): [ScreenName, ScreenLoader] => [
    name,
    name === HOME_SCREEN
      ? () => menu
      : (route) => {
          screenOnItsWay();
          // Asked afresh at each open, on purpose: even a module already loaded comes a task
          // later, so the new screen is built in a task of its own, not in the tap's task.
          return screenTable().then(({ screens }) => screens[name](route));
        },
  ]),
);

/** The offline worker and its offer of new builds, loaded once the first screen's files are in. */
function startOfflineWorker(): void {
  void Promise.all([import("./platform/update.ts"), import("./platform/notice.ts")]).then(
    ([{ registerOfflineWorker }, { showUpdateOffer }]) =>
      registerOfflineWorker((update) => showUpdateOffer(update, UPDATE_OFFER_TEXT)),
  );
}

async function boot(): Promise<void> {
  const kv = createKeyValueStore();
  await finishPendingRestore(kv);
  followRestores(HOME_SCREEN);
  const audio = createPageAudio();
  unlockOnFirstGesture(audio);
  let player: Promise<PreloadingSound> | undefined;
  const gameSound = (): Promise<PreloadingSound> =>
    (player ??= import("./engine/game-sound.ts").then((m) => m.gameSound(audio.context, kv)));
  const sound: SoundPlayer = {
    play: (clip, scope) => void gameSound().then((ready) => ready.play(clip, scope)),
  };
  const speech = speechOnDemand();
  unlockSpeechOnFirstGesture(speech);
  // Once the first screen is on show the other screens' table comes right after its frame (a
  // tap needs it; asked for in the reveal's own task, its preload links would hold up that
  // frame and a tap kept by the first frame), and what the next screens need once the
  // browser is idle. A tap before then asks for the table itself.
  const { firstFrame, reveal } = firstFrameTakeover(() => {
    requestAnimationFrame(() => setTimeout(() => void screenTable()));
    fetchAheadWhenIdle({
      prepareSound: () => audio.prepare(),
      screenSettled: () => onItsWay?.settled ?? Promise.resolve(),
      fetchFiles: () =>
        Promise.all([
          speech.load(),
          import("./platform/ahead-files.ts").then(({ fetchListed, readAheadList }) =>
            fetchListed(readAheadList(document), document),
          ),
        ]),
      decodeClips: () => gameSound().then((ready) => ready.preload()),
      afterwards: startOfflineWorker,
    });
  });
  // A tap the first frame kept before the script ran is acted on as soon as the menu is live.
  if (firstFrame?.querySelector(`[${FIRST_FRAME_TAP_MARK}]`)) void screenTable();
  const root = document.getElementById("app");
  if (!root) throw new Error("the page has no #app element");
  const router = new Router({
    root,
    screens,
    home: HOME_SCREEN,
    shell: APP_SHELL,
    services: { kv, clock: new Clock(), random: createRandom(), sound, speech },
    firstFrame,
    reveal,
    onStarted: screenStarted,
    ...NEW_BUILD_ROUTING,
  });
  if (!hasConsentFor(kv, navigator.languages)) {
    const { consentToStart } = await import("./home/consent.ts");
    if (!(await consentToStart(kv, navigator.languages))) return;
  }
  await router.start();
  // Asked once the first screen is up: the answer changes nothing the learner waits for.
  void requestPersistentStorage();
}

keepInstallOffer();
placeNoticeArea(document.body, NOTICES_LABEL);
void boot();
