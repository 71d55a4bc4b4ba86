import { el, plainButton } from "../platform/dom.ts";
import { commonFrame } from "../platform/frame.ts";
import type { Screen, ScreenContext } from "../platform/router.ts";
import { FIXED_TRACKS, type SequentialTrack } from "./sequential-tracks.ts";
import "./chooser.css";

export const CHOOSER_TITLE = "Quenlo";
export const CHOOSER_SUBTITLE = "12条固定赛道";
export const MANUAL_TEXT = "赛道功能介绍手册";

function trackChoice(ctx: ScreenContext, track: SequentialTrack): HTMLElement {
  const button = plainButton("chooser-track", track.name);
  ctx.scope.listen(button, "click", () => ctx.open(track.route.screen, track.route.query));
  return button;
}

/**
 * The chooser of the twelve fixed tracks: one button per track, two to a row in ascending
 * order, in an area that scrolls; then the feature manual. It stores and reads nothing.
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
