import { commonFrame, titleBand } from "../platform/frame.ts";
import { el } from "../platform/dom.ts";
import type { Screen } from "../platform/router.ts";
import { buildWordListView } from "../tracks/word-list-view.ts";
import { appobj } from "../vocab/appobj.ts";
import { loadArrayorigin } from "../vocab/vocabulary.ts";
import "./word-list.css";

export const WORD_LIST_TITLE = "单词总表";

/**
 * The full word list: a search field over every entry as "english meaning" with the letter
 * index, read-only (no boxes, rows do nothing when tapped). The list takes all the height
 * between the search field and the back link.
 */
export const screen: Screen = {
  start(ctx) {
    const view = buildWordListView(ctx, loadArrayorigin(), { withBoxes: false });
    ctx.root.append(
      el("section", { className: "word-list-screen" }, [
        view.ring,
        titleBand(appobj.appname),
        titleBand(WORD_LIST_TITLE),
        view.search,
        view.element,
        commonFrame(ctx),
      ]),
    );
  },
};
