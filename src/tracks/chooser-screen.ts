import { el, plainButton } from "../platform/dom.ts";
import { commonFrame } from "../platform/frame.ts";
import type { Screen, ScreenContext } from "../platform/router.ts";
import { GAME_INDEX_DEFAULT } from "../vocab/keys.ts";
import { FIXED_TRACKS, gameLabel, savedGameIndex, type SequentialTrack } from "./sequential-tracks.ts";
import "./chooser.css";

export const CHOOSER_TITLE = "Quenlo";
export const CHOOSER_SUBTITLE = "12条固定赛道";
export const MANUAL_TEXT = "赛道功能介绍手册";

/** A track's button: its name, and under it in smaller type the game it opens at ("第n局"). */
function trackChoice(ctx: ScreenContext, track: SequentialTrack): HTMLElement {
  const k = savedGameIndex(ctx.kv.readOr(track.key, GAME_INDEX_DEFAULT));
  const button = el("button", { className: "chooser-track", attrs: { type: "button" } }, [
    el("span", { className: "chooser-track-name", text: track.name }),
    // Keeps the two lines apart in the button's accessible name.
    document.createTextNode(" "),
    el("span", { className: "chooser-track-game", text: gameLabel(k) }),
  ]);
  ctx.scope.listen(button, "click", () => ctx.open(track.route.screen, track.route.query));
  return button;
}

/**
 * The chooser of the twelve fixed tracks: one button per track, two to a row in ascending
 * order, in an area that scrolls; then the feature manual. It reads the twelve saved game
 * indexes, to show where each track stands, and stores nothing.
 */
export const screen: Screen = {
  start(ctx) {
    const manual = plainButton("chooser-manual", MANUAL_TEXT);
    ctx.scope.listen(manual, "click", () => ctx.open("manual"));
    ctx.root.append(
      el("section", { className: "chooser" }, [
        el("h1", { className: "chooser-title", text: CHOOSER_TITLE }),
        el("p", { className: "chooser-subtitle", text: CHOOSER_SUBTITLE }),
        el(
          "div",
          { className: "chooser-area" },
          FIXED_TRACKS.map((track) => trackChoice(ctx, track)),
        ),
        manual,
        commonFrame(ctx),
      ]),
    );
  },
};
