// The parts of a model joined into one mesh, and which materials may draw as one.
import { describe, expect, it } from 'vitest';
import { MaterialResource } from '../../../../src/engine/assets/material-resource.ts';
import { DrawMaterial } from '../../../../src/engine/gfx/material-cache.ts';
import { FrameUniforms } from '../../../../src/engine/gfx/frame-uniforms.ts';
import type { TextureCache } from '../../../../src/engine/gfx/texture-cache.ts';
import { drawsAsOne, joinParts } from '../../../../src/engine/gfx/merged-models.ts';
import { meshData } from '../../../../src/engine/gfx/mesh-data.ts';

const textures = { get: () => null, versionOf: () => 0, decodeInShader: false } as unknown as TextureCache;
const frame = new FrameUniforms();

function drawMaterial(set: (m: MaterialResource) => void = () => {}): DrawMaterial {
  const r = new MaterialResource('m');
  set(r);
  const d = new DrawMaterial(frame);
  d.apply(r, textures);
  return d;
}

/** A triangle at height y, indexed or not. */
const triangle = (y: number, indexed: boolean) =>
  meshData(new Float32Array([0, y, 0, 1, y, 0, 0, y, 1]), null, null, indexed ? new Uint16Array([0, 2, 1]) : null);

describe('models drawn whole', () => {
  it('joins the parts in the order their materials were made, each vertex in its part colour', () => {
    const late = drawMaterial((m) => m.diffuse.set(1, 0, 0));
    const early = drawMaterial((m) => m.diffuse.set(0, 0, 1));
    // Made later, drawn first: order decides, not the slot.
    early.order = late.order - 1;
    const joined = joinParts([triangle(5, true), triangle(7, false)], [late, early]);
    expect(Array.from(joined.position.filter((_, i) => i % 3 === 1))).toEqual([7, 7, 7, 5, 5, 5]);
    expect(Array.from(joined.index!)).toEqual([0, 1, 2, 3, 5, 4]);
    expect(Array.from(joined.color!)).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0, 0, 1, 0, 0]);
    // One bounding sphere holds both parts.
    expect(joined.center[1]).toBeCloseTo(6);
    expect(joined.radius).toBeGreaterThan(1);
  });

  const set = (f: (m: MaterialResource) => void) => f;
  it.each([
    ['another diffuse colour', set((m) => m.diffuse.set(0.2, 0.4, 0.6)), true],
    ['another specular colour', set((m) => m.specular.set(1, 1, 1)), false],
    [
      'another shininess',
      set((m) => {
        m.shininess = 90;
      }),
      false,
    ],
    [
      'blending',
      set((m) => {
        m.blendType = 2;
      }),
      false,
    ],
    [
      'no lighting',
      set((m) => {
        m.useLighting = false;
      }),
      false,
    ],
    [
      'both faces drawn',
      set((m) => {
        m.cull = 0;
      }),
      false,
    ],
    [
      'no depth write',
      set((m) => {
        m.depthWrite = false;
      }),
      false,
    ],
  ] as const)('a material with %s draws as one with the plain one: %s', (_name, change, one) => {
    expect(drawsAsOne(drawMaterial(), drawMaterial(change))).toBe(one);
  });
});
