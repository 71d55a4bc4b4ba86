import { el } from "../platform/dom.ts";
import { commonFrame, titleBand } from "../platform/frame.ts";
import type { Screen } from "../platform/router.ts";
import { appobj } from "../vocab/appobj.ts";
import {
  MANUAL_ENTRIES,
  MANUAL_PICTURE_HEIGHT,
  MANUAL_PICTURE_WIDTH,
  pictureUrl,
  type ManualEntry,
} from "./manual-entries.ts";
import "./manual.css";

export const MANUAL_TITLE = "赛道功能介绍手册";
export const pictureAlt = (entry: ManualEntry): string => `${entry.heading}的页面截图`;

function entryView(entry: ManualEntry): HTMLElement {
  return el("article", { className: "manual-entry" }, [
    el("h2", { className: "manual-heading", text: entry.heading }),
    ...entry.lines.map((line) => el("p", { className: "manual-line", text: line })),
    el("img", {
      className: "manual-picture",
      attrs: {
        src: pictureUrl(entry.name),
        alt: pictureAlt(entry),
        width: String(MANUAL_PICTURE_WIDTH),
        height: String(MANUAL_PICTURE_HEIGHT),
        loading: "lazy",
        decoding: "async",
      },
    }),
  ]);
}

/**
 * The feature manual: one entry per screen or feature, each a heading, a few lines on what it
 * is for and how to use it, and a screenshot. The pictures load only as they come near the
 * screen, and the service worker keeps each one once loaded, so the manual also reads offline.
 */
export const screen: Screen = {
  start(ctx) {
    ctx.root.append(
      el("section", { className: "manual" }, [
        titleBand(appobj.appname),
        titleBand(MANUAL_TITLE),
        ...MANUAL_ENTRIES.map(entryView),
        commonFrame(ctx),
      ]),
    );
  },
};
