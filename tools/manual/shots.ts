import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { boardPairs, playToCompletion, tapPair, tiles, wrongPair } from "../../tests/e2e/board.ts";

/**
 * The manual's shots: for each entry, the route, the key-value store it starts with and the
 * steps that bring the screen into the state its picture shows. Pages run on a paused
 * virtual clock, so every wait for the app's timers is a run of that clock.
 */
export type Storage = Readonly<Record<string, string>>;

export interface Shot {
  readonly name: string;
  readonly route: string;
  readonly storage?: Storage;
  /** The daily greeting is left to appear (only the greeting's own shot). */
  readonly greeting?: boolean;
  /** Brings the screen into the state the picture shows. */
  readonly act?: (page: Page) => Promise<void>;
}

const START_TIME_MS = Date.parse("2026-03-02T08:00:00Z");

/** The full word list builds its rows after the first hundred this long after the start. */
const WORD_LIST_BATCH_MS = 1100;

/** The own-bank track keeps its board empty a moment while it reads the bank. */
const OWN_TRACK_LOADING_MS = 100;

/** A notebook of a few words of the list, missed more or less often. */
const MISTAKES = JSON.stringify({
  entries: Object.fromEntries(
    [
      [1026, 4],
      [52, 3],
      [2410, 2],
      [733, 2],
      [1580, 1],
      [300, 1],
      [2901, 1],
    ].map(([id, misses], i) => [String(id), { misses, run: 0, last: START_TIME_MS - i * 60_000 }]),
  ),
  recent: [],
});

const DAY_MS = 86_400_000;
/** Games of the 120 days before the shots' date, newest first: some long runs, a few rest days. */
const GAMES_BY_DAY = [3, 5, 2, 4, 0, 6, 3, 1, 0, 0, 4, 8, 2, 3, 5, 0, 2, 7, 3, 1, 4, 0, 0, 0, 2, 3];

/** An activity log of those days, games spread over the A-Z and random tracks. */
const ACTIVITY = JSON.stringify(
  Object.fromEntries(
    Array.from({ length: 120 }, (_, day) => day).flatMap((day) => {
      const games = GAMES_BY_DAY[(day * 7) % GAMES_BY_DAY.length] ?? 0;
      if (games === 0) return [];
      const date = new Date(START_TIME_MS - day * DAY_MS).toISOString().slice(0, 10);
      const az = Math.ceil(games / 2);
      return [[date, { games, pairs: games * 8, wrong: games, tracks: { az, random: games - az } }]];
    }),
  ),
);

const GREETING_SELECTOR = ".greeting-box";
const BANNER_SETTINGS_SELECTOR = ".banner-area .sheet-trigger";

type WordRecord = [number, string, string, string];
const words = JSON.parse(readFileSync("src/vocab/words.json", "utf8")) as WordRecord[];

const OWN_BANK: readonly [string, string][] = [
  ["apple", "苹果"],
  ["river", "河流"],
  ["window", "窗户"],
  ["journey", "旅程"],
  ["courage", "勇气"],
  ["library", "图书馆"],
  ["whisper", "低语"],
  ["harvest", "收获"],
  ["lantern", "灯笼"],
  ["meadow", "草地"],
];

const SUBTITLES = JSON.stringify([
  { id: 1, english: "Life is like a box of chocolates.", chinese: "人生就像一盒巧克力。" },
  { id: 2, english: "I'll be back.", chinese: "我还会回来的。" },
  { id: 3, english: "Winter is coming.", chinese: "凛冬将至。" },
]);

/** Freezes every running animation at `ms` from its start, so a moving text is caught mid-way. */
async function freezeAnimations(page: Page, ms: number): Promise<void> {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

async function tapFirstPairs(page: Page, pairs: number): Promise<void> {
  await tiles(page).first().waitFor();
  for (const pair of (await boardPairs(page)).slice(0, pairs)) await tapPair(page, pair);
  await page.locator(".board .tile:not(:disabled)").first().tap();
}

async function fillWordBank(page: Page): Promise<void> {
  await page.goto("/#wordinput");
  const panel = page.locator(".word-add-panel");
  for (const [english, chinese] of OWN_BANK) {
    await panel.getByRole("textbox", { name: "英文" }).fill(english);
    await panel.getByRole("textbox", { name: "中文" }).fill(chinese);
    await panel.getByRole("button", { name: "添加" }).tap();
  }
  await page
    .locator(".word-count")
    .filter({ hasText: `总数:${OWN_BANK.length}` })
    .waitFor();
}

async function tickRows(page: Page, count: number): Promise<void> {
  const boxes = page.locator('input[type="checkbox"]');
  await boxes.first().waitFor();
  for (let i = 0; i < count; i++) await boxes.nth(i * 2 + 1).check();
}

const selection = JSON.stringify(words.slice(40, 60));

/** Track 3 from five days before the shots' date, five new games a day, the first days played. */
const MEMORY_START = "2026-02-25";
const MEMORY_SETTINGS = JSON.stringify({ track: "order3", perDay: 5, start: MEMORY_START });
const MEMORY_PROGRESS = JSON.stringify(
  Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => {
      const isNew = i < 5 ? MEMORY_START : "2026-02-26";
      return [
        String(i + 1),
        { new: isNew, plays: [{ date: isNew, for: isNew, wrong: i % 3 === 0 ? 1 : 0 }] },
      ];
    }),
  ),
);

export const SHOTS: readonly Shot[] = [
  { name: "menu", route: "#menu" },
  {
    name: "greeting",
    route: "#menu",
    greeting: true,
    act: async (page) => {
      await page.clock.runFor(600);
      await page.locator(GREETING_SELECTOR).first().waitFor();
    },
  },
  { name: "random", route: "#random", act: (page) => tapFirstPairs(page, 3) },
  {
    name: "wrong",
    route: "#random",
    act: async (page) => {
      await tapFirstPairs(page, 2);
      await tapPair(page, await wrongPair(page));
      await freezeAnimations(page, 700);
    },
  },
  {
    name: "celebration",
    route: "#random",
    act: async (page) => {
      await playToCompletion(page);
      await page.clock.runFor(100);
      await freezeAnimations(page, 1200);
    },
  },
  { name: "az", route: "#az", storage: { kazduomen: "41" }, act: (page) => tapFirstPairs(page, 2) },
  { name: "chooser", route: "#chooser" },
  { name: "fixed", route: "#fixed?3", storage: { duomenk3: "7" }, act: (page) => tapFirstPairs(page, 4) },
  { name: "dtrack", route: "#dtrack", storage: { duomkdtrack: "12" }, act: (page) => tapFirstPairs(page, 2) },
  {
    name: "speedrace",
    route: "#speedrace",
    storage: { oldrecordduom: "18.375" },
    act: (page) => page.clock.runFor(9_400),
  },
  { name: "watch", route: "#watch", act: (page) => page.clock.runFor(7_000) },
  { name: "select", route: "#select", act: (page) => tickRows(page, 6) },
  {
    name: "selected",
    route: "#select",
    storage: { duomen2023selectlist: selection },
    act: async (page) => {
      await page.getByRole("button", { name: "继续上次练习" }).tap();
      await tapFirstPairs(page, 2);
    },
  },
  { name: "wordlist", route: "#wordlist", act: (page) => page.clock.runFor(WORD_LIST_BATCH_MS) },
  { name: "wordinput", route: "#wordinput", act: fillWordBank },
  {
    name: "owntrack",
    route: "#owntrack",
    act: async (page) => {
      await fillWordBank(page);
      await page.goto("/#owntrack");
      await page.clock.runFor(OWN_TRACK_LOADING_MS);
      await tiles(page).first().waitFor();
      const bank = new Map(OWN_BANK);
      for (const pair of (await boardPairs(page, bank)).slice(0, 3)) await tapPair(page, pair);
    },
  },
  {
    name: "memory",
    route: "#memory",
    storage: { duomkmemoryobj: MEMORY_SETTINGS, duomkbtnlist: MEMORY_PROGRESS },
  },
  {
    name: "banner",
    route: "#menu",
    act: async (page) => {
      await page.locator(BANNER_SETTINGS_SELECTOR).first().tap();
      await page.locator("dialog[open]").first().waitFor();
    },
  },
  { name: "subtitles", route: "#slideshow", storage: { duomzimudb: SUBTITLES } },
  { name: "mistakes", route: "#mistakes", storage: { duomkmistakes: MISTAKES } },
  {
    name: "stats",
    route: "#stats",
    storage: {
      duomkactivity: ACTIVITY,
      studyStreak: JSON.stringify({ lastDate: "2026-03-02", days: 96 }),
      kazduomen: "41",
      duomenk3: "17",
      duomenk7: "5",
    },
  },
  {
    name: "settings",
    route: "#settings",
    storage: { duomksettings: JSON.stringify({ accent: "gb", speakOnMatch: true }) },
  },
];
