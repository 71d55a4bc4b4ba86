import type { PairSource } from "../engine/game.ts";
import { againButton, buildTrackScreen } from "../engine/track-screen.ts";
import { drawEntries, PAIRS_PER_GAME, wordArrayCreating } from "../engine/word-array.ts";
import type { Random } from "../platform/random.ts";
import type { Screen, ScreenContext } from "../platform/router.ts";
import type { Scope } from "../platform/scope.ts";
import { recordActivity } from "../records/activity-recorder.ts";
import { appobj } from "../vocab/appobj.ts";
import { unavailableText } from "./failure.ts";
import { resultshow, type WordBank, type WordBankRow } from "./word-bank.ts";

export const OWN_TRACK_TITLE = "自建词库随机训练赛道";
export const TOO_FEW_MESSAGE = "自建词库的单词数量不足8个,请补足数量后再练习!";
/** The board stays empty at least this long while the bank is read. */
export const MIN_LOADING_MS = 50;
const OWN_TRACK_HOLD_MS = 1000;

/** Opens the word bank for a screen. */
export type OpenBank = (scope: Scope) => Promise<WordBank>;

/** Loads the store (and with it SQLite) only when this screen starts. */
const openStore: OpenBank = async (scope) => (await import("./store.ts")).openWordBank(scope);

/** This track's game: the bank list reshuffled in place, its first eight rows as pairs. */
export function drawGame(bank: WordBankRow[], random: Random): PairSource[] {
  return drawEntries(bank, PAIRS_PER_GAME, random).map((row) => ({
    english: row.english,
    meaning: row.chinese,
  }));
}

/**
 * Reads every row of the bank; resolves no sooner than `MIN_LOADING_MS` after the start, and
 * rejects with the cause when the bank could not be read.
 */
async function readBank(ctx: ScreenContext, openBank: OpenBank): Promise<WordBankRow[]> {
  const loading = ctx.asleep(MIN_LOADING_MS);
  const db = await ctx.scope.guard(openBank(ctx.scope));
  const bankList: WordBankRow[] = [];
  let read: void | Promise<void> = undefined;
  const arrived = new Promise<void>((resolve) => {
    const getresult = (rows: WordBankRow[]): void => {
      bankList.push(...rows);
      resolve();
    };
    read = resultshow(db, "users", getresult);
  });
  await Promise.all([loading, ctx.scope.guard(arrived), ctx.scope.guard(Promise.resolve(read))]);
  return bankList;
}

/** The bank list, or undefined once the learner has been told why the bank cannot be read. */
async function bankOrReason(ctx: ScreenContext, openBank: OpenBank): Promise<WordBankRow[] | undefined> {
  try {
    return await readBank(ctx, openBank);
  } catch (error) {
    console.error("own-bank track: the word bank could not be read", error);
    await ctx.dialogs.message(unavailableText(error));
    return undefined;
  }
}

/**
 * The own-bank track: games of eight rows drawn from the whole word bank, one after another.
 * With fewer than eight rows the learner is sent to the editor instead. A bank that cannot
 * be read is not taken for an empty one: a message gives the cause as the editor does, and
 * the screen stays, its board empty, so that "再来一局" can try again.
 */
export function ownTrackScreen(openBank: OpenBank = openStore): Screen {
  return {
    async start(ctx) {
      const { engine } = buildTrackScreen(ctx, {
        title1: appobj.appname,
        title2: OWN_TRACK_TITLE,
        overlays: { celebrationInitialText: "" },
        learnerTexts: true,
        scoreButtons: [againButton(ctx)],
        rules: (standard) => ({
          ...standard,
          celebrationHoldMs: OWN_TRACK_HOLD_MS,
          onComplete: () => nextgame(),
        }),
        onGameCompleted: [recordActivity(ctx, "owntrack")],
      });
      const bankList = await bankOrReason(ctx, openBank);
      if (!bankList) return;
      if (bankList.length < PAIRS_PER_GAME) {
        await ctx.dialogs.message(TOO_FEW_MESSAGE);
        ctx.replace("wordinput");
        return;
      }
      const nextgame = (): void =>
        engine.setupGame(wordArrayCreating(drawGame(bankList, ctx.random), ctx.random));
      nextgame();
    },
  };
}

export const screen: Screen = ownTrackScreen();
