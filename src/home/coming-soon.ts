import { el } from "../platform/dom.ts";
import { commonFrame, titleBand } from "../platform/frame.ts";
import type { Screen } from "../platform/router.ts";
import { appobj } from "../vocab/appobj.ts";

/** Titles of the screens that are not available yet, by screen name. */
export const COMING_SOON_TITLES: Readonly<Record<string, string>> = {
  watch: "观摩学习赛道",
  wordlist: "单词总表",
  select: "自选单词赛道",
  subtitles: "字幕英语练习",
  memory: "记忆曲线赛道",
  manual: "赛道功能介绍手册",
  moreapps: "更多软件",
};

export const COMING_SOON_TEXT = "此功能即将推出，敬请期待！";

/** Builds the placeholder screen of one not-yet-available feature. */
export function comingSoon(name: string): Screen {
  return {
    start(ctx) {
      ctx.root.append(
        titleBand(appobj.appname),
        titleBand(COMING_SOON_TITLES[name] ?? name),
        el("p", { className: "coming-soon", text: COMING_SOON_TEXT }),
        commonFrame(ctx),
      );
    },
  };
}
