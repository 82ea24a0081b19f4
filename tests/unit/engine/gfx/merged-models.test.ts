// The parts of a model joined into one mesh, and which materials may draw as one.
import { describe, expect, it } from 'vitest';
import { MaterialResource } from '../../../../src/engine/assets/material-resource.ts';
import { DrawMaterial, MaterialCache } from '../../../../src/engine/gfx/material-cache.ts';
import { FrameUniforms } from '../../../../src/engine/gfx/frame-uniforms.ts';
import type { TextureCache } from '../../../../src/engine/gfx/texture-cache.ts';
import { MergedModels, drawsAsOne, joinParts, type MergedModel } from '../../../../src/engine/gfx/merged-models.ts';
import type { MeshData } from '../../../../src/engine/gfx/mesh-data.ts';
import { meshData } from '../../../../src/engine/gfx/mesh-data.ts';

/**
 * Every lookup gives no texture and version 0, so the materials in these tests can differ only by
 * their own settings.
 */
const textures = { get: () => null, versionOf: () => 0, decodeInShader: false } as unknown as TextureCache;
const frame = new FrameUniforms();

/**
 * The callback edits the record before it is applied, because the draw material takes its values
 * from the record at that moment. Without a callback the result is the plain material that others
 * are compared with.
 */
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
    // The part at height 7 goes first and takes vertices 0 to 2; having no index, it is given 0,
    // 1, 2. The other part's index 0, 2, 1 is moved up by those three vertices to 3, 5, 4.
    const joined = joinParts([triangle(5, true), triangle(7, false)], [late, early]);
    expect(Array.from(joined.position.filter((_, i) => i % 3 === 1))).toEqual([7, 7, 7, 5, 5, 5]);
    expect(Array.from(joined.index!)).toEqual([0, 1, 2, 3, 5, 4]);
    // Channels of exactly 0 and 1 are the same in sRGB and linear, so the expected colours can be
    // written down directly.
    expect(Array.from(joined.color!)).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0, 0, 1, 0, 0]);
    // One bounding sphere holds both parts.
    expect(joined.center[1]).toBeCloseTo(6);
    // The centre lies 1 away from each triangle in height, and the corners also spread in x and z,
    // so a sphere around both needs a radius above 1.
    expect(joined.radius).toBeGreaterThan(1);
  });

  // Returns its argument unchanged; it is there to give the callbacks in the table their parameter
  // type.
  const set = (f: (m: MaterialResource) => void) => f;
  // Diffuse is the one setting here that may differ, since a joined mesh carries it in its vertex
  // colours. The others apply to a whole draw, so a difference in one of them keeps two materials
  // apart.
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

  describe('a model whose materials change', () => {
    // Builds a joined model of a red and a blue part, with the first record as the source of its
    // shared material. The callback collects each mesh that is reported as recoloured.
    function model() {
      const cache = new MaterialCache(textures, frame);
      const records = [new MaterialResource('a'), new MaterialResource('b')];
      records[0].diffuse.set(1, 0, 0);
      records[1].diffuse.set(0, 0, 1);
      const mats = records.map((r) => cache.get(r));
      const recoloured: MeshData[] = [];
      const models = new MergedModels(cache, (mesh) => recoloured.push(mesh));
      const made = models.get([triangle(5, true), triangle(7, false)], mats, records[0], 2)!;
      /** The record changed, as the frame's material sync then re-applies it. */
      const change = (i: number, f: (m: MaterialResource) => void) => {
        f(records[i]);
        mats[i].apply(records[i], textures);
      };
      // The call does more than list: models that can still draw as one are recoloured in place,
      // and those that cannot are handed out and dropped. Checks on colours or on the model list
      // therefore come after it.
      const stale = () => {
        const out: MergedModel[] = [];
        models.takeStale(out);
        return out;
      };
      return { models, made, change, stale, recoloured };
    }

    it('takes new colours in place: the same model and mesh, its vertices recoloured and sent again', () => {
      const { models, made, change, stale, recoloured } = model();
      const mesh = made.mesh;
      change(1, (m) => m.diffuse.set(0, 1, 0));
      // A setting both parts share may change too.
      change(0, (m) => m.emissive.set(0.5, 0.5, 0.5));
      // Between these two changes the parts disagree on emissive. That does no harm, because they
      // are compared only when stale models are taken, and by then both match.
      change(1, (m) => m.emissive.set(0.5, 0.5, 0.5));
      expect(stale()).toEqual([]);
      expect(models.list).toEqual([made]);
      expect(made.mesh).toBe(mesh);
      // The first three vertices keep the red of part one; only the three of part two turn from
      // blue to green.
      expect(Array.from(mesh.color!)).toEqual([1, 0, 0, 1, 0, 0, 1, 0, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0]);
      expect(recoloured).toEqual([mesh]);
      // The model's own material follows its first record's other settings.
      expect(made.material.uniforms.emissive.value).toEqual(new Float32Array([0.5, 0.5, 0.5].map(linearOf)));
      // Nothing changed since: nothing more to do.
      expect(stale()).toEqual([]);
      // The second call found nothing new, so the mesh must not have been sent again.
      expect(recoloured).toHaveLength(1);
    });

    it('is given up when its parts no longer draw as one', () => {
      const { models, made, change, stale, recoloured } = model();
      // Only one of the two parts gets the new specular colour, and vertex colours cannot carry
      // that difference.
      change(1, (m) => m.specular.set(1, 1, 1));
      expect(stale()).toEqual([made]);
      expect(models.list).toEqual([]);
      // A model that is given up is not recoloured first, so no upload is spent on it.
      expect(recoloured).toEqual([]);
    });
  });
});

/** What a material writes for an sRGB channel value. */
function linearOf(c: number): number {
  // Runs the value through a real draw material instead of repeating the conversion formula, so
  // the expectation follows whatever the material does. All three channels are equal, and the
  // first is enough.
  const d = new DrawMaterial(frame);
  const r = new MaterialResource('x');
  r.emissive.set(c, c, c);
  d.apply(r, textures);
  return (d.uniforms.emissive.value as Float32Array)[0];
}
