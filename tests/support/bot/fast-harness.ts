// A harness over FastClock with the same face as the engine's test harness, so the game
// world runs on it outside a test runner. The page's global timers are swapped for the fast
// clock's while it lives (the publisher stand-ins use them), and put back on dispose.
import { Application, inputDevicesOf, seedRandom, systemClock, useClock } from '../../../src/engine/index.ts';
import type { Harness, HarnessOptions } from '../../../src/engine/testing/index.ts';
import { FastClock } from './fast-clock.ts';

/**
 * A fixed UTC instant, so runs without a startTime begin at the same time whatever the machine's
 * date or time zone.
 */
const DEFAULT_START = Date.UTC(2026, 0, 1);
/**
 * dispose pairs these names with the saved functions by index.
 */
const TIMER_NAMES = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const;

export function createFastHarness(options: HarnessOptions = {}): Harness & { clock: FastClock } {
  const fake = new FastClock(options.startTime ?? DEFAULT_START);
  const page = globalThis as unknown as Record<string, unknown>;
  const savedTimers = TIMER_NAMES.map((n) => page[n]);
  page.setTimeout = (fn: () => void, ms?: number) => fake.setTimeout(fn, ms ?? 0);
  page.clearTimeout = (h: unknown) => fake.clearTimeout(h);
  page.setInterval = (fn: () => void, ms?: number) => fake.setInterval(fn, ms ?? 0);
  page.clearInterval = (h: unknown) => fake.clearInterval(h);
  // Clock and seed are set before a new Application is constructed, so what it reads from them
  // while being built is already repeatable. An app passed in was built earlier.
  const prevClock = useClock(fake);
  seedRandom(options.seed ?? 1);
  const app = options.app ?? new Application(options);
  const frameMs = options.frameMs ?? 1000 / 60;
  // setImmediate is not among the swapped timers, so flush waits on the real event loop and lets
  // pending promise callbacks run while game time stands still.
  const realSetImmediate = setImmediate;
  const flush = (): Promise<void> => new Promise((resolve) => realSetImmediate(resolve));

  const tick = async (): Promise<void> => {
    app.tick(fake.now());
    await flush();
  };
  const devices = () => inputDevicesOf(app);
  // Timers due within the step run first, then the promise work they started, and only then the
  // frame, which sees the results of both.
  const step = async (ms: number): Promise<void> => {
    fake.runUntil(fake.now() + ms);
    await flush();
    await tick();
  };

  const h: Harness & { clock: FastClock } = {
    app,
    clock: fake,
    now: () => fake.now(),
    tick,
    flush,
    async stepFrames(n, dtMs = frameMs) {
      for (let i = 0; i < n; i++) await step(dtMs);
    },
    async advance(ms) {
      let left = ms;
      // At the default frame length, 40 ms becomes steps of about 16.67, 16.67 and 6.67 ms. The
      // tolerance keeps a rounding remainder from adding another frame.
      while (left > 1e-9) {
        const s = Math.min(frameMs, left);
        await step(s);
        left -= s;
      }
    },
    async advanceWithoutFrames(ms) {
      fake.runUntil(fake.now() + ms);
      await flush();
    },
    // Touch is preferred when the app has both devices; the id is used only there, and release
    // must be given the same one.
    press(x, y, id = 1) {
      const d = devices();
      if (d?.touch) d.touch.injectStart({ id, x, y });
      else if (d?.mouse) d.mouse.injectDown(x, y);
      else throw new Error('the application has no input devices');
    },
    release(x, y, id = 1) {
      const d = devices();
      if (d?.touch) d.touch.injectEnd({ id, x, y });
      else if (d?.mouse) d.mouse.injectUp(x, y);
      else throw new Error('the application has no input devices');
    },
    // The frame in between lets the game run once with the press held.
    async tap(x, y) {
      h.press(x, y);
      await h.stepFrames(1);
      h.release(x, y);
      await flush();
    },
    keyDown(key) {
      const k = devices()?.keyboard;
      if (!k) throw new Error('the application has no keyboard');
      k.injectKeyDown(key);
    },
    keyUp(key) {
      const k = devices()?.keyboard;
      if (!k) throw new Error('the application has no keyboard');
      k.injectKeyUp(key);
    },
    dispose() {
      TIMER_NAMES.forEach((n, i) => (page[n] = savedTimers[i]));
      useClock(prevClock === fake ? systemClock : prevClock);
      // The shift makes the signed result of the xor an unsigned 32-bit seed. Seeding from real
      // time ends the repeatable sequence.
      seedRandom((Date.now() ^ 0x5bd1e995) >>> 0);
    },
  };
  return h;
}
