/*
 * Checks the D supplement against a word list typed in here, which stands as an independent source
 * for the stored file. The supplement is loaded once for the whole file, and the tests read it in
 * display form for content and in raw form for the TAB and space layout. Content checks mostly
 * filter out the entries that break a rule and expect an empty array, so a failure prints the
 * offending entries themselves.
 */
import { describe, expect, it } from "vitest";
import { dictionaryKey, STORED_FORM, TAGGED, KNOWN_TAGS, tagsOf } from "../testing/word-file.ts";
import { displayField } from "./display.ts";
import { dwordById, FIRST_D_ID, loadDWords } from "./dwords.ts";
import { D_GAMES, D_LIST_LENGTH } from "./list-size.ts";
import { ENGLISH, ID, loadArrayorigin, MEANING, PHONETIC } from "./vocabulary.ts";

/** The headwords of the syllabus list's D section, in the order the source gives them. */
const SOURCE_D_WORDS = `
daily dairy dam damage damp dance danger dangerous dare daring dark darling dash data date
daughter dawn day daylight dead deadly deaf deal dear death debate debt decade decay deceit
deceive December decent decide decision deck declare decorate decrease deduce deed deep deepen
deer defeat defect defence defend define definite definitely definition degree delay delete
delegation delicate delicious delight deliver delivery demand democracy democratic demonstrate
dense density deny depart department departure depend dependent deposit depress depth derive
descend describe description desert deserve design desirable desire desk despair desperate
despise despite destination destroy destruction detail detect detection determination determine
develop development device devil devise devote dew diagram dial dialect dialog diameter diamond
diary dictate dictation dictionary die differ difference different difficult difficulty dig
digest digital diligent dim dimension dinner dip direct direction directly director dirt dirty
disable disadvantage disagree disappear disappoint disaster disk discard discharge discipline
disclose discourage discover discovery discuss discussion disease disguise disgust dish
dishonor dislike dismiss disorder display disposal dispose displease dispute dissatisfy
dissolve distance distant distinct distinction distinguish distress distribute distribution
district disturb ditch dive diverse divide division divorce do dock doctor document dog dollar
domestic donkey door dorm dormitory dose dot double doubt doubtful doubtless down downstairs
downward dozen draft drag dragon drain drama dramatic draw drawer drawing dread dream dress
drift drill drink drip drive driver drop drought drown drug drum drunk dry duck due dull dumb
dump durable duration during dusk dust duty dwelling dye dying dynamic`
  .trim()
  .split(/\s+/);

const list = loadDWords();

const english = (): string[] => list.map((entry) => displayField(entry[ENGLISH]));
const meanings = (): string[] => list.map((entry) => displayField(entry[MEANING]));

describe("the D supplement", () => {
  // The source puts "displease" after "dispose", so its words are sorted by dictionary key before
  // the comparison. The comparator never returns 0, which is harmless while no two words share a
  // key. The set size is checked as well, because a word doubled in both the source and the list
  // would pass the comparison.
  it("holds every D word of the source once, in dictionary order, with ids from 10001 on", () => {
    expect(SOURCE_D_WORDS).toHaveLength(243);
    const inOrder = [...SOURCE_D_WORDS].sort((a, b) => (dictionaryKey(a) < dictionaryKey(b) ? -1 : 1));
    expect(english()).toEqual(inOrder);
    expect(new Set(english()).size).toBe(list.length);
    expect(list.map((entry) => entry[ID])).toEqual(list.map((_, i) => FIRST_D_ID + i));
    // 243 entries at 8 a game make 30 full games and 3 entries over, hence 31.
    expect([D_LIST_LENGTH, D_GAMES]).toEqual([list.length, 31]);
  });

  it("keeps its ids apart from the main list's and finds an entry by its id", () => {
    const mainIds = loadArrayorigin().map((entry) => entry[ID]);
    expect(Math.max(...mainIds)).toBeLessThan(FIRST_D_ID);
    // Identity, not equality: loadDWords copies the array but shares the frozen records, so a
    // lookup must return the very same object.
    expect(list.every((entry) => dwordById(entry[ID]) === entry)).toBe(true);
    // Both edges of the id range: 10000 gives index -1 and 10244 gives index 243, one past the
    // last entry. Ids of the main list fall on negative indexes and find nothing.
    expect([1, 3162, 10000, 10244].map(dwordById)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    ["english", ENGLISH, STORED_FORM.english],
    ["phonetic", PHONETIC, STORED_FORM.phonetic],
    ["meaning", MEANING, STORED_FORM.meaning],
  ] as const)("keeps every %s field in the main list's stored form", (_name, field, form) => {
    expect(list.filter((entry) => !form.test(entry[field]))).toEqual([]);
  });

  it("gives every meaning a known tag first and only known tags, 5 to 14 characters long", () => {
    expect(meanings().filter((meaning) => !TAGGED.test(meaning))).toEqual([]);
    expect(meanings().filter((meaning) => tagsOf(meaning).some((tag) => !KNOWN_TAGS.has(tag)))).toEqual([]);
    // Spreading counts code points rather than UTF-16 units, and the wrapping TABs are already
    // gone, so the limits apply to the characters a learner sees.
    expect(meanings().filter((meaning) => [...meaning].length < 5 || [...meaning].length > 14)).toEqual([]);
    // Only the half-width marks are barred; the full-width comma, as in "n.书，书籍", passes.
    expect(meanings().filter((meaning) => /[;,/_]/.test(meaning))).toEqual([]);
  });

  it("writes every transcription in the main list's style: IPA esh, no (r), no glyph left from the old font", () => {
    const phonetics = list.map((entry) => displayField(entry[PHONETIC]));
    // At least one character must stand between the brackets, so an entry without a transcription
    // fails here.
    expect(phonetics.filter((text) => !/^\[[^\s\]]+\]$/u.test(text))).toEqual([]);
    // The first alternative is the integral sign, which looks like the esh but is another
    // character; the last is the Unicode private use area, whose glyphs depend on the font.
    expect(phonetics.filter((text) => /∫|\(r\)|[\uE000-\uF8FF]/u.test(text))).toEqual([]);
  });
});
