// Builds the shared material of a material record from its data. A record carries only
// the fields that differ from the defaults (two or three of well over a hundred): each
// material starts as a copy of one made from the defaults, and only the record's own
// fields are read on top. A malformed field keeps its default. Map fields hold texture
// record ids; each is loaded first and the map shares its texture.
import type { Asset } from '../asset.ts';
import type { AssetLoader, LoadContext } from '../loader.ts';
import { MATERIAL_MAP_NAMES, MaterialResource } from '../material-resource.ts';
import { materialDefault } from '../material-defaults.ts';
import type { TextureResource } from '../texture-resource.ts';
import type { Color } from '../../core/math.ts';
import { asObject, bool, num, pair, rgb, str } from '../../core/read-data.ts';

export class MaterialLoader implements AssetLoader<MaterialResource> {
  async load(asset: Asset, ctx: LoadContext): Promise<MaterialResource> {
    const own = asObject(asset.data);
    const m = new MaterialResource(asset.name).copy(fromDefaults());
    m.name = asset.name;
    // A new material: nothing has applied it yet.
    m.version = 0;
    const textures: Array<Promise<void>> = [];
    for (const key of Object.keys(own)) {
      const read = FIELDS.get(key);
      if (read) {
        read(m, own[key]);
        continue;
      }
      const map = MAP_TEXTURES.get(key);
      if (!map) continue;
      const ref = own[key];
      if (ref === null || ref === undefined) continue;
      textures.push(
        ctx.dependency(ref, 'texture').then((tex) => {
          m[map].texture = (tex?.resource as TextureResource | undefined) ?? null;
        }),
      );
    }
    if (textures.length > 0) await Promise.all(textures);
    return m;
  }
}

type Read = (m: MaterialResource, v: unknown) => void;

/**
 * Writes into the material's existing colour and leaves it untouched when the value is unusable.
 * Three channels get alpha 1, so [0.2, 0.2, 0.2] is set as 0.2, 0.2, 0.2, 1.
 */
function setColor(c: Color, v: unknown): void {
  const parts = rgb(v);
  if (parts) c.set(parts[0], parts[1], parts[2], parts[3]);
}

/** The fields that drawing reads, each with its reader onto a material. */
const FIELDS = new Map<string, Read>([
  ['shader', (m, v) => (m.shader = str(v, m.shader))],
  ['useLighting', (m, v) => (m.useLighting = bool(v, m.useLighting))],
  ['useFog', (m, v) => (m.useFog = bool(v, m.useFog))],
  ['useGammaTonemap', (m, v) => (m.useGammaTonemap = bool(v, m.useGammaTonemap))],
  ['useSkybox', (m, v) => (m.useSkybox = bool(v, m.useSkybox))],
  ['diffuse', (m, v) => setColor(m.diffuse, v)],
  ['diffuseTint', (m, v) => (m.diffuseTint = bool(v, m.diffuseTint))],
  ['ambient', (m, v) => setColor(m.ambient, v)],
  ['ambientTint', (m, v) => (m.ambientTint = bool(v, m.ambientTint))],
  ['specular', (m, v) => setColor(m.specular, v)],
  ['shininess', (m, v) => (m.shininess = num(v, m.shininess))],
  ['emissive', (m, v) => setColor(m.emissive, v)],
  ['emissiveIntensity', (m, v) => (m.emissiveIntensity = num(v, m.emissiveIntensity))],
  ['opacity', (m, v) => (m.opacity = num(v, m.opacity))],
  ['blendType', (m, v) => (m.blendType = num(v, m.blendType))],
  ['alphaTest', (m, v) => (m.alphaTest = num(v, m.alphaTest))],
  ['bumpiness', (m, v) => (m.bumpiness = num(v, m.bumpiness))],
  ['cull', (m, v) => (m.cull = num(v, m.cull))],
  ['depthTest', (m, v) => (m.depthTest = bool(v, m.depthTest))],
  ['depthWrite', (m, v) => (m.depthWrite = bool(v, m.depthWrite))],
  ...MATERIAL_MAP_NAMES.flatMap((name): Array<[string, Read]> => [
    [`${name}Uv`, (m, v) => (m[name].uv = num(v, m[name].uv))],
    [`${name}Channel`, (m, v) => (m[name].channel = str(v, m[name].channel))],
    [
      `${name}Tiling`,
      (m, v) => {
        const p = pair(v);
        if (p) m[name].tiling.set(p[0], p[1]);
      },
    ],
    [
      `${name}Offset`,
      (m, v) => {
        const p = pair(v);
        if (p) m[name].offset.set(p[0], p[1]);
      },
    ],
    [`${name}Rotation`, (m, v) => (m[name].rotation = num(v, m[name].rotation))],
  ]),
]);

/** The map fields that name a texture record. */
const MAP_TEXTURES = new Map(MATERIAL_MAP_NAMES.map((name) => [name as string, name]));

let defaultMaterial: MaterialResource | null = null;

/** The material of a record that leaves every field at its default, made once. */
function fromDefaults(): MaterialResource {
  if (!defaultMaterial) {
    const m = new MaterialResource();
    for (const [key, read] of FIELDS) read(m, materialDefault(key));
    defaultMaterial = m;
  }
  return defaultMaterial;
}
