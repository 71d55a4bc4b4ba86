import type { Fix } from "./overrides.ts";

/** The second reading of the entries from G-O (see second-reading.ts). */
export const SECOND_READING_G_O: readonly Fix[] = [
  // G
  {
    at: "gain",
    meaning: "vt.获得；增加n.收益",
    reason: "增进 is a weak noun gloss; the common noun sense is 收益 (gains)",
  },
  {
    at: "gallery",
    meaning: "n.美术馆，画廊；长廊",
    reason: "the main sense 美术馆，画廊 stood after 长廊，游廊",
  },
  {
    at: "genuine",
    meaning: "a.真正的，真实的；真诚的",
    reason: "真的 and 真正的 are one sense split by ；; 真诚的 is missing",
  },
  { at: "gesture", meaning: "n.手势；姿态，表示", reason: "the main sense 手势 stood after 姿势 (posture)" },
  {
    at: "ghost",
    meaning: "n.鬼，鬼魂，幽灵",
    reason: "灵魂 is the soul, misleading; 鬼 and 鬼魂 are one sense",
  },
  {
    at: "give",
    meaning: "vt.给，给予；送给；举行",
    reason: "作 is a bare fragment; give a party or concert is 举行",
  },
  {
    at: "gold",
    meaning: "n.黄金，金子a.金的",
    reason: "one-character 金 where the word is 黄金; 钱财 is a minor sense",
  },
  {
    at: "grace",
    meaning: "n.优美，优雅；恩惠",
    reason: "雅致 repeats 优美，文雅 behind ；; the sense 恩惠 is missing",
  },
  {
    at: "guidance",
    meaning: "n.指导，引导；辅导",
    reason: "领导 is leadership, misleading; the main sense 指导 first",
  },
  // H
  { at: "hair", meaning: "n.头发，毛发", reason: "a one-character 毛 repeating 毛发" },
  {
    at: "hall",
    meaning: "n.大厅，会堂；门厅",
    reason: "the main sense 大厅 is missing; 过道 stood before 会堂",
  },
  { at: "happiness", meaning: "n.幸福，快乐", reason: "幸运 is luck, not a sense of happiness" },
  { at: "heal", meaning: "vt.治愈vi.愈合", reason: "the wound heals (vi.愈合) is missing; 使和解 is rare" },
  {
    at: "hear",
    meaning: "vt.听见；听说；审理",
    reason: "听说 (hear that) stood behind the court sense 审讯",
  },
  {
    at: "heart",
    meaning: "n.心脏；内心；中心",
    reason: "the organ 心脏 and 中心 (the heart of a city) are missing; 勇气 is rare",
  },
  {
    at: "honey",
    meaning: "n.蜂蜜；宝贝，亲爱的",
    reason: "甜，甜蜜 read as adjectives; the address 亲爱的 is the common second sense",
  },
  { at: "horizontal", meaning: "a.水平的；地平线的", reason: "the main sense 水平的 stood after 地平的" },
  {
    at: "horn",
    meaning: "n.(动物的)角；喇叭，号角",
    reason: "the animal's horn stood last; a car horn is 喇叭, not 警报器",
  },
  {
    at: "host",
    meaning: "n.主人；主持人vt.主办",
    reason: "the verb 主办 (host the Games) is missing; 东道主 repeated 主人",
  },
  { at: "hurt", meaning: "vt.伤害；使痛心vi.疼痛", reason: "my leg hurts (vi.疼痛) is missing" },
  // I
  {
    at: "ideal",
    meaning: "a.理想的n.理想",
    reason: "观念的 is a rare philosophical sense; the noun 理想 is missing",
  },
  { at: "income", meaning: "n.收入，收益", reason: "收益 and the dated 进款 repeated 收入 behind ；" },
  { at: "indeed", meaning: "ad.确实，的确；真正地", reason: "the main sense 确实 stood after 真正地" },
  {
    at: "inherit",
    meaning: "vt.继承；遗传而得",
    reason: "the note (传统等) narrowed it; inheriting money or a trait is as common",
  },
  { at: "insect", meaning: "n.昆虫，虫子", reason: "a one-character 虫 where the word is 虫子" },
  {
    at: "instruct",
    meaning: "vt.指示，命令；教，指导",
    reason: "the main sense 指示 (instruct sb to do) stood after 教",
  },
  {
    at: "intelligent",
    meaning: "a.聪明的；智能的",
    reason: "理智的 is rational, misleading; intelligent machines are 智能的",
  },
  // J
  {
    at: "joint",
    meaning: "a.联合的n.关节；接头",
    reason: "the adjective 联合的 (a joint venture) is missing",
  },
  {
    at: "junior",
    meaning: "a.年少的；初级的n.晚辈",
    reason: "the sense 初级的 (junior staff, junior school) is missing",
  },
  // L
  { at: "landlord", meaning: "n.房东，店主；地主", reason: "the main modern sense 房东 stood after 地主" },
  { at: "last", meaning: "a.最后的；上次的vi.持续", reason: "the sense 上次的 (last week) is missing" },
  {
    at: "launch",
    meaning: "vt.发射；发起，推出",
    reason: "投射 repeated 发射; launching a campaign or product (发起，推出) is missing",
  },
  {
    at: "liberal",
    meaning: "a.开明的；自由主义的",
    reason: "the sense 自由主义的 (liberal views, a liberal party) is missing",
  },
  { at: "light#2", meaning: "a.轻的；少量的；浅色的", reason: "the sense 浅色的 (light blue) is missing" },
  { at: "limit", meaning: "n.限度，范围vt.限制", reason: "the verb 限制 (limit the number) is missing" },
  {
    at: "live",
    meaning: "vi.生活；居住；活着",
    reason: "a.活的 is the adjective laiv; the transcription liv is the verb's",
  },
  // M
  {
    at: "maintain",
    meaning: "vt.维持；维修；坚持认为",
    reason: "the sense 坚持认为 (maintain that) is missing; 赡养 is rare",
  },
  {
    at: "map",
    meaning: "n.地图vt.绘制地图",
    reason: "图 is a bare fragment repeating 地图; the verb is missing",
  },
  {
    at: "match",
    meaning: "n.比赛；对手vt.与…相配",
    reason: "the verb 相配 (the colours match) is missing; 竞赛 repeated 比赛",
  },
  { at: "maybe", meaning: "ad.也许，大概，或许", reason: "或许 and 也许 are one sense split by ；" },
  {
    at: "meantime",
    meaning: "n.其间，其时ad.同时",
    reason: "当时 (at that time) is not a sense of meantime",
  },
  {
    at: "meanwhile",
    meaning: "ad.同时，与此同时；其间",
    reason: "当时 (at that time) is not a sense of meanwhile",
  },
  {
    at: "medium",
    meaning: "a.中等的n.媒介；中间",
    reason: "媒质 is the physics term; the common noun sense is 媒介 (a medium, the media)",
  },
  {
    at: "missing",
    meaning: "a.失踪的；丢失的，缺少的",
    reason: "the main sense 失踪的 (a missing child) is missing",
  },
  {
    at: "musical",
    meaning: "a.音乐的n.音乐剧",
    reason: "the noun 音乐剧 (a musical) is missing; 和谐的 is rare",
  },
  // N
  {
    at: "natural",
    meaning: "a.自然的，天然的；正常的",
    reason: "the main sense 自然的 (a natural reaction) is missing; 自然界的 stood first",
  },
  {
    at: "necessary",
    phonetic: "[ˈnesisəri]",
    reason: "the American form; the list, necessarily among it, writes the British one",
  },
  {
    at: "net",
    meaning: "n.网，网状物a.净的",
    reason: "the adjective 净的 (net income, net weight) is missing; 通信网 is narrow",
  },
  { at: "nevertheless", meaning: "ad.然而，不过；仍然", reason: "an adverb tagged as a conjunction" },
  {
    at: "nowhere",
    phonetic: "[ˈnəu(h)weə]",
    reason: "the list writes the optional h of wh in brackets, as in somewhere",
  },
  { at: "numerous", meaning: "a.众多的，许多的", reason: "许多 lacks 的 and repeats 为数众多的 behind ；" },
  // O
  { at: "observation", meaning: "n.观察，观测；观察力", reason: "the main sense 观察 stood after 注意" },
  {
    at: "occasional",
    meaning: "a.偶尔的，间或的；临时的",
    reason: "偶然的 is accidental; occasional is 偶尔的",
  },
  { at: "occasionally", meaning: "ad.偶尔，有时", reason: "偶然 is by chance; occasionally is 偶尔" },
  {
    at: "once",
    meaning: "ad.一次；曾经conj.一旦",
    reason: "the conjunction 一旦 (once you start) is missing; n.一次 repeated the adverb",
  },
  {
    at: "opening",
    meaning: "n.开始，开幕；空缺",
    reason: "the noun's senses 开幕 and 空缺 (a job opening) are missing; a.开始的 is rare",
  },
  {
    at: "outside",
    meaning: "ad.在外面n.外部；外表",
    reason: "the adverb 在外面 (go outside), the main use, is missing",
  },
  {
    at: "overall",
    phonetic: "[ˌəuvərˈɔːl]",
    reason: "the adjective, first in the meaning, is stressed on the last syllable",
  },
  {
    at: "overtake",
    phonetic: "[ˌəuvəˈteik]",
    reason: "the verb has its primary stress on take alone, as overcome is written",
  },
  {
    at: "overtime",
    meaning: "n.加班时间ad.加班",
    reason: "work overtime (ad.) and the noun are the main uses; a.超时的 stood alone",
  },
];
