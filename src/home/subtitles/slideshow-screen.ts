/*
 * Shows the collected sentences one at a time and wires the controls to a Slideshow object.
 * Control passes through that object in both directions: buttons, swipes and slider call its
 * methods, and it calls back with the index to draw and with whether it is playing. The slide, its
 * position and the toggle's label are updated in those callbacks, not in the click handlers. With
 * nothing collected no Slideshow is made, and the page holds a message and the link to the input
 * screen.
 */
import { el, plainButton } from "../../platform/dom.ts";
import { commonFrame, titleBand } from "../../platform/frame.ts";
import type { Screen, ScreenContext } from "../../platform/router.ts";
import type { Scope } from "../../platform/scope.ts";
import { appobj } from "../../vocab/appobj.ts";
import { newestFirst, readCollection, type Subtitle } from "./collection.ts";
import { SLIDE_SECONDS_DEFAULT, SLIDE_SECONDS_MAX, SLIDE_SECONDS_MIN, Slideshow } from "./slideshow.ts";
import "./subtitles.css";

export const SLIDESHOW_TITLE = "字幕收藏夹幻灯片练习";
export const INPUT_LINK_TEXT = "输入字幕";
export const EMPTY_TEXT = "字幕收藏夹还是空的，请先输入字幕并收藏。";
export const PREVIOUS_TEXT = "上一句";
export const NEXT_TEXT = "下一句";
export const PAUSE_TEXT = "暂停";
export const PLAY_TEXT = "播放";
export const SPEED_LABEL = "每句停留";
/** A horizontal move at least this long, and longer than it is high, is a swipe. */
export const SWIPE_MIN_PX = 40;

export const secondsText = (seconds: number): string => `${seconds}秒`;
export const positionText = (index: number, count: number): string => `${index + 1} / ${count}`;

function button(scope: Scope, text: string, className: string, action: () => void): HTMLButtonElement {
  const element = plainButton(className, text);
  scope.listen(element, "click", action);
  return element;
}

/** Calls `back` or `forward` on a horizontal swipe across `area`, made with a finger or a mouse. */
function listenForSwipes(scope: Scope, area: HTMLElement, back: () => void, forward: () => void): void {
  // Where the current press began; undefined while no press on the area is pending.
  let start: { x: number; y: number } | undefined;
  scope.listen(area, "pointerdown", (event) => (start = { x: event.clientX, y: event.clientY }));
  scope.listen(area, "pointercancel", () => (start = undefined));
  scope.listen(area, "pointerup", (event) => {
    // A release whose press began outside the area, or was cancelled, has nothing to measure from.
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = undefined;
    // From x 200 to 140 with y moving by 20, dx is -60 and the swipe counts; 39 px is too short,
    // and an exact diagonal of 60 by 60 is left out too.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return;
    // A drag to the left pulls the next sentence in, as when turning a page.
    if (dx < 0) forward();
    else back();
  });
}

function speedControl(scope: Scope, show: Slideshow): HTMLElement {
  // Text and slider start from the constant, not from show.seconds, so the show has to begin at
  // that same default for them to agree.
  const value = el("output", { className: "zimu-speed-value", text: secondsText(SLIDE_SECONDS_DEFAULT) });
  const slider = el("input", {
    className: "zimu-speed",
    attrs: {
      type: "range",
      min: String(SLIDE_SECONDS_MIN),
      max: String(SLIDE_SECONDS_MAX),
      step: "1",
      value: String(SLIDE_SECONDS_DEFAULT),
      "aria-label": SPEED_LABEL,
      "aria-valuetext": secondsText(SLIDE_SECONDS_DEFAULT),
    },
  });
  scope.listen(slider, "input", () => {
    show.setSeconds(slider.valueAsNumber);
    // Read back from the show, so the label states the pace it holds and not the raw slider value.
    value.textContent = secondsText(show.seconds);
    slider.setAttribute("aria-valuetext", value.textContent);
  });
  return el("label", { className: "zimu-speed-row" }, [
    el("span", { text: SPEED_LABEL, attrs: { "aria-hidden": "true" } }),
    slider,
    value,
  ]);
}

function slideshowBody(ctx: ScreenContext, sentences: readonly Subtitle[]): HTMLElement[] {
  const english = el("p", { className: "zimu-slide-english", attrs: { lang: "en" } });
  const chinese = el("p", { className: "zimu-slide-chinese" });
  const position = el("p", { className: "zimu-slide-position" });
  // Only the two texts are in the live region; the position stays outside, so a new slide is
  // announced without it.
  const slide = el("div", { className: "zimu-slide", attrs: { "aria-live": "polite" } }, [english, chinese]);
  const show = new Slideshow({
    clock: ctx.clock,
    scope: ctx.scope,
    count: sentences.length,
    show: (index) => {
      const sentence = sentences[index];
      english.textContent = sentence?.english ?? "";
      chinese.textContent = sentence?.chinese ?? "";
      position.textContent = positionText(index, sentences.length);
    },
    // The toggle is declared below, so this must not be called before that line has run: reading
    // the constant earlier throws a ReferenceError. The call to play comes after it for that
    // reason.
    onPlaying: (playing) => (toggle.textContent = playing ? PAUSE_TEXT : PLAY_TEXT),
  });
  const toggle = button(ctx.scope, PLAY_TEXT, "zimu-control zimu-toggle", () => show.toggle());
  listenForSwipes(
    ctx.scope,
    slide,
    () => show.previous(),
    () => show.next(),
  );
  show.play();
  return [
    slide,
    position,
    el("div", { className: "zimu-controls" }, [
      button(ctx.scope, PREVIOUS_TEXT, "zimu-control", () => show.previous()),
      toggle,
      button(ctx.scope, NEXT_TEXT, "zimu-control", () => show.next()),
    ]),
    speedControl(ctx.scope, show),
  ];
}

/**
 * The slideshow of the collected sentences, newest first like the input screen's list: it
 * plays at once, one sentence every few seconds (the slider, 1 to 15 s, 3 by default, not
 * stored), round from the last to the first. Buttons and swipes step by hand.
 */
export const screen: Screen = {
  start(ctx) {
    const title = titleBand("");
    // Read once per start, so the order and the count given to the show stay fixed while the
    // screen is open.
    const sentences = newestFirst(readCollection(ctx.kv));
    const back = button(ctx.scope, INPUT_LINK_TEXT, "zimu-link", () => ctx.open("subtitles"));
    const body =
      sentences.length === 0
        ? [el("p", { className: "zimu-slide-empty", text: EMPTY_TEXT })]
        : slideshowBody(ctx, sentences);
    ctx.root.append(
      el("section", { className: "zimu zimu-slideshow" }, [
        title,
        titleBand(SLIDESHOW_TITLE),
        ...body,
        el("div", { className: "zimu-actions" }, [back]),
        commonFrame(ctx),
      ]),
    );
    title.textContent = appobj.appname;
  },
};
