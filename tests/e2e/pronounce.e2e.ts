/*
 * Checks when the app speaks a word and when it stays silent: speaker buttons on three screens,
 * right pairs on the board, and devices without an English voice. Settings are stored before the
 * page loads, and stubSpeech takes the place of the browser's speech, so spokenWords can be
 * compared with the exact text, language, rate and voice. On a paused clock the delays are checked
 * to the millisecond. The sound-effects test counts playbacks instead.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { boardPairs, playToCompletion, tapPair, tiles, wrongPair } from "./board.ts";
import { stubSpeech, spokenWords, type StubVoice } from "./speech.ts";
import { countPlaybacks, expect, gotoOnPausedClock, playbacks, test } from "./support.ts";

const SETTINGS_KEY = "duomksettings";
const NO_VOICE_TEXT = "这台设备没有可用的英语语音";
const rowOf = (page: Page, id: number) => page.locator(`.word-row[data-id="${id}"]`);
/**
 * Without exact, names match as substrings, and a short word would also find longer words that
 * begin with it.
 */
const speakerOf = (page: Page, word: string) =>
  page.getByRole("button", { name: `朗读 ${word}`, exact: true });

/** A returning learner with these settings stored, whose day's greeting is already shown. */
async function withSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  // The function runs inside the page and cannot see this module's constants, so key and value are
  // passed in as an argument.
  await page.addInitScript(
    ({ key, value }) => {
      localStorage.setItem("hasShownToday", "2026-03-02");
      localStorage.setItem(key, value);
    },
    { key: SETTINGS_KEY, value: JSON.stringify(settings) },
  );
}

test.describe("hearing a word", () => {
  test("a speaker on the full word list says the word in the chosen accent and shows its phonetic for 3 s", async ({
    consented: page,
  }) => {
    await stubSpeech(page);
    await withSettings(page, { accent: "gb" });
    await gotoOnPausedClock(page, "/#wordlist");
    const speaker = speakerOf(page, "abandon");
    await expect(speaker).toHaveText("🔊");
    const size = await speaker.boundingBox();
    // The speaker must be a full 44 by 44 px touch target.
    expect([size?.width, size?.height]).toEqual([44, 44]);
    await speaker.tap();
    await expect
      .poll(() => spokenWords(page))
      .toEqual([{ text: "abandon", lang: "en-GB", rate: 1, voice: "English (United Kingdom)" }]);
    const phonetic = page.getByRole("status").filter({ hasText: "[əˈbændən]" });
    await expect(phonetic).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 860 });
      await speaker.tap();
      await page.screenshot({ path: `screenshots/word-list-rows-${width}.png` });
    }
    // No time passed during the screenshots, so the last tap still has its full 3000 ms: at 2999
    // the phonetic is there, and one more millisecond hides it.
    await page.clock.runFor(2999);
    await expect(phonetic).toBeVisible();
    await page.clock.runFor(1);
    await expect(phonetic).toBeHidden();
  });

  test("a speaker on the selection screen says its word and ticks nothing", async ({ consented: page }) => {
    await stubSpeech(page);
    await withSettings(page, {});
    await gotoOnPausedClock(page, "/#select");
    await speakerOf(page, "ability").tap();
    await expect
      .poll(() => spokenWords(page))
      .toEqual([{ text: "ability", lang: "en-US", rate: 1, voice: "English (United States)" }]);
    await expect(page.locator(".word-row-box:checked")).toHaveCount(0);
    // The counterpart to the check above: a tap on the row's text does tick its box, so the
    // speaker's tap was really kept apart from it.
    await rowOf(page, 2).locator(".word-row-text").tap();
    await expect(page.locator(".word-row-box:checked")).toHaveCount(1);
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 860 });
      await page.screenshot({ path: `screenshots/select-rows-${width}.png` });
    }
  });

  test("a speaker on a word bank line says its English text", async ({ consented: page }) => {
    await stubSpeech(page);
    await withSettings(page, {});
    await page.goto("/#wordinput");
    await page.getByLabel("英文").first().fill("recipe");
    await page.getByLabel("中文").first().fill("食谱");
    await page.getByRole("button", { name: "添加", exact: true }).tap();
    await speakerOf(page, "recipe").tap();
    await expect
      .poll(() => spokenWords(page))
      .toEqual([{ text: "recipe", lang: "en-US", rate: 1, voice: "English (United States)" }]);
  });

  for (const speakOnMatch of [true, false]) {
    test(`with 配对成功时朗读单词 ${speakOnMatch ? "on, a right pair says" : "off, a right pair says nothing of"} its English word`, async ({
      consented: page,
    }) => {
      await stubSpeech(page);
      // The slow pace shows up as a rate of 0.75 below, while the tests that leave it unset get 1.
      await withSettings(page, { speakOnMatch, pace: "slow" });
      await gotoOnPausedClock(page, "/#az");
      await expect(tiles(page)).toHaveCount(16);
      const [pair] = await boardPairs(page);
      if (!pair) throw new Error("no pair on the board");
      // Read before the tap, since the matched tile's text turns into GOOD!.
      const english = (await tiles(page).nth(pair[0]).textContent()) ?? "";
      await tapPair(page, pair);
      await expect(tiles(page).nth(pair[0])).toHaveText("GOOD!");
      // Speech starts 300 ms after the match: nothing is heard at 299, and the word comes with the
      // next millisecond.
      await page.clock.runFor(299);
      expect(await spokenWords(page)).toEqual([]);
      await page.clock.runFor(1);
      const heard = speakOnMatch
        ? [{ text: english, lang: "en-US", rate: 0.75, voice: "English (United States)" }]
        : [];
      await expect.poll(() => spokenWords(page)).toEqual(heard);
      await tapPair(page, await wrongPair(page));
      // Covers the 2000 ms pause of a wrong pair plus the 300 ms speech delay, so a word wrongly
      // spoken for it would be in the list by now.
      await page.clock.runFor(2300);
      expect(await spokenWords(page)).toEqual(heard);
    });
  }

  test("with 游戏音效 off no clip plays: right pairs, wrong pairs and the completion", async ({
    consented: page,
  }) => {
    await countPlaybacks(page);
    await withSettings(page, { soundEffects: false });
    await gotoOnPausedClock(page, "/#random");
    await expect(tiles(page)).toHaveCount(16);
    // A wrong pair comes first, then its pause, so that all three occasions for a clip have passed
    // before the playbacks are counted.
    await tapPair(page, await wrongPair(page));
    await page.clock.runFor(2000);
    await playToCompletion(page);
    await page.clock.runFor(3000);
    await expect(page.locator(".score-field")).toHaveText("恭喜你 ! 都答对了!");
    expect(await playbacks(page)).toBe(0);
  });

  // null stands for a browser without the speech interface; the other case has a voice, but only a
  // Chinese one.
  const NO_VOICES: [string, StubVoice[] | null][] = [
    ["no speechSynthesis at all", null],
    ["no English voice", [{ name: "Chinese", lang: "zh-CN", localService: true }]],
  ];
  for (const [device, voices] of NO_VOICES) {
    test(`on a device with ${device} a speaker tap says so once per page load`, async ({
      consented: page,
    }) => {
      await stubSpeech(page, voices);
      await withSettings(page, {});
      await gotoOnPausedClock(page, "/#wordlist");
      await speakerOf(page, "abandon").tap();
      // Gives the app time to settle that no English voice is coming before the message is
      // expected.
      await page.clock.runFor(2000);
      const box = page.getByRole("dialog");
      await expect(box).toContainText(NO_VOICE_TEXT);
      await expect(box).toContainText("设置 → 辅助功能 → 朗读内容 → 声音");
      await expectNoSeriousAxeViolations(page);
      await box.getByRole("button", { name: "确定" }).tap();
      await speakerOf(page, "ability").tap();
      // The same wait as after the first tap; without it, the missing dialog would prove nothing.
      await page.clock.runFor(2000);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // The speaker stays usable although nothing can be spoken; only the message is held back.
      await expect(speakerOf(page, "ability")).toBeEnabled();
      expect(await spokenWords(page)).toEqual([]);
    });
  }
});
