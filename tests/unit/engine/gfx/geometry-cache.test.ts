// The GPU copies of parts: uploaded once for all their draws, freed with the last draw that
// holds them, uploaded again when the part is drawn again. A stand-in context counts buffers.
import { describe, expect, it } from 'vitest';
import { GeometryCache } from '../../../../src/engine/gfx/geometry-cache.ts';
import { InstanceBatch } from '../../../../src/engine/gfx/instance-batch.ts';
import { boxData, planeData } from '../../../../src/engine/gfx/primitives.ts';
import type { DrawMaterial } from '../../../../src/engine/gfx/material-cache.ts';
import { countingContext, program } from './counting-context.ts';

const material = {} as DrawMaterial;

describe('geometry cache', () => {
  it('uploads a part once for every holder, frees it with the last and uploads it again when held again', () => {
    const c = countingContext();
    const cache = new GeometryCache(c.gl);
    const a = cache.hold(boxData());
    expect(cache.hold(boxData())).toBe(a);
    // Position, normal, uv and index.
    expect(c.live.size).toBe(4);
    cache.release(boxData());
    expect(c.live.size).toBe(4);
    cache.release(boxData());
    expect([c.live.size, cache.size]).toEqual([0, 0]);
    const again = cache.hold(boxData());
    expect(again).not.toBe(a);
    expect([c.live.size, c.made()]).toEqual([4, 8]);
  });

  it('keeps the parts of live batches alone: a batch disposed gives back its part and its instance buffer', () => {
    const c = countingContext();
    const cache = new GeometryCache(c.gl);
    const boxes = [
      new InstanceBatch(cache, boxData(), material, 1, false),
      new InstanceBatch(cache, boxData(), material, 1, true),
    ];
    const plane = new InstanceBatch(cache, planeData(), material, 1, false);
    // Two parts of 4 buffers; a batch's instance buffer comes with its first draw, and one only however much it grew.
    expect(c.live.size).toBe(2 * 4);
    for (let i = 0; i < 9; i++) plane.add({ entity: null, slot: -1, written: -1 } as never);
    for (const b of [...boxes, plane]) b.streams.bind(program);
    expect([c.live.size, c.made()]).toEqual([2 * 4 + 3, 2 * 4 + 3]);
    boxes[0].dispose();
    // Twice is once.
    boxes[0].dispose();
    expect([c.live.size, cache.size]).toEqual([2 * 4 + 2, 2]);
    boxes[1].dispose();
    expect([c.live.size, cache.size]).toEqual([4 + 1, 1]);
    plane.dispose();
    expect([c.live.size, cache.size]).toEqual([0, 0]);
  });

  it('gives a batch that outgrew its room the same instance buffer and vertex array, its data sent once in full', () => {
    const c = countingContext();
    const cache = new GeometryCache(c.gl);
    const batch = new InstanceBatch(cache, boxData(), material, 1, false);
    const member = () => ({ entity: null, slot: -1, written: -1 }) as never;
    batch.add(member());
    batch.streams.bind(program);
    const [buffers, arrays] = [c.made(), c.arrays()];
    for (let i = 0; i < 20; i++) batch.add(member());
    c.sent.length = 0;
    batch.streams.bind(program);
    batch.streams.bind(program);
    expect([c.made(), c.arrays()]).toEqual([buffers, arrays]);
    // Room for 32 matrices of 16 floats, once.
    expect(c.sent).toEqual([32 * 16 * 4]);
  });
});
