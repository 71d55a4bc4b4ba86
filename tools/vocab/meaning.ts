/**
 * Meanings: reading the part-of-speech groups of a source meaning, normalising their tags,
 * and shortening a meaning to fit a tile by dropping whole senses.
 */

/** One part-of-speech group: its normalised tag (e.g. "vt.&vi.") and its senses. */
export interface Group {
  readonly tag: string;
  /** Senses in order; each after the first carries the separator that preceded it. */
  readonly units: readonly string[];
  /** The first group of a source line; kept in preference to the groups after it. */
  readonly primary: boolean;
}

export const MAX_MEANING_LENGTH = 14;

const ATOM = "v\\.aux|aux\\.v|vt|vi|n|v|adj|adv|ad|a|pron|prep|num|conj|int|ini|art|aux";
/** A tag in the body: atoms joined by "&", "/" or a dot, closed by a dot ("prep&conj."). */
const TAG = new RegExp(`(?<![A-Za-z])(?:${ATOM})(?:\\.?[&/](?:${ATOM})|\\.(?:${ATOM}))*\\.(?![a-z])`, "gu");
/** At the very start a tag may lack its dot ("prep 在…之中", "n 自行车"). */
const BARE_START = new RegExp(`^(${ATOM})\\s+`, "u");

const ATOM_NAMES: Readonly<Record<string, readonly string[]>> = {
  adj: ["a"],
  adv: ["ad"],
  ini: ["int"],
  aux: ["v.aux"],
  "aux.v": ["v.aux"],
  v: ["vt", "vi"],
};

/** The tag set of the app: "art." has no place in it, so such entries need a hand fix. */
export const KNOWN_ATOMS: ReadonlySet<string> = new Set([
  "n",
  "vt",
  "vi",
  "a",
  "ad",
  "pron",
  "num",
  "prep",
  "conj",
  "int",
  "v.aux",
]);

export function normaliseTag(raw: string): string {
  const atoms = raw
    .replace(/v\.aux|aux\.v/g, (m) => m.replace(".", "_"))
    .split(/[.&/]+/)
    .filter((a) => a !== "")
    .map((a) => a.replace("_", "."))
    .flatMap((a) => ATOM_NAMES[a] ?? [a]);
  return [...new Set(atoms)].map((a) => `${a}.`).join("&");
}

function tagIsKnown(tag: string): boolean {
  return tag.split("&").every((a) => KNOWN_ATOMS.has(a.slice(0, -1)));
}

/** Full-width separators, no spaces except between two Latin letters or digits. */
export function cleanText(text: string): string {
  return text
    .replace(/;/g, "；")
    .replace(/,/g, "，")
    .replace(/\s+/g, (gap, at: number, all: string) =>
      /[A-Za-z0-9]/.test(all[at - 1] ?? "") && /[A-Za-z0-9]/.test(all[at + gap.length] ?? "") ? " " : "",
    )
    .replace(/^[；，]+|[；，]+$/g, "");
}

/** Splits at "；" and "，" outside parentheses, keeping each separator with the sense after it. */
export function splitUnits(text: string): string[] {
  const units: string[] = [];
  let depth = 0;
  let current = "";
  for (const ch of text) {
    if (ch === "(" || ch === "（") depth += 1;
    if (ch === ")" || ch === "）") depth = Math.max(0, depth - 1);
    if (depth === 0 && (ch === "；" || ch === "，") && current !== "") {
      units.push(current);
      current = "";
    }
    current += ch;
  }
  if (current !== "") units.push(current);
  return units;
}

/** Reads the groups of one source body, or null when it does not start with a usable tag. */
export function parseGroups(body: string): Group[] | null {
  const text = body.replace(BARE_START, "$1. ");
  const tags = [...text.matchAll(TAG)];
  if (tags[0]?.index !== 0) return null;
  const groups: Group[] = [];
  let pendingTag = "";
  tags.forEach((match, i) => {
    const end = tags[i + 1]?.index ?? text.length;
    const tag = normaliseTag(pendingTag + match[0]);
    const content = cleanText(text.slice((match.index ?? 0) + match[0].length, end));
    if (content === "") {
      pendingTag = `${tag}&`;
      return;
    }
    pendingTag = "";
    groups.push({ tag, units: splitUnits(content), primary: groups.length === 0 });
  });
  return groups.length > 0 && groups.every((g) => tagIsKnown(g.tag)) ? groups : null;
}

export function render(groups: readonly Group[]): string {
  return groups.map((g) => g.tag + g.units.join("")).join("");
}

function dropOneUnit(groups: Group[]): boolean {
  let best = -1;
  groups.forEach((g, i) => {
    const current = groups[best];
    if (g.units.length > 1 && (current === undefined || g.units.length >= current.units.length)) best = i;
  });
  const target = groups[best];
  if (target === undefined) return false;
  groups[best] = { ...target, units: target.units.slice(0, -1) };
  return true;
}

function dropOneGroup(groups: Group[]): boolean {
  if (groups.length < 2) return false;
  const secondary = groups.map((g) => !g.primary).lastIndexOf(true);
  groups.splice(secondary > 0 ? secondary : groups.length - 1, 1);
  return true;
}

/**
 * Drops whole senses until the meaning fits: first the last sense of the group with the most
 * senses, then whole secondary groups, then later groups. A sense is never cut in half.
 */
export function shorten(groups: readonly Group[], max = MAX_MEANING_LENGTH): Group[] {
  const work = [...groups];
  while ([...render(work)].length > max) {
    if (!dropOneUnit(work) && !dropOneGroup(work)) break;
  }
  return work;
}
