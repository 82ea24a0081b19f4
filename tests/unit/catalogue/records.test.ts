// The catalogue as config.json carries it: every record, its frame, and every
// reference between records.
import { beforeAll, describe, expect, it } from 'vitest';
import type { ConfigFile } from '../../../content/catalogue/generate.ts';
import { unbuiltCatalogue } from '../../../tools/harness/unbuilt-catalogue.ts';
import type { AssetRecord } from '../../../src/engine/assets/config-format.ts';
import { fontData, FONT_FILE_NAME } from '../../../content/font/font-data.ts';
import { materialDefaults } from '../../../src/engine/assets/material-defaults.ts';
import { DUPLICATED_NAMES, EXPECTED, EXPECTED_SCRIPTS, LOOKED_UP } from './expected-records.ts';

let config: ConfigFile;
let records: AssetRecord[];
/**
 * Throws for an unknown id, so a broken reference fails with the id in the message instead of a
 * type error further on.
 */
const byId = (id: number | string): AssetRecord => {
  const r = config.assets[String(id)];
  if (!r) throw new Error(`no record ${id}`);
  return r;
};
/**
 * Filtering keeps catalogue order, which is what lets the tests compare these lists with the
 * expected ones entry by entry.
 */
const ofType = (type: string) => records.filter((r) => r.type === type);
/** A material record's data as the reader takes it: every field left out at its default. */
const materialData = (m: AssetRecord): Record<string, any> => ({ ...materialDefaults(), ...(m.data as object) });
/** The render component of a template's one mesh node. */
const renderOf = (template: AssetRecord) => {
  const entities = Object.values((template.data as { entities: Record<string, any> }).entities);
  // Nodes that merely group others have an empty components object. The assertion sits in the
  // helper, so each test that calls it also fails when a template has no mesh node or more than
  // one.
  const meshes = entities.filter((e) => Object.keys(e.components).length > 0);
  expect(meshes).toHaveLength(1);
  return meshes[0].components.render as { asset: number; materialAssets: number[] };
};

beforeAll(async () => {
  // Built once and shared by all the tests below, so a test must not change a record; those that
  // sort do so on copies.
  config = await unbuiltCatalogue();
  records = Object.values(config.assets);
});

describe('record list', () => {
  it('holds the 209 records in ascending id order, each keyed by its id', () => {
    const keys = Object.keys(config.assets);
    expect(keys).toHaveLength(209);
    expect(keys.map(Number)).toEqual([...keys.map(Number)].sort((a, b) => a - b));
    for (const [k, r] of Object.entries(config.assets)) expect(r.id).toBe(k);
    expect(Math.max(...keys.map(Number))).toBe(172750062);
  });

  it.each(Object.entries(EXPECTED))('has exactly the %s records, with their names', (type, expected) => {
    expect(ofType(type).map((r) => [Number(r.id), r.name])).toEqual(expected);
  });

  it('has the 23 script records under their source names', () => {
    const scripts = ofType('script');
    expect(scripts.map((r) => Number(r.id))).toEqual(EXPECTED_SCRIPTS.map(([id]) => id));
    // Three entries have a null name; their ids are still checked by the line above, but not what
    // they are called.
    for (const [id, name] of EXPECTED_SCRIPTS) if (name) expect(byId(id).name).toBe(name);
    // The property-animation facility alone has no extension.
    expect(byId(139759344).name).not.toMatch(/\./);
  });

  it('has the pixel font under its font file name', () => {
    const font = ofType('font');
    expect(font.map((r) => r.id)).toEqual(['139759223']);
    expect(font[0].file?.filename).toBe(`${font[0].name}.png`);
    expect(font[0].file?.filename).toBe(FONT_FILE_NAME);
  });

  it('stores every record with the eight fields in order, empty tags and i18n', () => {
    for (const r of records) {
      expect(Object.keys(r)).toEqual(['name', 'type', 'file', 'data', 'preload', 'tags', 'i18n', 'id']);
      expect(r.tags).toEqual([]);
      expect(r.i18n).toEqual({});
    }
  });

  it('repeats exactly the listed names, each on records of one type', () => {
    // The nine repeated names cover 30 records, so the distinct names come to 209 - 30 + 9 = 188.
    // A new duplicate or a rename moves this number and the table of duplicates together.
    expect(new Set(records.map((r) => r.name)).size).toBe(188);
    const copies = new Map<string, number[]>();
    // Ids are appended in catalogue order, so each group comes out ascending, as the expected
    // table lists it.
    for (const r of records) copies.set(r.name, [...(copies.get(r.name) ?? []), Number(r.id)]);
    const repeated = Object.fromEntries([...copies].filter(([, ids]) => ids.length > 1));
    expect(repeated).toEqual(DUPLICATED_NAMES);
    for (const ids of Object.values(repeated)) expect(new Set(ids.map((id) => byId(id).type)).size).toBe(1);
    // Only case tells these two apart.
    expect([byId(139759164).name, byId(139759237).name]).toEqual(['cube', 'Cube']);
  });

  it('leaves exactly three records out of the preload', () => {
    // These are the second white.png, the plane.json model and the Material.001 that the model
    // maps to.
    expect(records.filter((r) => !r.preload).map((r) => r.id)).toEqual(['139759270', '139759271', '139759272']);
  });

  it.each(LOOKED_UP)('finds %s by name: once, preloaded, record %i of type %s', (name, id, type) => {
    const hits = records.filter((r) => r.name === name);
    // The whole list of hits is compared, so a second record with the same name fails even when
    // the first hit is the right one. A lookup by name would otherwise depend on which copy is
    // found.
    expect(hits.map((r) => [Number(r.id), r.type, r.preload])).toEqual([[id, type, true]]);
  });
});

describe('files', () => {
  it('gives a file only to the file-bearing types', () => {
    const fileless = new Set(['material', 'render', 'template', 'sprite']);
    for (const r of records) expect(r.file === null).toBe(fileless.has(r.type));
    // 77 materials, 18 renders, 18 templates and 6 sprites make the 119.
    expect(records.filter((r) => r.file === null)).toHaveLength(119);
  });

  it('places every own file under files/assets/<id>/1/ and names the record after it', () => {
    for (const r of records) {
      if (!r.file || r.type === 'script') continue;
      expect(r.file.url).toBe(`files/assets/${r.id}/1/${r.file.filename}`);
      // The font is the exception because its record name lacks the .png that its file name
      // carries.
      if (r.type !== 'font') expect(r.file.filename).toBe(r.name);
    }
  });

  it('points all 23 script records at the one bundle at the page root', () => {
    // The file entries are compared as JSON text, since a Set would count equal but separate
    // objects as different.
    const files = ofType('script').map((r) => JSON.stringify(r.file));
    expect(new Set(files).size).toBe(1);
    const file = ofType('script')[0].file!;
    expect(file.filename).toBe('__game-scripts.js');
    expect(file.url).toBe(file.filename);
  });

  it('names 68 distinct files, variants only on images', () => {
    const urls = new Set(records.filter((r) => r.file).map((r) => r.file!.url));
    // The 209 - 119 = 90 records with a file include 23 scripts that share one url, which leaves
    // 67 own files and the bundle.
    expect(urls.size).toBe(68);
    for (const r of records) {
      if (!r.file) continue;
      expect('variants' in r.file).toBe(r.type === 'texture' || r.type === 'textureatlas');
      expect(Number.isInteger(r.file.size)).toBe(true);
      expect(r.file.hash).toMatch(/^[0-9a-f]{32}$/);
    }
  });
});

describe('references', () => {
  it('gives each container exactly one render, at mesh 0, named after it', () => {
    const renders = ofType('render');
    const containers = renders.map((r) => (r.data as { containerAsset: number }).containerAsset);
    // Together with the 18 renders in the expected list, 18 distinct containers mean that no
    // container is used twice and none is left over.
    expect(new Set(containers).size).toBe(18);
    for (const r of renders) {
      const d = r.data as { containerAsset: number; renderIndex: number };
      expect(d.renderIndex).toBe(0);
      const c = byId(d.containerAsset);
      expect(c.type).toBe('container');
      expect(c.data).toEqual({});
      // hen_.glb, for instance, gives hen_.001; the cube is the one render named differently.
      expect(r.name).toBe(c.name === 'cube.glb' ? 'Cube' : c.name.replace(/\.glb$/, '.001'));
    }
  });

  it('gives each render one template, named after the container, wearing materials no other template wears', () => {
    const seenRenders = new Set<number>();
    const seenMaterials = new Set<number>();
    for (const t of ofType('template')) {
      const rc = renderOf(t);
      const render = byId(rc.asset);
      expect(render.type).toBe('render');
      seenRenders.add(rc.asset);
      const container = byId((render.data as { containerAsset: number }).containerAsset);
      expect(t.name).toBe(container.name.replace(/\.glb$/, ''));
      for (const m of rc.materialAssets) {
        expect(byId(m).type).toBe('material');
        // The set spans all templates, so this rejects a material worn by two templates as well as
        // one used twice within a single template.
        expect(seenMaterials.has(m)).toBe(false);
        seenMaterials.add(m);
      }
    }
    expect(seenRenders.size).toBe(18);
    // This is the sum of the slot lists at the end of the file. The other 16 of the 77 materials
    // are worn by no template.
    expect(seenMaterials.size).toBe(61);
  });

  it('links every sprite to its own atlas and names it after the atlas', () => {
    const atlases = new Set<number>();
    for (const s of ofType('sprite')) {
      const d = s.data as { textureAtlasAsset: number; frameKeys: string[]; renderMode: number; pixelsPerUnit: number };
      const atlas = byId(d.textureAtlasAsset);
      expect(atlas.type).toBe('textureatlas');
      expect(atlas.name).toBe(`${s.name}.png`);
      // The frame key '1' must match the key under which the atlas stores its one frame, which the
      // atlas test further down checks.
      expect(d).toMatchObject({ frameKeys: ['1'], renderMode: 1, pixelsPerUnit: 1 });
      atlases.add(d.textureAtlasAsset);
    }
    expect(atlases.size).toBe(6);
  });

  it('maps the JSON model to Material.001', () => {
    expect(byId(139759271).data).toEqual({ mapping: [{ material: 139759272 }], area: 0 });
    expect(byId(139759272).name).toBe('Material.001');
  });

  it('maps finish.png on the two finish materials and leaves every other map empty', () => {
    const mapped: Array<[string, string, unknown]> = [];
    for (const m of ofType('material')) {
      for (const [k, v] of Object.entries(materialData(m))) {
        // The pattern is anchored at the end, so diffuseMap matches while diffuseMapTiling does
        // not. Reading through materialData matters too: a map left out of the record appears here
        // at its default, which must be null.
        if (/Map$/.test(k) && v !== null) mapped.push([m.name, k, v]);
        if (k === 'cubeMap' || k === 'sphereMap') expect(v).toBeNull();
      }
    }
    expect(mapped).toEqual([
      ['New Material', 'diffuseMap', 139759257],
      ['New Material Copy', 'diffuseMap', 139759257],
    ]);
    expect(byId(139759257).type).toBe('texture');
  });

  it('resolves every id that any record holds', () => {
    const ids: number[] = [];
    const walk = (v: unknown, key = ''): void => {
      // Array items keep the key of the array that holds them, so each number in materialAssets:
      // [139759194, 139759196] is tested under "materialAssets" and collected. Numbers under other
      // keys, such as renderIndex, are passed over, and so are null maps.
      if (Array.isArray(v)) v.forEach((x) => walk(x, key));
      else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, k);
      else if (typeof v === 'number' && /Asset$|Assets$|^asset$|^material$|Map$/.test(key)) ids.push(v);
    };
    for (const r of records) walk(r.data);
    // Guards against a walk that finds nothing and so passes the loop below. The count should be
    // at least 18 containers, 18 renders, 61 template materials, 6 atlases, 1 mapped material and
    // 2 maps, 106 in all.
    expect(ids.length).toBeGreaterThan(100);
    for (const id of ids) expect(config.assets[String(id)], `id ${id}`).toBeDefined();
  });
});

describe('type data', () => {
  it('stores material colours as whole 8-bit values over 255', () => {
    for (const m of ofType('material')) {
      const d = materialData(m);
      // Stored fractions are rounded, so the product may miss a whole number slightly. A limit of
      // 0.0002 on the 255 scale allows an error of about 0.0000008 in the stored value.
      for (const c of d.diffuse as number[]) expect(Math.abs(c * 255 - Math.round(c * 255))).toBeLessThan(0.0002);
      const n = Object.keys(d).length;
      expect(n).toBeGreaterThanOrEqual(121);
      expect(n).toBeLessThanOrEqual(189);
    }
  });

  it.each([
    // A name is a label, not the colour: bonus slot 1 is yellow, both D5AC01 are tree orange.
    [139759295, [237, 218, 0]],
    [139759194, [255, 135, 0]],
    [139759140, [255, 255, 253]],
    [139759211, [0, 255, 149]],
  ])('material %i holds its own colour', (id, bytes) => {
    const d = materialData(byId(id)) as { diffuse: number[] };
    expect(d.diffuse.map((c) => Math.round(c * 255))).toEqual(bytes);
  });

  it('blends exactly the hen model’s five materials, at opacity 0.99', () => {
    const blended = ofType('material').filter((m) => materialData(m).blendType !== 3);
    // The first four are the slots of the hen_ template; the fifth, 139759261, is ChildMaterial,
    // which no template wears.
    expect(blended.map((m) => Number(m.id))).toEqual([139759140, 139759157, 139759182, 139759184, 139759261]);
    for (const m of ofType('material')) {
      const d = materialData(m) as { blendType: number; opacity: number; depthWrite: boolean };
      // Ties the two fields together both ways: blendType 2 without 0.99 fails, and so does 0.99
      // with another blend type.
      expect(d.opacity).toBe(d.blendType === 2 ? 0.99 : 1);
      expect(d.depthWrite).toBe(true);
    }
  });

  it('gives the finish line its repeating chequer tiled 24 by 0.1', () => {
    const d = materialData(byId(139759258));
    // A tiling of 24 runs the texture coordinate far past 1, so the chequer repeats only because
    // finish.png has the repeat address mode checked below. With clamping, its edge pixels would
    // be stretched instead.
    expect(d.diffuseMapTiling).toEqual([24, 0.1]);
    expect(d.specularMapTiling).toEqual([24, 0.1]);
    expect(materialData(byId(139759259)).diffuseTint).toBe(true);
    expect(byId(139759257).data).toMatchObject({ addressu: 'repeat', addressv: 'repeat' });
  });

  it('keeps the standard highlight on all but the 16 tuned records, which have a black ambient', () => {
    const tuned = ofType('material').filter((m) => {
      const d = materialData(m) as { specular: number[]; shininess: number };
      // The values compared are the defaults, so a record that leaves both fields out counts as
      // untuned.
      return d.specular[0] !== 0.2 || d.shininess !== 39.2903;
    });
    expect(tuned).toHaveLength(16);
    const blackAmbient = ofType('material').filter((m) => (materialData(m) as { ambient: number[] }).ambient[0] === 0);
    // A separate count over all materials, not only the tuned ones. With 19 against 16, at least
    // three records with a black ambient keep the standard highlight.
    expect(blackAmbient).toHaveLength(19);
  });

  it.each([
    ['roundedpng.png', [128, 128], [32, 32, 32, 32], 'clamp', true],
    ['grey_panel.png', [100, 100], [10, 10, 10, 10], 'clamp', false],
    ['green_button06.png', [49, 49], [8, 12, 8, 8], 'clamp', false],
    ['yellow_button06.png', [49, 49], [8, 12, 8, 8], 'repeat', true],
  ])('frames atlas %s as one whole-image 9-slice frame', (name, size, border, address, mipmaps) => {
    const atlas = ofType('textureatlas').find((r) => r.name === name)!;
    const d = atlas.data as Record<string, any>;
    // The rectangle starts at 0,0 and spans the full picture, and the borders cut it into nine.
    // For grey_panel.png, 10 on each side of 100 leaves a middle of 80 by 80. A picture of another
    // size needs a new rectangle, and its borders must still fit inside it.
    expect(d.frames).toEqual({ '1': { name: 'Frame 1', rect: [0, 0, ...size], pivot: [0.5, 0.5], border } });
    expect([d.addressu, d.addressv, d.mipmaps]).toEqual([address, address, mipmaps]);
  });

  it('samples every texture with the common settings', () => {
    for (const t of ofType('texture')) {
      expect(t.data).toEqual({
        addressu: 'repeat',
        addressv: 'repeat',
        minfilter: 'linear_mip_linear',
        magfilter: 'linear',
        anisotropy: 1,
        rgbm: false,
        mipmaps: true,
      });
    }
  });

  it('carries the font data as the font sources give it', () => {
    // The round trip puts the source data in the form JSON can hold, which drops any field whose
    // value is undefined.
    expect(byId(139759223).data).toEqual(JSON.parse(JSON.stringify(fontData)));
  });

  it('stores audio records with null data', () => {
    for (const a of ofType('audio')) {
      expect(a.data).toBeNull();
      expect(Object.keys(a.file!)).toEqual(['filename', 'size', 'hash', 'url']);
    }
  });

  it('builds 17 three-level templates and the two-level cube, all enabled and untagged', () => {
    for (const t of ofType('template')) {
      const entities = (t.data as { entities: Record<string, any> }).entities;
      const list = Object.values(entities);
      // The cube has just a root and its mesh node; the other 17 have one more node between or
      // beside them.
      expect(list).toHaveLength(t.name === 'cube' ? 2 : 3);
      const roots = list.filter((e) => e.parent === null);
      expect(roots.map((e) => e.name)).toEqual(['RootNode']);
      for (const [key, e] of Object.entries(entities)) {
        expect(e.resource_id).toBe(key);
        // The fixed 4 and the [89ab] digit are the version and variant marks of a random UUID, so
        // keys that are merely hexadecimal do not pass.
        expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
        expect([e.enabled, e.tags]).toEqual([true, []]);
        // Links are stored at both ends, so a child listed by a node must name that node as its
        // parent. A listed id with no entity throws here.
        for (const c of e.children) expect(entities[c].parent).toBe(key);
      }
      const rc = renderOf(t) as Record<string, unknown>;
      expect(rc).toMatchObject({ type: 'asset', layers: [0], castShadows: true, receiveShadows: true });
    }
  });
});

describe('scripts', () => {
  it('registers 20 types, marks only the loading screen as loading', () => {
    const scripts = ofType('script');
    const types = scripts.flatMap((r) => Object.keys((r.data as { scripts: object }).scripts));
    // With 23 script records and three of them empty, 20 types leave exactly one for each of the
    // others.
    expect(types).toHaveLength(20);
    expect(new Set(types).size).toBe(20);
    expect(types).toContain('brandingImage');
    expect(types).toContain('tebrixSafeArea');
    const empty = scripts.filter((r) => Object.keys((r.data as { scripts: object }).scripts).length === 0);
    expect(empty.map((r) => r.id)).toEqual(['139759253', '139759290', '139759344']);
    expect(scripts.filter((r) => (r.data as { loading: boolean }).loading).map((r) => r.id)).toEqual(['139759253']);
    for (const r of scripts) expect((r.data as { loadingType: number }).loadingType).toBe(0);
  });

  it('keeps the data key order of the two records with extra keys', () => {
    // Comparing the key arrays makes order count; toEqual on the objects themselves would ignore
    // it.
    expect(Object.keys(byId(139759348).data as object)).toEqual(['order', 'scripts', 'loadingType', 'loading']);
    const tween = byId(139759344).data as Record<string, unknown>;
    expect(Object.keys(tween)).toEqual(['order', 'scripts', 'lastParsedHash', 'loadingType', 'loading']);
    expect(tween.lastParsedHash).toMatch(/^[0-9a-f]{32}$/);
    expect(tween.lastParsedHash).not.toBe(byId(139759344).file!.hash);
    expect(Object.keys(byId(139759100).data as object)).toEqual(['scripts', 'loading', 'loadingType']);
  });

  it.each([
    ['createObstacle', 139759255, ['pool', 'left']],
    [
      'uiInputField',
      139759292,
      ['textEntity', 'inputType', 'enterKeyHint', 'maxLength', 'placeHolder', 'placeHolderColor'],
    ],
    [
      'basicButton',
      139759348,
      [
        'applyScalingTween',
        'defaultScale',
        'hoverScale',
        'pressedScale',
        'upScaleDuration',
        'clickSound',
        'soundOnRelease',
        'allowClickThrough',
        'tapOnly',
        'triggerEvent',
      ],
    ],
    ['tebrixSafeArea', 172750062, ['forceBodyBackgroundColor', 'bodyBackgroundColor', 'debugConfig']],
  ])('declares the attributes of %s in order, with a schema for each', (type, id, order) => {
    const schema = (byId(id).data as { scripts: Record<string, any> }).scripts[type];
    expect(schema.attributesOrder).toEqual(order);
    // The attributes object may hold its keys in another order than attributesOrder, so both sides
    // are sorted and only the set of names has to match. The next test shows such a case:
    // debugConfig comes first among the attributes of tebrixSafeArea but last in its order.
    // Sorting a copy leaves the table row untouched.
    expect(Object.keys(schema.attributes).sort()).toEqual([...order].sort());
  });

  it('carries the schema details the scene relies on', () => {
    const safe = (byId(172750062).data as { scripts: Record<string, any> }).scripts.tebrixSafeArea;
    expect(Object.keys(safe.attributes)[0]).toBe('debugConfig');
    expect(safe.attributes.bodyBackgroundColor.default).toEqual([0, 0, 0, 1]);
    expect(safe.attributes.debugConfig.schema.map((f: any) => [f.name, f.default])).toEqual([
      ['enabled', false],
      ['top', 0],
      ['bottom', 0],
      ['left', 0],
      ['right', 0],
    ]);
    const obstacle = (byId(139759255).data as { scripts: Record<string, any> }).scripts.createObstacle;
    // The in operator tells a missing default from one stored as undefined, which toEqual would
    // treat alike.
    expect('default' in obstacle.attributes.pool).toBe(false);
    expect(obstacle.attributes.left.default).toBe(true);
    const button = (byId(139759348).data as { scripts: Record<string, any> }).scripts.basicButton;
    expect(button.attributes.triggerEvent.enum).toEqual({ order: ['Down', 'Up'], options: { Down: 'down', Up: 'up' } });
    expect(button.attributes.upScaleDuration).toMatchObject({ default: 0.085, min: 0.005, max: 1 });
    const field = (byId(139759292).data as { scripts: Record<string, any> }).scripts.uiInputField;
    expect(Object.keys(field.attributes)).toEqual([
      'textEntity',
      'placeHolder',
      'maxLength',
      'inputType',
      'placeHolderColor',
      'enterKeyHint',
    ]);
  });
});

describe('material slots of the templates', () => {
  // Material ids per mesh part, in part order; tree2_ and tree3_ name their own
  // D5AC01 and 00F48D records, which their scene instances replace.
  it.each([
    ['hen_', [139759140, 139759157, 139759182, 139759184]],
    ['boots', [139759336, 139759335, 139759339, 139759338, 139759337, 139759340]],
    ['car1_', [139759155, 139759178, 139759188, 139759152, 139759199, 139759146, 139759198]],
    ['car2_', [139759159, 139759162, 139759210, 139759139, 139759179, 139759151, 139759165]],
    ['car3_', [139759202, 139759200, 139759191, 139759143, 139759201, 139759168, 139759172, 139759204]],
    ['motorcycle', [139759308, 139759309, 139759311, 139759310, 139759313, 139759312]],
    ['train_', [139759149, 139759205]],
    ['rails_', [139759144, 139759183]],
    ['semaphore_', [139759160, 139759163]],
    ['elevator', [139759264]],
    ['dirt', [139759319, 139759320, 139759321]],
    ['ice', [139759327, 139759328, 139759329]],
    ['bonus3', [139759295, 139759296]],
    ['tree1_', [139759142, 139759141]],
    ['tree2_', [139759194, 139759196]],
    ['tree3_', [139759195, 139759192]],
    ['lily_', [139759145]],
    ['cube', [139759207]],
  ])('template %s wears its slots in order', (name, slots) => {
    const t = ofType('template').find((r) => r.name === name)!;
    // Position matters, since each id belongs to the mesh part at the same index: swapping the two
    // ids of tree2_ would trade its D5AC01 and 00F48D parts while every reference still resolved.
    expect(renderOf(t).materialAssets).toEqual(slots);
  });
});
