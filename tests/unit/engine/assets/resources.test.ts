/*
 * Loads the fixture catalogue and checks the objects that come out: materials, textures, sprites,
 * fonts, renders and models, with the links between them. The first group preloads once from disk
 * and shares that registry, so its tests see each other's changes to materials. The second group
 * builds a new registry for each case and checks that one bad record or missing texture does not
 * spoil the rest.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AssetRegistry } from '../../../../src/engine/assets/asset-registry.ts';
import { folderFetcher } from '../../../../tools/harness/assets/folder-fetcher.ts';
import { BLEND_NONE, BLEND_NORMAL, MaterialResource } from '../../../../src/engine/assets/material-resource.ts';
import { materialDefault, materialDefaults } from '../../../../src/engine/assets/material-defaults.ts';
import { FIXTURE_DIR, fixtureConfig, setup } from './fixture.ts';

describe('loaded resources of the fixture catalogue', () => {
  // Shared by the whole group, and some tests write to its materials. The GreenSemaphore diffuse
  // colour, for one, stays red after the first test, so a new test should not rely on values
  // changed elsewhere.
  let registry: AssetRegistry;
  beforeAll(async () => {
    // Read from disk this time, as the page root would serve the files.
    registry = setup({ fetcher: folderFetcher(FIXTURE_DIR) }).registry;
    const summary = await registry.preload();
    expect(summary.failed).toEqual([]);
  });

  it('gives one material object per record, shared by every look-up', () => {
    const byName = registry.find('GreenSemaphore', 'material')!.resource!;
    const byId = registry.get('101')!.resource as MaterialResource;
    expect(byId).toBe(byName);
    const before = byName.version;
    byName.diffuse.set(1, 0, 0);
    byName.update();
    expect(byId.diffuse).toMatchObject({ r: 1, g: 0, b: 0 });
    // update() raises the version by one, which lets a holder of the same object notice that its
    // values changed.
    expect(byId.version).toBe(before + 1);
  });

  it('reads the material fields that drawing needs', () => {
    const hen = registry.find('PlayerMaterial1', 'material')!.resource!;
    expect(hen).toMatchObject({
      opacity: 0.99,
      blendType: BLEND_NORMAL,
      depthWrite: true,
      cull: 1,
      shininess: 39.2903,
    });
    expect(hen.transparent).toBe(true);
    expect(hen.diffuse.b).toBeCloseTo(253 / 255, 6);
    expect(registry.get(103)!.resource).toMatchObject({
      diffuse: { r: 237 / 255, g: 218 / 255, b: 0 },
      blendType: BLEND_NONE,
    });
    const finishLine = registry.find('New Material', 'material')!.resource!;
    expect(finishLine.diffuseMap.texture).toBe(registry.find('finish.png')!.resource);
    expect(finishLine.diffuseMap.tiling.toArray()).toEqual([24, 0.1]);
    // A map without a texture is still an object with its own tiling; only its texture is null.
    expect(finishLine.emissiveMap.texture).toBeNull();
  });

  it('copies a material into a separate one that keeps the textures', () => {
    const m = registry.find('New Material', 'material')!.resource!;
    const copy = m.clone();
    expect(copy).not.toBe(m);
    expect(copy.diffuseMap.texture).toBe(m.diffuseMap.texture);
    copy.diffuse.set(0, 0, 0);
    // The copy has its own colour and tiling objects but points at the same texture. If tiling
    // were shared, the original would read 1 here instead of 24.
    copy.diffuseMap.tiling.set(1, 1);
    expect(m.diffuse.r).toBe(1);
    expect(m.diffuseMap.tiling.x).toBe(24);
  });

  it('gives each material its own values where its record leaves fields at their defaults', () => {
    const a = registry.find('GreenSemaphore', 'material')!.resource!;
    const b = registry.find('PlayerMaterial1', 'material')!.resource!;
    // Writes into fields that were filled from defaults. If materials shared the default objects,
    // the second material would show 0.9 and 5 instead of 0.2 and 1.
    a.ambient.set(0.9, 0.9, 0.9);
    a.emissiveMap.tiling.set(5, 5);
    expect(b.ambient).toMatchObject({ r: 0.2, g: 0.2, b: 0.2 });
    expect(b.emissiveMap.tiling).toMatchObject({ x: 1, y: 1 });
  });

  it('gives each field its default alone as the whole table has it, and nothing for a field materials have not', () => {
    const table = materialDefaults();
    for (const [k, v] of Object.entries(table)) expect(materialDefault(k), k).toEqual(v);
    // Near misses of real field names, built from plausible prefixes and suffixes. 'toString'
    // catches a look-up on a plain object, which would find the inherited method.
    for (const k of [
      'specularMapColour',
      'diffuseMapChannel2',
      'normalMapChannel',
      'lightMapVertexColor',
      'toString',
      '',
    ])
      expect(materialDefault(k), k).toBeUndefined();
    const tiling = materialDefault('diffuseMapTiling') as number[];
    // Changes the returned array and asks again: each call has to hand out a fresh array, or one
    // caller could alter the default for the others.
    tiling[0] = 7;
    expect(materialDefault('diffuseMapTiling')).toEqual([1, 1]);
  });

  it('names a texture after its record and knows its size', () => {
    expect(registry.find('hand1.png', 'texture')!.resource).toMatchObject({ name: 'hand1.png', width: 3, height: 5 });
    expect(registry.get(112)!.resource).toMatchObject({ name: 'white.png', width: 2, height: 2 });
  });

  it('gives a sprite its atlas and frames', () => {
    const sprite = registry.find('roundedpng', 'sprite')!.resource!;
    // Identity, not equality: the sprite must use the very atlas object that record 120 holds, so
    // the texture is not duplicated.
    expect(sprite.atlas).toBe(registry.get(120)!.resource);
    expect(sprite.atlas!.texture.sampler).toMatchObject({
      addressU: 'clamp',
      minFilter: 'nearest_mip_nearest',
      magFilter: 'nearest',
    });
    expect(sprite.frame(0)).toMatchObject({ rect: [0, 0, 8, 8], border: [2, 2, 2, 2] });
    // The sprite has a single frame, so index 1 is past the end and gives null instead of
    // throwing.
    expect(sprite.frame(1)).toBeNull();
    expect(sprite).toMatchObject({ pixelsPerUnit: 1, renderMode: 1 });
  });

  it('gives the font its glyphs and its page', () => {
    const font = registry.find('PixelFont', 'font')!.resource!;
    expect(font.data.chars['65']).toMatchObject({ letter: 'A', xadvance: 24 });
    expect(font.textures[0]).toMatchObject({ name: 'PixelFont.png', width: 16, height: 8 });
  });

  it('links a render to its container and keeps file bytes headless', () => {
    const render = registry.find('Cube', 'render')!.resource!;
    expect(render.container).toBe(registry.get(140)!.resource);
    expect(new TextDecoder().decode(render.container!.bytes)).toBe('glTF-fixture');
    expect(registry.find('cube', 'template')!.resource!.data).toMatchObject({ entities: { '1': { name: 'cube' } } });
    expect(Array.from(registry.find('jump.mp3', 'audio')!.resource!.bytes)).toEqual([0xff, 0xfb, 0x90, 0x00]);
  });

  it('loads a record left out of the preload on request', async () => {
    const plane = registry.get(150)!;
    await registry.load(plane);
    // Material 151 is also left out of the preload; the mapping keeps its id as a number, not a
    // material object.
    expect(plane.resource).toMatchObject({ model: { model: { version: 2 } }, mapping: [{ material: 151 }] });
  });
});

describe('records that cannot load', () => {
  // Adds one record, id 900, to the complete fixture catalogue, so a test can tell that the others
  // still load. The given fields are spread over a minimal valid record and override it.
  function withRecord(record: Record<string, unknown>) {
    const config = fixtureConfig();
    const base = { file: null, data: {}, preload: true, tags: [], i18n: {}, id: '900' };
    return setup({}, { ...config, assets: { ...config.assets, '900': { ...base, ...record } } });
  }

  it.each([
    [
      'an address outside the package',
      { name: 'x.png', type: 'texture', file: { filename: 'x.png', size: 1, hash: '', url: '../secret.png' } },
      /refused file address/,
    ],
    [
      'an absolute address',
      {
        name: 'x.mp3',
        type: 'audio',
        file: { filename: 'x.mp3', size: 1, hash: '', url: 'https://elsewhere.test/x.mp3' },
      },
      /refused file address/,
    ],
    [
      'an unreadable image',
      {
        name: 'bad.png',
        type: 'texture',
        file: { filename: 'bad.png', size: 3, hash: '', url: 'files/assets/900/1/bad.png' },
      },
      /not a readable PNG/,
    ],
    ['a type without a loader', { name: 'thing', type: 'cubemap' }, /no loader for type "cubemap"/],
  ])('%s fails that record alone', async (_, record, reason) => {
    const { registry, files, log } = withRecord(record);
    // Set for each row, though only the unreadable image row asks for it. The fetch succeeds
    // there, so the failure comes from decoding.
    files.set('files/assets/900/1/bad.png', 'not a png');
    const summary = await registry.preload();
    expect(summary.failed.map((a) => a.id)).toEqual([900]);
    expect(registry.get(900)!.error).toMatch(reason);
    // One error in the log per failed record, with no follow-up errors from other records.
    expect(log.error).toHaveBeenCalledTimes(1);
    // A refused address has to be stopped before it reaches the fetcher; failing after the request
    // would be too late.
    expect(files.requests.some((u) => u.includes('secret') || u.includes('elsewhere'))).toBe(false);
  });

  it('a material whose texture fails still loads, without the map', async () => {
    const { registry, files, log } = setup({ maxRetries: 0 }, { assets: fixtureConfig().assets });
    // Record 104 uses this texture. With maxRetries at 0 one failure is final, so the material has
    // to go on without it, leaving a warning that names both.
    files.failNext('files/assets/110/1/finish.png', 1);
    const m = registry.get(104)!;
    await registry.load(m);
    expect(m.loaded).toBe(true);
    expect((m.resource as MaterialResource).diffuseMap.texture).toBeNull();
    expect(log.warn).toHaveBeenCalledWith(expect.stringMatching(/New Material.*finish\.png/));
  });

  it('the folder fetcher refuses to read outside its folder', async () => {
    // The fetcher guards its folder itself, without relying on the address check made earlier by
    // the registry.
    await expect(folderFetcher(FIXTURE_DIR)('../../../package.json')).rejects.toThrow(/outside/);
  });
});
