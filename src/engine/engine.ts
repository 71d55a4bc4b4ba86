import type { Clock } from "../platform/clock.ts";
import { Scope } from "../platform/scope.ts";
import {
  createGame,
  isComplete,
  markFound,
  markHighlighted,
  markWrong,
  recordTap,
  relabelTile,
  selectionEntry,
  settle,
  updateScore,
  type GameState,
  type MatchRule,
  type SelectionEntry,
  type TileItem,
} from "./game.ts";

/** The comparison runs this long after the second tap. */
export const COMPARE_DELAY_MS = 500;

/** What the engine asks of the board on screen; tests record these calls. */
export interface BoardView {
  /** Empties the board and lays the items out as plain tiles, position i holding item i. */
  layout(items: readonly TileItem[]): void;
  highlight(position: number): void;
  unhighlight(position: number): void;
  found(position: number, text: string): void;
  setScore(text: string): void;
  /** Shows `text` on a tile in place of its own; whether the tile takes taps does not change. */
  relabel?(position: number, text: string): void;
}

/** The two selection entries a comparison takes, in tap order. */
export interface Pair {
  readonly a: SelectionEntry;
  readonly b: SelectionEntry;
}

/**
 * A right pair: the two tapped tiles and the id of the pair they found, the one that enters
 * `wordsWon`. With twin texts on the board that pair may be another than a tile's own (see
 * `isMatch` in game.ts); whatever follows a found pair goes by this id.
 */
export interface RightPair extends Pair {
  readonly pairId: number;
}

/**
 * A track's variation points, as data and hooks. Every track plays through the same
 * comparison below and only sets these.
 */
export interface TrackRules {
  /** What a found tile shows. */
  readonly foundText: string;
  /** Extra feedback of a right pair; the comparison waits when it returns a promise. */
  onRight(pair: RightPair): void | Promise<void>;
  /** How long the selection is held after a right pair (0 on most tracks). */
  readonly rightPauseMs: number;
  /** Feedback of a wrong pair, after both tiles lost their highlight. */
  onWrong(pair: Pair): void;
  readonly wrongPauseMs: number;
  /** Runs when the wrong-pair pause ends (hides the wrong overlay). */
  afterWrongPause(): void;
  /** Runs as the completion is detected, before any celebration (the speed race's clock stop). */
  beforeCelebration?(): void;
  /** Runs the celebration with the given hold; null for no celebration at completion. */
  celebrate: ((holdMs: number, scope: Scope) => Promise<void>) | null;
  readonly celebrationHoldMs: number;
  /** The track's completion action (next game, a new game, or nothing). */
  onComplete?(): void;
  /**
   * Runs when a game is dropped (a new game laid out, the screen left) with its feedback
   * possibly still showing: hides the overlays whose timers died with the game.
   */
  abandon?(): void;
  /** The match rule: the engine's `isMatch` (game.ts) on every track that does not show its own play. */
  readonly isMatch: MatchRule;
}

export interface EngineDeps {
  /** The screen's scope: the engine's timers die with it. */
  readonly scope: Scope;
  readonly clock: Clock;
  readonly view: BoardView;
  readonly rules: TrackRules;
}

/**
 * Plays one game after another on one board. A change of game drops the selection and
 * cancels a comparison still pending from the previous board: each game runs in a scope of
 * its own, disposed when the next game is laid out, so a late comparison can never act on
 * tiles of a board that replaced its own.
 */
export class MatchEngine {
  #state: GameState = createGame([]);
  #gameScope = this.#newGameScope();

  constructor(private readonly deps: EngineDeps) {
    // Reads the field when the screen ends, so it disposes whichever game is current then.
    deps.scope.own(() => this.#gameScope.dispose());
  }

  /** A game's own scope; its end also takes down any feedback the game left showing. */
  #newGameScope(): Scope {
    const scope = new Scope();
    scope.own(() => this.deps.rules.abandon?.());
    return scope;
  }

  get state(): Readonly<GameState> {
    return this.#state;
  }

  /** Lays out a new game (`setupGame`): empty board, empty selection, `wordsWon` and score. */
  setupGame(items: readonly TileItem[]): void {
    this.#gameScope.dispose();
    this.#gameScope = this.#newGameScope();
    this.#state = createGame(items);
    this.deps.view.layout(items);
    this.deps.view.setScore("");
  }

  /** The tap handler (`turnitback`): record, highlight, and schedule a comparison at the second tap. */
  turnitback(position: number): void {
    if (this.deps.scope.disposed) return;
    const state = this.#state;
    if (state.tiles[position] === undefined || state.tiles[position] === "found") return;
    const due = recordTap(state, position);
    this.deps.view.highlight(position);
    if (due) {
      const scope = this.#gameScope;
      this.deps.clock.after(scope, COMPARE_DELAY_MS, () => void this.compareit(state, scope));
    }
  }

  /*
   * The three operations below let a track play tiles itself beside the user (a
   * demonstration on the same board and score). No comparison runs through them.
   */

  /** Highlights a tile without selecting it. */
  highlight(position: number): void {
    if (this.deps.scope.disposed || this.#state.tiles[position] === undefined) return;
    markHighlighted(this.#state, position);
    this.deps.view.highlight(position);
  }

  /**
   * Shows `text` on a tile in place of its own, and makes it the text the tile's later taps
   * record. A tappable tile stays tappable, a found one stays found.
   */
  relabel(position: number, text: string): void {
    if (this.deps.scope.disposed || this.#state.tiles[position] === undefined) return;
    relabelTile(this.#state, position, text);
    this.deps.view.relabel?.(position, text);
  }

  /**
   * Counts a pair found outside a comparison: appends it to `wordsWon` and shows the score
   * field as a comparison would. The selection is left alone, and no celebration or
   * completion action follows.
   */
  addFound(pairId: number): void {
    if (this.deps.scope.disposed) return;
    this.#state.wordsWon.push(pairId);
    updateScore(this.#state);
    this.deps.view.setScore(this.#state.score);
  }

  /** The comparison of the first two selection entries of the game it was scheduled for. */
  async compareit(state: GameState, scope: Scope): Promise<void> {
    const a = selectionEntry(state, 0);
    const b = selectionEntry(state, 1);
    if (!a || !b) return;
    const { view, rules, clock } = this.deps;
    const pair = { a, b };
    const found = rules.isMatch(state, a, b);
    if (found !== undefined) {
      markFound(state, a, b, found);
      view.found(a.position, rules.foundText);
      view.found(b.position, rules.foundText);
      const reaction = rules.onRight({ ...pair, pairId: found });
      if (reaction instanceof Promise) await scope.guard(reaction);
      if (rules.rightPauseMs > 0) await clock.sleep(scope, rules.rightPauseMs);
    } else {
      markWrong(state, a, b);
      view.unhighlight(a.position);
      view.unhighlight(b.position);
      rules.onWrong(pair);
      await clock.sleep(scope, rules.wrongPauseMs);
      rules.afterWrongPause();
    }
    settle(state);
    view.setScore(state.score);
    if (!isComplete(state)) return;
    rules.beforeCelebration?.();
    if (rules.celebrate) await rules.celebrate(rules.celebrationHoldMs, scope);
    rules.onComplete?.();
  }
}
