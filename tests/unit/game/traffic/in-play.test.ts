// Traffic in a level the hen built herself: spawners, trains and the camera as the track
// and the level start drive them, and a vehicle meeting the real hen.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Entity, ScriptType } from '../../../../src/engine/index.ts';
import type { Car } from '../../../../src/game/vehicles/car.ts';
import { createGameWorld, type GameWorld } from '../../../../tools/harness/game-world.ts';

let w: GameWorld;
afterEach(() => w?.dispose());

interface Hen extends ScriptType {
  canMove: boolean;
  getHitByVehicle(name: string): void;
  restart(): void;
}

async function playing(
  options: { width?: number; height?: number; level?: string } = {},
): Promise<{ hen: Hen; level: Entity }> {
  w = await createGameWorld({ ...options, stored: options.level ? { level: options.level } : {} });
  await w.h.advance(800); // past the first level start
  const hen = w.find('Player').script!.get<Hen>('player')!;
  expect(hen.canMove).toBe(true);
  return { hen, level: w.find('Level').children[0] };
}

const rowsNamed = (level: Entity, ...names: string[]) => level.children.filter((r) => names.includes(r.name));

describe('traffic in play', () => {
  it('the built road rows send vehicles and the rail rows trains', async () => {
    // Level 6 has roads and rails within its first 15 rows.
    const { level } = await playing({ level: '6' });
    const roads = rowsNamed(level, 'RoadLeft', 'RoadRight');
    const rails = rowsNamed(level, 'TrainLeft', 'TrainRight');
    expect(roads.length).toBeGreaterThan(0);
    expect(rails.length).toBeGreaterThan(0);
    // Every rail row's first train is out within 2.3 s of its row and lives 6 s.
    await w.h.advance(2600);
    for (const road of roads) {
      const cars = road.children.filter((c) => c.script?.has('car'));
      expect(cars.length).toBeGreaterThan(0);
      expect(cars[0].script!.get<Car>('car')!.speed).toBe(2.5);
    }
    for (const rail of rails) expect(rail.children.filter((c) => c.name === 'Train' && c.enabled)).toHaveLength(1);
  });

  it('a vehicle reaching the hen calls her getHitByVehicle once, with its name', async () => {
    const { hen, level } = await playing({ level: '6' });
    const road = rowsNamed(level, 'RoadLeft', 'RoadRight')[0];
    const spy = vi.spyOn(hen, 'getHitByVehicle');
    // Stand her on the road, out of the way of every other row.
    w.find('Player').setPosition(0, 0.35, road.getPosition().z);
    await w.h.advance(8000);
    expect(spy).toHaveBeenCalled();
    expect(['sedan', 'truck', 'suv']).toContain(spy.mock.calls[0][0]);
    // The first call killed her: she is hidden and broadcasts no more.
    expect(w.find('Player').enabled).toBe(false);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a level start parks every box of the level before, never one of the new rows', async () => {
    const { hen, level: first } = await playing({ level: '6' });
    await w.h.advance(3000);
    const old = [...shapes];
    expect(old.length).toBeGreaterThan(0);
    hen.restart();
    await w.h.advance(800);
    const level = w.find('Level').children[0];
    expect(level).not.toBe(first);
    const live = new Set<unknown>();
    level.forEach((e) => {
      const s = e.script?.get<Car>('car') ?? e.script?.get<Car>('train');
      if (s?.shape) live.add(s.shape);
    });
    expect(live.size).toBeGreaterThan(0);
    for (const box of shapes) {
      if (live.has(box)) {
        expect(box.halfExtents.toArray()).toEqual([0.65, 0.7, 0.25]);
      } else {
        expect(box.center.toArray()).toEqual([500, 500, 500]);
        expect(box.halfExtents.toArray()).toEqual([0, 0, 0]);
      }
    }
    // The old entries are among those checked above: parked, or taken over whole by a
    // vehicle of the new rows, which claims it only after the parking.
    expect(old.every((box) => shapes.includes(box))).toBe(true);
  });

  it('the list of boxes never outgrows the most vehicles and trains alive at once', async () => {
    const { hen } = await playing({ level: '6' });
    const alive = () => {
      let n = 0;
      w.find('Level').forEach((e) => {
        if (e.script?.has('car') || e.script?.has('train')) n++;
      });
      return n;
    };
    let most = 0;
    // Trains come and go within a level, and every level start replaces all of them.
    for (let level = 0; level < 3; level++) {
      for (let frame = 0; frame < 60 * 14; frame++) {
        await w.h.stepFrames(1);
        most = Math.max(most, alive());
      }
      hen.restart();
      await w.h.advance(800);
    }
    expect(most).toBeGreaterThan(0);
    expect(shapes.length).toBeLessThanOrEqual(most);
  });

  it.each([
    ['landscape', 1280, 720, [2, 8, 0], 3],
    ['portrait', 720, 1280, [1.5, 8, -3], 5],
  ])('the level start puts the camera behind the hen in %s', async (_o, width, height, place, ortho) => {
    await playing({ width, height });
    const cam = w.find('Camera');
    expect(cam.enabled).toBe(true);
    const p = cam.getPosition().toArray();
    place.forEach((v, i) => expect(p[i]).toBeCloseTo(v, 6));
    expect(cam.c.camera!.orthoHeight).toBe(ortho);
  });
});
