import { CELEBRATION_HOLD_MS } from "../engine/feedback.ts";
import { buildTrackScreen, NBSP, trackButton, trackTitle } from "../engine/track-screen.ts";
import { wordArrayCreating } from "../engine/word-array.ts";
import { el } from "../platform/dom.ts";
import type { Screen, ScreenContext } from "../platform/router.ts";
import { trackWordList } from "../vocab/orders.ts";
import { GAME_INDEX_DEFAULT } from "../vocab/keys.ts";
import {
  AZ_TRACK,
  checkint,
  CHECKINT_MESSAGE,
  CHOOSER_SCREEN,
  fixedTrackOf,
  gameLabel,
  isGameIndex,
  savedGameIndex,
  type SequentialTrack,
} from "./sequential-tracks.ts";
import "./sequential.css";

export const PREVIOUS_TEXT = "<<";
export const NEXT_TEXT = ">>";
export const START_TEXT = "开始";
export const FIELD_PREFIX = `第${NBSP.repeat(3)}`;
export const FIELD_SUFFIX = "局";

interface ControlActions {
  readonly previousgame: () => void;
  readonly inputnewgame: () => void;
  readonly nextgame: () => void;
}

/** The game number field: one line of any text, judged by `checkint` only when "开始" is tapped. */
function gameNumberField(): HTMLInputElement {
  return el("input", {
    className: "game-number-field",
    attrs: { type: "text", inputmode: "numeric", autocomplete: "off", "aria-label": "局数" },
  });
}

function controlRow(ctx: ScreenContext, field: HTMLInputElement, actions: ControlActions): HTMLElement {
  return el("div", { className: "sequential-controls" }, [
    trackButton(ctx, PREVIOUS_TEXT, actions.previousgame),
    el("div", { className: "game-number-group" }, [
      el("span", { className: "game-number-label", text: FIELD_PREFIX }),
      field,
      el("span", { className: "game-number-label", text: FIELD_SUFFIX }),
      trackButton(ctx, START_TEXT, actions.inputnewgame),
    ]),
    trackButton(ctx, NEXT_TEXT, actions.nextgame),
  ]);
}

/**
 * One sequential track's screen. Start-up reads the saved index and never writes it; every
 * move to a game on the track saves its index at once, and a move past either end saves
 * nothing and reloads, so the screen starts again at the saved game.
 */
function startTrack(ctx: ScreenContext, track: SequentialTrack): void {
  const list = trackWordList(track.order);
  let k = savedGameIndex(ctx.kv.readOr(track.key, GAME_INDEX_DEFAULT));
  const field = gameNumberField();
  field.value = String(k + 1);

  /** Moves to game n; `typed` is the field's text after a jump, which the field keeps. */
  const moveTo = (n: number, typed?: string): void => {
    if (!isGameIndex(n)) {
      ctx.reload();
      return;
    }
    k = n;
    engine.setupGame(wordArrayCreating(list, k, ctx.random));
    ctx.kv.write(track.key, String(k));
    field.value = typed ?? String(k + 1);
    title2.textContent = gameLabel(k);
  };
  const nextgame = (): void => moveTo(k + 1);
  const previousgame = (): void => moveTo(k - 1);
  const inputnewgame = (): void => {
    const typed = field.value;
    const number = checkint(typed);
    if (number === undefined) {
      void ctx.dialogs.message(CHECKINT_MESSAGE).then(() => ctx.reload());
      return;
    }
    moveTo(number - 1, typed);
  };

  const { engine, title2 } = buildTrackScreen(ctx, {
    title1: trackTitle(track.name),
    title2: gameLabel(k),
    lineSpacing: track.lineSpacing,
    controlRow: controlRow(ctx, field, { previousgame, inputnewgame, nextgame }),
    rules: (standard) => ({ ...standard, celebrationHoldMs: CELEBRATION_HOLD_MS, onComplete: nextgame }),
  });
  engine.setupGame(wordArrayCreating(list, k, ctx.random));
}

/** The A-Z track, route "#az". */
export const azScreen: Screen = {
  start(ctx) {
    startTrack(ctx, AZ_TRACK);
  },
};

/** Fixed track N, route "#fixed?N"; a route naming no fixed track goes to the chooser instead. */
export const fixedScreen: Screen = {
  start(ctx) {
    const track = fixedTrackOf(ctx.query);
    if (track) startTrack(ctx, track);
    else ctx.replace(CHOOSER_SCREEN);
  },
};
