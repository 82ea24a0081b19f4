// The bot's choice of one tap: a search over (row ahead, time step) for the next few seconds.
// From each reachable state the hen may wait a step or hop; a state is kept only if no vehicle
// can meet her there and no row effect (water, mud, ice) runs out on her. A tap decided now
// comes only after the reaction time, and the taps decided on earlier looks that are still to
// come cannot be taken back: the hen first makes the hops they start, then the plan is free from
// the reaction time on. So the choice is a tap at that step or none. The bot taps when some
// plan that starts with that hop lives through the horizon (or reaches the goal). When no plan
// lives through every car that may come, it goes by the dangers that what it saw foretells (a
// car it watched, a train its lamps time), as a player takes the gap between the cars in view
// rather than wait for one they see coming; of two such choices it takes the one that lives
// longest with every danger. There a bound on the unseen weighs less the later it comes, as a
// player waits where they may to see what comes rather than cross into it blind.

export interface PlanGrid {
  /** Rows considered: row 0 is the one under the hen. */
  rows: number;
  /** Time steps considered after now. */
  steps: number;
  /** Seconds per step. */
  dt: number;
  /**
   * Not 0 where being in row k at step s may meet a vehicle (index s * rows + k); with the bit
   * `SEEN_DANGER` where what was seen foretells it, without where it bounds what was not seen.
   */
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
  /** Rows a hop from row k crosses (1, or 2 with the boots on there; 1 before the finish). */
  distance: Int32Array;
  /** Step from which the boots worn now are off: a hop that starts then crosses one row. */
  bootsEnd: number;
  /** A hop landing at or beyond this row reaches the goal (the finish); no hop leaves the rows. */
  goal: number;
  /** Steps a one-row hop takes before the next decision, and a two-row hop with the boots. */
  hopSteps: number;
  bootsHopSteps: number;
  /**
   * For row j of a one-row hop (0 the row left), the first and last step after its start at
   * which the hen can meet that row's traffic: entries 2j and 2j + 1. Empty: the hop's steps are
   * shared out evenly between the rows. `bootsTouch` the same for a two-row hop.
   */
  touch: Int32Array;
  bootsTouch: Int32Array;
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
  /**
   * The last row whose lane is wholly in sight: past it only part of the lane shows. It counts
   * as a rest as the last row does, if it stays clear this many steps after the landing.
   */
  lastFull: number;
  lastFullStay: number;
}

export type Move = 'hop' | 'wait';

/** The mark of a danger that what was seen foretells (a car watched, a train timed by its lamps). */
export const SEEN_DANGER = 2;
/**
 * A step in a danger the seen foretell weighs as much as this many steps in a bound on the
 * unseen: the bounds are wide, yet over the horizon the unseen cars do come.
 */
const SEEN_RISK = 3;
/**
 * A bound on the unseen weighs less from this many seconds on (by this factor): by then the
 * screen will have shown what is there, so a plan that waits to see weighs it later.
 */
const UNSEEN_NEAR = 0.9;
const UNSEEN_LATER = 0.4;
const PLAYED = 0;
const PAST_SIGHT = 1;
const AT_GOAL = 2;

const NONE = -0x40000000;
/** No step from which a hop leads on: past any clear spell. */
const NONE_ON = 0x40000000;
const GOAL = 1e9;
/** A plan that lives through the horizon on a row without traffic. */
const AT_REST = 1e6;

export class Planner {
  private arrival = new Int32Array(0);
  /** Unsafe steps of each row up to each step: entry t * rows + k counts steps 0..t-1 of row k. */
  private unsafeBefore = new Int32Array(0);
  /**
   * For the last row wholly in sight (see leavesOnward), worked out once a look when first
   * asked: the last step of its clear spell from each step (one less where it is not clear),
   * and the first step from each on at which a hop from it leads on.
   */
  private clearUntil = new Int32Array(0);
  private onwardFrom = new Int32Array(0);
  private onwardReady = false;
  private seenPast = new Int32Array(0);
  private seenNext = new Int32Array(0);
  private nextFrom = new Int32Array(0);
  /** Where and when the taps already decided leave her (see replay). */
  private s0 = 0;
  private k0 = 0;
  private a0 = 0;
  /** The least risk each state is reached with, and its running sums per row (see leastRisk). */
  private risk = new Float64Array(0);
  private riskBefore = new Float64Array(0);
  private rowsNow = 0;

  decide(g: PlanGrid): { move: Move; safe: boolean } {
    this.countUnsafe(g);
    const hop = this.search(g, true);
    if (hop >= AT_REST) return { move: 'hop', safe: true };
    const wait = this.search(g, false);
    if (wait >= AT_REST) return { move: 'wait', safe: true };
    this.countRisk(g);
    const waits = this.leastRisk(g, false) <= this.leastRisk(g, true);
    return { move: waits ? 'wait' : 'hop', safe: false };
  }

  /**
   * Plays out the hops of the taps already decided: they happen whatever is seen now. Leaves
   * where and when they end (s0, k0, and the arrival a0) unless they take her past the rows in
   * sight or to the goal (s0 then the step she reaches it).
   */
  private replay(g: PlanGrid): typeof PLAYED | typeof PAST_SIGHT | typeof AT_GOAL {
    const { steps, minStay, throwRows, goal } = g;
    const R = g.rows;
    let s0 = g.start;
    let k0 = 0;
    let a0 = g.arrival;
    for (const t of g.taps) {
      const from = Math.max(t, s0);
      if (from > steps) break;
      const to = k0 + hopRows(g, k0, from);
      // Taps already decided take her past the rows in sight: no further tap is decided until she sees on.
      if (to >= R && to < goal) return PAST_SIGHT;
      // A tap while she is held (an elevator's ride) is lost.
      if (from - a0 < minStay[k0]) continue;
      const h = to - k0 === 2 ? g.bootsHopSteps : g.hopSteps;
      if (to >= goal) {
        this.s0 = from + h;
        return AT_GOAL;
      }
      s0 = from + h;
      k0 = to;
      a0 = s0;
      if (throwRows[to] > 0) {
        k0 = Math.min(R - 1, to + throwRows[to]);
        s0 += g.throwSteps;
        a0 = s0;
      }
    }
    this.s0 = s0;
    this.k0 = k0;
    this.a0 = a0;
    return PLAYED;
  }

  /** Running sums of the risk of each row's steps, the same for both first moves (see leastRisk). */
  private countRisk(g: PlanGrid): void {
    const R = g.rows;
    const size = (g.steps + 2) * R;
    if (this.risk.length < size) {
      this.risk = new Float64Array(size);
      this.riskBefore = new Float64Array(size);
    }
    this.rowsNow = R;
    const pre = this.riskBefore;
    const u = g.unsafe;
    for (let k = 0; k < R; k++) pre[k] = 0;
    const near = Math.round(UNSEEN_NEAR / g.dt);
    for (let t = 0, i = 0; t <= g.steps; t++) {
      const unseen = t < near ? 1 : UNSEEN_LATER;
      for (let k = 0; k < R; k++, i++)
        pre[i + R] = pre[i] + (u[i] === 0 ? 0 : (u[i] & SEEN_DANGER) !== 0 ? SEEN_RISK : unseen);
    }
  }

  /**
   * With no plan that lives through every danger: the least risk a plan with the first move
   * fixed runs over the horizon: the steps in a danger, those the seen foretell counting
   * `SEEN_RISK` times. Infinity: none gets away.
   */
  private leastRisk(g: PlanGrid, hopFirst: boolean): number {
    const R = g.rows;
    const { steps, deadline, minStay, settle, rest, throwRows, goal } = g;
    const played = this.replay(g);
    if (played === AT_GOAL) return 0;
    if (played === PAST_SIGHT) return hopFirst ? Infinity : 0;
    const { s0, k0, a0 } = this;
    if (s0 > steps) return 0;
    const cost = this.risk;
    const arr = this.arrival;
    cost.fill(Infinity, 0, (steps + 1) * R);
    cost[s0 * R + k0] = 0;
    arr[s0 * R + k0] = a0;
    const first = Math.max(g.delay, s0);
    let best = Infinity;
    let high = k0;
    for (let s = s0; s <= steps; s++) {
      for (let k = k0; k <= high; k++) {
        const c = cost[s * R + k];
        if (c === Infinity) continue;
        const a = arr[s * R + k];
        if (s === steps) {
          best = Math.min(best, c + (rest[k] ? 0 : SEEN_RISK));
          continue;
        }
        if (!(s === first && hopFirst)) {
          const limit = deadline[k];
          if (limit < 0 || s + 1 - a <= limit) this.lower(s + 1, k, c + this.riskOf(k, s + 1, s + 1), a, limit);
        }
        if (s < first || (s === first && !hopFirst)) continue;
        if (s - a < Math.max(minStay[k], settle[k])) continue;
        const d = hopRows(g, k, s);
        const to = k + d;
        const h = d === 2 ? g.bootsHopSteps : g.hopSteps;
        const touch = d === 2 ? g.bootsTouch : g.touch;
        const end = s + h;
        if (end > steps || (to >= R && to < goal)) continue;
        let risk = c;
        const even = touch.length < 2 * (d + 1);
        for (let j = 0; j <= d && k + j < R; j++) {
          const t0 = s + (even ? Math.max(1, Math.floor((h * (2 * j - 1)) / (2 * d))) : touch[2 * j]);
          const t1 = s + (even ? Math.min(h, Math.ceil((h * (2 * j + 1)) / (2 * d))) : touch[2 * j + 1]);
          if (t0 <= t1) risk += this.riskOf(k + j, t0, t1);
        }
        if (to >= goal) {
          best = Math.min(best, risk);
          continue;
        }
        const thrown = throwRows[to];
        if (thrown > 0) {
          const lands = end + g.throwSteps;
          const at = to + thrown;
          if (at >= goal || at >= R || lands > steps) best = Math.min(best, risk);
          else {
            this.lower(lands, at, risk + this.riskOf(at, lands, lands), lands, deadline[at]);
            if (at > high) high = at;
          }
          continue;
        }
        this.lower(end, to, risk, end, deadline[to]);
        if (to > high) high = to;
      }
    }
    return best;
  }

  /** The risk of standing in row k from step t0 through t1, by the running sums. */
  private riskOf(k: number, t0: number, t1: number): number {
    const R = this.rowsNow;
    return this.riskBefore[(t1 + 1) * R + k] - this.riskBefore[t0 * R + k];
  }

  /** A state reached at this risk and arrival: kept if no safer way reaches it. */
  private lower(s: number, k: number, risk: number, a: number, deadline: number): void {
    const i = s * this.rowsNow + k;
    if (risk < this.risk[i] || (risk === this.risk[i] && (deadline >= 0 ? a > this.arrival[i] : a < this.arrival[i]))) {
      this.risk[i] = risk;
      this.arrival[i] = a;
    }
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
    this.onwardReady = false;
  }

  /**
   * Whether the last row wholly in sight, landed on at step s, is no trap: either its lane stays
   * clear through the horizon, or before its next danger a hop takes her on over a row past it
   * that no danger the seen foretell takes while she lands and looks on, nor while a car seen on
   * the row after holds her there. Only part of that row shows, so what was not seen of it is
   * left to the look from there.
   */
  private leavesOnward(g: PlanGrid, k: number, s: number): boolean {
    const R = g.rows;
    if (k + 1 >= R || (g.distance[k] !== 1 && s < g.bootsEnd)) return true;
    if (!this.onwardReady) this.countOnward(g, k);
    const until = this.clearUntil[s];
    if (until >= g.steps) return true;
    const t = g.touch;
    const leave = t.length >= 4 ? t[1] : Math.ceil(g.hopSteps / 2);
    return this.onwardFrom[s + Math.max(g.settle[k], g.minStay[k])] + leave <= until;
  }

  /** The tables leavesOnward reads, for row k and the row past it. */
  private countOnward(g: PlanGrid, k: number): void {
    const R = g.rows;
    const S = g.steps;
    const u = g.unsafe;
    if (this.clearUntil.length < S + 2) {
      this.clearUntil = new Int32Array(S + 2);
      this.onwardFrom = new Int32Array(2 * S + 2);
      this.seenPast = new Int32Array(S + 2);
      this.seenNext = new Int32Array(S + 2);
      this.nextFrom = new Int32Array(S + 2);
    }
    const until = this.clearUntil;
    for (let t = S; t >= 0; t--)
      until[t] = u[t * R + k] !== 0 ? t - 1 : t === S || u[(t + 1) * R + k] !== 0 ? t : until[t + 1];
    // Dangers the seen foretell on the row past it, counted up to each step.
    const seen = this.seenPast;
    seen[0] = 0;
    for (let x = 0; x <= S; x++) seen[x + 1] = seen[x] + ((u[x * R + k + 1] & SEEN_DANGER) !== 0 ? 1 : 0);
    // A hop from step f lands her on the row past it, where she stands a reaction and a hop more.
    const t = g.touch;
    const h = g.hopSteps;
    const enter = t.length >= 4 ? t[2] : Math.max(1, Math.floor(h / 2));
    const leave = t.length >= 4 ? t[1] : Math.ceil(h / 2);
    // A car seen on the row after that holds her there longer: the first step from each on at
    // which a hop over that row meets no danger the seen foretell while she lands and looks on.
    const next = this.nextFrom;
    const far = k + 2 < R;
    if (far) {
      const seenNext = this.seenNext;
      seenNext[0] = 0;
      for (let x = 0; x <= S; x++) seenNext[x + 1] = seenNext[x] + ((u[x * R + k + 2] & SEEN_DANGER) !== 0 ? 1 : 0);
      next[S + 1] = NONE_ON;
      for (let f = S; f >= 0; f--) {
        const a = f + enter;
        const b = Math.min(S, f + h + g.delay);
        next[f] = a > S || seenNext[b + 1] === seenNext[a] ? f : next[f + 1];
      }
    }
    const from = this.onwardFrom;
    from.fill(NONE_ON, S + 1);
    for (let f = S; f >= 0; f--) {
      const a = f + enter;
      // Held there till a hop on over the row after it is clear, she must stand that long too.
      const on = far && f + h <= S ? next[f + h] : -1;
      const held = on < 0 ? 0 : on >= NONE_ON ? S : on + leave;
      const b = Math.min(S, Math.max(f + h + g.delay, held));
      from[f] = a > S || seen[b + 1] === seen[a] ? f : from[f + 1];
    }
    this.onwardReady = true;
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
    const { steps, unsafe, deadline, minStay, settle, rest, throwRows, goal } = g;
    const played = this.replay(g);
    if (played === PAST_SIGHT) return hopFirst ? -1 : AT_REST;
    if (played === AT_GOAL) return GOAL - this.s0;
    const s0 = this.s0;
    const k0 = this.k0;
    const a0 = this.a0;
    if (s0 > steps) return AT_REST + steps * 1000 + k0;
    if (unsafe[s0 * R + k0] !== 0) return -1;
    const first = Math.max(g.delay, s0);
    arr[s0 * R + k0] = a0;
    // No state lies below the row the decided taps leave her on, nor above the highest reached yet.
    let high = k0;
    for (let s = s0; s <= steps; s++) {
      for (let k = k0; k <= high; k++) {
        const a = arr[s * R + k];
        if (a === NONE) continue;
        // (Not where the taps already decided leave her when the choice is a hop from there.)
        const reached = k > k0 || (k0 > 0 && !hopFirst);
        if (
          s === steps ||
          (reached &&
            rest[k] &&
            ((k === R - 1 && clearFor(pre, R, k, s, Math.min(steps, s + g.lastRowStay))) ||
              (k === g.lastFull &&
                clearFor(pre, R, k, s, Math.min(steps, s + g.lastFullStay)) &&
                this.leavesOnward(g, k, s))))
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
        const d = hopRows(g, k, s);
        const to = k + d;
        const h = d === 2 ? g.bootsHopSteps : g.hopSteps;
        const touch = d === 2 ? g.bootsTouch : g.touch;
        const end = s + h;
        if (end > steps) continue;
        // The hen is over the row she leaves for the first half of the hop, then over the next.
        let clear = true;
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
          else if (unsafe[lands * R + at] === 0) {
            relax(arr, lands * R + at, deadline[at], lands);
            if (at > high) high = at;
          }
          if (best >= AT_REST) return best;
          continue;
        }
        relax(arr, end * R + to, deadline[to], end);
        if (to > high) high = to;
      }
    }
    return best;
  }
}

/** Rows a hop from row k that starts at step s crosses: the boots worn now may have run out by then. */
function hopRows(g: PlanGrid, k: number, s: number): number {
  const d = g.distance[k];
  return d === 2 && s >= g.bootsEnd ? 1 : d;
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
