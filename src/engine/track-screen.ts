import { el, plainButton } from "../platform/dom.ts";
import { fitElementTexts } from "../platform/fit-text-dom.ts";
import { commonFrame, titleBand } from "../platform/frame.ts";
import type { ScreenContext } from "../platform/router.ts";
import { appobj } from "../vocab/appobj.ts";
import { createBoardView } from "./board-view.ts";
import { MatchEngine, type BoardView, type TrackRules } from "./engine.ts";
import { drawGift, drawMaincolor, standardRules, type Gift, type Overlays } from "./feedback.ts";
import { reportingCompletion, type GameCompletedListener } from "./game-events.ts";
import { createOverlays, type OverlayOptions } from "./overlays.ts";
import { speakingRightPairs } from "./pair-speech.ts";
import "./track.css";

export const NBSP = "\u00a0";
export const SCORE_LABEL = `Score:${NBSP}${NBSP}`;
export const DEFAULT_LINE_SPACING = "9.3vmin";
/** The completion text may go down to half the score's size to stay inside its line. */
const SCORE_FIT_FLOOR = 0.5;

/** The first title line of a numbered track: the app name, a space, two no-break spaces, the track. */
export function trackTitle(trackName: string): string {
  return `${appobj.appname} ${NBSP}${NBSP}${trackName}`;
}

export interface TrackScreenOptions {
  readonly title1: string;
  readonly title2: string;
  /** Line spacing inside the tiles, e.g. "6.3vmin". */
  readonly lineSpacing?: string;
  /** Buttons at the right end of the score line (e.g. "再来一局"). */
  readonly scoreButtons?: readonly HTMLElement[];
  /** The track's control row under the board. */
  readonly controlRow?: HTMLElement;
  /** Buttons that share the back link's row. */
  readonly frameButtons?: readonly HTMLElement[];
  readonly overlays?: OverlayOptions;
  readonly foundTextSize?: string;
  /** The tiles show a learner's own texts (the own word bank), fitted by their own rules. */
  readonly learnerTexts?: boolean;
  /** The screen's draws; drawn here when the track does not draw them itself. */
  readonly maincolor?: string;
  readonly gift?: Gift;
  /** A board of the track's own in place of the square one, with the view that draws on it. */
  readonly board?: { readonly element: HTMLElement; readonly view: Omit<BoardView, "setScore"> };
  /** What stands between the score line and the board (the speed race's record box). */
  readonly aboveBoard?: readonly HTMLElement[];
  /** Builds the track's variation points from the standard ones. */
  readonly rules?: (standard: TrackRules, overlays: Overlays, gift: Gift) => TrackRules;
  /** Told of each game completed on the screen (the learner records listen here). */
  readonly onGameCompleted?: readonly GameCompletedListener[];
  /** The screen never says the words of its right pairs (the watch-and-learn track is silent). */
  readonly quiet?: boolean;
}

export interface TrackScreen {
  readonly engine: MatchEngine;
  readonly title2: HTMLElement;
  readonly overlays: Overlays;
  readonly gift: Gift;
  readonly maincolor: string;
}

/**
 * Lays out a track screen (title lines, score line, board, control row, common frame, the
 * two overlays) and wires one matching engine to it.
 */
export function buildTrackScreen(ctx: ScreenContext, options: TrackScreenOptions): TrackScreen {
  const gift = options.gift ?? drawGift(ctx.random);
  const maincolor = options.maincolor ?? drawMaincolor(ctx.random);
  const section = el("section", { className: "track" });
  const overlays = createOverlays(ctx.scope, section, options.overlays);
  const title2 = titleBand(options.title2);
  const scoreField = el("span", { className: "score-field", attrs: { "aria-live": "polite" } });
  const score = el("p", { className: "score" }, [document.createTextNode(SCORE_LABEL), scoreField]);
  /** The score line keeps its height: a score too long for it is made smaller to fit. */
  const fitScore = (): void => fitElementTexts([score], { floor: SCORE_FIT_FLOOR });
  const setScore = (text: string): void => {
    scoreField.textContent = text;
    fitScore();
  };
  ctx.scope.listen(window, "resize", fitScore);
  const board =
    options.board?.element ??
    el("div", {
      className: "board",
      style: { "--line-spacing": options.lineSpacing ?? DEFAULT_LINE_SPACING },
    });
  const standard = standardRules({ clock: ctx.clock, sound: ctx.sound, overlays, gift: gift.gift });
  const own = options.rules ? options.rules(standard, overlays, gift) : standard;
  const rules = reportingCompletion(
    options.quiet ? own : speakingRightPairs(ctx, own, () => engine.state),
    options.onGameCompleted ?? [],
    () => engine.state.wordsWon.length,
  );
  const tiles =
    options.board?.view ??
    createBoardView(board, ctx.scope, {
      maincolor,
      onTap: (position) => engine.turnitback(position),
      ...(options.foundTextSize ? { foundTextSize: options.foundTextSize } : {}),
      ...(options.learnerTexts ? { learnerTexts: true } : {}),
    });
  const engine = new MatchEngine({
    scope: ctx.scope,
    clock: ctx.clock,
    rules,
    view: { ...tiles, setScore },
  });
  section.append(
    titleBand(options.title1),
    title2,
    el("div", { className: "score-line" }, [score, ...(options.scoreButtons ?? [])]),
    ...(options.aboveBoard ?? []),
    board,
    ...(options.controlRow ? [options.controlRow] : []),
    commonFrame(ctx, options.frameButtons),
  );
  ctx.root.append(section, ...overlays.elements);
  return { engine, title2, overlays, gift, maincolor };
}

export const AGAIN_TEXT = "再来一局";

/** "再来一局": starts the screen again, with a new draw. */
export function againButton(ctx: ScreenContext): HTMLElement {
  return trackButton(ctx, AGAIN_TEXT, () => ctx.reload());
}

/** A button for the score line or a control row, bound to the screen's scope. */
export function trackButton(
  ctx: ScreenContext,
  text: string,
  action: () => void,
  className = "",
): HTMLElement {
  const button = plainButton(`track-button ${className}`.trim(), text);
  ctx.scope.listen(button, "click", action);
  return button;
}
