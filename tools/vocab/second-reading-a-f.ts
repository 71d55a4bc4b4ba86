import type { Fix } from "./overrides.ts";

/** The second reading of the entries from A-F (see second-reading.ts). */
export const SECOND_READING_A_F: readonly Fix[] = [
  // A
  { at: "academic", meaning: "a.学术的；学院的", reason: "the main sense 学术的 first" },
  {
    at: "accuse",
    meaning: "vt.指控，控告；指责",
    reason: "the main sense 指控 is missing; 归咎于 is blame … on",
  },
  { at: "achievement", meaning: "n.成就，成绩；完成", reason: "the main sense 成就 first" },
  { at: "acquire", meaning: "vt.获得，取得；学到", reason: "取得 and 获得 are one sense split by ；" },
  { at: "advice", meaning: "n.劝告，忠告；意见", reason: "劝告 and 忠告 are one sense split by ；" },
  { at: "air", meaning: "n.空气；空中；神态", reason: "外观 misleads: an air is a manner or look" },
  {
    at: "alcohol",
    meaning: "n.酒精；含酒精饮料",
    reason: "乙醇 repeats 酒精 as the chemist's name; the drink is missing",
  },
  {
    at: "appeal",
    meaning: "vi.&n.呼吁；吸引；上诉",
    reason: "the sense 吸引 (appeal to) is missing; 申述 is vague",
  },
  // B
  { at: "band", meaning: "n.乐队；带子；波段", reason: "a one-character fragment 带" },
  { at: "betray", meaning: "vt.背叛；辜负；泄露", reason: "泄漏 is a leak of gas; a secret is 泄露" },
  { at: "birth", meaning: "n.出生，诞生；出身", reason: "the main sense 出生 first; 分娩 is narrower" },
  {
    at: "boil",
    meaning: "vi.沸腾vt.煮，煮沸",
    reason: "汽化 is technical; the sense 煮 (boil an egg) is missing",
  },
  { at: "born", meaning: "a.出生的；天生的", reason: "the main sense 出生的 (be born) first" },
  { at: "bother", meaning: "vt.烦扰，打扰n.麻烦", reason: "迷惑 is puzzle, not bother" },
  {
    at: "brush",
    meaning: "n.刷子；画笔vt.刷",
    reason: "毛刷 repeats 刷子; the verb (brush teeth) is missing",
  },
  { at: "bunch", meaning: "n.束，串；一群", reason: "球 is not a sense of bunch" },
  { at: "burn", meaning: "vt.&vi.燃烧n.烧伤", reason: "the transitive use (burn the letters) is missing" },
  // C
  { at: "careful", meaning: "a.小心的，仔细的", reason: "the main sense 小心的 is missing" },
  {
    at: "casual",
    meaning: "a.随便的；偶然的",
    reason: "the main sense 随便的 (casual clothes) first",
  },
  { at: "chamber", meaning: "n.房间；会议室；腔室", reason: "the main sense 房间 first; a fragment 腔" },
  {
    at: "charity",
    meaning: "n.慈善；慈善机构；施舍",
    reason: "the main senses 慈善, 慈善机构 were missing behind 施舍",
  },
  {
    at: "cheat",
    meaning: "vt.欺骗vi.作弊",
    reason: "the sense 作弊 (cheat in an exam) is missing; 哄 is a fragment",
  },
  { at: "club", meaning: "n.俱乐部；棍棒", reason: "夜总会 is a nightclub; the sense 棍棒 is missing" },
  {
    at: "command",
    meaning: "vt.&n.命令，指挥；控制",
    reason: "the noun (an order, a command of) is missing",
  },
  { at: "compete", meaning: "vi.竞争；比赛", reason: "the main sense 竞争 first; 对抗 repeats it" },
  { at: "compile", meaning: "vt.编纂，汇编；编译", reason: "编辑 is edit, not compile" },
  { at: "confuse", meaning: "vt.使困惑；混淆", reason: "the main sense 使困惑 is missing" },
  {
    at: "confusion",
    meaning: "n.混乱；困惑；混淆",
    reason: "the sense 困惑 is missing; 骚乱 repeats 混乱",
  },
  {
    at: "conduct",
    phonetic: "[kənˈdʌkt]",
    reason: "the verb 进行 comes first and is stressed on the second syllable",
  },
  {
    at: "continue",
    meaning: "vt.&vi.继续；延伸",
    reason: "the intransitive use (the rain continued) is missing; 连续 repeats 继续",
  },
  {
    at: "contrast",
    meaning: "n.&vt.对比，对照",
    reason: "the verb is missing; 悬殊 is a narrow use",
  },
  { at: "convention", meaning: "n.大会；惯例，习俗；公约", reason: "the sense 大会 is missing" },
  { at: "convert", meaning: "vt.使转变，转换", reason: "使转变 and 使改变 are one sense split by ；" },
  {
    at: "convey",
    meaning: "vt.传达，表达；运送",
    reason: "the main sense 传达 (convey an idea) is missing",
  },
  { at: "cord", meaning: "n.细绳，绳索；电线", reason: "a one-character fragment 索; 电线 is missing" },
  {
    at: "correspondent",
    meaning: "n.记者，通讯员；通信者",
    reason: "the main sense 记者 is missing",
  },
  // E
  {
    at: "easily",
    meaning: "ad.容易地；无疑，显然",
    reason: "舒适地 is rare; the sense 无疑 (easily the best) is missing",
  },
  { at: "electrical", meaning: "a.电的，电气的", reason: "电气科学的 is clumsy" },
  {
    at: "employment",
    meaning: "n.就业；雇用；工作",
    reason: "the main sense 就业 is missing",
  },
  {
    at: "essay",
    meaning: "n.文章，论文；散文",
    reason: "the student's essay 论文 is missing; 小品文 is dated",
  },
  { at: "essential", meaning: "a.必要的；本质的", reason: "two different senses joined by ，" },
  { at: "exploit", meaning: "vt.利用；开发；剥削", reason: "the main sense 利用 first" },
  // F
  {
    at: "false",
    meaning: "a.错误的；假的，伪造的",
    reason: "the main sense 错误的 (true or false) is missing",
  },
  { at: "fierce", meaning: "a.凶猛的；激烈的", reason: "the sense 激烈的 is missing; 狂热的 is vague" },
  { at: "fifteen", meaning: "num.十五，十五个", reason: "one sense split by ；" },
  { at: "fight", meaning: "vi.&n.打架；战斗；斗争", reason: "the noun (a fight) is missing" },
  {
    at: "flare",
    meaning: "vi.闪耀，燃起；爆发",
    reason: "the sense 爆发 (flare up) is missing; vt.使闪亮 is rare",
  },
  { at: "flat#2", meaning: "n.公寓，一套房间", reason: "one sense split by ；; 公寓 is the common word" },
  {
    at: "flush",
    meaning: "vi.(脸)发红vt.冲洗",
    reason: "the main sense 脸红 first; 奔流 is rare; 冲洗 is missing",
  },
  { at: "fork", meaning: "n.叉子，餐叉；岔口", reason: "叉子 and 餐叉 are one sense split by ；" },
  {
    at: "furnish",
    meaning: "vt.配备家具；提供",
    reason: "the main sense 配备家具 is missing",
  },
];
