// The one random source of the game. Seedable, so tests replay a run; replaceable, so a
// test can feed chosen values. The default seed comes from the clock, so each page run differs.
export type RandomSource = () => number;

/** Mulberry32: a small, fast generator with a 32-bit state; values in [0, 1). */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let source: RandomSource = seededRandom((Date.now() ^ 0x5bd1e995) >>> 0);
// Visual effects draw from a source of their own, so a particle burst never shifts the
// game's sequence of draws.
let effectSource: RandomSource = seededRandom((Date.now() ^ 0x27d4eb2f) >>> 0);

/** A number in [0, 1). */
export function random(): number {
  return source();
}

/** A number in [0, 1) for visual effects only. */
export function effectRandom(): number {
  return effectSource();
}

/** Restarts the shared source, and the effects' source with it, from a seed. */
export function seedRandom(seed: number): void {
  source = seededRandom(seed);
  effectSource = seededRandom((seed ^ 0x27d4eb2f) >>> 0);
}

/** Replaces the shared source; returns the previous one. */
export function useRandom(next: RandomSource): RandomSource {
  const prev = source;
  source = next;
  return prev;
}
