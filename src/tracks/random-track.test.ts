/*
 * Checks the random track's draw through the tile items built from it: each game holds eight
 * distinct, correctly paired entries, and over many games no list position is favoured. Fixed
 * seeds make every run repeat the same draws, so the statistical check gives a stable result.
 */
import { describe, expect, it } from "vitest";
import { createRandom, seededSource } from "../platform/random.ts";
import type { VocabularyEntry } from "../vocab/vocabulary.ts";
import { entryPair, wordArrayCreating } from "../engine/word-array.ts";
import { drawGame } from "./random-track.ts";

const LIST_SIZE = 24;
const DRAWS = 600;

/**
 * Word and meaning share the number i, so a meaning can be worked out from its word: word5 goes
 * with 词5, under id 6.
 */
const listOf = (n: number): VocabularyEntry[] =>
  Array.from({ length: n }, (_, i): VocabularyEntry => [i + 1, `word${i}`, "", `词${i}`]);

describe("random track draw", () => {
  it("takes eight different entries, each with its own meaning under one pair id", () => {
    const random = createRandom(seededSource(7));
    for (let draw = 0; draw < 50; draw++) {
      const items = wordArrayCreating(drawGame(listOf(LIST_SIZE), random).map(entryPair), random);
      expect(items).toHaveLength(16);
      const pairs = [0, 1, 2, 3, 4, 5, 6, 7].map((id) => {
        const pair = items.filter((item) => item.pairId === id);
        const english = pair.find((item) => item.side === "english")?.text ?? "";
        expect(pair.map((item) => item.text)).toEqual(
          expect.arrayContaining([english, english.replace("word", "词")]),
        );
        return english;
      });
      expect(new Set(pairs).size).toBe(8);
    }
  });

  it("gives every entry of the list the same chance, wherever it stands", () => {
    const random = createRandom(seededSource(11));
    const counts = new Map<string, number>();
    for (let draw = 0; draw < DRAWS; draw++) {
      for (const item of wordArrayCreating(drawGame(listOf(LIST_SIZE), random).map(entryPair), random)) {
        // Each pair has a tile per side; counting one side counts each drawn entry once.
        if (item.side === "english") counts.set(item.text, (counts.get(item.text) ?? 0) + 1);
      }
    }
    // Each entry is drawn with chance 8/24: about 200 times in 600 draws, give or take 12.
    const expected = (DRAWS * 8) / LIST_SIZE;
    // An entry never drawn has no key in the map, so the loop below would miss it.
    expect(counts.size).toBe(LIST_SIZE);
    // The bound of 60 is about five standard deviations.
    for (const count of counts.values()) expect(Math.abs(count - expected)).toBeLessThan(60);
  });
});
