// The one clock of the page: real time (timestamps and one-shot timers). Game time is the
// application's scaled frame time; real time is this. Tests swap the source for a fake one,
// so timers and frame timestamps move together.
export interface ClockSource {
  /** Milliseconds, monotonic. */
  now(): number;
  /** Milliseconds since the epoch. */
  date(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Reads the globals at each call, so fakes installed on them later are honoured. */
export const systemClock: ClockSource = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  date: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

let source: ClockSource = systemClock;

/** Replaces the clock source (tests); returns the previous one. */
export function useClock(next: ClockSource): ClockSource {
  const prev = source;
  source = next;
  return prev;
}

/** A one-shot timer handle. */
export type TimerHandle = unknown;

/** Real-time clock operations for game code. A throwing timer callback is logged, not thrown. */
export const clock = {
  now: (): number => source.now(),
  date: (): number => source.date(),
  setTimeout(fn: () => void, ms = 0): TimerHandle {
    return source.setTimeout(() => guarded(fn), ms);
  },
  clearTimeout(handle: TimerHandle): void {
    if (handle !== undefined && handle !== null) source.clearTimeout(handle);
  },
  setInterval(fn: () => void, ms: number): TimerHandle {
    return source.setInterval(() => guarded(fn), ms);
  },
  clearInterval(handle: TimerHandle): void {
    if (handle !== undefined && handle !== null) source.clearInterval(handle);
  },
};

/**
 * One callback on a one-shot timer that can be set again and again: the guarded callback is
 * made once, so a timer set every few seconds for a whole level makes nothing each time.
 */
export class Timeout {
  private handle: TimerHandle = null;
  private readonly fire = (): void => {
    this.handle = null;
    guarded(this.fn);
  };

  constructor(private readonly fn: () => void) {}

  /** Waiting to fire. */
  get pending(): boolean {
    return this.handle !== null;
  }

  /** Fires the callback once after ms of real time; a wait still pending is dropped. */
  start(ms = 0): void {
    this.stop();
    this.handle = source.setTimeout(this.fire, ms);
  }

  stop(): void {
    if (this.handle === null) return;
    clock.clearTimeout(this.handle);
    this.handle = null;
  }
}

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error('Error in a timer callback:', err);
  }
}
