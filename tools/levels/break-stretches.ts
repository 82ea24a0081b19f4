// Long stretches of traffic with no safe row between, mixed of roads and rails, are broken by a
// grass row moved from a grass run elsewhere in the same level (else a mud row) to a meeting of
// a road run and a rail run: the level's counts, its runs of one kind and its first and last rows stay as they
// were, and no trampoline's throw or walkway is cut.
import { isRoad, type RowKind } from '../../src/game/levels/row-kinds.ts';
import { isTraffic, mixedStretches } from './traffic-stretches.ts';

/** Rows a grass row may not leave or enter: a trampoline and the six rows of its throw, a walkway from end to end. */
function fixedRows(rows: readonly RowKind[]): Uint8Array {
  const fixed = new Uint8Array(rows.length);
  rows.forEach((k, i) => {
    if (k === 'Trampoline') for (let j = i; j <= i + 6 && j < rows.length; j++) fixed[j] = 1;
    if (k === 'Elevator')
      for (let j = i; j < rows.length && (j === i || rows[j - 1] !== 'ElevatorEnd'); j++) fixed[j] = 1;
  });
  return fixed;
}

/**
 * Rows free to move into a stretch, nearest `at` first: grass rows that stand beside another
 * grass row, then mud rows whose going joins no two traffic rows (mud holds the hen a while).
 */
function donorsNear(rows: readonly RowKind[], fixed: Uint8Array, at: number): number[] {
  const grass: number[] = [];
  const mud: number[] = [];
  for (let i = 1; i < rows.length - 1; i++) {
    if (fixed[i]) continue;
    if (rows[i] === 'Grass' && (rows[i - 1] === 'Grass' || rows[i + 1] === 'Grass')) grass.push(i);
    else if (rows[i] === 'Dirt' && !(isTraffic(rows[i - 1]) && isTraffic(rows[i + 1]))) mud.push(i);
  }
  const near = (a: number, b: number) => Math.abs(a - at) - Math.abs(b - at);
  return [...grass.sort(near), ...mud.sort(near)];
}

/**
 * The level with its mixed traffic stretches longer than `cap` broken where a grass row can be
 * found for them; `keeps` tells whether a level still keeps its own rules after a move.
 */
export function breakTrafficStretches(
  level: readonly RowKind[],
  cap: number,
  keeps: (rows: RowKind[]) => boolean,
): RowKind[] {
  let rows = [...level];
  const tried = new Set<number>();
  for (;;) {
    const long = mixedStretches(rows).filter((s) => s.length > cap && !tried.has(s.start));
    if (long.length === 0) return rows;
    const s = long.reduce((a, b) => (b.length > a.length ? b : a));
    // Meetings of a road run and a rail run, nearest the middle first.
    const meets: number[] = [];
    for (let i = s.start + 1; i < s.start + s.length; i++) if (isRoad(rows[i - 1]) !== isRoad(rows[i])) meets.push(i);
    const mid = s.start + s.length / 2;
    meets.sort((a, b) => Math.abs(a - mid) - Math.abs(b - mid));
    const fixed = fixedRows(rows);
    let moved = false;
    for (const at of meets) {
      // Whole throws and walkways may shift by a row; none may be cut.
      if (fixed[at] && fixed[at - 1]) continue;
      for (const d of donorsNear(rows, fixed, at)) {
        const next = [...rows];
        const [kind] = next.splice(d, 1);
        next.splice(d < at ? at - 1 : at, 0, kind);
        if (!keeps(next)) continue;
        rows = next;
        moved = true;
        break;
      }
      if (moved) break;
    }
    if (!moved) tried.add(s.start);
  }
}
