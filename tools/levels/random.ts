// A small seeded random source, so the generator writes the same levels every run.
import { seededRandom, type RandomSource } from '../../src/engine/core/random.ts';

export class Random {
  private readonly source: RandomSource;

  constructor(seed: number) {
    this.source = seededRandom(seed >>> 0 || 1);
  }

  /** Uniform in [0, 1). */
  next(): number {
    return this.source();
  }

  /** Whole number in [lo, hi]. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /** Index drawn with the given weights. */
  weighted(weights: readonly number[]): number {
    const sum = weights.reduce((s, w) => s + w, 0);
    let x = this.next() * sum;
    for (let i = 0; i < weights.length; i++) {
      x -= weights[i];
      if (x < 0) return i;
    }
    return weights.length - 1;
  }

  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [items[i], items[j]] = [items[j], items[i]];
    }
    return items;
  }

  /** Splits total into parts whole numbers, each from lo to hi, at random. */
  composition(total: number, parts: number, lo: number, hi: number): number[] | null {
    if (parts <= 0 || total < parts * lo || total > parts * hi) return null;
    const out = new Array<number>(parts).fill(lo);
    let left = total - parts * lo;
    while (left > 0) {
      const open = out.map((v, i) => (v < hi ? i : -1)).filter((i) => i >= 0);
      out[this.pick(open)]++;
      left--;
    }
    return out;
  }
}
