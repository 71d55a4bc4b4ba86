import type { ScreenName } from "../platform/router.ts";

/** The main menu's fourteen entries, in order, with the screen each opens. */
export interface MenuEntry {
  readonly text: string;
  readonly screen: ScreenName;
  readonly emphasised: boolean;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: "单词全部随机训练赛道", screen: "random", emphasised: true },
  { text: "A-Z赛道", screen: "az", emphasised: false },
  { text: "12条固定赛道", screen: "chooser", emphasised: false },
  { text: "竞速乐园赛道", screen: "speedrace", emphasised: false },
  { text: "观摩学习赛道", screen: "watch", emphasised: false },
  { text: "单词总表", screen: "wordlist", emphasised: false },
  { text: "自选单词赛道", screen: "select", emphasised: false },
  { text: "自建通用词库", screen: "wordinput", emphasised: false },
  { text: "自建通用词库赛道", screen: "owntrack", emphasised: false },
  { text: "字幕工具练习", screen: "subtitles", emphasised: false },
  { text: "记忆曲线赛道", screen: "memory", emphasised: false },
  { text: "赛道功能介绍手册", screen: "manual", emphasised: true },
  { text: "更多软件", screen: "moreapps", emphasised: false },
  { text: "服务协议和隐私政策", screen: "terms", emphasised: false },
];

export const MENU_FOOTER_TEXT = "欢迎关注VX公众号<松石书屋>";

/** The link under the footer to the backup screen. */
export const MENU_BACKUP_TEXT = "备份与恢复";

/**
 * Marks the control of the first frame's static menu that was tapped before the app's script
 * took the menu over, so the menu can act on that tap once it is live.
 */
export const FIRST_FRAME_TAP_MARK = "data-tapped";
