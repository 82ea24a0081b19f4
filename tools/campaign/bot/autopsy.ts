// For working on the bot, never in the game: what the bot believed before each death. Every
// look's grid is kept for a short while, and at a hit the looks are read back: when the car
// came on the screen, the last look from which a safe plan still lived, and what that look
// held of the fatal row at the moment of the hit.
import type { PlanGrid } from './planner.ts';

/** Looks kept: a little over two seconds. */
const KEEP = 150;

interface Look {
  frame: number;
  time: number;
  /** Row counter of the grid's row 0. */
  counter: number;
  rows: number;
  steps: number;
  dt: number;
  unsafe: Uint8Array;
  move: 'hop' | 'wait';
  safe: boolean;
  /** Taps pending when it was made. */
  pending: number;
}

export interface Death {
  kind: string;
  /** Why, in a few words: prediction, touch, late sight, belief, no look. */
  reading: string;
  /** Seconds before the hit: the car first on the screen (NaN: never), the last look with a safe plan (NaN: none kept). */
  carSeen: number;
  lastSafe: number;
  /** At the last safe look: the fatal row's mark at the hit's moment (0 clear, -1: not in that grid), and the rows in sight. */
  cellUnsafe: number;
  rowsInSight: number;
  /** Moves of the last looks before the hit, newest last: h hop, w wait, upper case when safe. */
  moves: string;
  /** The fatal row, rows ahead of where she stood at the last safe look. */
  rowAhead: number;
  /** What the look after the last safe one added: the rows (as counters ahead of the hen then) that turned unsafe sooner, and the rows in sight. */
  flip: string;
}

export class Autopsy {
  private readonly looks: Look[] = [];
  private next = 0;
  readonly deaths: Death[] = [];

  look(frame: number, time: number, counter: number, g: PlanGrid, move: 'hop' | 'wait', safe: boolean): void {
    let l = this.looks[this.next];
    const size = (g.steps + 1) * g.rows;
    if (!l) {
      l = { frame, time, counter, rows: 0, steps: 0, dt: 0, unsafe: new Uint8Array(size), move, safe, pending: 0 };
      this.looks[this.next] = l;
    }
    if (l.unsafe.length < size) l.unsafe = new Uint8Array(size);
    Object.assign(l, { frame, time, counter, rows: g.rows, steps: g.steps, dt: g.dt, move, safe });
    l.pending = g.taps.length;
    l.unsafe.set(g.unsafe.subarray(0, size));
    this.next = (this.next + 1) % KEEP;
  }

  /** A hit at game time `time` on row counter `counter` by a car first seen at `seen` (NaN: never). */
  hit(time: number, counter: number, seen: number, kind: string): void {
    const looks = this.looks.filter((l) => l.time <= time && l.time > time - 3).sort((a, b) => a.time - b.time);
    this.looks.length = 0;
    this.next = 0;
    const safe = looks.filter((l) => l.safe);
    const last = safe[safe.length - 1];
    const moves = looks
      .slice(-30)
      .map((l) => (l.safe ? l.move[0].toUpperCase() : l.move[0]))
      .join('');
    let cellUnsafe = -1;
    let rowAhead = NaN;
    if (last) {
      const k = counter - last.counter;
      const s = Math.round((time - last.time) / last.dt);
      rowAhead = k;
      if (k >= 0 && k < last.rows && s <= last.steps) cellUnsafe = last.unsafe[s * last.rows + k];
    }
    let flip = '';
    const after = last ? looks[looks.indexOf(last) + 1] : undefined;
    if (last && after) {
      const shift = Math.round((after.time - last.time) / last.dt);
      const parts: string[] = [];
      for (let k = 0; k < after.rows; k++) {
        const kl = after.counter + k - last.counter;
        if (kl >= last.rows) {
          parts.push(`+${kl} new`);
          continue;
        }
        let first = -1;
        for (let s = 0; s + shift <= last.steps && s <= after.steps; s++)
          if (after.unsafe[s * after.rows + k] && !last.unsafe[(s + shift) * last.rows + kl]) {
            first = s;
            break;
          }
        if (first >= 0) parts.push(`+${kl} at ${(first * last.dt).toFixed(2)}s`);
      }
      flip = `${parts.join(' ')} (rows ${last.rows}->${after.rows}, pending ${last.pending}->${after.pending})`;
    }
    const newest = looks[looks.length - 1];
    let reading: string;
    if (!last) reading = 'no safe look';
    else if (newest && newest.safe && time - newest.time < 0.05)
      reading =
        cellUnsafe > 0
          ? 'committed (safe plan after the taps decided, cell unsafe)'
          : 'prediction (safe plan, cell clear)';
    else if (seen > last.time) reading = 'late sight (car came on after the last safe look)';
    else reading = cellUnsafe > 0 ? 'trapped (cell unsafe at the last safe look)' : 'belief changed (cell was clear)';
    this.deaths.push({
      kind,
      reading,
      carSeen: Number.isNaN(seen) ? NaN : time - seen,
      lastSafe: last ? time - last.time : NaN,
      cellUnsafe,
      rowsInSight: last?.rows ?? 0,
      moves,
      rowAhead,
      flip,
    });
  }
}
