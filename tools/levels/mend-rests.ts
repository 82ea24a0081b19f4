// A long stretch of traffic after a rest of mud, water or ice alone is mended by trading one row
// of that rest for a grass row of the same level: the hen may then wait there for her moment. Two
// rows without traffic trade places, so the level's counts, its road and rail runs and its mixed
// stretches stay as they were; its first and last rows and every throw's landing are left alone,
// and the catalogue's longest runs of one kind stand where they stood.
import { LONGEST_RUN, LONGEST_RUN_AT } from './progression.ts';
import { restedStretches, stretchesAfterTimedRest } from './rests.ts';
import type { RowKind } from '../../src/game/levels/row-kinds.ts';

/** Entries that keep their row: the first, the one before the Finish, and every throw's landing. */
function fixedEntries(rows: readonly RowKind[]): Set<number> {
  const fixed = new Set([0, rows.length - 2, rows.length - 1]);
  rows.forEach((k, t) => {
    if (k === 'Trampoline') fixed.add(t + 6);
  });
  return fixed;
}

/** Runs of each kind as long as the catalogue's longest of that kind, counted kind by kind. */
function longestRuns(rows: readonly RowKind[]): Map<RowKind, number> {
  const out = new Map<RowKind, number>();
  for (let i = 0; i < rows.length;) {
    let j = i;
    while (j < rows.length && rows[j] === rows[i]) j++;
    if (j - i === LONGEST_RUN[rows[i]]) out.set(rows[i], (out.get(rows[i]) ?? 0) + 1);
    i = j;
  }
  return out;
}

/**
 * Whether the catalogue's longest runs stand as before: where the catalogue names the level and
 * the number of a kind's longest runs, exactly as many; elsewhere none fewer.
 */
function sameLongestRuns(before: Map<RowKind, number>, after: Map<RowKind, number>): boolean {
  for (const kind of Object.keys(LONGEST_RUN) as RowKind[]) {
    const [b, a] = [before.get(kind) ?? 0, after.get(kind) ?? 0];
    if (LONGEST_RUN_AT[kind] ? a !== b : a < b) return false;
  }
  return true;
}

/** Stretches of three rows or more after a rest she cannot wait on: fewer is better, even below the cap. */
function nearMisses(rows: readonly RowKind[]): number {
  return restedStretches(rows).filter((s) => !s.waitable && s.length >= 3).length;
}

/**
 * The level with its stretches of more than `cap` traffic rows after a rest she cannot wait on
 * mended where a grass row can be traded in; `keeps` tells whether a level still keeps its own
 * rules after a trade.
 */
export function mendTimedRests(level: readonly RowKind[], cap: number, keeps: (rows: RowKind[]) => boolean): RowKind[] {
  let rows = [...level];
  const tried = new Set<number>();
  const runs = longestRuns(rows);
  for (;;) {
    const broken = stretchesAfterTimedRest(rows, cap);
    const open = broken.filter((s) => !tried.has(s.start));
    if (open.length === 0) return rows;
    const s = open[0];
    const fixed = fixedEntries(rows);
    let best: { rows: RowKind[]; score: number } | null = null;
    for (const at of [...s.rest].reverse()) {
      if (fixed.has(at)) continue;
      for (let d = 0; d < rows.length; d++) {
        if (rows[d] !== 'Grass' || fixed.has(d)) continue;
        const next = [...rows];
        [next[at], next[d]] = [next[d], next[at]];
        if (stretchesAfterTimedRest(next, cap).length >= broken.length) continue;
        if (!sameLongestRuns(runs, longestRuns(next)) || !keeps(next)) continue;
        // Fewest new near misses first, then the nearest grass row.
        const score = nearMisses(next) * 10000 + Math.abs(d - at);
        if (!best || score < best.score) best = { rows: next, score };
      }
    }
    if (best) rows = best.rows;
    else tried.add(s.start);
  }
}
