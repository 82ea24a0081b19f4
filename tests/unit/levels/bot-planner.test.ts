// The campaign bot's choice of move on small hand-made grids: rows ahead, time steps, and
// the cells where a vehicle would meet the hen.
import { describe, expect, it } from 'vitest';
import { Planner, SEEN_DANGER, type PlanGrid } from '../../../tools/campaign/bot/planner.ts';

const ROWS = 5;
/**
 * At the grid's dt of 1/60 s, 120 steps look 2 s ahead.
 */
const STEPS = 120;

interface Row {
  /** Blocked step ranges, inclusive: bounds on what was not seen. */
  blocked?: Array<[number, number]>;
  /** Blocked step ranges that what was seen foretells (a car watched). */
  foreseen?: Array<[number, number]>;
  rest?: boolean;
  deadline?: number;
  throwRows?: number;
}

function grid(rows: Row[], arrival = 0): PlanGrid {
  const g: PlanGrid = {
    rows: ROWS,
    steps: STEPS,
    dt: 1 / 60,
    unsafe: new Uint8Array((STEPS + 1) * ROWS),
    rest: new Uint8Array(ROWS),
    deadline: new Int32Array(ROWS).fill(-1),
    minStay: new Int32Array(ROWS),
    settle: new Int32Array(ROWS),
    taps: [],
    throwRows: new Int32Array(ROWS),
    throwSteps: 33,
    distance: new Int32Array(ROWS).fill(1),
    bootsEnd: 1 << 30,
    goal: 1 << 20,
    hopSteps: 7,
    bootsHopSteps: 12,
    touch: new Int32Array(0),
    bootsTouch: new Int32Array(0),
    arrival,
    delay: 0,
    start: 0,
    lastRowStay: 0,
    lastFull: ROWS - 1,
    lastFullStay: 0,
  };
  rows.forEach((r, k) => {
    for (const [a, b] of r.blocked ?? []) for (let s = a; s <= Math.min(b, STEPS); s++) g.unsafe[s * ROWS + k] |= 1;
    for (const [a, b] of r.foreseen ?? [])
      for (let s = a; s <= Math.min(b, STEPS); s++) g.unsafe[s * ROWS + k] |= 1 | SEEN_DANGER;
    g.rest[k] = (r.rest ?? true) ? 1 : 0;
    g.deadline[k] = r.deadline ?? -1;
    g.throwRows[k] = r.throwRows ?? 0;
  });
  return g;
}

const road = (...blocked: Array<[number, number]>): Row => ({ blocked, rest: false });
const grass: Row = {};

describe('the bot planner', () => {
  it.each<[string, Row[], number, 'hop' | 'wait']>([
    ['hops over a clear road onto grass', [grass, road(), grass, grass, grass], 0, 'hop'],
    ['waits for a car to pass the next row', [grass, road([0, 20]), grass, grass, grass], 0, 'wait'],
    ['leaves a road before its car comes', [road([15, 40]), grass, grass, grass, grass], 0, 'hop'],
    ['does not step into a road it could not leave', [grass, road([12, 60]), road([0, 200]), grass, grass], 0, 'wait'],
    [
      'waits while the row ahead is taken in the second half of the hop',
      [grass, road([4, 9]), grass, grass, grass],
      0,
      'wait',
    ],
    ['hops off water whose time is nearly up', [{ deadline: 216 }, grass, grass, grass, grass], -210, 'hop'],
    ['takes a trampoline that throws it out of sight', [grass, { throwRows: 6 }, road(), road(), road()], 0, 'hop'],
  ])('%s', (_, rows, arrival, move) => {
    expect(new Planner().decide(grid(rows, arrival)).move).toBe(move);
  });

  it('reaches the finish in sight rather than resting short of it', () => {
    const g = grid([grass, road([30, 200]), grass, grass, grass]);
    // Puts the finish on the second row ahead. Two hops take 14 steps, well before the road
    // between is blocked at 30.
    g.goal = 2;
    expect(new Planner().decide(g)).toEqual({ move: 'hop', safe: true });
  });

  it('takes the last row in sight as a rest only if it stays clear a while after the landing', () => {
    // Four hops reach row 4 at step 28; its car comes at step 30.
    const rows = [grass, road(), road(), road(), { blocked: [[30, 200]], rest: true } satisfies Row];
    expect(new Planner().decide(grid(rows)).move).toBe('hop');
    const wary = grid(rows);
    wary.lastRowStay = 20;
    wary.lastFullStay = 20;
    expect(new Planner().decide(wary)).toEqual({ move: 'wait', safe: true });
  });

  it('hops only where the hop still fits after the reaction time', () => {
    const rows = [grass, road([12, 200]), grass, grass, grass];
    const now = grid(rows);
    expect(new Planner().decide(now).move).toBe('hop');
    const late = grid(rows);
    late.delay = 6;
    expect(new Planner().decide(late).move).toBe('wait');
  });

  it('makes the hops of the taps already decided first, then chooses from where they leave her', () => {
    // The road at row 2 is taken from step 20. From row 0 a hop at the reaction time lands on the grass of row 1;
    // with a tap already made she is on row 1 by then, and the next hop would put her on the road as its car comes.
    const rows = [grass, grass, road([20, 200]), grass, grass];
    const free = grid(rows);
    free.delay = 10;
    const tapped = grid(rows);
    tapped.delay = 10;
    tapped.taps = [0];
    expect(new Planner().decide(free).move).toBe('hop');
    expect(new Planner().decide(tapped).move).toBe('wait');
    // Taps already decided that take her past the rows in sight: nothing more is tapped until she sees on.
    const far = grid([grass, grass, grass, grass, grass]);
    far.taps = [0, 1, 2, 3];
    expect(new Planner().decide(far).move).toBe('wait');
  });

  it('does not tap ahead onto a row that acts on landing before the hen may hop on', () => {
    // A tap already made lands her on row 1 at step 7, whose road is taken from step 12 on.
    const rows = [grass, road([12, 200]), grass, grass, grass];
    const quick = grid(rows);
    quick.taps = [0];
    expect(new Planner().decide(quick).move).toBe('hop');
    // Held two steps on landing, she can no longer be off it in time.
    const held = grid(rows);
    held.taps = [0];
    held.settle[1] = 2;
    expect(new Planner().decide(held).move).toBe('wait');
  });

  it('hops two rows with the boots on, and one once they have run out', () => {
    // With the boots a hop from row 0 lands on the road of row 2, taken until step 40; one row on is grass.
    const rows = [grass, grass, road([0, 40]), grass, grass];
    const booted = grid(rows);
    booted.distance.fill(2);
    expect(new Planner().decide(booted)).toEqual({ move: 'wait', safe: true });
    const runOut = grid(rows);
    runOut.distance.fill(2);
    runOut.bootsEnd = 0;
    expect(new Planner().decide(runOut)).toEqual({ move: 'hop', safe: true });
  });

  it('takes the last row wholly in sight as a rest only if a hop leads on from it before its own danger', () => {
    // Two hops reach row 2, the last row wholly in sight, at step 14; its lane is taken from step 30.
    const trap = (past: Row, after: Row = grass): PlanGrid => {
      const g = grid([grass, road(), { blocked: [[30, 200]], rest: true }, past, after]);
      g.lastFull = 2;
      g.lastFullStay = 10;
      return g;
    };
    // Past it, a train its lamps foretell holds the lane until she would be hit: she stays on the grass.
    expect(new Planner().decide(trap({ foreseen: [[0, 80]], rest: false })).move).toBe('wait');
    // What may be there unseen is left to the look from the row.
    expect(new Planner().decide(trap(road([0, 200]))).move).toBe('hop');
    // A car watched there comes only after she would have hopped on; but one watched on the row
    // after holds her there until it has passed, and the first meets her meanwhile.
    const later: Row = { foreseen: [[60, 80]], rest: false };
    expect(new Planner().decide(trap(later)).move).toBe('hop');
    expect(new Planner().decide(trap(later, { foreseen: [[0, 100]], rest: false })).move).toBe('wait');
  });

  it('plans from the landing while the hen is still in the air', () => {
    // Row 0 is taken before she lands on it; from the landing the way on is clear.
    const rows = [road([0, 3]), grass, grass, grass, grass];
    const standing = grid(rows);
    expect(new Planner().decide(standing).move).toBe('wait');
    const inTheAir = grid(rows, 5);
    inTheAir.start = 5;
    expect(new Planner().decide(inTheAir)).toEqual({ move: 'hop', safe: true });
  });

  it.each<[string, Row[], 'hop' | 'wait']>([
    [
      'steps out of the way of a car it watches, into a lane only a bound on the unseen may take',
      [{ foreseen: [[20, 45]], rest: false }, road([4, 200]), road([8, 200]), grass, grass],
      'hop',
    ],
    [
      'stays rather than hop into a car it watches, however long the unseen may keep the lanes',
      [road([30, 200]), { foreseen: [[0, 25]], blocked: [[26, 200]], rest: false }, road([0, 200]), grass, grass],
      'wait',
    ],
    [
      'waits on its row while the car it watches there is far, rather than stand in a lane the unseen may take',
      [{ foreseen: [[40, 200]], rest: false }, road([0, 200]), { foreseen: [[0, 30]], rest: false }, grass, grass],
      'wait',
    ],
    [
      'waits on mud to see what may come on the roads ahead, rather than cross them blind at once',
      [{ deadline: 90 }, road([8, 200]), road([0, 200]), grass, grass],
      'wait',
    ],
  ])('with no safe plan, %s', (_, rows, move) => {
    expect(new Planner().decide(grid(rows))).toEqual({ move, safe: false });
  });

  it('takes reaching the last row in sight as a rest', () => {
    // Roads all the way, the last in sight taken later: what lies beyond is seen from there.
    const rows = [grass, road(), road(), road(), { blocked: [[60, 200]] as Array<[number, number]>, rest: true }];
    expect(new Planner().decide(grid(rows))).toEqual({ move: 'hop', safe: true });
    // Past the last row whose lane shows wholly, rows of which only part shows, whose unseen part may hold a car at any time.
    const partly = grid([grass, road(), { blocked: [[60, 200]], rest: true }, road([0, 200]), road([0, 200])]);
    partly.lastFull = 2;
    expect(new Planner().decide(partly)).toEqual({ move: 'hop', safe: true });
    partly.lastFull = 4;
    expect(new Planner().decide(partly)).toEqual({ move: 'wait', safe: true });
    // Each takes its own stay: from the grass wholly in sight, the road past it only if it stays clear after the landing.
    const onward = grid([grass, grass, grass, grass, { blocked: [[36, 200]], rest: false }]);
    onward.taps = [0, 1, 2];
    onward.lastFull = 3;
    onward.rest[4] = 1;
    expect(new Planner().decide(onward)).toEqual({ move: 'hop', safe: true });
    onward.lastRowStay = 20;
    expect(new Planner().decide(onward)).toEqual({ move: 'wait', safe: true });
  });
});
