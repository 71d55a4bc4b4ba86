/** A source of uniformly distributed 32-bit unsigned integers. */
export type Uint32Source = () => number;

const TWO_POW_32 = 0x1_0000_0000;

/** splitmix32: turns one seed into a well-mixed stream for seeding the main generator. */
function splitmix32(seed: number): Uint32Source {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x9e3779b9) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  };
}

/** xoshiro128**, seeded through splitmix32. */
export function seededUint32(seed: number): Uint32Source {
  const init = splitmix32(seed);
  const s = [init(), init(), init(), init()] as [number, number, number, number];
  return () => {
    const result = Math.imul(rotl(Math.imul(s[1], 5), 7), 9) >>> 0;
    const t = s[1] << 9;
    s[2] ^= s[0];
    s[3] ^= s[1];
    s[1] ^= s[2];
    s[0] ^= s[3];
    s[2] ^= t;
    s[3] = rotl(s[3], 11);
    return result;
  };
}

function rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}

/**
 * A uniform integer in 0..bound-1. Draws that fall in the incomplete last block of size
 * 2^32 mod bound are rejected, so the remainder carries no modulo bias.
 */
export function uniformInt(bound: number, next: Uint32Source): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > TWO_POW_32) throw new Error(`bad bound ${bound}`);
  const limit = TWO_POW_32 - (TWO_POW_32 % bound);
  for (;;) {
    const draw = next();
    if (draw < limit) return draw % bound;
  }
}

/** Fisher–Yates: a uniform random permutation of `items`, as a new array. */
export function shuffle<T>(items: readonly T[], next: Uint32Source): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = uniformInt(i + 1, next);
    const a = out[i] as T;
    out[i] = out[j] as T;
    out[j] = a;
  }
  return out;
}
