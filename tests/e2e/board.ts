import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";

type Record4 = [number, string, string, string];

const readList = (name: string): Record4[] =>
  JSON.parse(readFileSync(new URL(`../../src/vocab/${name}`, import.meta.url), "utf8")) as Record4[];
/** The main list and the D supplement: the boards of every track draw from one of them. */
const words = [...readList("words.json"), ...readList("dwords.json")];

const show = (text: string): string => text.trim();

/** Meanings (display form) of every English text (display form) in the word list. */
const meaningsOf = new Map<string, Set<string>>();
for (const [, english, , meaning] of words) {
  const key = show(english);
  const set = meaningsOf.get(key) ?? new Set<string>();
  set.add(show(meaning));
  meaningsOf.set(key, set);
}

export const tiles = (page: Page): Locator => page.locator(".board .tile");

/**
 * The pairs among some tiles as [English position, meaning position], worked out from the
 * word list (or from `bank`, English to meaning). Two entries with one English text can make
 * the guess ambiguous; callers that must finish a game check the result and try again.
 */
export async function pairsAmong(
  tileSet: Locator,
  bank?: ReadonlyMap<string, string>,
  ruledOut: ReadonlySet<string> = new Set(),
): Promise<[number, number][]> {
  const texts = await tileSet.allTextContents();
  const langs = await tileSet.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("lang")));
  const taken = new Set<number>();
  const pairs: [number, number][] = [];
  texts.forEach((text, i) => {
    if (langs[i] !== "en") return;
    const wanted = bank ? new Set([bank.get(text)]) : (meaningsOf.get(text) ?? new Set<string>());
    const j = texts.findIndex(
      (other, k) => langs[k] !== "en" && !taken.has(k) && !ruledOut.has(`${i}-${k}`) && wanted.has(other),
    );
    if (j >= 0) {
      taken.add(j);
      pairs.push([i, j]);
    }
  });
  return pairs;
}

/** The square board's pairs (see `pairsAmong`). */
export const boardPairs = (
  page: Page,
  bank?: ReadonlyMap<string, string>,
  ruledOut?: ReadonlySet<string>,
): Promise<[number, number][]> => pairsAmong(tiles(page), bank, ruledOut);

/** Taps two tiles and lets the 500 ms before the comparison pass. */
export async function tapPair(page: Page, [a, b]: [number, number]): Promise<void> {
  await tiles(page).nth(a).tap();
  await tiles(page).nth(b).tap();
  await page.clock.runFor(500);
}

/**
 * Plays the board to the end by tapping. Two entries can share an English text or a
 * meaning, so a guess can be wrong: it is ruled out and the next round guesses again.
 */
export async function playToCompletion(page: Page, bank?: ReadonlyMap<string, string>): Promise<void> {
  const ruledOut = new Set<string>();
  for (let round = 0; round < 6; round++) {
    for (const pair of await boardPairs(page, bank, ruledOut)) {
      await tapPair(page, pair);
      if ((await tiles(page).nth(pair[0]).textContent()) === "GOOD!") continue;
      ruledOut.add(`${pair[0]}-${pair[1]}`);
      await page.clock.runFor(2000);
    }
    if ((await page.locator(".tile:not(:disabled)").count()) === 0) return;
  }
  throw new Error("could not finish the board");
}

/**
 * Wrong pair: two English tiles (never a pair, since a pair is one English and one meaning
 * tile), once the board is laid out (a screen whose list is still loading has no tiles yet).
 */
export async function wrongPair(page: Page): Promise<[number, number]> {
  await tiles(page).first().waitFor();
  const langs = await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute("lang")));
  const english = langs.flatMap((lang, i) => (lang === "en" ? [i] : []));
  const [a, b] = english;
  if (a === undefined || b === undefined) throw new Error("no two English tiles on the board");
  return [a, b];
}

/** The boxes that must not move or change while a game is played: the score line, its buttons, the board. */
export const steadyBoxes = (page: Page) =>
  page.evaluate(() => {
    const box = (element: Element | null) => {
      if (!element) throw new Error("a steady box is missing");
      const rect = element.getBoundingClientRect();
      return [rect.x, rect.y, rect.width, rect.height].map(Math.round);
    };
    return {
      scoreLine: box(document.querySelector(".score-line")),
      buttons: [...document.querySelectorAll(".score-line button")].map(box),
      board: box(document.querySelector(".board")),
    };
  });
