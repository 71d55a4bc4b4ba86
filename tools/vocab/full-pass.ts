import type { Fix } from "./overrides.ts";

/**
 * The full reading pass over every entry of the list, letter by letter, against one written
 * standard: the main sense of the most common part of speech first, a second part of speech
 * where the word is used about as often in it; nothing wrong (no ordinal gloss on a cardinal,
 * a tag that matches its sense); nothing misleading or archaic where a common sense is
 * missing; no trailing "…" and no one-character fragment where the word is two; "；" only
 * between different senses; twin headwords share a meaning only when they are true variants;
 * one transcription style (no final "(r)"), checked against the headword's part of speech.
 * A row here replaces the fields it gives of an earlier row for the same line (see
 * `overlayFixes`); rows follow the form of the main fix table (see `Fix`).
 */
export const FULL_PASS_FIXES: readonly Fix[] = [
  // numbers: a cardinal carries no ordinal gloss
  { at: "eight", meaning: "num.八，八个", reason: "第八 is the ordinal eighth" },
  { at: "five", meaning: "num.五，五个", reason: "第五 is the ordinal fifth" },
  { at: "forty", meaning: "num.四十，四十个", reason: "第四十 is the ordinal fortieth" },
  { at: "four", meaning: "num.四，四个", reason: "第四 is the ordinal fourth" },
  { at: "fourteen", meaning: "num.十四，十四个", reason: "第十四 is the ordinal fourteenth" },
  { at: "ninth", meaning: "num.第九n.九分之一", reason: "the fraction is a noun" },
  { at: "third", meaning: "num.第三n.三分之一", reason: "the fraction is a noun" },
  // transcriptions: the list leaves a final r out
  ...[
    ["bar", "[bɑː]"],
    ["either", "[ˈaiðə]"],
    ["elder", "[ˈeldə]"],
    ["everywhere", "[ˈevriweə]"],
    ["furthermore", "[fəːðəˈmɔː]"],
    ["gardener", "[ˈgɑːdnə]"],
    ["granddaughter", "[ˈgrændɔːtə]"],
    ["inventor", "[inˈventə]"],
    ["liner", "[ˈlainə]"],
    ["more", "[mɔː]"],
    ["or", "[ɔː]"],
    ["order", "[ˈɔːdə]"],
    ["popular", "[ˈpɔpjulə]"],
    ["pour", "[pɔː]"],
    ["pressure", "[ˈpreʃə]"],
    ["researcher", "[riˈsəːtʃə]"],
    ["runner", "[ˈrʌnə]"],
    ["sir", "[səː]"],
    ["stare", "[steə]"],
    ["temperature", "[ˈtempritʃə]"],
  ].map(([at = "", phonetic = ""]): Fix => ({
    at,
    phonetic,
    reason: "the list's style leaves a final r out",
  })),
  { at: "multiply", phonetic: "[ˈmʌltiplai]", reason: "ˈmʌltipli is the adverb (multiply, in many ways)" },
];
