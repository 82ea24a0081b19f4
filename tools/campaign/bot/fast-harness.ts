// The engine's test harness on FastClock, so the game world runs outside a test runner. The
// page's global timers are swapped for the fast clock's while it lives (the publisher
// stand-ins use them), and put back on dispose.
import {
  createHarness,
  type Harness,
  type HarnessOptions,
  type HarnessTimers,
} from '../../../src/engine/testing/index.ts';
import { FastClock } from './fast-clock.ts';

const TIMER_NAMES = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const;

const realSetImmediate = setImmediate;
/** Lets every queued promise callback run (the real setImmediate: the fake clock has none). */
const flush = (): Promise<void> => new Promise((resolve) => realSetImmediate(resolve));

/** Fake real time over a FastClock: each move runs the due timers, then one pass of promise callbacks. */
function fastTimers(): HarnessTimers & { run(ms: number): void } {
  const page = globalThis as unknown as Record<string, unknown>;
  let fake: FastClock | null = null;
  let saved: unknown[] = [];
  const run = (ms: number): void => fake?.runUntil(fake.now() + ms);
  return {
    install(startTime) {
      const clock = (fake = new FastClock(startTime));
      saved = TIMER_NAMES.map((n) => page[n]);
      page.setTimeout = (fn: () => void, ms?: number) => clock.setTimeout(fn, ms ?? 0);
      page.clearTimeout = (h: unknown) => clock.clearTimeout(h);
      page.setInterval = (fn: () => void, ms?: number) => clock.setInterval(fn, ms ?? 0);
      page.clearInterval = (h: unknown) => clock.clearInterval(h);
      return clock;
    },
    run,
    async advance(ms) {
      run(ms);
      await flush();
    },
    uninstall() {
      TIMER_NAMES.forEach((n, i) => (page[n] = saved[i]));
      fake = null;
    },
  };
}

export function createFastHarness(options: HarnessOptions = {}): Harness {
  const timers = fastTimers();
  const h = createHarness({ ...options, timers });
  const frameMs = options.frameMs ?? 1000 / 60;
  // The bot steps a frame at a time, hours of them: the harness's order (due timers, promise
  // callbacks, the tick, promise callbacks) in one async step, not three nested ones a frame.
  h.stepFrames = async (n, dtMs = frameMs) => {
    for (let i = 0; i < n; i++) {
      timers.run(dtMs);
      await flush();
      h.app.tick(h.now());
      await flush();
    }
  };
  return h;
}
