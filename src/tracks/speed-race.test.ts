/*
 * Plays whole races on a started screen under fake timers and checks the clock, the stored record,
 * the tilt and the handling of taps. The helpers find matching tiles through a map built from the
 * word list, so they work with whatever entries the game drew. Time passes only when a test
 * advances it: a race without a wrong try takes 4 × 1500 ms on top of the wait before it, which is
 * where expected times such as 8 seconds come from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startScreen } from "../testing/screen-harness.ts";
import { displayField } from "../vocab/display.ts";
import { loadArrayorigin } from "../vocab/vocabulary.ts";
import { screen } from "./speed-race.ts";
import { found } from "../testing/found.ts";

const KEY = "oldrecordduom";
/**
 * One displayed English text may belong to several entries, so each key holds a set of meanings.
 * Keys and values go through displayField because they are compared with the text on the tiles.
 */
const meaningsOf = new Map<string, Set<string>>();
for (const [, english, , meaning] of loadArrayorigin()) {
  const set = meaningsOf.get(displayField(english)) ?? new Set<string>();
  set.add(displayField(meaning));
  meaningsOf.set(displayField(english), set);
}

const tiles = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>(".circle-tile")];

/** Taps the first English tile and its meaning and lets the comparison run; returns the English tile. */
async function tapRightPair(root: HTMLElement): Promise<HTMLButtonElement | undefined> {
  const english = tiles(root).find((t) => t.lang === "en");
  const meaning = tiles(root).find(
    (t) => t.lang !== "en" && meaningsOf.get(english?.textContent ?? "")?.has(t.textContent ?? ""),
  );
  found(english, "English tile").click();
  found(meaning, "its meaning's tile").click();
  // Only the 500 ms before the comparison pass here, so the caller gets control back as the 1000
  // ms reaction begins.
  await vi.advanceTimersByTimeAsync(500);
  return english;
}
const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent;

/** Taps every pair by the word list, each tap pair followed by the 500 ms and the 1000 ms reaction. */
async function playRace(root: HTMLElement): Promise<void> {
  // Pairs of texts that the word list allows but the game judged wrong, so that later searches
  // choose another meaning.
  const ruledOut = new Set<string>();
  for (let round = 0; round < 4 && tiles(root).some((t) => !t.disabled); round++) {
    // This list is fixed for the round while its tiles become disabled one by one, which is why
    // `disabled` is read again below before tapping.
    const open = tiles(root).filter((t) => !t.disabled);
    for (const english of open.filter((t) => t.lang === "en")) {
      const wanted = meaningsOf.get(english.textContent ?? "");
      const meaning = open.find(
        (t) =>
          t.lang !== "en" &&
          !t.disabled &&
          !ruledOut.has(`${english.textContent}|${t.textContent}`) &&
          wanted?.has(t.textContent ?? ""),
      );
      if (!meaning || english.disabled) continue;
      english.click();
      meaning.click();
      await vi.advanceTimersByTimeAsync(1500);
      // A right pair is disabled by now, so a tile still enabled means the two were judged wrong.
      if (!english.disabled) ruledOut.add(`${english.textContent}|${meaning.textContent}`);
    }
  }
}

describe("speed race", () => {
  // Fake timers must be in place before startScreen, because the race reads its start time and
  // sets its tick as soon as it is constructed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs the clock from the screen's start, empty for the first second, never paused", async () => {
    const { root } = startScreen(screen);
    expect(text(root, ".record-field")).toBe("秒");
    await vi.advanceTimersByTimeAsync(999);
    expect(text(root, ".clock-field")).toBe("");
    // The tick shows the count before raising it, so the display runs one behind: 0 at 1000 ms, 1
    // at 2000 ms, 2 at 3000 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(text(root, ".clock-field")).toBe("0 秒");
    expect(text(root, ".clock-count")).toBe("0");
    // Two English tiles can't be a pair, so tapping them forces a wrong answer whatever was drawn.
    const [a, b] = tiles(root).filter((t) => t.lang === "en");
    found(a, "English tile").click();
    found(b, "second English tile").click();
    // The comparison runs at 1500 ms and the wrong pause lasts until 2500 ms. The tick at 2000 ms
    // falls inside it, which shows that the pause does not hold up the clock.
    await vi.advanceTimersByTimeAsync(1000);
    expect(text(root, ".smile")).toBe("🙁");
    expect(root.querySelector<HTMLElement>(".overlay-wrong .overlay-text")?.style.top).toBe("420px");
    expect(text(root, ".clock-field")).toBe("1 秒");
    await vi.advanceTimersByTimeAsync(1000);
    expect(text(root, ".clock-field")).toBe("2 秒");
    expect(text(root, ".score-field")).toBe("0");
  });

  it.each([
    ["no record", undefined, "8", "8秒", false],
    ["a damaged record", "abc", "8", "8秒", false],
    ["a slower record", "9", "8", "8秒", true],
    ["an equal record", "8", "8", "8秒", false],
    ["a faster record", "7.5", "7.5", "7.5秒", false],
  ])("settles %s: stored %s, then %s shown as %s, banner %s", async (_, saved, stored, shown, banner) => {
    const harness = startScreen(screen, { saved: saved === undefined ? {} : { [KEY]: saved } });
    const { root } = harness;
    // 2000 ms of waiting plus four pairs of 1500 ms make 8000 ms, the "8" that the cases expect.
    await vi.advanceTimersByTimeAsync(2000);
    await playRace(root);
    expect(text(root, ".score-field")).toBe("恭喜你 ! 都答对了!");
    // The final time has no space before 秒, unlike the running "8 秒", so this also tells the two
    // displays apart.
    expect(text(root, ".clock-field")).toBe("8秒");
    expect(harness.store.get(KEY)).toBe(stored);
    expect(text(root, ".record-field")).toBe(shown);
    const bannerBox = root.querySelector<HTMLElement>(".record-banner");
    const recordBox = root.querySelector<HTMLElement>(".record-box");
    expect(bannerBox?.hidden).toBe(!banner);
    expect(recordBox?.hidden).toBe(banner);
    if (!banner) return;
    expect(bannerBox?.textContent).toBe("祝贺你创造了新的记录:8秒!");
    // playRace returns at the moment the race is settled, so the banner's 7000 ms are counted from
    // here; the last millisecond is stepped on its own to pin the limit.
    await vi.advanceTimersByTimeAsync(6999);
    expect(bannerBox?.hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bannerBox?.hidden).toBe(true);
    expect(bannerBox?.textContent).toBe("");
    expect(recordBox?.hidden).toBe(false);
  });

  it("times a race to the millisecond, 1500 ms after the last tap", async () => {
    const harness = startScreen(screen);
    // 1234 + 4 × 1500 = 7234 ms, stored as "7.234".
    await vi.advanceTimersByTimeAsync(1234);
    await playRace(harness.root);
    expect(harness.store.get(KEY)).toBe("7.234");
  });

  it("after a delete without a reload shows the old record, and the next race counts as a first", async () => {
    const harness = startScreen(screen, { saved: { [KEY]: "5" } });
    const { root } = harness;
    found(root.querySelector<HTMLButtonElement>(".record-delete"), "record delete button").click();
    // Advancing by 0 ms lets the confirmation's promise settle, and the key is removed in its
    // callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.store.has(KEY)).toBe(false);
    expect(text(root, ".record-field")).toBe("5秒");
    await vi.advanceTimersByTimeAsync(2000);
    await playRace(root);
    // A time of 8 would lose to the old 5. It is stored because settling reads the store, which is
    // empty now, and not the record still on show; a first record raises no banner.
    expect(harness.store.get(KEY)).toBe("8");
    expect(text(root, ".record-field")).toBe("8秒");
    expect(root.querySelector<HTMLElement>(".record-banner")?.hidden).toBe(true);
  });

  it("tilts the board after a right pair and leaves it slanted", async () => {
    const { root } = startScreen(screen);
    const board = root.querySelector<HTMLElement>(".circle-board");
    const english = await tapRightPair(root);
    // Without a rotation in the style the match is undefined and the angle NaN, so the next check
    // fails.
    const angle = Number(/rotate\((-?[\d.]+)deg\)/.exec(board?.style.transform ?? "")?.[1]);
    expect([5, 6, 7, 8, 9, 10]).toContain(angle);
    expect(english?.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    // The same arithmetic as in restingTilt, because the style is compared as text and has to
    // agree to the last digit. A tilt of 10 rests at -3.5.
    expect(board?.style.transform).toBe(`rotate(${-(angle - 0.65 * angle)}deg)`);
  });

  it("records taps made during a right pair's reaction and drops them when it ends", async () => {
    const { root } = startScreen(screen);
    await tapRightPair(root);
    const [c, d] = tiles(root).filter((t) => !t.disabled && t.lang === "en");
    found(c, "English tile").click();
    found(d, "second English tile").click();
    expect(c?.style.backgroundColor).not.toBe("");
    await vi.advanceTimersByTimeAsync(1000);
    expect(text(root, ".score-field")).toBe("1");
    // A further second is longer than the 500 ms a comparison takes, so a pair that had been kept
    // would have shown the wrong overlay by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(root.querySelector(".overlay-wrong")?.classList.contains("overlay-shown")).toBe(false);
    expect(text(root, ".score-field")).toBe("1");
    expect([c?.style.backgroundColor, d?.style.backgroundColor]).not.toContain("");
  });

  it("leaves no timer of a race behind when 再来一局 comes during the banner", async () => {
    // A stored 99 makes the 8-second race faster, which is the one outcome that shows the banner.
    const harness = startScreen(screen, { saved: { [KEY]: "99" } });
    await vi.advanceTimersByTimeAsync(2000);
    await playRace(harness.root);
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.root.querySelector<HTMLElement>(".record-banner")?.hidden).toBe(false);
    found(
      [...harness.root.querySelectorAll("button")].find((b) => b.textContent === "再来一局"),
      "再来一局",
    ).click();
    expect(harness.starts()).toBe(2);
    // The single timer is the new race's tick; a banner timer left from the old race would make it
    // two.
    expect(vi.getTimerCount()).toBe(1);
    expect(harness.root.querySelector<HTMLElement>(".record-banner")?.hidden).toBe(true);
  });
});
