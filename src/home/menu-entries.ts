import type { ScreenName } from "../platform/router.ts";

/** An entry of the main menu: its text, the screen it opens, and whether it stands out. */
export interface MenuEntry {
  readonly text: string;
  readonly screen: ScreenName;
  readonly emphasised: boolean;
}

/** The main menu's fourteen entries, in order. */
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

/** The heading of the section under the fourteen entries, which holds the learner's aids. */
export const AID_SECTION_TITLE = "学习助手";

/** The places of the aid section: an entry stands where its text stands here. */
export const AID_SECTION_ORDER = ["错题本", "学习记录", "D字头补充赛道", "设置"] as const;

export interface AidEntry {
  readonly text: (typeof AID_SECTION_ORDER)[number];
  readonly screen: ScreenName;
}

/**
 * The aid section's entries. A new one is one line here, in any place: the section shows
 * them in the order of `AID_SECTION_ORDER`, and a text not named there does not compile.
 */
const AID_TABLE: readonly AidEntry[] = [
  { text: "错题本", screen: "mistakes" },
  { text: "设置", screen: "settings" },
  { text: "学习记录", screen: "stats" },
  { text: "D字头补充赛道", screen: "dtrack" },
];

const aidPlace = (entry: AidEntry): number => AID_SECTION_ORDER.indexOf(entry.text);

export const AID_ENTRIES: readonly AidEntry[] = [...AID_TABLE].sort((a, b) => aidPlace(a) - aidPlace(b));

/** The aid section's heading id, which names its navigation landmark. */
export const AID_SECTION_HEADING_ID = "menu-aid-title";

export const MENU_FOOTER_TEXT = "欢迎关注VX公众号<松石书屋>";

/** The link under the footer to the backup screen. */
export const MENU_BACKUP_TEXT = "备份与恢复";

/**
 * Marks the control of the first frame's static menu that was tapped before the app's script
 * took the menu over, so the menu can act on that tap once it is live.
 */
export const FIRST_FRAME_TAP_MARK = "data-tapped";
