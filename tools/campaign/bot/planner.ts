// The bot's choice of one tap: a search over (row ahead, time step) for the next few seconds.
// From each reachable state the hen may wait a step or hop; a state is kept only if no vehicle
// can meet her there and no row effect (water, mud, ice) runs out on her. A tap decided now
// comes only after the reaction time, and the taps decided on earlier looks that are still to
// come cannot be taken back: the hen first makes the hops they start, then the plan is free from
// the reaction time on. So the choice is a tap at that step or none. The bot taps when some
// plan that starts with that hop lives through the horizon (or reaches the goal); otherwise it
// takes whichever choice lives longest.

export interface PlanGrid {
  /** Rows considered: row 0 is the one under the hen. */
  rows: number;
  /** Time steps considered after now. */
  steps: number;
  /** Seconds per step. */
  dt: number;
  /** 1 where being in row k at step s may meet a vehicle: index s * rows + k. */
  unsafe: Uint8Array;
  /** 1 where row k has no traffic of its own (a plan had best end on such a row). */
  rest: Uint8Array;
  /** Steps the hen may stay on row k after landing (-1: no limit). */
  deadline: Int32Array;
  /** Steps the hen is held on row k after landing (an elevator ride). */
  minStay: Int32Array;
  /**
   * Steps after a landing on row k before a tap may start the next hop: 0 where a tap in the
   * air may start it as she lands, more where the row does something on landing first.
   */
  settle: Int32Array;
  /** Steps from now of the taps already decided and still to come (a tap at 0 or less is waiting in the queue). */
  taps: number[];
  /** Rows a landing on row k throws the hen on (0: none), and the steps the throw takes. */
  throwRows: Int32Array;
  throwSteps: number;
  /** Rows a hop from row k crosses (1, or 2 with the boots; 1 before the finish). */
  distance: Int32Array;
  /** A hop landing at or beyond this row reaches the goal (the finish); no hop leaves the rows. */
  goal: number;
  /** Steps a hop takes before the next decision. */
  hopSteps: number;
  /**
   * For row j of a hop (0 the row left), the first and last step after its start at which the
   * hen can meet that row's traffic: entries 2j and 2j + 1. Empty: the hop's steps are shared
   * out evenly between the rows.
   */
  touch: Int32Array;
  /** Step at which the hen landed on row 0 (0 or less). */
  arrival: number;
  /** Steps between the decision and its tap (the reaction time): no free hop comes sooner. */
  delay: number;
  /** Step at which the hen stands on row 0: 0, or the landing of the hop she is in. */
  start: number;
  /**
   * Steps the last row in sight must stay clear after a landing on it to count as a rest: long
   * enough to see what lies beyond and to react, so that it is no trap.
   */
  lastRowStay: number;
}

export type Move = 'hop' | 'wait';

const NONE = -0x40000000;
const GOAL = 1e9;
/** A plan that lives through the horizon on a row without traffic. */
const AT_REST = 1e6;

export class Planner {
  private arrival = new Int32Array(0);
  /** Unsafe steps of each row up to each step: entry t * rows + k counts steps 0..t-1 of row k. */
  private unsafeBefore = new Int32Array(0);

  decide(g: PlanGrid): { move: Move; safe: boolean } {
    this.countUnsafe(g);
    const hop = this.search(g, true);
    if (hop >= AT_REST) return { move: 'hop', safe: true };
    const wait = this.search(g, false);
    return wait >= hop ? { move: 'wait', safe: wait >= AT_REST } : { move: 'hop', safe: false };
  }

  /** Running counts of the unsafe steps, so that a stretch of a row is checked in one subtraction. */
  private countUnsafe(g: PlanGrid): void {
    const R = g.rows;
    const size = (g.steps + 2) * R;
    if (this.unsafeBefore.length < size) this.unsafeBefore = new Int32Array(size);
    const pre = this.unsafeBefore;
    const u = g.unsafe;
    for (let k = 0; k < R; k++) pre[k] = 0;
    for (let i = 0, end = (g.steps + 1) * R; i < end; i++) pre[i + R] = pre[i] + (u[i] !== 0 ? 1 : 0);
  }

  /**
   * The best outcome from now with the first move fixed: the goal reached (sooner is
   * better), else the horizon lived through on a row without traffic, else 1000 x the
   * steps lived plus the row reached. A plan that reaches the goal or lives through the horizon
   * settles the decision whichever the search, so the search stops at the first such plan.
   */
  private search(g: PlanGrid, hopFirst: boolean): number {
    const R = g.rows;
    const size = (g.steps + 1) * R;
    if (this.arrival.length < size) this.arrival = new Int32Array(size);
    const arr = this.arrival;
    const pre = this.unsafeBefore;
    arr.fill(NONE, 0, size);
    let best = -Infinity;
    // The grid's fields in locals: this loop runs for every state of every look.
    const { steps, unsafe, deadline, minStay, settle, rest, distance, touch, throwRows, goal } = g;
    const h = g.hopSteps;
    // The hops the taps already decided make: they happen whatever is seen now.
    let s0 = g.start;
    let k0 = 0;
    let a0 = g.arrival;
    for (const t of g.taps) {
      const from = Math.max(t, s0);
      if (from > steps) break;
      // Taps already decided take her past the rows in sight: no further tap is decided until she sees on.
      if (k0 + distance[k0] >= R && k0 + distance[k0] < goal) return hopFirst ? -1 : AT_REST;
      // A tap while she is held (an elevator's ride) is lost.
      if (from - a0 < minStay[k0]) continue;
      const to = k0 + distance[k0];
      if (to >= goal) return GOAL - (from + h);
      s0 = from + h;
      k0 = to;
      a0 = s0;
      if (throwRows[to] > 0) {
        k0 = Math.min(R - 1, to + throwRows[to]);
        s0 += g.throwSteps;
        a0 = s0;
      }
    }
    if (s0 > steps) return AT_REST + steps * 1000 + k0;
    if (unsafe[s0 * R + k0] !== 0) return -1;
    const first = Math.max(g.delay, s0);
    arr[s0 * R + k0] = a0;
    for (let s = s0; s <= steps; s++) {
      for (let k = 0; k < R; k++) {
        const a = arr[s * R + k];
        if (a === NONE) continue;
        // (Not where the taps already decided leave her when the choice is a hop from there.)
        const reached = k > k0 || (k0 > 0 && !hopFirst);
        if (
          s === steps ||
          (reached && k === R - 1 && rest[k] && clearFor(pre, R, k, s, Math.min(steps, s + g.lastRowStay)))
        ) {
          // Reaching the last row in sight is as good as a rest: what lies beyond is seen from there.
          best = Math.max(best, (rest[k] ? AT_REST : 0) + steps * 1000 + k);
          if (best >= AT_REST) return best;
          continue;
        }
        if (s * 1000 + k > best) best = s * 1000 + k;
        if (!(s === first && hopFirst)) {
          const limit = deadline[k];
          if ((limit < 0 || s + 1 - a <= limit) && unsafe[(s + 1) * R + k] === 0) relax(arr, (s + 1) * R + k, limit, a);
        }
        if (s < first || (s === first && !hopFirst)) continue;
        if (s - a < Math.max(minStay[k], settle[k])) continue;
        const to = k + distance[k];
        const end = s + h;
        if (end > steps) continue;
        // The hen is over the row she leaves for the first half of the hop, then over the next.
        let clear = true;
        const d = to - k;
        const even = touch.length < 2 * (d + 1);
        for (let j = 0; clear && j <= d && k + j < R; j++) {
          const t0 = s + (even ? Math.max(1, Math.floor((h * (2 * j - 1)) / (2 * d))) : touch[2 * j]);
          const t1 = s + (even ? Math.min(h, Math.ceil((h * (2 * j + 1)) / (2 * d))) : touch[2 * j + 1]);
          if (t0 <= t1 && !clearFor(pre, R, k + j, t0, t1)) clear = false;
        }
        if (!clear) continue;
        if (to >= goal) {
          best = Math.max(best, GOAL - end);
          if (best >= AT_REST) return best;
          continue;
        }
        if (to >= R) continue;
        const thrown = throwRows[to];
        if (thrown > 0) {
          const lands = end + g.throwSteps;
          const at = to + thrown;
          if (at >= goal) best = Math.max(best, GOAL - lands);
          // Thrown out of sight: the flight itself is safe, and the landing is seen on the way.
          else if (at >= R) best = Math.max(best, AT_REST + steps * 1000 + R - 1);
          else if (lands > steps) best = Math.max(best, (rest[at] ? AT_REST : 0) + steps * 1000 + at);
          else if (unsafe[lands * R + at] === 0) relax(arr, lands * R + at, deadline[at], lands);
          if (best >= AT_REST) return best;
          continue;
        }
        relax(arr, end * R + to, deadline[to], end);
      }
    }
    return best;
  }
}

/** A state reached with arrival a. Later arrival leaves more time on a sinking row; elsewhere earlier arrival ends a ride or a settling sooner. */
function relax(arr: Int32Array, i: number, deadline: number, a: number): void {
  if (deadline >= 0) {
    if (a > arr[i]) arr[i] = a;
  } else if (arr[i] === NONE || a < arr[i]) arr[i] = a;
}

/** Whether row k is clear from step t0 through step t1, by the running counts of its unsafe steps. */
function clearFor(pre: Int32Array, rows: number, k: number, t0: number, t1: number): boolean {
  return pre[(t1 + 1) * rows + k] === pre[t0 * rows + k];
}
