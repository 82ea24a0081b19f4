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

/** Fake real time over a FastClock: each move runs the due timers, then one pass of promise callbacks. */
function fastTimers(): HarnessTimers {
  const page = globalThis as unknown as Record<string, unknown>;
  const realSetImmediate = setImmediate;
  const flush = (): Promise<void> => new Promise((resolve) => realSetImmediate(resolve));
  let fake: FastClock | null = null;
  let saved: unknown[] = [];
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
    async advance(ms) {
      fake?.runUntil(fake.now() + ms);
      await flush();
    },
    uninstall() {
      TIMER_NAMES.forEach((n, i) => (page[n] = saved[i]));
      fake = null;
    },
  };
}

export function createFastHarness(options: HarnessOptions = {}): Harness {
  return createHarness({ ...options, timers: fastTimers() });
}
