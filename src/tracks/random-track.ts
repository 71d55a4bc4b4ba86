import { againButton, buildTrackScreen } from "../engine/track-screen.ts";
import { drawEntries, entryPair, PAIRS_PER_GAME, wordArrayCreating } from "../engine/word-array.ts";
import { drawGift } from "../engine/feedback.ts";
import type { Random } from "../platform/random.ts";
import { recordActivity } from "../records/activity-recorder.ts";
import type { Screen } from "../platform/router.ts";
import { appobj } from "../vocab/appobj.ts";
import { recordedGames } from "./mistakes/recorded-games.ts";
import { loadArrayorigin, type VocabularyEntry } from "../vocab/vocabulary.ts";

export const RANDOM_TRACK_TITLE = "单词全部随机训练赛道";
const RANDOM_HOLD_MS = 1000;

/** This track's game: the whole list in a uniformly random order, its first eight entries. */
export function drawGame(list: VocabularyEntry[], random: Random): VocabularyEntry[] {
  return drawEntries(list, PAIRS_PER_GAME, random);
}

/**
 * The random track: one game of eight entries drawn from the whole list per screen start.
 * "再来一局" reloads the screen at any moment; after completion the screen rests.
 */
export const screen: Screen = {
  start(ctx) {
    const list = loadArrayorigin();
    const gift = drawGift(ctx.random);
    const game = drawGame(list, ctx.random);
    const items = wordArrayCreating(game.map(entryPair), ctx.random);
    const games = recordedGames(ctx, "random");
    const { engine } = buildTrackScreen(ctx, {
      title1: appobj.appname,
      title2: RANDOM_TRACK_TITLE,
      lineSpacing: "6.3vmin",
      gift,
      scoreButtons: [againButton(ctx)],
      frameButtons: games.frameButtons,
      rules: (standard) => games.rules({ ...standard, celebrationHoldMs: RANDOM_HOLD_MS }),
      onGameCompleted: [recordActivity(ctx, "random")],
    });
    games.play(engine, game, items);
  },
};
