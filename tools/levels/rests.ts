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
const LONGEST_AFTER_TIMED_REST = 3;

/**
 * Most rows a stretch may hold straight after a row of mud, water or ice, whatever lies before
 * that row: from the row she may wait on she sees one row less of the stretch, and once she
 * steps on she has seconds. (The fixed levels 4 and 9 cross four rows so, after grass and water.)
 */
const LONGEST_AFTER_TIMED_ROW = 4;

/**
 * A rest she cannot wait on, met straight out of traffic, is no rest: the stretches either side
 * of it are one, crossed from the last row she could wait on. Where that whole holds more than
 * `LONGEST_UNRESTED` rows as she meets them, the stretch after such a rest holds at most
 * `LONGEST_AFTER_UNRESTED`: she reaches the rest at a moment the traffic before chose, with rows
 * ahead she could not see from where she last waited, and must be off it within seconds.
 */
const LONGEST_UNRESTED = 8;
const LONGEST_AFTER_UNRESTED = 2;

export interface RestCaps {
  /** After a rest made only of mud, water or ice. */
  rest: number;
  /** Straight after one such row, whatever lies before it. */
  row: number;
  /** Rows from the last row she may wait on beyond which the stretch after such a rest holds at most `after`. */
  unrested: number;
  after: number;
}

export const REST_CAPS: RestCaps = {
  rest: LONGEST_AFTER_TIMED_REST,
  row: LONGEST_AFTER_TIMED_ROW,
  unrested: LONGEST_UNRESTED,
  after: LONGEST_AFTER_UNRESTED,
};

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
  /** Rows she meets from the last row she may wait on to the end of the stretch (its length when the rest holds one). */
  unrested: number;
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
    waitable ||= p < 0;
    // Without a row to wait on the rest lies between this stretch and the one before.
    const before = waitable ? 0 : out[out.length - 1].unrested + rest.length;
    out.push({
      start: met[a].at,
      length: b - a,
      rest,
      waitable,
      waitsBefore: a === 0 || met[a - 1].met === 'wait',
      unrested: before + b - a,
    });
    a = b;
  }
  return out;
}

/**
 * The stretches too long for the rest before them: longer than `caps.rest` after a rest she
 * cannot wait on (`caps.after` where the rows since she last could wait exceed `caps.unrested`),
 * or longer than `caps.row` straight after a row she cannot wait on.
 */
export function stretchesAfterTimedRest(rows: readonly RowKind[], caps: RestCaps = REST_CAPS): RestedStretch[] {
  return restedStretches(rows).filter(
    (s) =>
      (!s.waitable && s.length > (s.unrested > caps.unrested ? caps.after : caps.rest)) ||
      (!s.waitsBefore && s.length > caps.row),
  );
}
