import type { Locator, Page } from "@playwright/test";
import { expect, gotoOnPausedClock, test } from "./support.ts";

/**
 * A learner who answers right is never told "wrong": tiles whose texts look the same stand
 * for each other. The boards are fixed by the random source, so the first "yard" tile on
 * show is the one built for the other meaning, the case a comparison by pair would refuse.
 */

/** Random draws just below 1: every shuffle leaves its list as it stands. */
const KEEP_ORDER = 0.999_999_999;

/** Replaces `Math.random` before the app starts: `planned` answers some draws by number, in order. */
async function fixRandom(page: Page, planned: Record<number, number> = {}): Promise<void> {
  await page.addInitScript(
    ([plan, keep]) => {
      let draws = 0;
      Math.random = () => plan[draws++] ?? keep;
    },
    [planned, KEEP_ORDER] as const,
  );
}

/** Counts the showings of the wrong-pair overlay from now on. */
async function countWrongShowings(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const overlay = document.querySelector(".overlay-wrong");
    const counter = window as unknown as { wrongShown: number };
    counter.wrongShown = 0;
    if (!overlay) throw new Error("no wrong overlay");
    new MutationObserver(() => {
      if (overlay.classList.contains("overlay-shown")) counter.wrongShown++;
    }).observe(overlay, { attributeFilter: ["class"] });
  });
  return () => page.evaluate(() => (window as unknown as { wrongShown: number }).wrongShown);
}

/**
 * Plays the board as a learner who knows the words: English tiles in board order, each
 * with the first meaning tile of one of that word's meanings, the first "yard" with "n.码(长度单位)".
 */
async function playByTexts(
  page: Page,
  tiles: Locator,
  meanings: Record<string, string[]>,
  pauseMs: number,
): Promise<void> {
  const texts = await tiles.allTextContents();
  const taken = new Set<number>();
  for (const [i, english] of texts.entries()) {
    const wanted = meanings[english];
    if (!wanted) continue;
    const j = texts.findIndex((text, k) => !taken.has(k) && text === wanted.find((m) => !used(m)));
    taken.add(j);
    await tiles.nth(i).tap();
    await tiles.nth(j).tap();
    await page.clock.runFor(500);
    await expect(tiles.nth(i)).toBeDisabled();
    await expect(tiles.nth(j)).toBeDisabled();
    await page.clock.runFor(pauseMs);
  }
  function used(meaning: string): boolean {
    return texts.some((text, k) => taken.has(k) && text === meaning);
  }
}

test.beforeEach(({ consented: page }) =>
  page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02")),
);

test("A-Z game 395: the first yard taken with n.码(长度单位) is right, and the game completes with 8 pairs", async ({
  consented: page,
}) => {
  await fixRandom(page);
  await page.addInitScript(() => localStorage.setItem("kazduomen", "394"));
  await gotoOnPausedClock(page, "/#az");
  await expect(page.locator(".title-band").nth(1)).toHaveText("第395局");
  const tiles = page.locator(".board .tile");
  const texts = await tiles.allTextContents();
  // In entry order the 院子 entry stands before the 码 entry.
  expect(texts.indexOf("n.院子，庭院；场地")).toBeLessThan(texts.indexOf("n.码(长度单位)"));
  const wrongShown = await countWrongShowings(page);
  await playByTexts(
    page,
    tiles,
    {
      writer: ["n.作者，作家，文学家"],
      wrong: ["a.错误的ad.错，不对"],
      "X-ray": ["n.X射线，X光"],
      yard: ["n.码(长度单位)", "n.院子，庭院；场地"],
      year: ["n.年；年度；岁数"],
      you: ["pron.你，你们"],
      young: ["a.年轻的；幼小的"],
    },
    0,
  );
  expect(await wrongShown()).toBe(0);
  await expect(page.locator(".score-field")).toHaveText("恭喜你 ! 都答对了!");
  await expect(tiles.filter({ hasText: "GOOD!" })).toHaveCount(16);
});

test("speed race with twin yards on the circle: the first yard with n.码(长度单位) is right, the race completes", async ({
  consented: page,
}) => {
  // Draws 0-3 are the gift and the colour; the list's shuffle follows, from its last index
  // (3161) down. Its draws for index 3156 (yard, n.码(长度单位)) and 3155 (yard, n.院子) bring them
  // to the front, 院子's first; every other draw keeps its place.
  const FIRST_SHUFFLE_DRAW = 4;
  const LAST_INDEX = 3161;
  const drawFor = (index: number) => FIRST_SHUFFLE_DRAW + LAST_INDEX - index;
  await fixRandom(page, { [drawFor(3156)]: 1.5 / 3157, [drawFor(3155)]: 0.5 / 3156 });
  await gotoOnPausedClock(page, "/#speedrace");
  const tiles = page.locator(".circle-tile");
  await expect(tiles).toHaveText([
    "yard",
    "n.院子，庭院；场地",
    "yard",
    "n.码(长度单位)",
    "able",
    "a.能够的；有能力的",
    "about",
    "prep.关于ad.大约；到处",
  ]);
  const wrongShown = await countWrongShowings(page);
  await playByTexts(
    page,
    tiles,
    {
      yard: ["n.码(长度单位)", "n.院子，庭院；场地"],
      able: ["a.能够的；有能力的"],
      about: ["prep.关于ad.大约；到处"],
    },
    1000,
  );
  expect(await wrongShown()).toBe(0);
  await expect(page.locator(".score-field")).toHaveText("恭喜你 ! 都答对了!");
});
