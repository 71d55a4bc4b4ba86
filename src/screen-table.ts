import type { ScreenLoader, ScreenName } from "./platform/router.ts";
import { startSqlWorker } from "./platform/sql-worker-start.ts";
import { fixedTrackOf } from "./tracks/sequential-tracks.ts";
import { loadDSupplement } from "./vocab/d-supplement.ts";
import { loadFixedOrder } from "./vocab/fixed-orders.ts";

/**
 * A screen that reads the word bank at its start: its SQL worker starts at once, and the
 * store opens the database through it as soon as the store's chunk is in, both beside the
 * screen's own chunk. A store chunk that does not load is reported by the screen's own import.
 */
function withWordBank<T>(screen: () => Promise<T>): () => Promise<T> {
  return () => {
    startSqlWorker();
    void import("./wordbank/store.ts").then(
      (store) => store.prepareWordBank(),
      () => undefined,
    );
    return screen();
  };
}

/**
 * The loaders of every screen but the main menu, in a chunk of their own: the menu goes live
 * without it, and the app loads it as soon as the menu is on show (or, for a tap the page
 * kept before its script ran, at that tap).
 */
export const screens = {
  terms: () => import("./home/terms-screen.ts").then((m) => m.screen),
  random: () => import("./tracks/random-track.ts").then((m) => m.screen),
  az: () => import("./tracks/sequential-screen.ts").then((m) => m.azScreen),
  fixed: (route) => {
    // The track's order comes beside the screen's chunk, and the screen is handed over only
    // with both in: the start then finds the order loaded and builds the board in the task
    // that ran the chunk. Asked for by the screen's prepare alone, the order came a round trip
    // and at least a task later, and the browser's caching of the chunks' compiled code (about
    // 25 ms at 4× the second time a page runs a build's code) could come in between. A failed
    // fetch is the prepare's to try again and report.
    const order = fixedTrackOf(route.query)?.order;
    return Promise.all([
      import("./tracks/sequential-screen.ts"),
      order && loadFixedOrder(order).catch(() => undefined),
    ]).then(([m]) => m.fixedScreen);
  },
  dtrack: () =>
    // As a fixed track's order: the supplement comes beside the screen's chunk, and the start
    // finds it loaded. A failed fetch is the prepare's to try again and report.
    Promise.all([import("./tracks/sequential-screen.ts"), loadDSupplement().catch(() => undefined)]).then(
      ([m]) => m.dtrackScreen,
    ),
  chooser: () => import("./tracks/chooser-screen.ts").then((m) => m.screen),
  wordinput: withWordBank(() => import("./wordbank/editor-screen.ts").then((m) => m.screen)),
  owntrack: withWordBank(() => import("./wordbank/own-track.ts").then((m) => m.screen)),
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
} satisfies Record<Exclude<ScreenName, "menu">, ScreenLoader>;
