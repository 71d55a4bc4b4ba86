import { displayField } from "./display.ts";
import { ENGLISH, MEANING, type VocabularyEntry } from "./vocabulary.ts";

/** A part-of-speech tag or a joined run of them: "n.", "vt.&vi.", "v.aux.". */
const PART_OF_SPEECH = /(?:&?[a-z]+\.)+/gi;
const HAN = /\p{Script=Han}/u;
const MARKS = /\p{M}/gu;

/** Lower case without accents: "Café" and "cafe" read alike. */
function folded(text: string): string {
  return text.normalize("NFD").replace(MARKS, "").toLowerCase();
}

/** A meaning without its part-of-speech tags and spaces, the Chinese alone. */
function meaningText(text: string): string {
  return text.replace(PART_OF_SPEECH, "").replace(/\s+/g, "");
}

/**
 * Finds the entries that a typed text asks for. Text holding a Chinese character matches any
 * entry whose meaning holds it, part-of-speech tags left aside on both sides; other text matches
 * the entries whose English word begins with it, case and accents left aside. Blank text asks
 * for no search.
 */
export interface WordSearch {
  /** Indexes (list positions) of the entries among the first `limit` that match, in list order; null for blank text. */
  find(text: string, limit: number): number[] | null;
}

export function wordSearch(entries: readonly VocabularyEntry[]): WordSearch {
  const english = entries.map((entry) => folded(displayField(entry[ENGLISH])));
  const meanings = entries.map((entry) => meaningText(entry[MEANING]));
  return {
    find(text, limit) {
      const query = text.trim();
      if (query === "") return null;
      const chinese = HAN.test(query);
      const wanted = chinese ? meaningText(query) : folded(query);
      const found: number[] = [];
      const end = Math.min(limit, entries.length);
      for (let position = 0; position < end; position++) {
        const hit = chinese
          ? (meanings[position] ?? "").includes(wanted)
          : (english[position] ?? "").startsWith(wanted);
        if (hit) found.push(position);
      }
      return found;
    },
  };
}
