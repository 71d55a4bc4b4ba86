import type { Random } from "../platform/random.ts";

/** What the greeting overlay shows, all drawn for one check-in. */
export interface Greeting {
  readonly emoji: string;
  readonly greeting: string;
  readonly days: number;
  readonly message: string;
  readonly picture: string;
}

export const motivationMessages: readonly string[] = [
  "锲而不舍，金石可镂。",
  "长风破浪会有时，直挂云帆济沧海。",
  "千淘万漉虽辛苦，吹尽狂沙始到金。",
  "宝剑锋从磨砺出，梅花香自苦寒来。",
  "绳锯木断，水滴石穿。",
  "会当凌绝顶，一览众山小。",
  "路漫漫其修远兮，吾将上下而求索。",
  "天行健，君子以自强不息。",
  "锲而不舍，金石可镂",
  "孜孜不倦，笃学不倦",
  "废寝忘食，勤能补拙",
  "力争上游，奋发图强",
  "勇往直前，不屈不挠",
  "持之以恒，自强不息",
  "披荆斩棘，乘风破浪",
  "斗志昂扬，精益求精",
  "聚沙成塔，集腋成裘",
  "勤学好问，博学多才",
];

export const motivationEmojis: readonly string[] = [
  "\u{1F4AA}",
  "\u{1F680}",
  "\u{1F31F}",
  "\u{1F389}",
  "\u{1F973}",
  "\u{1F44D}",
  "\u{1F44F}",
  "\u{1F947}",
  "\u{1F3C6}",
  "\u{1F308}",
  "\u{1F31E}",
  "\u{1F33B}",
  "\u{1F4AF}",
  "\u{1F525}",
  "\u{1F970}",
];

/** The greeting's pictures, relative to the page (they live in public/ and are precached). */
export const WORDTIP_PICTURES: readonly string[] = [
  "img/wordtips/bookpen.png",
  "img/wordtips/sandclock.png",
  "img/wordtips/clock.png",
  "img/wordtips/globe.png",
];

export const DAYS_BEFORE_TEXT = "今天是你打卡学习的第";
export const DAYS_AFTER_TEXT = "天,加油!";

/** The greeting for a local hour 0..23: morning 5..11, afternoon 12..17, else evening. */
export function greetingFor(hour: number): string {
  if (hour >= 5 && hour <= 11) return "早安!";
  if (hour >= 12 && hour <= 17) return "午安!";
  return "晚安!";
}

/** Draws what the greeting of `now` shows on day `days` of the streak: message, then emoji, then picture. */
export function drawGreeting(random: Random, now: Date, days: number): Greeting {
  const greeting = greetingFor(now.getHours());
  const message = random.randomchoice(motivationMessages);
  const emoji = random.randomchoice(motivationEmojis);
  const picture = random.randomchoice(WORDTIP_PICTURES);
  return { emoji, greeting, days, message, picture };
}
