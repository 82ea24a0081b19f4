// Stretches of traffic: road and rail rows with no other row between, the hardest part of a
// level for a player, who sees only a few rows ahead.
import { isRoad, traitsOf, type RowKind } from '../../src/game/levels/row-kinds.ts';

/** Most rows a stretch of mixed road and rail rows may hold: beyond it a player sees no safe row ahead for too long. */
export const MIXED_STRETCH_CAP = 12;

/** Also asked of the rows beyond either end of a level, and of the rows of a bad one. */
export function isTraffic(k: RowKind | undefined): boolean {
  return traitsOf(k ?? '')?.traffic === true;
}

/** Each stretch of traffic rows that holds both road and rail rows: its first entry and its length. */
export function mixedStretches(rows: readonly RowKind[]): Array<{ start: number; length: number }> {
  const out: Array<{ start: number; length: number }> = [];
  for (let i = 0; i < rows.length;) {
    if (!isTraffic(rows[i])) {
      i++;
      continue;
    }
    let j = i;
    let roads = 0;
    while (j < rows.length && isTraffic(rows[j])) if (isRoad(rows[j++])) roads++;
    if (roads > 0 && roads < j - i) out.push({ start: i, length: j - i });
    i = j;
  }
  return out;
}
