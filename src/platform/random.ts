/** A uniform random source: `next()` yields a float in [0, 1). */
export type RandomSource = () => number;

export interface Random {
  /** A uniform integer in 0 .. n − 1. */
  int(n: number): number;
  /** Shuffles in place (Fisher–Yates) and returns the same array. */
  shuffle<T>(items: T[]): T[];
  /** One element, each position with the same chance. */
  randomchoice<T>(items: readonly T[]): T;
}

export function createRandom(next: RandomSource = Math.random): Random {
  const int = (n: number): number => {
    if (!Number.isInteger(n) || n <= 0) throw new RangeError(`cannot draw from ${n} values`);
    return Math.min(n - 1, Math.floor(next() * n));
  };
  return {
    int,
    shuffle<T>(items: T[]): T[] {
      for (let i = items.length - 1; i > 0; i--) {
        const j = int(i + 1);
        [items[i], items[j]] = [items[j] as T, items[i] as T];
      }
      return items;
    },
    randomchoice<T>(items: readonly T[]): T {
      if (items.length === 0) throw new RangeError("cannot choose from an empty list");
      return items[int(items.length)] as T;
    },
  };
}

/** A small seeded generator (mulberry32) for tests and reproducible data. */
export function seededSource(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
