import { sayWord } from "../engine/pronounce.ts";
import { commonFrame, titleBand } from "../platform/frame.ts";
import type { Screen } from "../platform/router.ts";
import { appobj } from "../vocab/appobj.ts";
import { WORD_INPUT_TAG } from "./word-input.ts";

export const EDITOR_TITLE = "自建单词词库";

/**
 * The word bank editor screen: the two title bands, the editor and the common frame. The
 * store is loaded when this screen starts; its loader has already started the SQL worker
 * beside the screen's own chunk (screen-table.ts).
 */
export const screen: Screen = {
  async start(ctx) {
    const editor = document.createElement(WORD_INPUT_TAG);
    ctx.root.append(titleBand(appobj.appname), titleBand(EDITOR_TITLE), editor, commonFrame(ctx));
    const { openWordBank, notKeptNotice } = await ctx.scope.guard(import("./store.ts"));
    const bank = openWordBank(ctx.scope);
    editor.start({
      bank,
      scope: ctx.scope,
      clock: ctx.clock,
      dialogs: ctx.dialogs,
      reload: () => ctx.reload(),
      open: (name) => ctx.open(name),
      say: (word) => void sayWord(ctx, word),
    });
    const notice = await ctx.scope.guard(notKeptNotice(bank));
    if (notice) await ctx.dialogs.message(notice);
  },
};
