// What the hen stands on before each stretch of traffic, row by row as she meets them: a
// walkway carries her over the traffic beneath it, a throw over the five rows it passes, and the
// row a throw lands her on does nothing to her. Mud and water sink her and ice slides her on, so
// a rest made only of them sends her into the traffic within seconds, whatever she sees.
import { traitsOf, type RowKind } from '../../src/game/levels/row-kinds.ts';

/** Rows that end her stay: she sinks (mud, water) or slides on (ice) a few seconds after landing. */
const TIMED_KINDS: readonly RowKind[] = ['Dirt', 'LilyWater', 'Ice'];

/**
 * Most rows a stretch of traffic may hold after a rest made only of mud, water or ice: a phone
 * held upright shows four to six rows ahead, so a longer one is crossed partly unseen, and from
 * such a rest she cannot wait until the rows she does see are clear.
 */
export const LONGEST_AFTER_TIMED_REST = 3;

/**
 * Most rows a stretch may hold straight after a row of mud, water or ice, whatever lies before
 * that row: from the row she may wait on she sees one row less of the stretch, and once she
 * steps on she has seconds. (The fixed levels 4 and 9 cross four rows so, after grass and water.)
 */
export const LONGEST_AFTER_TIMED_ROW = 4;

export interface RestedStretch {
  /** Entry of the stretch's first traffic row, and its traffic rows as she meets them. */
  start: number;
  length: number;
  /** Entries she stands on between the traffic before and this stretch, nearest the stretch last. */
  rest: number[];
  /** Whether the rest holds a row she may wait on for as long as she likes (the start area counts). */
  waitable: boolean;
  /** Whether the row straight before the stretch is one (the start area counts). */
  waitsBefore: boolean;
}

type Met = 'traffic' | 'wait' | 'timed' | 'throw' | 'finish';

/** The rows she meets, in order, with what each is to her. */
function rowsMet(rows: readonly RowKind[]): Array<{ at: number; met: Met }> {
  const raised = new Uint8Array(rows.length);
  rows.forEach((k, i) => {
    if (k === 'Elevator' && rows[i + 6] === 'ElevatorEnd') raised.fill(1, i + 1, i + 6);
  });
  const out: Array<{ at: number; met: Met }> = [];
  let thrown = false;
  for (let i = 0; i < rows.length;) {
    const k = rows[i];
    let met: Met;
    if (k === 'Finish') met = 'finish';
    else if (k === 'Trampoline') met = 'throw';
    else if (traitsOf(k)?.traffic && !raised[i]) met = 'traffic';
    else if (TIMED_KINDS.includes(k) && !raised[i] && !thrown) met = 'timed';
    else met = 'wait';
    out.push({ at: i, met });
    thrown = k === 'Trampoline';
    i += thrown ? 6 : 1;
  }
  return out;
}

/** Every stretch of traffic she meets, with the rest before it. */
export function restedStretches(rows: readonly RowKind[]): RestedStretch[] {
  const met = rowsMet(rows);
  const out: RestedStretch[] = [];
  for (let a = 0; a < met.length;) {
    if (met[a].met !== 'traffic') {
      a++;
      continue;
    }
    let b = a;
    while (b < met.length && met[b].met === 'traffic') b++;
    const rest: number[] = [];
    let p = a - 1;
    let waitable = false;
    for (; p >= 0 && met[p].met !== 'traffic'; p--) {
      rest.unshift(met[p].at);
      if (met[p].met === 'wait') waitable = true;
    }
    out.push({
      start: met[a].at,
      length: b - a,
      rest,
      waitable: waitable || p < 0,
      waitsBefore: a === 0 || met[a - 1].met === 'wait',
    });
    a = b;
  }
  return out;
}

/**
 * The stretches too long for the rest before them: longer than `restCap` after a rest she cannot
 * wait on, or longer than `rowCap` straight after a row she cannot wait on.
 */
export function stretchesAfterTimedRest(
  rows: readonly RowKind[],
  restCap = LONGEST_AFTER_TIMED_REST,
  rowCap = LONGEST_AFTER_TIMED_ROW,
): RestedStretch[] {
  return restedStretches(rows).filter(
    (s) => (!s.waitable && s.length > restCap) || (!s.waitsBefore && s.length > rowCap),
  );
}
