// The rules each level keeps on its own: the shape of walkways and throws, which
// rows may stand next to which, and a walk-through proving the level can be won.
import {
  BOOTS_AFTER_ICE_LEVEL,
  FIRST_ROW_FIXED,
  FIRST_ROW_TALLY,
  LANDING_EXCEPTIONS,
  LANDING_TALLY,
  LAST_ROW_TALLY,
  LONE_WALKWAY_END,
  LONGEST_RUN,
  NEVER_AFTER_ICE,
  NEVER_DOUBLED,
  RAIL_RUNS,
  ROAD_RUNS,
  THROW_OVER_BONUS_LEVELS,
  THROW_ROWS,
  UNDER_WALKWAY,
  WALKWAY_SPAN,
} from './progression.ts';
import { isRail, isRoad, isRowKind, type RowKind } from '../../src/game/levels/row-kinds.ts';

/** Kinds a throw may pass over. */
const THROWN_OVER: readonly RowKind[] = [
  'RoadLeft',
  'RoadRight',
  'TrainLeft',
  'TrainRight',
  'LilyWater',
  'Grass',
  'Dirt',
  'Ice',
];
const NEVER_AFTER_TRAMPOLINE: readonly RowKind[] = ['Ice', '3xBonus', 'BootsBonus', 'Elevator', 'ElevatorEnd'];
const AFTER_ELEVATOR: readonly RowKind[] = ['RoadLeft', 'LilyWater', 'TrainRight'];
const NOT_IN_THROW: readonly RowKind[] = ['Trampoline', 'Elevator', 'ElevatorEnd', 'Finish'];

/** Lengths of the maximal runs of rows that pass `test`, in order. */
export function runsOf(
  rows: readonly RowKind[],
  test: (k: RowKind) => boolean,
): Array<{ start: number; rows: RowKind[] }> {
  const runs: Array<{ start: number; rows: RowKind[] }> = [];
  for (let i = 0; i < rows.length;) {
    if (!test(rows[i])) {
      i++;
      continue;
    }
    let j = i;
    while (j < rows.length && test(rows[j])) j++;
    runs.push({ start: i, rows: rows.slice(i, j) });
    i = j;
  }
  return runs;
}

/** Every rule broken by one level, as readable lines ("level 12 entry 4: ..."). */
export function levelRuleErrors(level: number, rows: readonly RowKind[]): string[] {
  const errors: string[] = [];
  const at = (i: number, text: string) => errors.push(`level ${level} entry ${i}: ${text}`);
  const n = rows.length;
  if (n === 0) return [`level ${level}: has no rows`];

  rows.forEach((k, i) => {
    if (!isRowKind(k)) at(i, `"${String(k)}" is not a row kind`);
  });
  if (rows[n - 1] !== 'Finish') at(n - 1, 'the last row is not Finish');
  rows.forEach((k, i) => {
    if (k === 'Finish' && i !== n - 1) at(i, 'Finish before the last row');
  });

  // Rows that never stand next to their own kind.
  for (let i = 1; i < n; i++) {
    if (rows[i] === rows[i - 1] && NEVER_DOUBLED.includes(rows[i])) at(i, `two ${rows[i]} rows side by side`);
  }

  // Walkways: six rows from lift to far end, only passable rows beneath.
  let lastEnd = -Infinity;
  rows.forEach((k, i) => {
    if (k === 'Elevator') {
      if (i === 0) at(i, 'a level may not open with an Elevator');
      if (i - lastEnd < WALKWAY_SPAN) at(i, 'Elevator within six rows of the previous ElevatorEnd');
      if (rows[i + WALKWAY_SPAN] !== 'ElevatorEnd') at(i, 'Elevator without its ElevatorEnd six rows on');
      else {
        for (let j = i + 1; j < i + WALKWAY_SPAN; j++) {
          if (!UNDER_WALKWAY.includes(rows[j])) at(j, `${rows[j]} under a walkway`);
        }
        if (!AFTER_ELEVATOR.includes(rows[i + 1])) at(i + 1, `${rows[i + 1]} straight after an Elevator`);
      }
    }
    if (k === 'ElevatorEnd') {
      const lone = level === LONE_WALKWAY_END.level && i === LONE_WALKWAY_END.entry;
      if (!lone && rows[i - WALKWAY_SPAN] !== 'Elevator') at(i, 'ElevatorEnd without its Elevator six rows back');
      if (n - 1 - i < 2) at(i, 'Finish less than two rows after an ElevatorEnd');
      lastEnd = i;
    }
  });
  if (level === LONE_WALKWAY_END.level && rows[LONE_WALKWAY_END.entry] !== 'ElevatorEnd') {
    at(LONE_WALKWAY_END.entry, 'the lone walkway end is missing');
  }

  // Trampolines: the six rows of the throw stay clear, and the throw lands where it may.
  rows.forEach((k, t) => {
    if (k !== 'Trampoline') return;
    if (t + THROW_ROWS >= n) {
      at(t, 'the throw would carry the hen past the Finish');
      return;
    }
    for (let j = t + 1; j <= t + THROW_ROWS; j++) {
      if (NOT_IN_THROW.includes(rows[j])) at(j, `${rows[j]} within a trampoline throw`);
    }
    if (NEVER_AFTER_TRAMPOLINE.includes(rows[t + 1])) at(t + 1, `${rows[t + 1]} straight after a Trampoline`);
    for (let j = t + 1; j < t + THROW_ROWS; j++) {
      const bonusAllowed = rows[j] === '3xBonus' && THROW_OVER_BONUS_LEVELS.includes(level);
      if (!THROWN_OVER.includes(rows[j]) && !bonusAllowed && !NOT_IN_THROW.includes(rows[j])) {
        at(j, `a throw passes over ${rows[j]}`);
      }
    }
    const landing = rows[t + THROW_ROWS];
    const usual = landing in LANDING_TALLY && !LANDING_EXCEPTIONS.has(landing);
    if (!usual && LANDING_EXCEPTIONS.get(landing) !== level && !NOT_IN_THROW.includes(landing)) {
      at(t + THROW_ROWS, `a throw lands on ${landing}`);
    }
  });

  // Ice slides the hen onto the next row without its effect.
  for (let i = 0; i + 1 < n; i++) {
    if (rows[i] !== 'Ice') continue;
    const next = rows[i + 1];
    if (NEVER_AFTER_ICE.includes(next)) at(i + 1, `${next} straight after Ice`);
    if (next === 'BootsBonus' && level !== BOOTS_AFTER_ICE_LEVEL) at(i + 1, 'BootsBonus straight after Ice');
  }

  // Opening and closing rows.
  const first = rows[0];
  if (!(first in FIRST_ROW_TALLY)) at(0, `a level may not open with ${first}`);
  const fixedFirst = FIRST_ROW_FIXED.get(level);
  if (fixedFirst !== undefined && first !== fixedFirst) at(0, `level opens with ${first}, not ${fixedFirst}`);
  if (fixedFirst === undefined && [...FIRST_ROW_FIXED.values()].includes(first))
    at(0, `only named levels open with ${first}`);
  if (n >= 2 && !(rows[n - 2] in LAST_ROW_TALLY)) at(n - 2, `${rows[n - 2]} just before the Finish`);

  // Runs.
  for (const run of runsOf(rows, () => true).flatMap((r) => splitByKind(r.start, r.rows))) {
    const longest = LONGEST_RUN[run.kind];
    if (longest !== undefined && run.length > longest)
      at(run.start, `${run.length} ${run.kind} rows in a run (at most ${longest})`);
  }
  for (const run of runsOf(rows, isRoad)) {
    if (run.rows.length > ROAD_RUNS.longest) at(run.start, `${run.rows.length} road rows in a run`);
  }
  for (const run of runsOf(rows, isRail)) {
    if (run.rows.length > RAIL_RUNS.longest) at(run.start, `${run.rows.length} rail rows in a run`);
  }

  errors.push(...walkThrough(level, rows));
  return errors;
}

function splitByKind(start: number, rows: readonly RowKind[]): Array<{ start: number; kind: RowKind; length: number }> {
  const out: Array<{ start: number; kind: RowKind; length: number }> = [];
  for (let i = 0; i < rows.length;) {
    let j = i;
    while (j < rows.length && rows[j] === rows[i]) j++;
    out.push({ start: start + i, kind: rows[i], length: j - i });
    i = j;
  }
  return out;
}

/**
 * Plays the level one hop at a time, trampolines throwing six rows on: the hen
 * must reach the Finish standing on the ground, never be lowered below it, and
 * never be thrown onto or past a lift. A walkway end she never rode up to leaves
 * her where she is.
 */
export function walkThrough(level: number, rows: readonly RowKind[]): string[] {
  let raised = false;
  for (let i = 0; i < rows.length;) {
    const k = rows[i];
    if (k === 'Finish') {
      return raised ? [`level ${level} entry ${i}: the hen reaches the Finish still on a walkway`] : [];
    }
    if (k === 'Elevator') {
      if (raised) return [`level ${level} entry ${i}: a lift while already on a walkway`];
      raised = true;
    } else if (k === 'ElevatorEnd') {
      raised = false;
    }
    i += k === 'Trampoline' ? THROW_ROWS : 1;
    if (k === 'Trampoline' && (rows[i] === 'Elevator' || rows[i] === 'ElevatorEnd')) {
      return [`level ${level} entry ${i}: a throw lands on a lift`];
    }
  }
  return [`level ${level}: the hen never reaches a Finish`];
}
