// Builds the shared material of a material record from its data. A record carries only
// the fields that differ from the defaults; every other field takes its default. Map
// fields hold texture record ids; each is loaded first and the map shares its texture.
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
    const d: DataObject = { ...sharedMaterialDefaults(), ...asObject(asset.data) };
    const m = new MaterialResource(asset.name);
    m.shader = str(d['shader'], m.shader);
    m.useLighting = bool(d['useLighting'], m.useLighting);
    m.useFog = bool(d['useFog'], m.useFog);
    m.useGammaTonemap = bool(d['useGammaTonemap'], m.useGammaTonemap);
    m.useSkybox = bool(d['useSkybox'], m.useSkybox);
    setColor(m.diffuse, d['diffuse']);
    m.diffuseTint = bool(d['diffuseTint'], m.diffuseTint);
    setColor(m.ambient, d['ambient']);
    m.ambientTint = bool(d['ambientTint'], m.ambientTint);
    setColor(m.specular, d['specular']);
    m.shininess = num(d['shininess'], m.shininess);
    setColor(m.emissive, d['emissive']);
    m.emissiveIntensity = num(d['emissiveIntensity'], m.emissiveIntensity);
    m.opacity = num(d['opacity'], m.opacity);
    m.blendType = num(d['blendType'], m.blendType);
    m.alphaTest = num(d['alphaTest'], m.alphaTest);
    m.bumpiness = num(d['bumpiness'], m.bumpiness);
    m.cull = num(d['cull'], m.cull);
    m.depthTest = bool(d['depthTest'], m.depthTest);
    m.depthWrite = bool(d['depthWrite'], m.depthWrite);
    await Promise.all(MATERIAL_MAP_NAMES.map((k) => readMap(m[k], k, d, ctx)));
    return m;
  }
}

function setColor(c: Color, v: unknown): void {
  const parts = rgb(v);
  if (parts) c.set(parts[0], parts[1], parts[2], parts[3]);
}

async function readMap(map: MaterialMap, key: string, d: DataObject, ctx: LoadContext): Promise<void> {
  map.uv = num(d[`${key}Uv`], map.uv);
  map.channel = str(d[`${key}Channel`], map.channel);
  const tiling = pair(d[`${key}Tiling`]);
  if (tiling) map.tiling.set(tiling[0], tiling[1]);
  const offset = pair(d[`${key}Offset`]);
  if (offset) map.offset.set(offset[0], offset[1]);
  map.rotation = num(d[`${key}Rotation`], map.rotation);
  const ref = d[key];
  if (ref === null || ref === undefined) return;
  const tex = await ctx.dependency(ref, 'texture');
  map.texture = (tex?.resource as TextureResource | undefined) ?? null;
}
