/*
 * Starts the two screens in a test harness, works them through their own fields, buttons and
 * slider, and compares the text on the page, the opened routes and the stored JSON. The input
 * screen's tests run on real timers, because some wait for dialog promises with flush. The
 * slideshow's tests replace the timers and move time by hand, so they stay synchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startScreen } from "../../testing/screen-harness.ts";
import { screen as inputScreen } from "./input-screen.ts";
import { screen as slideshowScreen } from "./slideshow-screen.ts";

const KEY = "duomzimudb";
/**
 * Ids count up from 1 in argument order, so the last argument is the newest sentence: with one,
 * two, three the slideshow begins at three.
 */
const saved = (...english: string[]) => ({
  [KEY]: JSON.stringify(english.map((text, i) => ({ id: i + 1, english: text, chinese: `译${i + 1}` }))),
});
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((node) => node.textContent);
/**
 * A timer callback runs after the promise callbacks already queued, so the code waiting on an
 * answered dialog gets its turn first. Under fake timers it would not resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The add handler runs up to its first await within the click, so an accepted sentence is listed
 * as soon as this returns, with no flush.
 */
function type(root: HTMLElement, english: string, chinese = ""): void {
  root.querySelector("textarea")!.value = english;
  root.querySelector<HTMLInputElement>("input.zimu-chinese-field")!.value = chinese;
  root.querySelector<HTMLButtonElement>(".zimu-add")!.click();
}

describe("the subtitle input screen", () => {
  it("refuses a blank sentence with a message and stores nothing", async () => {
    const h = startScreen(inputScreen);
    type(h.root, "  \n ", "只有翻译");
    await flush();
    expect(h.messages).toEqual(["请先输入英文字幕句子！"]);
    expect(h.writes).toEqual([]);
    expect(texts(h.root, ".zimu-count")).toEqual(["已收藏0句"]);
  });

  it("lists added sentences newest first as plain text, and deletes one after asking", async () => {
    const h = startScreen(inputScreen, { saved: saved("First line") });
    type(h.root, "<b>Bold</b> & done", "加粗");
    expect(texts(h.root, ".zimu-english")).toEqual(["<b>Bold</b> & done", "First line"]);
    expect(h.root.querySelector(".zimu-english b")).toBeNull();
    expect(texts(h.root, ".zimu-count")).toEqual(["已收藏2句"]);
    expect(h.root.querySelector("textarea")!.value).toBe("");
    h.root.querySelector<HTMLButtonElement>('[aria-label="删除：First line"]')!.click();
    await flush();
    expect(texts(h.root, ".zimu-english")).toEqual(["<b>Bold</b> & done"]);
    expect(JSON.parse(h.store.get(KEY)!)).toEqual([
      { id: 2, english: "<b>Bold</b> & done", chinese: "加粗" },
    ]);
  });

  it("opens the slideshow from its link", () => {
    const h = startScreen(inputScreen);
    h.root.querySelector<HTMLButtonElement>(".zimu-link")!.click();
    expect(h.routes).toEqual(["slideshow?input"]);
  });
});

describe("the subtitle slideshow screen", () => {
  // Has to happen before startScreen, since the show begins playing, and so sets its first wait,
  // as the screen starts.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("has a 1..15 s slider at 3 s, and a changed speed takes effect at the next slide", () => {
    const h = startScreen(slideshowScreen, { saved: saved("one", "two", "three") });
    const slider = h.root.querySelector<HTMLInputElement>('input[type="range"]')!;
    expect([slider.min, slider.max, slider.step, slider.value]).toEqual(["1", "15", "1", "3"]);
    expect(texts(h.root, ".title-band")).toEqual(["Duomira", "字幕收藏夹幻灯片练习"]);
    expect(texts(h.root, ".zimu-slide p")).toEqual(["three", "译3"]);
    slider.value = "5";
    // Setting value from a script fires no event, so the one a drag would cause is sent by hand.
    slider.dispatchEvent(new Event("input"));
    expect(texts(h.root, ".zimu-speed-value")).toEqual(["5秒"]);
    // The wait already running keeps its 3 s; the next lasts 5 s, so "two" is still there after
    // 4999 ms and gives way 1 ms later.
    vi.advanceTimersByTime(3000);
    expect(texts(h.root, ".zimu-slide p")).toEqual(["two", "译2"]);
    vi.advanceTimersByTime(4999);
    expect(texts(h.root, ".zimu-slide-english")).toEqual(["two"]);
    vi.advanceTimersByTime(1);
    expect(texts(h.root, ".zimu-slide-english")).toEqual(["one"]);
    expect(texts(h.root, ".zimu-slide-position")).toEqual(["3 / 3"]);
  });

  it("shows a message and the way to the input screen when the collection is empty or unreadable", () => {
    const h = startScreen(slideshowScreen, { saved: { [KEY]: "[[[" } });
    expect(h.root.querySelector(".zimu-slide")).toBeNull();
    expect(texts(h.root, ".zimu-slide-empty")).toEqual(["字幕收藏夹还是空的，请先输入字幕并收藏。"]);
    h.root.querySelector<HTMLButtonElement>(".zimu-link")!.click();
    expect(h.routes).toEqual(["subtitles"]);
    expect(h.store.get(KEY)).toBe("[[[");
  });
});
