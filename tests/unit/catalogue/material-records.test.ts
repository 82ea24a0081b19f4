// The material records carry only what differs from the defaults; read back, each gives the
// same material as the whole record would.
import { describe, expect, it } from 'vitest';
import { Asset } from '../../../src/engine/assets/asset.ts';
import type { LoadContext } from '../../../src/engine/assets/loader.ts';
import { MaterialLoader } from '../../../src/engine/assets/loaders/material-loader.ts';
import { materialDefaults } from '../../../src/engine/assets/material-defaults.ts';
import { MATERIAL_ROWS, fullMaterialData, materialRecords } from '../../../content/catalogue/materials.ts';

/** Texture records stand in as their ids. */
const ctx: LoadContext = {
  // Both ways of getting a file reject and the packed lookups answer null, so a material that
  // needed a file of its own would fail the test rather than load.
  fetch: () => Promise.reject(new Error('no files')),
  attempt: () => Promise.reject(new Error('no files')),
  packed: async () => null,
  packedPicture: async () => null,
  packedSound: async () => null,
  // The texture becomes an object holding only its id, so two materials that ask for the same
  // texture compare equal without any picture being decoded.
  dependency: async (id) => ({ resource: { textureId: id } }) as unknown as Asset,
  warn: () => {},
};

async function read(name: string, data: unknown) {
  return new MaterialLoader().load(new Asset(1, { name, type: 'material', file: null, data, preload: true }), ctx);
}

describe('material records', () => {
  it.each(MATERIAL_ROWS.map((row, i) => [row.id, row.name, i] as const))(
    '%i %s reads back as its whole record',
    async (_id, name, i) => {
      // Records are paired with rows by index, so materialRecords() must keep the order of
      // MATERIAL_ROWS.
      const record = materialRecords()[i];
      expect(await read(name, record.data)).toEqual(await read(name, fullMaterialData(MATERIAL_ROWS[i])));
    },
  );

  it('leave out every field at its default, and with the defaults hold every field', () => {
    const all = Object.keys(materialDefaults());
    for (const r of materialRecords()) {
      const data = r.data as Record<string, unknown>;
      const full = fullMaterialData(MATERIAL_ROWS.find((row) => row.id === r.id)!);
      // The defaults are spread first, so their key order stands and a field unknown to them would
      // be appended at the end and fail here.
      expect(Object.keys({ ...materialDefaults(), ...data })).toEqual(all);
      // A value equal to its default should have been left out; this catches a record that grew a
      // redundant field.
      for (const [k, v] of Object.entries(data)) expect(v, `${r.name} ${k}`).not.toEqual(materialDefaults()[k]);
      expect({ ...materialDefaults(), ...data }).toEqual(full);
    }
  });

  it.each([
    [
      'a malformed colour',
      { ambient: 'grey', diffuse: [0.5, 0.5] },
      { ambient: [0.2, 0.2, 0.2, 1], diffuse: [1, 1, 1, 1] },
    ],
    [
      'malformed numbers and flags',
      { shininess: '9', opacity: null, depthWrite: 0 },
      { shininess: 39.2903, opacity: 1, depthWrite: true },
    ],
    ['a malformed map placement', { diffuseMapTiling: [2], diffuseMapUv: 'one' }, { tiling: [1, 1], uv: 0 }],
    [
      'fields drawing does not read',
      { specularMap: 7, metalness: 1, __proto__: { x: 1 } },
      { texture: null, ambient: [0.2, 0.2, 0.2, 1] },
    ],
  ])('keeps the default where a record gives %s', async (_what, data, want) => {
    // The JSON round trip hands the reader data in the form config.json would give it; null
    // survives, so opacity: null does reach the loader.
    const m = await read('m', JSON.parse(JSON.stringify(data)));
    const seen: Record<string, unknown> = {
      ambient: [m.ambient.r, m.ambient.g, m.ambient.b, m.ambient.a],
      diffuse: [m.diffuse.r, m.diffuse.g, m.diffuse.b, m.diffuse.a],
      shininess: m.shininess,
      opacity: m.opacity,
      depthWrite: m.depthWrite,
      tiling: [m.diffuseMap.tiling.x, m.diffuseMap.tiling.y],
      uv: m.diffuseMap.uv,
      texture: m.diffuseMap.texture,
    };
    // Just the fields a row lists are compared, so each row has to name the defaults it wants to
    // see kept.
    for (const [k, v] of Object.entries(want)) expect(seen[k], k).toEqual(v);
    expect(m.version).toBe(0);
  });

  it('gives each record a material of its own: a change to one leaves the next record at its defaults', async () => {
    const a = await read('a', { diffuseMap: 139759124, diffuseMapTiling: [3, 4] });
    expect(a.diffuseMap.texture).toEqual({ textureId: 139759124 });
    // These changes write into the first material's own colour, tiling and map objects. If the
    // loader handed out shared default objects, the second material would start with an ambient of
    // 1, 0, 0 and a tiling of 9, 9.
    a.ambient.set(1, 0, 0, 1);
    a.diffuseMap.tiling.set(9, 9);
    a.opacityMap.channel = 'r';
    const b = await read('b', {});
    expect(b.name).toBe('b');
    expect([b.ambient.r, b.ambient.g, b.ambient.b]).toEqual([0.2, 0.2, 0.2]);
    expect([b.diffuseMap.tiling.x, b.diffuseMap.tiling.y]).toEqual([1, 1]);
    expect(b.opacityMap.channel).toBe('a');
    expect(b.diffuseMap.texture).toBeNull();
  });
});
