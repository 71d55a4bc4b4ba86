/*
 * Drives the D track's screen in a harness and checks what it shows, saves and reloads. The
 * expected board of a game comes from arithmetic on entry ids (gameIds) turned into display texts
 * (showsGame), while shown reads the same shape off the page, so a single toEqual compares label
 * and board. Most tests read the board right after opening, so one start is awaited beforehand to
 * get the supplement loaded. Saved indexes count from 0, while labels and typed numbers count from
 * 1.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { trackTitle } from "../engine/track-screen.ts";
import { boardTiles, findAllPairs, tapButton } from "../testing/board-play.ts";
import { startScreen, type ScreenHarness } from "../testing/screen-harness.ts";
import { displayField } from "../vocab/display.ts";
import { FIRST_D_ID, loadDWords } from "../vocab/dwords.ts";
import { ENGLISH, ID, MEANING, type VocabularyEntry } from "../vocab/vocabulary.ts";
import { dtrackScreen } from "./sequential-screen.ts";
import { D_TRACK } from "./sequential-tracks.ts";

const KEY = "duomkdtrack";
const dwords = loadDWords();
const boardOf = (h: ScreenHarness): Element | null => h.root.querySelector(".board");
// The track loads the supplement on its first start; the tests below start it once it has.
beforeAll(async () => {
  const first = startScreen(dtrackScreen);
  await vi.waitFor(() => expect(boardOf(first)).not.toBeNull());
  first.leave();
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

const open = (saved: Record<string, string> = {}): ScreenHarness => startScreen(dtrackScreen, { saved });

/** Ids of the eight entries of game k: the last game is filled up with the first entries. */
function gameIds(k: number): number[] {
  // With 243 entries, game index 30 takes offsets 240 to 247; the remainder turns the last five
  // into 0 to 4, giving ids 10241 to 10243 and then 10001 to 10005.
  return Array.from({ length: 8 }, (_, i) => FIRST_D_ID + ((8 * k + i) % dwords.length));
}
/**
 * The lookup by id minus FIRST_D_ID holds only while the supplement is sorted by id without gaps.
 */
const entriesOf = (ids: number[]): VocabularyEntry[] =>
  ids.map((id) => dwords[id - FIRST_D_ID] as VocabularyEntry);

/**
 * Tile texts are sorted here and in showsGame, so the order of the tiles on the board plays no
 * part in the comparison.
 */
function shown(h: ScreenHarness): { label: string; board: string[] } {
  return {
    label: h.root.querySelectorAll(".title-band")[1]?.textContent ?? "",
    board: boardTiles(h)
      .map((tile) => tile.textContent)
      .sort(),
  };
}
const showsGame = (k: number) => ({
  label: `第${k + 1}局`,
  board: entriesOf(gameIds(k))
    .flatMap((entry) => [displayField(entry[ENGLISH]), displayField(entry[MEANING])])
    .sort(),
});

function jump(h: ScreenHarness, typed: string): void {
  const field = h.root.querySelector<HTMLInputElement>(".game-number-field");
  if (!field) throw new Error("no game number field");
  // No input event is sent, so the typed text counts only when the button is pressed.
  field.value = typed;
  tapButton(h, "开始");
}

describe("the D track", () => {
  it("loads the supplement on its first start, and never starts a screen left meanwhile", async () => {
    // The load done in beforeAll belongs to the module instance imported at the top. Resetting the
    // registry gives this test an instance that has loaded nothing yet, so the wait can be
    // observed.
    vi.resetModules();
    const fresh = await import("./sequential-screen.ts");
    const left = startScreen(fresh.dtrackScreen);
    left.leave();
    const kept = startScreen(fresh.dtrackScreen);
    expect(boardOf(kept)).toBeNull();
    await vi.waitFor(() => expect(boardOf(kept)).not.toBeNull());
    // Checked only after the second screen has its board: by then the load has finished, and the
    // screen that was left must still be empty.
    expect(left.root.childElementCount).toBe(0);
    expect(shown(kept)).toEqual(showsGame(0));
  });

  it("opens at game 1 with the supplement's first eight entries under its own title", () => {
    const h = open();
    expect(h.root.querySelector(".title-band")?.textContent).toBe(trackTitle("D字头补充赛道"));
    expect(gameIds(0)).toEqual([10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008]);
    expect(shown(h)).toEqual(showsGame(0));
    expect(h.writes).toEqual([]);
  });

  it("has 31 games, the last holding the three left over and the first five entries", () => {
    expect(D_TRACK.games).toBe(31);
    const h = open({ [KEY]: "30" });
    expect(gameIds(30)).toEqual([10241, 10242, 10243, 10001, 10002, 10003, 10004, 10005]);
    // Confirms the lookup by offset against the ids stored in the entries, across the wrap from
    // the last entry to the first.
    expect(entriesOf(gameIds(30)).map((entry) => entry[ID])).toEqual(gameIds(30));
    expect(shown(h)).toEqual(showsGame(30));
  });

  it("stays on the last game on >>, reloading and saving nothing", () => {
    const h = open({ [KEY]: "30" });
    tapButton(h, ">>");
    // The first start is the opening and the second is the reload.
    expect(h.starts()).toBe(2);
    expect(shown(h)).toEqual(showsGame(30));
    expect(h.writes).toEqual([]);
  });

  it("checks a typed number against its own 31 games", async () => {
    const h = open();
    // The leading zero is accepted: "031" is read as 31 and saved as index "30".
    jump(h, "031");
    expect(shown(h)).toEqual(showsGame(30));
    expect(h.writes).toEqual([[KEY, "30"]]);
    jump(h, "32");
    expect(h.messages).toEqual(["数值必需在1和31之间的整数!"]);
    await h.closeMessage();
    expect(shown(h)).toEqual(showsGame(30));
    // Still the single write from the valid jump, so the refused 32 saved nothing.
    expect(h.writes).toEqual([[KEY, "30"]]);
  });

  it("reads a saved index past its games as game 1", () => {
    // Valid indexes run from 0 to 30, so "31" is the first one past the end.
    expect(shown(open({ [KEY]: "31" }))).toEqual(showsGame(0));
  });

  it("celebrates a finished game, then shows and saves the next; the records name the D ids", async () => {
    // The second key must come through the game unchanged, which shows that finishing a D game
    // moves only this track's own index.
    const h = open({ [KEY]: "4", kazduomen: "7" });
    await findAllPairs(h, entriesOf(gameIds(4)));
    expect(h.root.querySelector(".score-field")?.textContent).toBe("恭喜你 ! 都答对了!");
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown(h)).toEqual(showsGame(5));
    expect([h.store.get(KEY), h.store.get("kazduomen")]).toEqual(["5", "7"]);
    // toMatchObject looks at the recent games alone; other fields of the record may hold anything.
    expect(JSON.parse(h.store.get("duomkmistakes") ?? "{}")).toMatchObject({ recent: [gameIds(4)] });
    expect(h.store.get("duomkactivity")).toContain('"tracks":{"dtrack":1}');
  });
});
