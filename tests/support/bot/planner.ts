// The bot's choice of one move: a search over (row ahead, time step) for the next few
// seconds. From each reachable state the hen may wait a step or hop; a state is kept only if
// no vehicle can meet her there and no row effect (water, mud, ice) runs out on her. A hop
// decided now comes only after the reaction time, so the first move is a hop at that step or a
// wait through it. The bot hops when some plan that starts with a hop lives through the horizon
// (or reaches the goal); otherwise it takes whichever first move lives longest.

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
  /** Steps between the decision and the hop (the reaction time): the first hop comes no sooner. */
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
/** Arrival kept for rows where it does not matter. */
const ANY = -0x20000000;
const GOAL = 1e9;
/** A plan that lives through the horizon on a row without traffic. */
const AT_REST = 1e6;

export class Planner {
  private arrival = new Int32Array(0);

  decide(g: PlanGrid): { move: Move; safe: boolean } {
    const hop = this.search(g, true);
    if (hop >= AT_REST) return { move: 'hop', safe: true };
    const wait = this.search(g, false);
    return wait >= hop ? { move: 'wait', safe: wait >= AT_REST } : { move: 'hop', safe: false };
  }

  /**
   * The best outcome from now with the first move fixed: the goal reached (sooner is
   * better), else the horizon lived through on a row without traffic, else 1000 x the
   * steps lived plus the row reached.
   */
  private search(g: PlanGrid, hopFirst: boolean): number {
    const R = g.rows;
    const size = (g.steps + 1) * R;
    if (this.arrival.length < size) this.arrival = new Int32Array(size);
    const arr = this.arrival;
    arr.fill(NONE, 0, size);
    let best = -Infinity;
    // Later arrival leaves more time on a sinking row; earlier arrival ends a ride sooner.
    const relax = (s: number, k: number, a: number) => {
      const i = s * R + k;
      if (g.deadline[k] >= 0) {
        if (a > arr[i]) arr[i] = a;
      } else if (g.minStay[k] > 0) {
        if (arr[i] === NONE || a < arr[i]) arr[i] = a;
      } else arr[i] = ANY;
    };
    const s0 = g.start;
    if (s0 > g.steps || g.unsafe[s0 * R] !== 0) return -1;
    // A tap while she is in the air starts the next hop as she lands.
    const first = Math.max(g.delay, s0);
    arr[s0 * R] = g.deadline[0] >= 0 || g.minStay[0] > 0 ? g.arrival : ANY;
    for (let s = s0; s <= g.steps; s++) {
      for (let k = 0; k < R; k++) {
        const a = arr[s * R + k];
        if (a === NONE) continue;
        if (s === g.steps || (k > 0 && k === R - 1 && g.rest[k] && clearFor(g, k, s, g.lastRowStay))) {
          // Reaching the last row in sight is as good as a rest: what lies beyond is seen from there.
          best = Math.max(best, (g.rest[k] ? AT_REST : 0) + g.steps * 1000 + k);
          continue;
        }
        if (s * 1000 + k > best) best = s * 1000 + k;
        if (!(s === first && hopFirst)) {
          const limit = g.deadline[k];
          if ((limit < 0 || s + 1 - a <= limit) && g.unsafe[(s + 1) * R + k] === 0) relax(s + 1, k, a);
        }
        if (s < first || (s === first && !hopFirst)) continue;
        if (g.minStay[k] > 0 && s - a < g.minStay[k]) continue;
        const to = k + g.distance[k];
        const end = s + g.hopSteps;
        if (end > g.steps) continue;
        // The hen is over the row she leaves for the first half of the hop, then over the next.
        let clear = true;
        const d = to - k;
        const h = g.hopSteps;
        const even = g.touch.length < 2 * (d + 1);
        for (let j = 0; clear && j <= d && k + j < R; j++) {
          const t0 = s + (even ? Math.max(1, Math.floor((h * (2 * j - 1)) / (2 * d))) : g.touch[2 * j]);
          const t1 = s + (even ? Math.min(h, Math.ceil((h * (2 * j + 1)) / (2 * d))) : g.touch[2 * j + 1]);
          for (let t = t0; t <= t1; t++) if (g.unsafe[t * R + k + j] !== 0) clear = false;
        }
        if (!clear) continue;
        if (to >= g.goal) {
          best = Math.max(best, GOAL - end);
          continue;
        }
        if (to >= R) continue;
        const thrown = g.throwRows[to];
        if (thrown > 0) {
          const lands = end + g.throwSteps;
          const at = to + thrown;
          if (at >= g.goal) best = Math.max(best, GOAL - lands);
          // Thrown out of sight: the flight itself is safe, and the landing is seen on the way.
          else if (at >= R) best = Math.max(best, AT_REST + g.steps * 1000 + R - 1);
          else if (lands > g.steps) best = Math.max(best, (g.rest[at] ? AT_REST : 0) + g.steps * 1000 + at);
          else if (g.unsafe[lands * R + at] === 0) relax(lands, at, lands);
          continue;
        }
        relax(end, to, end);
      }
    }
    return best;
  }
}

/** Whether row k stays clear from step s for n steps (to the horizon at most). */
function clearFor(g: PlanGrid, k: number, s: number, n: number): boolean {
  const end = Math.min(g.steps, s + n);
  for (let t = s; t <= end; t++) if (g.unsafe[t * g.rows + k] !== 0) return false;
  return true;
}
