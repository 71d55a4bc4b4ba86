import { CELEBRATION_HOLD_MS } from "../engine/feedback.ts";
import { gameControlRow, gameNumberField } from "../engine/game-controls.ts";
import { buildTrackScreen, trackTitle } from "../engine/track-screen.ts";
import { entryPair, gameEntries, wordArrayCreating } from "../engine/word-array.ts";
import type { Screen, ScreenContext } from "../platform/router.ts";
import { GAME_INDEX_DEFAULT } from "../vocab/keys.ts";
import { GAME_SIZE } from "../vocab/list-size.ts";
import { recordedGames } from "./mistakes/recorded-games.ts";
import { recordActivity } from "../records/activity-recorder.ts";
import { loadDSupplement } from "../vocab/d-supplement.ts";
import { loadFixedOrder } from "../vocab/fixed-orders.ts";
import { knownTrackWordList, loadTrackWordList } from "../vocab/orders.ts";
import type { VocabularyEntry } from "../vocab/vocabulary.ts";
import {
  AZ_TRACK,
  checkint,
  checkintMessage,
  D_TRACK,
  fixedTrackOf,
  gameLabel,
  isGameIndex,
  savedGameIndex,
  withLastGameFilled,
  type SequentialTrack,
} from "./sequential-tracks.ts";

/**
 * One sequential track's screen. Start-up reads the saved index and never writes it; every
 * move to a game on the track saves its index at once, and a move past either end saves
 * nothing and reloads, so the screen starts again at the saved game.
 */
function startTrack(ctx: ScreenContext, track: SequentialTrack, list: readonly VocabularyEntry[]): void {
  let k = savedGameIndex(ctx.kv.readOr(track.key, GAME_INDEX_DEFAULT), track.games);
  // Judged by `checkint` only when "开始" is tapped.
  const field = gameNumberField(true);
  field.value = String(k + 1);

  const playGame = (): void => {
    const entries = gameEntries(list, k);
    games.play(engine, entries, wordArrayCreating(entries.map(entryPair), ctx.random));
  };
  /** Moves to game n; `typed` is the field's text after a jump, which the field keeps. */
  const moveTo = (n: number, typed?: string): void => {
    if (!isGameIndex(n, track.games)) {
      ctx.reload();
      return;
    }
    k = n;
    playGame();
    ctx.kv.write(track.key, String(k));
    field.value = typed ?? String(k + 1);
    title2.textContent = gameLabel(k);
  };
  const nextgame = (): void => moveTo(k + 1);
  const previousgame = (): void => moveTo(k - 1);
  const inputnewgame = (): void => {
    const typed = field.value;
    const number = checkint(typed, track.games);
    if (number === undefined) {
      void ctx.dialogs.message(checkintMessage(track.games)).then(() => ctx.reload());
      return;
    }
    moveTo(number - 1, typed);
  };

  const games = recordedGames(ctx, track.kind, true);
  const { engine, title2 } = buildTrackScreen(ctx, {
    title1: trackTitle(track.name),
    title2: gameLabel(k),
    lineSpacing: track.lineSpacing,
    controlRow: gameControlRow(ctx, field, { previous: previousgame, start: inputnewgame, next: nextgame }),
    frameButtons: games.frameButtons,
    rules: (standard) =>
      games.rules({ ...standard, celebrationHoldMs: CELEBRATION_HOLD_MS, onComplete: nextgame }),
    onGameCompleted: [recordActivity(ctx, track.activity)],
  });
  playGame();
}

/** The D track's copy of the supplement, once its first start has loaded it. */
let dtrackList: readonly VocabularyEntry[] | undefined;

function loadDtrackList(): Promise<readonly VocabularyEntry[]> {
  return loadDSupplement().then((supplement) => {
    dtrackList ??= withLastGameFilled(supplement, GAME_SIZE);
    return dtrackList;
  });
}

/**
 * Starts a track once its copy of the list is at hand: a fixed track's order loads on its
 * first start, and so does the D supplement on the D track's, so the main list's tracks never
 * fetch it. The screens' `prepare` loads them while the screen before is still on show, so
 * the start finds them in and builds the board at once; a load that failed there is tried
 * again here, and its failure reported. The supplement's last game is filled up with its
 * first entries; the main list's tracks keep their whole games and leave the rest unplayed.
 */
function openTrack(ctx: ScreenContext, track: SequentialTrack): void | Promise<void> {
  if (track.list === "dwords") {
    if (dtrackList) {
      startTrack(ctx, track, dtrackList);
      return;
    }
    return loadDtrackList().then((list) => {
      if (!ctx.scope.disposed) startTrack(ctx, track, list);
    });
  }
  const known = knownTrackWordList(track.order);
  if (known) {
    startTrack(ctx, track, known);
    return;
  }
  return loadTrackWordList(track.order).then((list) => {
    if (!ctx.scope.disposed) startTrack(ctx, track, list);
  });
}

/** The A-Z track, route "#az". */
export const azScreen: Screen = {
  start(ctx) {
    return openTrack(ctx, AZ_TRACK);
  },
};

/** The D supplement's track, route "#dtrack". */
export const dtrackScreen: Screen = {
  prepare: () => loadDtrackList(),
  start(ctx) {
    return openTrack(ctx, D_TRACK);
  },
};

/** Fixed track N, route "#fixed?N"; a route naming no fixed track goes to the chooser instead. */
export const fixedScreen: Screen = {
  prepare(ctx) {
    const order = fixedTrackOf(ctx.query)?.order;
    return order ? loadFixedOrder(order) : Promise.resolve();
  },
  start(ctx) {
    const track = fixedTrackOf(ctx.query);
    if (track) return openTrack(ctx, track);
    ctx.replace("chooser");
  },
};
