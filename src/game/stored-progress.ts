// Two pages of the game may share one store (a second tab, a web view kept alive beside a
// new one). Each page remembers the progress values it last read or wrote; a write that
// would lower a value another page has raised since then is not made, and the page takes
// the higher value on instead. A page's own lowering (the lap from the last level back to
// the first) still stores.

/** The stored values that count as progress. */
export type ProgressKey = 'level' | 'topScore';

/** Levels the stored "level" may name. */
export const LEVEL_COUNT = 100;

/** A stored progress text as its number, or null when it holds none the game would use. */
export function progressValue(key: ProgressKey, text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  if (!Number.isFinite(n)) return null;
  if (key === 'level') return Number.isInteger(n) && n >= 1 && n <= LEVEL_COUNT ? n : null;
  return n >= 0 ? n : null;
}

/** What a write comes to: whether to store, and the value that stands afterwards. */
export interface ProgressWrite {
  store: boolean;
  value: number;
}

export class ProgressLedger {
  /** By key, the value this page last read, wrote or took on; null for "nothing stored". */
  private readonly seen = new Map<ProgressKey, number | null>();

  /** This page read the stored text (or took it on from another page). */
  saw(key: ProgressKey, text: string | null): void {
    this.seen.set(key, progressValue(key, text));
  }

  /**
   * This page means to store `value` while the store holds `storedText`. Another page has
   * raised the value when the store holds more than this page last saw (or anything, when
   * it saw nothing); such a value is not lowered, and it becomes this page's.
   */
  write(key: ProgressKey, value: number, storedText: string | null): ProgressWrite {
    const stored = progressValue(key, storedText);
    const last = this.seen.has(key) ? this.seen.get(key)! : null;
    const raisedElsewhere = stored !== null && (last === null || stored > last);
    if (raisedElsewhere && value < stored) {
      this.seen.set(key, stored);
      return { store: false, value: stored };
    }
    this.seen.set(key, value);
    return { store: true, value };
  }

  /** The value last seen, when it is a number. */
  last(key: ProgressKey): number | null {
    return this.seen.get(key) ?? null;
  }
}
