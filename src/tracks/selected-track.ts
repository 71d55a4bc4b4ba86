import { againButton, buildTrackScreen, trackButton } from "../engine/track-screen.ts";
import { drawEntries, entryPair, PAIRS_PER_GAME, wordArrayCreating } from "../engine/word-array.ts";
import type { Random } from "../platform/random.ts";
import type { Screen, ScreenContext } from "../platform/router.ts";
import { recordActivity } from "../records/activity-recorder.ts";
import { appobj } from "../vocab/appobj.ts";
import { persistentKeys } from "../vocab/keys.ts";
import { parseSelection, withCurrentTexts } from "../vocab/selection.ts";
import { ENGLISH, MEANING, type VocabularyEntry } from "../vocab/vocabulary.ts";
import { recordedGames } from "./mistakes/recorded-games.ts";
import "./selected.css";

export const SELECTED_TITLE = "自选单词训练赛道";
export const WORD_LIST_BUTTON = "本局词汇表";
export const RESELECT_BUTTON = "重选单词";
const SELECTED_HOLD_MS = 1000;

/** A game of this track: the first eight entries of the source list after shuffling it in place. */
export function drawGame(source: VocabularyEntry[], random: Random): VocabularyEntry[] {
  return drawEntries(source, PAIRS_PER_GAME, random);
}

/** The game word list: one "{english meaning}" text per pair in pair order, wrapping characters kept. */
export function wordlistrCreating(game: readonly VocabularyEntry[]): string[] {
  return game.map((entry) => `{${entry[ENGLISH]}${entry[MEANING]}}`);
}

/** "本局词汇表": the game's words joined by commas; without a game there is nothing to show. */
function showwordlist(ctx: ScreenContext, wordlist: readonly string[]): void {
  if (wordlist.length > 0) void ctx.dialogs.message(wordlist.join(","));
}

/**
 * The selected-words track: one game of eight drawn from the stored selection per screen
 * start, no next game after the celebration. A stored selection that is absent, not JSON, not
 * an array of [id, english, phonetic, meaning] records or shorter than eight gives no game:
 * the board and score stay empty, "本局词汇表" shows nothing and "再来一局" reloads into the
 * same state, while "重选单词" and the back link work as always. The stored entries are shown
 * with the word list's current texts, looked up by id.
 */
export const screen: Screen = {
  start(ctx) {
    const stored = parseSelection(ctx.kv.read(persistentKeys.selectList));
    const source = stored && withCurrentTexts(stored);
    const game = source ? drawGame(source, ctx.random) : [];
    const items = source ? wordArrayCreating(game.map(entryPair), ctx.random) : [];
    const wordlist = wordlistrCreating(game);
    const reselect = trackButton(ctx, RESELECT_BUTTON, () => ctx.open("select"), "reselect-button");
    const games = recordedGames(ctx, "selected");
    const { engine } = buildTrackScreen(ctx, {
      title1: appobj.appname,
      title2: SELECTED_TITLE,
      lineSpacing: "5.8vmin",
      overlays: { celebrationInitialText: "" },
      scoreButtons: [
        trackButton(ctx, WORD_LIST_BUTTON, () => showwordlist(ctx, wordlist), "word-list-button"),
        againButton(ctx),
      ],
      frameButtons: [reselect, ...games.frameButtons],
      rules: (standard) => games.rules({ ...standard, celebrationHoldMs: SELECTED_HOLD_MS }),
      onGameCompleted: [recordActivity(ctx, "selected")],
    });
    if (source) games.play(engine, game, items);
  },
};
