/*
 * Runs the own-bank track screen against fake banks of chosen size and delay, and follows it
 * through loading, play and the two ways it can stop. A bank below eight rows leads to a message
 * and then the editor, while an unreadable one leads to a message and stays on the screen. The
 * timing checks rely on fake timers and step to the last millisecond before a change, then one
 * further.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startScreen } from "../testing/screen-harness.ts";
import { AGAIN_TEXT } from "../engine/track-screen.ts";
import { UNAVAILABLE_PREFIX } from "./failure.ts";
import { ownTrackScreen, TOO_FEW_MESSAGE } from "./own-track.ts";
import type { WordBank, WordBankRow } from "./word-bank.ts";
import { found } from "../testing/found.ts";

/** A bank whose read answers after `delayMs`, as the worker does. */
function fakeBank(rows: WordBankRow[], delayMs = 0): WordBank {
  const unused = () => undefined;
  return {
    createTable: unused,
    add: unused,
    change: unused,
    delete: unused,
    readAll: unused,
    // The screen asks for "users" in lower case, so the name is compared without regard to case;
    // another table name would give an empty list.
    readTable: (name, receiver) => {
      setTimeout(() => receiver(name.toUpperCase() === "USERS" ? [...rows] : []), delayMs);
    },
  };
}

const bankOf = (n: number): WordBankRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, english: `word${i}`, chinese: `词${i}` }));

const tileTexts = (root: HTMLElement) => [...root.querySelectorAll(".board .tile")].map((t) => t.textContent);

async function pairUp(root: HTMLElement): Promise<void> {
  // The tiles are looked up once and clicked through all eight pairs, so this needs a board that
  // keeps its button elements while a game runs. It also fits only a bank of exactly eight rows,
  // as it expects word0 to word7 on the board.
  const tiles = [...root.querySelectorAll<HTMLButtonElement>(".board .tile")];
  for (let i = 0; i < 8; i++) {
    found(
      tiles.find((t) => t.textContent === `word${i}`),
      `tile word${i}`,
    ).click();
    found(
      tiles.find((t) => t.textContent === `词${i}`),
      `tile 词${i}`,
    ).click();
    await vi.advanceTimersByTimeAsync(500);
  }
}

describe("own-bank track", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Seven is the largest size still refused, one short of the eight pairs a game needs; zero is
  // the empty bank.
  it.each([0, 7])("sends a bank of %i rows to the editor after the message", async (n) => {
    const harness = startScreen(ownTrackScreen(async () => fakeBank(bankOf(n))));
    await vi.advanceTimersByTimeAsync(50);
    expect(harness.messages).toEqual([TOO_FEW_MESSAGE]);
    expect(tileTexts(harness.root)).toEqual([]);
    // The route must wait until the message is closed, so nothing may be recorded yet.
    expect(harness.routes).toEqual([]);
    await harness.closeMessage();
    expect(harness.routes).toEqual(["wordinput"]);
  });

  it("tells a bank that cannot be read from an empty one: the cause, no editor, then 再来一局 can retry", async () => {
    const broken: WordBank = {
      ...fakeBank(bankOf(9)),
      // The receiver gets an empty list before the promise rejects, so the list alone looks like
      // an empty bank. Only the rejection tells the two apart, which is why the screen has to
      // await both.
      readTable: (_, receiver) => {
        receiver([]);
        return Promise.reject(new Error("database disk image is malformed"));
      },
    };
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const harness = startScreen(ownTrackScreen(async () => broken));
    await vi.advanceTimersByTimeAsync(50);
    expect(harness.messages).toEqual([`${UNAVAILABLE_PREFIX}数据库文件已损坏`]);
    await harness.closeMessage();
    expect(harness.routes).toEqual([]);
    expect(tileTexts(harness.root)).toEqual([]);
    expect(harness.root.querySelector(".track-button")?.textContent).toBe(AGAIN_TEXT);
  });

  // The longer of the two waits decides: a read of 200 ms fills the board at 200, and an immediate
  // one is held back until 50.
  it("shows an empty board for at least 50 ms, and until the rows arrive", async () => {
    const harness = startScreen(ownTrackScreen(async () => fakeBank(bankOf(8), 200)));
    await vi.advanceTimersByTimeAsync(199);
    expect(tileTexts(harness.root)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tileTexts(harness.root)).toHaveLength(16);

    const quick = startScreen(ownTrackScreen(async () => fakeBank(bankOf(8), 0)));
    await vi.advanceTimersByTimeAsync(49);
    expect(tileTexts(quick.root)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tileTexts(quick.root)).toHaveLength(16);
  });

  it("plays all eight rows of an eight-row bank, then starts the next game by itself", async () => {
    const { root } = startScreen(ownTrackScreen(async () => fakeBank(bankOf(8))));
    await vi.advanceTimersByTimeAsync(50);
    const expected = bankOf(8)
      .flatMap((row) => [row.english, row.chinese])
      .sort();
    expect([...tileTexts(root)].sort()).toEqual(expected);
    await pairUp(root);
    const score = root.querySelector(".score-field");
    expect(score?.textContent).toBe("恭喜你 ! 都答对了!");
    // The finished board stands for 3000 ms after the last wait in pairUp, and the next game
    // replaces it on that very millisecond.
    await vi.advanceTimersByTimeAsync(2999);
    expect(tileTexts(root).every((text) => text === "GOOD!")).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Eight rows leave no choice of words, so the second game shows the same sixteen texts;
    // sorting ignores their places.
    expect([...tileTexts(root)].sort()).toEqual(expected);
    expect(score?.textContent).toBe("");
    await pairUp(root);
    expect(score?.textContent).toBe("恭喜你 ! 都答对了!");
  });
});
