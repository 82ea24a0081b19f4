// The traits of each row kind agree with the scene's row templates: the level tools and the
// campaign bot decide by the traits, the game by the templates.
import { afterEach, describe, expect, it } from 'vitest';
import type { Entity } from '../../../../src/engine/index.ts';
import { ROW_KINDS, ROW_TRAITS } from '../../../../src/game/levels/row-kinds.ts';
import { createTrafficWorld, withScript, type TrafficWorld } from './traffic-world.ts';

let w: TrafficWorld;
afterEach(() => w?.dispose());

/** Vehicles and trains on the row, enabled. */
const traffic = (row: Entity) => [...withScript(row, 'car'), ...withScript(row, 'train')].filter((e) => e.enabled);

describe('row traits', () => {
  it.each(ROW_KINDS.filter((k) => k !== 'Finish'))('%s: traffic and its way as its traits say', async (kind) => {
    w = await createTrafficWorld({ level: 50 });
    const row = w.placeRow(kind, -10);
    // Long enough for a train's signal cycle.
    let seen: Entity | null = null;
    let from = 0;
    for (let i = 0; i < 600 && !seen; i++) {
      await w.h.stepFrames(1);
      seen = traffic(row)[0] ?? null;
      if (seen) from = seen.getPosition().x;
    }
    const { traffic: hasTraffic, direction, family } = ROW_TRAITS[kind];
    expect(seen !== null).toBe(hasTraffic);
    expect(family === 'road' || family === 'rail').toBe(hasTraffic);
    if (!seen) return expect(direction).toBe(0);
    await w.h.stepFrames(10);
    expect(Math.sign(seen.getPosition().x - from)).toBe(direction);
    expect(withScript(row, family === 'road' ? 'car' : 'train').length).toBeGreaterThan(0);
  });
});
