// Lily pads wander about their vertical axis: a real-time pause, a game-time turn, again.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec3, type Entity } from '../../../../src/engine/index.ts';
import { createTrafficWorld, gameErrors, type TrafficWorld } from './traffic-world.ts';

let w: TrafficWorld;
afterEach(() => w?.dispose());

const axis = new Vec3();
/** The pad's turn about the vertical, in degrees, read from its local rotation. */
function yawOf(e: Entity): number {
  axis.set(1, 0, 0).applyQuaternion(e.getLocalRotation());
  return (Math.atan2(-axis.z, axis.x) * 180) / Math.PI;
}

async function padOnWater(world: TrafficWorld): Promise<Entity> {
  const row = world.placeRow('LilyWater', -9);
  const pad = world.find('LilyTemplate').clone();
  pad.setLocalPosition(1, 0.08, 0);
  row.addChild(pad);
  pad.enabled = true;
  return pad;
}

describe('lily pad', () => {
  it('waits on real time, turns on game time by the drawn amount, then waits again', async () => {
    // wait 500 + 0.2 x 1500 = 800 ms; turn by -30 + 0.75 x 60 = +15 degrees over 1 + 0.5 x 2 = 2 s.
    w = await createTrafficWorld();
    w.script(0.2, 0.75, 0.5, 0.9);
    const pad = await padOnWater(w);
    expect(w.scripted()).toBe(3);
    expect(yawOf(pad)).toBeCloseTo(-90, 4);
    // A held game does not hold the real-time wait.
    w.app.timeScale = 0.0001;
    await w.h.advance(810);
    expect(w.scripted()).toBe(1);
    expect(yawOf(pad)).toBeCloseTo(-90, 2);
    w.app.timeScale = 1;
    await w.h.advance(1000);
    expect(yawOf(pad)).toBeCloseTo(-82.5, 0); // halfway, at a constant rate
    await w.h.advance(1100);
    expect(yawOf(pad)).toBeCloseTo(-75, 4);
    expect(w.scripted()).toBe(0); // the next wait was drawn when the turn ended
    expect(pad.getLocalPosition().toArray()).toEqual([1, 0.08, 0]);
    expect(pad.getLocalScale().x).toBeCloseTo(0.45, 6);
  });

  it('wanders within 30 degrees a turn, for as long as it lives', async () => {
    w = await createTrafficWorld();
    const pad = await padOnWater(w);
    let last = yawOf(pad);
    let turns = 0;
    for (let i = 0; i < 40; i++) {
      await w.h.advance(500);
      const now = yawOf(pad);
      if (Math.abs(now - last) > 1e-6) turns++;
      expect(Math.abs(now - last)).toBeLessThanOrEqual(30);
      last = now;
    }
    expect(turns).toBeGreaterThan(10);
  });

  it.each([
    ['during its wait', 100, -1],
    ['during its turn', 1500, 0],
  ])('destroyed %s, it turns no further and leaves no timer behind', async (_when, ms, timerChange) => {
    w = await createTrafficWorld();
    w.script(0, 0.9, 0.999); // wait 500 ms, then a 3 s turn
    const pad = await padOnWater(w);
    await w.h.advance(ms);
    const timers = vi.getTimerCount();
    const yaw = yawOf(pad);
    pad.destroy();
    expect(vi.getTimerCount() - timers).toBe(timerChange);
    await w.h.advance(10_000);
    expect(vi.getTimerCount() - timers).toBe(timerChange);
    expect(yawOf(pad)).toBe(yaw);
    expect(gameErrors(w)).toEqual([]);
  });
});
