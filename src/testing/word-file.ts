/**
 * Test support for the word files: the rules every list's records keep, checked the same way
 * for the main list and the D supplement.
 */

/** The part-of-speech tags the lists use, each joined to others with "&" ("vt.&vi."). */
export const KNOWN_TAGS: ReadonlySet<string> = new Set([
  "n.",
  "vt.",
  "vi.",
  "a.",
  "ad.",
  "pron.",
  "num.",
  "prep.",
  "conj.",
  "int.",
  "v.aux.",
]);

const TAG_ATOM = "(?:v\\.aux|vt|vi|n|a|ad|pron|num|prep|conj|int)\\.";
/** A meaning begins with a tag (atoms joined by "&"), an optional space, then its sense. */
export const TAGGED = new RegExp(`^${TAG_ATOM}(?:&${TAG_ATOM})*\\s?\\S`, "u");

/** Every run of Latin letters, dots and "&" that ends in a dot: the tags a meaning holds. */
export function tagsOf(meaning: string): string[] {
  return [...meaning.matchAll(/[A-Za-z][A-Za-z.&]*\./g)].flatMap((match) =>
    match[0].split("&").map((atom) => (atom.endsWith(".") ? atom : `${atom}.`)),
  );
}

/** The stored form of each text field: TABs around, and one space before a transcription or meaning. */
export const STORED_FORM = {
  english: /^\t[^\t\s][^\t]*[^\t\s] ?\t$|^\t[^\t\s] ?\t$/u,
  phonetic: /^\t (?:\[[^\t\s\]]+\])?\t$/u,
  meaning: /^\t [^\t\s][^\t]*[^\t\s]\t$/u,
} as const;

/** Dictionary key of an English text: lower case, letters only. */
export function dictionaryKey(english: string): string {
  return english.toLowerCase().replace(/[^a-z]/g, "");
}
