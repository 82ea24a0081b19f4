// Builds the shared material of a material record from its data. A record carries only
// the fields that differ from the defaults; every other field takes its default. Map
// fields hold texture record ids; each is loaded first and the map shares its texture.
// A field is read from the record, else from the defaults, without a merged copy of both
// (a material record has well over a hundred fields, and the preload reads dozens).
import type { Asset } from '../asset.ts';
import type { AssetLoader, LoadContext } from '../loader.ts';
import { MATERIAL_MAP_NAMES, MaterialResource } from '../material-resource.ts';
import { sharedMaterialDefaults } from '../material-defaults.ts';
import type { MaterialMap } from '../material-resource.ts';
import type { TextureResource } from '../texture-resource.ts';
import type { Color } from '../../core/math.ts';
import { asObject, bool, num, pair, rgb, str } from '../../core/read-data.ts';
import type { DataObject } from '../../core/read-data.ts';

export class MaterialLoader implements AssetLoader<MaterialResource> {
  async load(asset: Asset, ctx: LoadContext): Promise<MaterialResource> {
    const d = fieldsOf(asObject(asset.data));
    const m = new MaterialResource(asset.name);
    m.shader = str(d('shader'), m.shader);
    m.useLighting = bool(d('useLighting'), m.useLighting);
    m.useFog = bool(d('useFog'), m.useFog);
    m.useGammaTonemap = bool(d('useGammaTonemap'), m.useGammaTonemap);
    m.useSkybox = bool(d('useSkybox'), m.useSkybox);
    setColor(m.diffuse, d('diffuse'));
    m.diffuseTint = bool(d('diffuseTint'), m.diffuseTint);
    setColor(m.ambient, d('ambient'));
    m.ambientTint = bool(d('ambientTint'), m.ambientTint);
    setColor(m.specular, d('specular'));
    m.shininess = num(d('shininess'), m.shininess);
    setColor(m.emissive, d('emissive'));
    m.emissiveIntensity = num(d('emissiveIntensity'), m.emissiveIntensity);
    m.opacity = num(d('opacity'), m.opacity);
    m.blendType = num(d('blendType'), m.blendType);
    m.alphaTest = num(d('alphaTest'), m.alphaTest);
    m.bumpiness = num(d('bumpiness'), m.bumpiness);
    m.cull = num(d('cull'), m.cull);
    m.depthTest = bool(d('depthTest'), m.depthTest);
    m.depthWrite = bool(d('depthWrite'), m.depthWrite);
    const textures: Array<Promise<void>> = [];
    for (const keys of MAP_KEYS) {
      const wait = readMap(m[keys.name], keys, d, ctx);
      if (wait) textures.push(wait);
    }
    if (textures.length > 0) await Promise.all(textures);
    return m;
  }
}

type Field = (key: string) => unknown;

/** A field of the record, else its default: what a merged copy would hold, read in place. */
function fieldsOf(own: DataObject): Field {
  const defaults = sharedMaterialDefaults();
  return (key) => (Object.hasOwn(own, key) ? own[key] : defaults[key]);
}

/** Each map's field names, made once. */
const MAP_KEYS = MATERIAL_MAP_NAMES.map((name) => ({
  name,
  uv: `${name}Uv`,
  channel: `${name}Channel`,
  tiling: `${name}Tiling`,
  offset: `${name}Offset`,
  rotation: `${name}Rotation`,
}));

function setColor(c: Color, v: unknown): void {
  const parts = rgb(v);
  if (parts) c.set(parts[0], parts[1], parts[2], parts[3]);
}

/** Reads a map's settings; gives a promise only when it names a texture to wait for. */
function readMap(map: MaterialMap, keys: (typeof MAP_KEYS)[number], d: Field, ctx: LoadContext): Promise<void> | null {
  map.uv = num(d(keys.uv), map.uv);
  map.channel = str(d(keys.channel), map.channel);
  const tiling = pair(d(keys.tiling));
  if (tiling) map.tiling.set(tiling[0], tiling[1]);
  const offset = pair(d(keys.offset));
  if (offset) map.offset.set(offset[0], offset[1]);
  map.rotation = num(d(keys.rotation), map.rotation);
  const ref = d(keys.name);
  if (ref === null || ref === undefined) return null;
  return ctx.dependency(ref, 'texture').then((tex) => {
    map.texture = (tex?.resource as TextureResource | undefined) ?? null;
  });
}
