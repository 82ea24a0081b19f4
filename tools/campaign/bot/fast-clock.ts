// Fake real time for long headless runs: a timer queue that the driver advances frame by
// frame, without a test runner. The campaign plays hours of game time, so each frame costs
// only its due timers, the application's tick and one pass of promise callbacks.
import type { ClockSource } from '../../../src/engine/internals.ts';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  every: number;
}

export class FastClock implements ClockSource {
  private t = 0;
  private nextId = 1;
  /** Pending timers, soonest last (popped from the end). */
  private queue: Timer[] = [];
  private live = new Map<number, Timer>();

  constructor(private readonly epoch: number) {}

  now(): number {
    return this.t;
  }

  date(): number {
    return this.epoch + this.t;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    return this.add(fn, ms, 0);
  }

  setInterval(fn: () => void, ms: number): unknown {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(handle: unknown): void {
    this.live.delete(handle as number);
  }

  clearInterval(handle: unknown): void {
    this.live.delete(handle as number);
  }

  /** Moves time on to `to`, running each timer that falls due on the way, in order. */
  runUntil(to: number): void {
    for (;;) {
      const next = this.queue[this.queue.length - 1];
      if (!next || next.at > to) break;
      this.queue.pop();
      if (this.live.get(next.id) !== next) continue;
      this.t = Math.max(this.t, next.at);
      if (next.every > 0) {
        next.at += next.every;
        this.insert(next);
      } else this.live.delete(next.id);
      next.fn();
    }
    this.t = Math.max(this.t, to);
  }

  private add(fn: () => void, ms: number, every: number): number {
    const timer: Timer = { id: this.nextId++, at: this.t + Math.max(0, Number(ms) || 0), fn, every };
    this.live.set(timer.id, timer);
    this.insert(timer);
    return timer.id;
  }

  private insert(timer: Timer): void {
    // Kept sorted by time, then by creation, so equal times fire in the order set.
    let lo = 0;
    let hi = this.queue.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const m = this.queue[mid];
      if (m.at > timer.at || (m.at === timer.at && m.id > timer.id)) lo = mid + 1;
      else hi = mid;
    }
    this.queue.splice(lo, 0, timer);
  }
}
