// A headless harness for tests: fake real time (timers, Date.now, performance.now and frame
// timestamps move together), a frame stepper, the shared random source seeded, and input
// injection through the application's input devices. Test-only: it builds on Vitest's timers unless given others.
import { vi } from 'vitest';
import type { Application } from '../core/application.ts';
import { createApplication, type CreateApplicationOptions } from '../start/create-application.ts';
import { clock, systemClock, useClock, type ClockSource } from '../core/clock.ts';
import { seedRandom } from '../core/random.ts';
import { inputDevicesOf } from '../input/input-devices.ts';

export interface HarnessOptions extends CreateApplicationOptions {
  /** An application to drive; one is made when absent. */
  app?: Application;
  /** Seed of the shared random source (default 1). */
  seed?: number;
  /** Real-time start, ms since the epoch (default 2026-01-01). */
  startTime?: number;
  /** Length of a frame for advance(), ms (default 1000 / 60). */
  frameMs?: number;
  /** The fake real time to run on (default Vitest's fake timers; a benchmark runs outside Vitest). */
  timers?: HarnessTimers;
}

/** Fake real time: timers, and the clock readings that move with them. */
export interface HarnessTimers {
  /** Starts fake time at `startTime` (ms since the epoch); gives the clock source that reads it. */
  install(startTime: number): ClockSource;
  /** Moves fake time on by ms, firing due timers and letting the promise callbacks they queue run. */
  advance(ms: number): Promise<void>;
  /** Puts real time back. */
  uninstall(): void;
}

const vitestTimers: HarnessTimers = {
  install(startTime) {
    vi.useFakeTimers({
      now: startTime,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
    });
    return systemClock;
  },
  async advance(ms) {
    await vi.advanceTimersByTimeAsync(ms);
  },
  uninstall() {
    vi.useRealTimers();
  },
};

export interface Harness {
  app: Application;
  /** Real time now, in ms (the clock module's reading). */
  now(): number;
  /** Ticks one frame at the present time (the first frame of a run has a step of 0). */
  tick(): Promise<void>;
  /** n frames, each after dtMs of real time: due timers fire, then the frame, then promise callbacks. */
  stepFrames(n: number, dtMs?: number): Promise<void>;
  /** ms of real time in frames of frameMs (the last frame may be shorter). */
  advance(ms: number): Promise<void>;
  /** ms of real time with no frame at all (a hidden page): only timers and promise callbacks run. */
  advanceWithoutFrames(ms: number): Promise<void>;
  /** Lets pending promise callbacks run. */
  flush(): Promise<void>;
  /** Press and release at a screen point (canvas pixels): touch where the app has a touch device, else mouse. */
  press(x: number, y: number, id?: number): void;
  release(x: number, y: number, id?: number): void;
  /** Press, a frame, release. */
  tap(x: number, y: number): Promise<void>;
  keyDown(key: number): void;
  keyUp(key: number): void;
  /** Puts back real timers and the random source as they were. */
  dispose(): void;
}

const DEFAULT_START = Date.UTC(2026, 0, 1);

export function createHarness(options: HarnessOptions = {}): Harness {
  const timers = options.timers ?? vitestTimers;
  const prevClock = useClock(timers.install(options.startTime ?? DEFAULT_START));
  seedRandom(options.seed ?? 1);
  const app = options.app ?? createApplication(options);
  const frameMs = options.frameMs ?? 1000 / 60;

  // setImmediate stays real, so awaiting it lets every queued promise callback run.
  const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

  const tick = async (): Promise<void> => {
    app.tick(clock.now());
    await flush();
  };

  const devices = () => inputDevicesOf(app);

  const h: Harness = {
    app,
    now: () => clock.now(),
    tick,
    flush,
    async stepFrames(n, dtMs = frameMs) {
      for (let i = 0; i < n; i++) {
        await timers.advance(dtMs);
        await tick();
      }
    },
    async advance(ms) {
      let left = ms;
      while (left > 1e-9) {
        const step = Math.min(frameMs, left);
        await timers.advance(step);
        await tick();
        left -= step;
      }
    },
    async advanceWithoutFrames(ms) {
      await timers.advance(ms);
      await flush();
    },
    press(x, y, id = 1) {
      const d = devices();
      if (d?.touch) d.touch.injectStart({ id, x, y });
      else if (d?.mouse) d.mouse.injectDown(x, y);
      else throw new Error('the application has no input devices; register them as the "input" system');
    },
    release(x, y, id = 1) {
      const d = devices();
      if (d?.touch) d.touch.injectEnd({ id, x, y });
      else if (d?.mouse) d.mouse.injectUp(x, y);
      else throw new Error('the application has no input devices; register them as the "input" system');
    },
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
      timers.uninstall();
      useClock(prevClock);
      seedRandom((Date.now() ^ 0x5bd1e995) >>> 0);
    },
  };
  return h;
}
