/*
 * Checks how a registry finds records by id and by name, and which records it accepts in the first
 * place. The look-up cases share one registry built from the fixture catalogue and only read from
 * it. The ordering and bad-record cases build their own, so what they add cannot disturb the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { Asset } from '../../../../src/engine/assets/asset.ts';
import { AssetRegistry } from '../../../../src/engine/assets/asset-registry.ts';
import { setup } from './fixture.ts';

describe('finding records', () => {
  const { registry } = setup();

  it.each([
    ['a number', 101],
    ['decimal text', '101'],
  ])('finds a record by id given as %s', (_, id) => {
    expect(registry.get(id)?.name).toBe('GreenSemaphore');
  });

  // Text has to be the plain decimal form of the id. A bare Number() would turn ' 101' and '101.0'
  // into 101, and '1e2' into 100, which is a real record here.
  it.each([999, '999', '', ' 101', '101.0', '1e2', -101, 101.5, Number.NaN])('gives null for id %j', (id) => {
    expect(registry.get(id)).toBeNull();
  });

  it('gives the lowest id of a repeated name, and the type narrows the search', () => {
    expect(registry.find('000000')?.id).toBe(100);
    expect(registry.findAll('000000').map((a) => a.id)).toEqual([100, 103]);
    expect(registry.find('white.png', 'texture')?.id).toBe(112);
    // Names are case-sensitive: 'cube' is the template and 'Cube' the render.
    expect(registry.find('cube')?.type).toBe('template');
    expect(registry.find('Cube')?.type).toBe('render');
    expect(registry.find('cube', 'render')).toBeNull();
    expect(registry.find('nothing')).toBeNull();
  });

  it('keeps id order whatever order records are added in', () => {
    const r = new AssetRegistry({ log: { warn() {}, error() {} } });
    for (const id of [30, 10, 20])
      r.add(new Asset(id, { name: 'same', type: 'material', file: null, data: {}, preload: true }));
    expect(r.find('same')?.id).toBe(10);
    expect(r.list.map((a) => a.id)).toEqual([10, 20, 30]);
  });

  it('skips unreadable records with a warning and keeps the rest', () => {
    const { registry: r, log } = setup(
      {},
      {
        assets: {
          '5': { name: 'ok', type: 'material', file: null, data: {}, preload: true, tags: [], i18n: {}, id: '5' },
          abc: { name: 'bad key', type: 'material' },
          '6': 'not a record',
        },
      },
    );
    expect(r.list.map((a) => a.name)).toEqual(['ok']);
    // One warning for the key that is no id, one for the value that is no object.
    expect(log.warn).toHaveBeenCalledTimes(2);
  });
});
