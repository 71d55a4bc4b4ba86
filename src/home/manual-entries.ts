/**
 * The feature manual's entries, in the order the screen shows them. Each picture is a
 * screenshot of the app at phone size, `img/intro/<name>.webp`, made by
 * tools/build-manual-pictures.ts, which takes one shot per entry name.
 */
export interface ManualEntry {
  /**
   * Doubles as the picture's file name without its ending, so it must be unique and a rename needs
   * the picture renamed with it. The reader never sees it.
   */
  readonly name: string;
  /**
   * Shown above the lines and also reused in the picture's alt text: "主菜单" gives "主菜单的页面截图".
   */
  readonly heading: string;
  /**
   * Each string becomes a paragraph of its own under the heading; the manual's test accepts two or
   * three per entry.
   */
  readonly lines: readonly string[];
}

/** Size of every manual picture in pixels: a phone screen 412 pixels wide. */
export const MANUAL_PICTURE_WIDTH = 412;
/**
 * Goes with the width into each image's attributes, so the browser knows the 412 by 860
 * proportions before a lazy picture has loaded. Pictures of another size need both constants
 * changed, and the manual's test, which spells the numbers out.
 */
export const MANUAL_PICTURE_HEIGHT = 860;

/**
 * The figures in these texts are typed by hand, not computed, so a change in a track or word list
 * must be carried over here; 3162, for one, stands in both the "random" and "wordlist" entries.
 * The "dtrack" numbers hang together: 243 words in games of 8 make 30 full games (240 words) and a
 * 31st with 3 left, which 5 words from the start fill up to 8. A new entry also needs its picture
 * and a higher count in the manual's test.
 */
export const MANUAL_ENTRIES: readonly ManualEntry[] = [
  {
    name: "menu",
    heading: "主菜单",
    lines: [
      "打开软件先看到主菜单，上方的横幅滚动显示一句话。",
      "点一个条目就进入对应的赛道或工具；每个页面下方的“<<返回主菜单”都能回到这里。",
    ],
  },
  {
    name: "greeting",
    heading: "每日打卡问候",
    lines: [
      "每天第一次打开主菜单时会出现问候，显示你累计学习的天数和一句鼓励的话。",
      "问候几秒后自动消失，同一天不会再出现。",
    ],
  },
  {
    name: "random",
    heading: "单词全部随机训练赛道",
    lines: [
      "每局从全部3162个单词里随机抽8个，英文和中文释义打乱排成16块。",
      "点一个英文再点它的中文（先后不限），配对成功就显示“GOOD!”。",
      "点“再来一局”换一组新单词。",
    ],
  },
  {
    name: "wrong",
    heading: "配错了也没关系",
    lines: [
      "两块不是一对时，会滑出“X 再想想!”，两块的高亮随之取消。",
      "看清楚后再重新选择，得分栏一直显示你本局的成绩。",
    ],
  },
  {
    name: "celebration",
    heading: "全部答对",
    lines: ["8对全部找到后，得分栏显示“恭喜你 ! 都答对了!”。", "表情和夸奖的话飞过屏幕，并响起完成的音效。"],
  },
  {
    name: "az",
    heading: "A-Z赛道",
    lines: [
      "按字母顺序一局一局学完整个词表，每局8个单词，完成后自动进入下一局。",
      "软件记住你学到第几局；在局数框里输入数字再点“开始”，可以跳到任意一局。",
    ],
  },
  {
    name: "chooser",
    heading: "12条固定赛道",
    lines: [
      "12条赛道各有自己固定的单词顺序，点一条赛道就开始练习。",
      "每条赛道分别记住自己的进度，互不影响。",
    ],
  },
  {
    name: "fixed",
    heading: "固定赛道练习",
    lines: [
      "和A-Z赛道一样一局接一局地练，进度自动保存。",
      "轮换着练不同的赛道，同一个单词会出现在不同的组合里，记得更牢。",
    ],
  },
  {
    name: "dtrack",
    heading: "D字头补充赛道",
    lines: [
      "单词总表里没有D开头的单词；主菜单“学习助手”里的这条赛道补上四级大纲里全部243个D字头单词。",
      "和A-Z赛道一样按字母顺序一局一局地练，共31局，完成后自动进入下一局，进度自动保存。",
      "最后一局只剩3个单词，用开头的5个单词补足8对，每个单词都练得到。",
    ],
  },
  {
    name: "speedrace",
    heading: "竞速乐园赛道",
    lines: [
      "每局4对单词排在一个圆圈上，页面一打开就开始计时。",
      "找齐4对后停表，比最好成绩快就刷新纪录；点“再来一局”挑战新的一组。",
    ],
  },
  {
    name: "watch",
    heading: "观摩学习赛道",
    lines: [
      "软件自己一对一对地演示配对，并给找到的单词打勾。",
      "只看不点也能记单词；每65秒自动换一局新单词，你也可以跟着点。",
    ],
  },
  {
    name: "select",
    heading: "自选单词",
    lines: [
      "在词表中勾选想练的单词（至少8个），用字母索引可以快速跳到任意字母。",
      "点“开始练习”进入自选单词赛道；下次可以直接点“继续上次练习”。",
    ],
  },
  {
    name: "selected",
    heading: "自选单词赛道",
    lines: ["每局从你勾选的单词中随机抽8个来配对。", "可以查看本局的8个单词，也可以换一局或者重新选词。"],
  },
  {
    name: "wordlist",
    heading: "单词总表",
    lines: ["列出全部3162个单词和它们的中文释义。", "用字母索引跳到想看的位置，这里只看不练。"],
  },
  {
    name: "wordinput",
    heading: "自建通用词库",
    lines: ["输入英文和中文，添加你自己的词对，也可以修改或删除。", "词库保存在手机上，不联网也能用。"],
  },
  {
    name: "owntrack",
    heading: "自建通用词库赛道",
    lines: [
      "从你自己的词库里随机抽8对来配对，完成一局自动开始下一局。",
      "词库不足8对时，软件会请你先去添加。",
    ],
  },
  {
    name: "memory",
    heading: "记忆曲线赛道",
    lines: [
      "选一条赛道、每天新学的局数和开始日期，软件按记忆曲线排出每天要练的局。",
      "表格按日期列出安排，照着计划练习就能及时复习。",
    ],
  },
  {
    name: "banner",
    heading: "横幅设置",
    lines: [
      "在主菜单的横幅设置里写下三句自己的激励语，或者换成生日祝福模式。",
      "设置会保存下来，每次打开主菜单都会显示。",
    ],
  },
  {
    name: "subtitles",
    heading: "字幕英语练习",
    lines: [
      "把看剧时喜欢的英文字幕和中文翻译收藏起来。",
      "在“字幕收藏夹幻灯片练习”里一句一句自动播放，滑块设定每句1到15秒，左右滑动换句。",
    ],
  },
  {
    name: "mistakes",
    heading: "错题本和本局回顾",
    lines: [
      "在赛道上配错的单词会自动记进“错题本”（主菜单“学习助手”里），错得最多的排在最前，显示音标、释义和“错N次”。",
      "点“错题赛道”专门练这些单词；一个单词连续3次没配错就找到，会自动移出错题本。也可以点“移出”，5秒内还能撤销。",
      "赛道下方的“本局回顾”列出这一局已经配对的单词，配错过的标着“✗”和误配的释义；自动进入下一局的赛道上，它先显示“上一局回顾”。",
    ],
  },
  {
    name: "stats",
    heading: "学习记录",
    lines: [
      "主菜单“学习助手”里的“学习记录”显示今天完成的局数和配对数、连续练习的天数和最长的连续天数，旁边是打卡天数。",
      "学习日历画出最近26周每天练了多少局：颜色越深练得越多，今天带橙色边框；点“按月查看”可以看文字表格。",
      "下面是每条赛道走到了第几局、记忆曲线今天要练的局数和未来14天的安排，以及错题本里的单词数。",
    ],
  },
  {
    name: "settings",
    heading: "听发音和设置",
    lines: [
      "单词总表、自选单词和自建词库的每一行前面都有“🔊”，点一下就读出这个单词；单词总表和自选单词还会在这一行旁边显示音标3秒。",
      "主菜单“学习助手”里的“设置”：发音选美音或英音，语速选慢或正常，点“试听”先听一听；朗读用手机自带的语音，不用联网。",
      "打开“配对成功时朗读单词”，每配对成功一组就读出它的英文；关掉“游戏音效”，所有赛道都不再播放音效。",
    ],
  },
];

/**
 * The name goes into the path unescaped, so it has to be fit for a URL as it stands; the present
 * ones are all lowercase letters. With no leading slash, the path resolves against the page's
 * address, which lets the app be served from a subfolder.
 */
export const pictureUrl = (name: string): string => `img/intro/${name}.webp`;
