// Rail rows cloned from the scene's templates: the signal cycle, the train it sends, and
// how that train meets the hen.
import { afterEach, describe, expect, it } from 'vitest';
import type { Entity } from '../../../../src/engine/index.ts';
import type { Train } from '../../../../src/game/trains/train.ts';
import type { TrainController } from '../../../../src/game/trains/train-controller.ts';
import { createTrafficWorld, gameErrors, makeHen, withScript, type TrafficWorld } from './traffic-world.ts';

let w: TrafficWorld;
afterEach(() => w?.dispose());

const trainsOf = (row: Entity) => withScript(row, 'train').filter((t) => t.enabled);

/** "G" or "R" for the two lamps, upper first. */
function lamps(row: Entity): string {
  const one = (name: string) => {
    const m = row.findByName(name)!.c.render!.meshInstances[0].material;
    return m === greenSemaphoreMaterial ? 'G' : m === redSemaphoreMaterial ? 'R' : '?';
  };
  return one('light1') + one('light2');
}

/** Runs frames for `seconds` of game time, noting each change of the lamps with its time. */
async function watch(row: Entity, seconds: number, onFrame?: (t: number) => void): Promise<Array<[number, string]>> {
  const seen: Array<[number, string]> = [];
  let t = 0;
  let last = '';
  while (t < seconds) {
    await w.h.stepFrames(1);
    t += w.app.dt;
    if (row.destroyed) break;
    const now = lamps(row);
    if (now !== last) seen.push([t, now]);
    last = now;
    onFrame?.(t);
  }
  return seen;
}

const FRAME = 1 / 60;

describe('signal cycle', () => {
  it('blinks three times, shows red while the train crosses, then green; every 4 s', async () => {
    w = await createTrafficWorld();
    w.script(0.5); // the first cycle begins once the row's timer passes 4, from 3.5
    const row = w.placeRow('TrainLeft', -9);
    expect(row.script!.get<TrainController>('trainController')!.timer).toBe(3.5);
    expect(lamps(row)).toBe('GG');
    const changes = await watch(row, 8.4);
    const states = changes.map(([, s]) => s);
    expect(states).toEqual([
      'GG',
      'RG',
      'GR',
      'RG',
      'GR',
      'RG',
      'GR',
      'RR',
      'GG',
      'RG',
      'GR',
      'RG',
      'GR',
      'RG',
      'GR',
      'RR',
      'GG',
    ]);
    const t = changes.map(([at]) => at);
    expect(t[1]).toBeGreaterThan(0.5);
    expect(t[1]).toBeLessThan(0.5 + 2 * FRAME);
    // Each wait takes its game time and at most two frames more (a wait joins the frame
    // after it starts and ends on the first frame past its length).
    const gap = (i: number) => t[i + 1] - t[i];
    for (const i of [1, 2, 3, 4, 5, 6, 9, 10, 11, 12, 13, 14]) {
      expect(gap(i)).toBeGreaterThanOrEqual(0.2);
      expect(gap(i)).toBeLessThan(0.2 + 2.5 * FRAME);
    }
    for (const i of [7, 15]) {
      expect(gap(i)).toBeGreaterThanOrEqual(2);
      expect(gap(i)).toBeLessThan(2 + 2.5 * FRAME);
    }
    // Cycles begin every 4 s by the row's own count, whatever the waits took.
    expect(t[9] - t[1]).toBeGreaterThan(4);
    expect(t[9] - t[1]).toBeLessThan(4 + 1.5 * FRAME);
  });

  it.each([
    ['TrainLeft', -15.16071, 1],
    ['TrainRight', 15.50137, -1],
  ])('%s sends a train from x %d at 10 per second, removed 6 s later; the template stays', async (name, x0, dir) => {
    w = await createTrafficWorld();
    w.script(0.99);
    const row = w.placeRow(name, -9);
    const template = row.findByName('Train')!;
    let train: Entity | undefined;
    let bornAt = 0;
    await watch(row, 7.5, (t) => {
      if (!train && trainsOf(row).length > 0) {
        train = trainsOf(row)[0];
        bornAt = t;
        expect(lamps(row)).toBe('RR');
        expect(train.parent).toBe(row);
        expect(train.findByName('TrainRender')!.tags.size).toBe(0);
        expect(template.findByName('TrainRender')!.tags.has('original')).toBe(true);
        expect(template.enabled).toBe(false);
        expect(train.getPosition().x).toBeCloseTo(x0, 4);
      }
      if (train && !train.destroyed && t - bornAt > 0.99 && t - bornAt < 1.01) {
        expect(train.getPosition().x - x0).toBeCloseTo(dir * 10 * (t - bornAt), 4);
        const shape = train.script!.get<Train>('train')!.shape!;
        expect(shape.center.toArray()).toEqual(train.getPosition().toArray());
        expect(shapes).toContain(shape);
      }
    });
    expect(train).toBeDefined();
    expect(train!.destroyed).toBe(true);
    expect(row.destroyed).toBe(false);
    expect(template.destroyed).toBe(false);
  });

  it('a row destroyed mid-cycle sends no train and the cycle ends quietly', async () => {
    w = await createTrafficWorld();
    w.script(0.9);
    const row = w.placeRow('TrainRight', -9);
    await w.h.advance(500); // within the blinking
    expect(['RG', 'GR']).toContain(lamps(row));
    const shapesBefore = shapes.length;
    row.destroy();
    await w.h.advance(5000);
    expect(shapes).toHaveLength(shapesBefore);
    expect(w.find('Level').findByName('Train')).toBeNull();
    expect(gameErrors(w)).toEqual([]);
  });
});

describe('a train meeting the hen', () => {
  it.each([
    ['TrainLeft', 1.42],
    ['TrainRight', 1.46],
  ])('%s hits her once, while both lamps are red, about %d s after it appears', async (name, from) => {
    w = await createTrafficWorld();
    w.script(0.99);
    const row = w.placeRow(name, -9);
    const hen = makeHen(w, 0, 0.35, -9);
    let bornAt = -1;
    const hitAt: number[] = [];
    const overlapAt: number[] = [];
    // One cycle: the next train comes 4 s after this one.
    await watch(row, 5, (t) => {
      const [train] = trainsOf(row);
      if (train && bornAt < 0) bornAt = t;
      const before = hen.stub.hits.length;
      const shape = train?.script?.get<Train>('train')?.shape;
      hen.broadcast();
      if (shape && Math.abs(shape.center.x) <= 0.95) overlapAt.push(t - bornAt);
      if (hen.stub.hits.length > before) {
        hitAt.push(t - bornAt);
        expect(lamps(row)).toBe('RR');
      }
    });
    expect(hen.stub.hits).toEqual(['Train']);
    expect(hitAt[0]).toBeGreaterThan(from - 0.03);
    expect(hitAt[0]).toBeLessThan(from + 0.03);
    // A train that has hit passes through: its box was dropped at the first overlap.
    expect(overlapAt).toHaveLength(1);
  });

  it('a train misses a hen on the next row', async () => {
    w = await createTrafficWorld();
    w.script(0.99);
    const row = w.placeRow('TrainLeft', -9);
    const hen = makeHen(w, 0, 0.35, -10);
    await watch(row, 7, () => hen.broadcast());
    expect(hen.stub.hits).toEqual([]);
  });
});
