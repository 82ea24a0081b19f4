/*
 * Checks how real time and game time run side by side: frame steps, time scale, timers, game-time
 * waits and the seeded random source. The harness drives the clock, so time moves only as a test
 * steps or advances it. withCounter starts an application with a script that sums its update steps
 * and puts a harness on it, which the hook after each test disposes. Several cases tick once
 * first, because the first frame has no earlier one to measure from and gets a step of 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createApplication,
  ScriptRegistry,
  ScriptType,
  Timeout,
  clock,
  waitForSeconds,
  random,
  seedRandom,
} from '../../../../src/engine/internals.ts';
import { createHarness, type Harness } from '../../../../src/engine/testing/index.ts';

let h: Harness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * Returns the running application, the script whose total adds up game seconds, and the harness.
 * The harness is also kept in the outer variable for disposal, and the tests shadow that name with
 * the non-null one returned here.
 */
function withCounter() {
  const scripts = new ScriptRegistry();
  class Counter extends ScriptType {
    total = 0;
    update(dt: number) {
      this.total += dt;
    }
  }
  scripts.register('counter', Counter);
  const app = createApplication({ scripts });
  const e = app.createEntity('E');
  const counter = app.addScriptComponent(e).create<Counter>('counter')!;
  app.root.addChild(e);
  app.start();
  h = createHarness({ app });
  return { app, counter, h };
}

describe('time scale 0.0001', () => {
  it('holds updates, animations and game-time waits while real-time timers run on', async () => {
    const { app, counter, h } = withCounter();
    await h.tick();
    const obj = { v: 0 };
    app.tweens.create(obj).to({ v: 1 }, 1).start();
    let waited = false;
    // Counts game seconds, unlike the clock timer below, which runs on real milliseconds.
    void waitForSeconds(app, 0.5).then(() => (waited = true));
    let timerFired = false;
    clock.setTimeout(() => (timerFired = true), 1000);
    app.timeScale = 0.0001;
    const start = app.frameTime;
    await h.advance(2000);
    expect(timerFired).toBe(true);
    expect(app.frameTime - start).toBeCloseTo(2000, 2);
    expect(waited).toBe(false);
    expect(obj.v).toBeLessThan(0.001);
    // 2000 ms of real time at a scale of 0.0001 is 0.2 ms, or 0.0002 s, of game time.
    expect(counter.total).toBeCloseTo(0.0002, 6);
    app.timeScale = 1;
    // Back at full scale, 1.1 s is enough for both the 0.5 s wait and the 1 s animation, which
    // pick up where they were held.
    await h.advance(1100);
    expect(waited).toBe(true);
    expect(obj.v).toBe(1);
  });
});

describe('frame time', () => {
  it('clamps a stall to 0.1 s of game time, while the real-time frame stamp counts it in full', async () => {
    const { app, counter, h } = withCounter();
    await h.tick();
    await h.advanceWithoutFrames(5000);
    // The one frame after the stall spans 5016 ms of real time, yet it counts as 0.1 s for the
    // game.
    await h.stepFrames(1, 16);
    expect(app.dt).toBeCloseTo(0.1, 9);
    expect(counter.total).toBeCloseTo(0.1, 9);
    expect(app.frameTime).toBe(h.now());
  });

  // The clamp comes before the scale: 5 s at scale 0.5 is cut to 0.1 and then halved to 0.05.
  // Scaling first would give 2.5 s, cut to 0.1.
  it.each([
    // gap ms, time scale, real step s, game step s
    [16, 1, 0.016, 0.016],
    [16, 0.0001, 0.016, 0.0000016],
    [5000, 1, 0.1, 0.1],
    [5000, 0.5, 0.1, 0.05],
  ])(
    'gives real time of a %s ms frame at time scale %s: in full, clamped, and scaled for the game',
    async (gap, scale, realDt, dt) => {
      const { app, h } = withCounter();
      await h.tick();
      expect([app.realElapsedMs, app.realDt]).toEqual([0, 0]);
      app.timeScale = scale;
      await h.advanceWithoutFrames(gap);
      await h.tick();
      // The unclamped gap in milliseconds; only realDt and dt are limited.
      expect(app.realElapsedMs).toBeCloseTo(gap, 6);
      expect(app.realDt).toBeCloseTo(realDt, 9);
      expect(app.dt).toBeCloseTo(dt, 12);
    },
  );

  it('keeps Date.now, performance.now and the frame stamps together', async () => {
    const { app, h } = withCounter();
    const d0 = Date.now();
    await h.stepFrames(3, 20);
    expect(Date.now() - d0).toBe(60);
    // Exact equality is possible because the harness sets the clock behind performance.now as
    // well.
    expect(app.frameTime).toBe(performance.now());
  });
});

describe('Timeout', () => {
  it('fires once per start, a restart drops the pending wait, and stop cancels it', async () => {
    const { h } = withCounter();
    let fired = 0;
    const t = new Timeout(() => fired++);
    t.start(100);
    await h.advance(60);
    t.start(100); // restarted: due at 160 now, not 100
    await h.advance(60);
    // 120 ms have passed. The first wait would have ended at 100, so a count of 0 shows that the
    // restart replaced it.
    expect([fired, t.pending]).toEqual([0, true]);
    await h.advance(50);
    expect([fired, t.pending]).toEqual([1, false]);
    t.start(10);
    t.stop();
    await h.advance(50);
    expect([fired, t.pending]).toEqual([1, false]);
  });

  it('logs a throwing callback and can be started again from inside it', async () => {
    const { h } = withCounter();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    const t = new Timeout(() => {
      calls++;
      // Restarts only on the first call and before the throw, so the new wait has to survive the
      // error. The calls come at 10 and 30 ms, and each one logs its own error.
      if (calls === 1) t.start(20);
      throw new Error('boom');
    });
    t.start(10);
    await h.advance(100);
    expect(calls).toBe(2);
    expect(error).toHaveBeenCalledTimes(2);
    expect(String(error.mock.calls[0][0])).toContain('timer callback');
    error.mockRestore();
  });
});

describe('waitForSeconds', () => {
  it.each([0, 0.05])('a wait of %s s never resolves synchronously nor in the frame it joins', async (s) => {
    const { app, h } = withCounter();
    await h.tick();
    let done = false;
    void waitForSeconds(app, s).then(() => (done = true));
    // Gives promise callbacks a chance to run without a frame, so an already resolved wait would
    // be noticed here.
    await h.flush();
    expect(done).toBe(false);
    // frame 1: the wait joins the list at the end of the pass
    await h.stepFrames(1, 10);
    expect(done).toBe(false);
    // then it advances 10 ms a frame and completes once it exceeds its length strictly
    const framesToExceed = Math.floor((s * 1000) / 10) + 1;
    await h.stepFrames(framesToExceed - 1, 10);
    expect(done).toBe(false);
    await h.stepFrames(1, 10);
    expect(done).toBe(true);
  });

  it('a 0 s wait waits for a frame in which game time advances', async () => {
    const { app, h } = withCounter();
    await h.tick();
    let done = false;
    void waitForSeconds(app, 0).then(() => (done = true));
    await h.stepFrames(1, 10);
    // Frames of 0 ms add no game time, and an elapsed time of 0 does not exceed a length of 0, so
    // the wait stays open.
    await h.stepFrames(3, 0);
    expect(done).toBe(false);
    await h.stepFrames(1, 10);
    expect(done).toBe(true);
  });

  it('completes exactly at a frame boundary only once the length is passed', async () => {
    const { app, h } = withCounter();
    await h.tick();
    let done = false;
    // 0.25 s is exact in binary and with 125 ms frames; it must pass, not reach
    void waitForSeconds(app, 0.25).then(() => (done = true));
    await h.stepFrames(1, 125); // joins
    await h.stepFrames(2, 125); // 0.25: equal, not beyond
    expect(done).toBe(false);
    await h.stepFrames(1, 125);
    expect(done).toBe(true);
  });
});

describe('random source', () => {
  it('replays the same numbers from the same seed, all in [0, 1)', () => {
    seedRandom(42);
    const a = Array.from({ length: 1000 }, random);
    seedRandom(42);
    const b = Array.from({ length: 1000 }, random);
    expect(a).toEqual(b);
    expect(a.every((v) => v >= 0 && v < 1)).toBe(true);
    // Guards against a source that repeats a few values, which would pass the replay and range
    // checks.
    expect(new Set(a).size).toBeGreaterThan(990);
  });
});
