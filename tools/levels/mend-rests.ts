// A long stretch of traffic after a rest the hen cannot wait on is mended with a grass row of the
// same level: first by trading places with a row of that rest (two rows without traffic swap, so
// the counts, the road and rail runs and the mixed stretches stay as they were), else by moving a
// grass row whose going joins no two traffic rows to just before the stretch (the rows between
// shift by one, whole). Either way the level's first and last rows and its throws' landings are left alone, and
// the catalogue's longest runs of one kind stand where they stood.
import { LONGEST_RUN, LONGEST_RUN_AT } from './progression.ts';
import { REST_CAPS, restedStretches, stretchesAfterTimedRest, type RestCaps } from './rests.ts';
import { isTraffic } from './traffic-stretches.ts';
import type { RowKind } from '../../src/game/levels/row-kinds.ts';

/** Entries that keep their row: the first, the one before the Finish and the Finish. */
function endEntries(rows: readonly RowKind[]): Set<number> {
  return new Set([0, rows.length - 2, rows.length - 1]);
}

/** Where each throw lands, in order. */
function landings(rows: readonly RowKind[]): string {
  return rows.flatMap((k, t) => (k === 'Trampoline' ? [rows[t + 6]] : [])).join();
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

/** Stretches of three rows or more after a rest she cannot wait on, or straight after such a row: fewer is better, even within the caps. */
function nearMisses(rows: readonly RowKind[]): number {
  return restedStretches(rows).filter((s) => (!s.waitable || !s.waitsBefore) && s.length >= 3).length;
}

/** The levels one trade of a rest row for a grass row makes, then those one move of a grass row makes. */
function* candidates(rows: readonly RowKind[], start: number, rest: readonly number[]): Generator<RowKind[][]> {
  const ends = endEntries(rows);
  const trades: RowKind[][] = [];
  for (const at of [...rest].reverse()) {
    if (ends.has(at)) continue;
    for (let d = 0; d < rows.length; d++) {
      if (rows[d] !== 'Grass' || ends.has(d)) continue;
      const next = [...rows];
      [next[at], next[d]] = [next[d], next[at]];
      trades.push(next);
    }
  }
  yield trades;
  const moves: RowKind[][] = [];
  for (let d = 1; d < rows.length - 2; d++) {
    // Its going may join no two traffic rows: the road and rail runs stay as they were.
    if (rows[d] !== 'Grass' || (isTraffic(rows[d - 1]) && isTraffic(rows[d + 1]))) continue;
    const next = [...rows];
    next.splice(d, 1);
    next.splice(d < start ? start - 1 : start, 0, 'Grass');
    moves.push(next);
  }
  yield moves;
}

/**
 * The level with its stretches too long for the rest before them mended where a grass row can
 * be found for them; `keeps` tells whether a level still keeps its own rules after a change.
 */
export function mendTimedRests(
  level: readonly RowKind[],
  keeps: (rows: RowKind[]) => boolean,
  caps: RestCaps = REST_CAPS,
): RowKind[] {
  let rows = [...level];
  const tried = new Set<number>();
  const runs = longestRuns(rows);
  const thrown = landings(rows);
  const first = rows[0];
  const last = rows[rows.length - 2];
  for (;;) {
    const broken = stretchesAfterTimedRest(rows, caps);
    const s = broken.find((x) => !tried.has(x.start));
    if (!s) return rows;
    let best: { rows: RowKind[]; score: number } | null = null;
    for (const options of candidates(rows, s.start, s.rest)) {
      for (const next of options) {
        if (stretchesAfterTimedRest(next, caps).length >= broken.length) continue;
        if (next[0] !== first || next[next.length - 2] !== last || landings(next) !== thrown) continue;
        if (!sameLongestRuns(runs, longestRuns(next)) || !keeps(next)) continue;
        // Fewest new near misses first, then the fewest rows changed, then the nearest grass row.
        let changed = 0;
        let far = 0;
        for (let i = 0; i < next.length; i++) {
          if (next[i] === rows[i]) continue;
          changed++;
          far = Math.max(far, Math.abs(i - s.start));
        }
        const score = nearMisses(next) * 1e6 + changed * 1000 + far;
        if (!best || score < best.score) best = { rows: next, score };
      }
      if (best) break;
    }
    if (best) rows = best.rows;
    else tried.add(s.start);
  }
}
