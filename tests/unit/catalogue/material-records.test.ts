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
  fetch: () => Promise.reject(new Error('no files')),
  attempt: () => Promise.reject(new Error('no files')),
  packed: async () => null,
  packedPicture: async () => null,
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
      const record = materialRecords()[i];
      expect(await read(name, record.data)).toEqual(await read(name, fullMaterialData(MATERIAL_ROWS[i])));
    },
  );

  it('leave out every field at its default, and with the defaults hold every field', () => {
    const all = Object.keys(materialDefaults());
    for (const r of materialRecords()) {
      const data = r.data as Record<string, unknown>;
      const full = fullMaterialData(MATERIAL_ROWS.find((row) => row.id === r.id)!);
      expect(Object.keys({ ...materialDefaults(), ...data })).toEqual(all);
      for (const [k, v] of Object.entries(data)) expect(v, `${r.name} ${k}`).not.toEqual(materialDefaults()[k]);
      expect({ ...materialDefaults(), ...data }).toEqual(full);
    }
  });
});
