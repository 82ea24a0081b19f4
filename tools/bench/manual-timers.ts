// Fake real time for a benchmark in plain Node (Vitest's fake timers need its runner): a
// clock source whose timers fire only when time is moved on, in the order they fall due.
import type { ClockSource } from '../../src/engine/internals.ts';
import type { HarnessTimers } from '../../src/engine/testing/index.ts';

interface Timer {
  id: number;
  at: number;
  every: number;
  fn: () => void;
}

const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export class ManualTimers implements HarnessTimers {
  // Held untyped, so a timestamp handed in is kept as the number it is (a number field
  // would be re-boxed on every read, and the benchmark would count the clock's own bytes).
  private time: unknown = null;
  private epoch = 0;
  /** Timers fired so far. */
  fired = 0;
  private nextId = 1;
  private readonly timers: Timer[] = [];
  // Records of fired and cleared timers, for the next: a browser keeps its timers outside the
  // script heap, so the stand-in must not count a record for each timer set.
  private readonly spare: Timer[] = [];

  readonly source: ClockSource = {
    now: () => this.time as number,
    date: () => this.epoch + (this.time as number),
    setTimeout: (fn, ms) => this.add(fn, ms, 0),
    clearTimeout: (h) => this.remove(h as number),
    setInterval: (fn, ms) => this.add(fn, ms, Math.max(1, ms)),
    clearInterval: (h) => this.remove(h as number),
  };

  get now(): number {
    return this.time as number;
  }

  install(startTime: number): ClockSource {
    this.epoch = startTime;
    this.time = 0;
    return this.source;
  }

  uninstall(): void {
    this.timers.length = 0;
  }

  async advance(ms: number): Promise<void> {
    const end = (this.time as number) + ms;
    for (let t = this.due(end); t; t = this.due(end)) {
      this.fire(t);
      await flush();
    }
    this.time = end;
  }

  /** Moves time to `end` (a timestamp, kept as given), firing due timers, each followed by `after`. */
  runTo(end: number, after: () => void): void {
    for (let t = this.due(end); t; t = this.due(end)) {
      this.fire(t);
      after();
    }
    this.time = end;
  }

  private add(fn: () => void, ms: number, every: number): number {
    const id = this.nextId++;
    const t = this.spare.pop() ?? { id, at: 0, every, fn };
    t.id = id;
    t.at = (this.time as number) + Math.max(0, ms || 0);
    t.every = every;
    t.fn = fn;
    this.timers.push(t);
    return id;
  }

  private remove(id: number): void {
    const list = this.timers;
    for (let i = 0; i < list.length; i++) {
      if (list[i].id !== id) continue;
      this.spare.push(list[i]);
      for (let j = i + 1; j < list.length; j++) list[j - 1] = list[j];
      list.length--;
      return;
    }
  }

  /** The earliest timer due by `end` (the first made, of equal times). */
  private due(end: number): Timer | null {
    let best: Timer | null = null;
    const list = this.timers;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t.at <= end && (!best || t.at < best.at || (t.at === best.at && t.id < best.id))) best = t;
    }
    return best;
  }

  private fire(t: Timer): void {
    this.time = t.at;
    const fn = t.fn;
    this.fired++;
    if (t.every > 0) t.at += t.every;
    else this.remove(t.id);
    fn();
  }
}
