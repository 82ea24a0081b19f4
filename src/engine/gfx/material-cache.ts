// Turns the engine's materials into three.js ones: one three.js material per material
// resource, shared by every mesh that wears it, lit Blinn-Phong (MeshPhongMaterial) or
// unlit. sync() re-applies a resource only when its version moved, so a colour set on a
// record shows on all its wearers within a frame at the cost of one comparison each.
import {
  AdditiveBlending,
  BackSide,
  CustomBlending,
  DoubleSide,
  DstColorFactor,
  FrontSide,
  MeshBasicMaterial,
  MeshPhongMaterial,
  NoBlending,
  NormalBlending,
  OneFactor,
  OneMinusSrcAlphaFactor,
  SRGBColorSpace,
  ZeroFactor,
  type Material,
} from 'three';
import {
  BLEND_ADDITIVE,
  BLEND_MULTIPLICATIVE,
  BLEND_NONE,
  BLEND_NORMAL,
  BLEND_PREMULTIPLIED,
  CULLFACE_FRONT,
  CULLFACE_FRONTANDBACK,
  CULLFACE_NONE,
  type MaterialResource,
} from '../assets/material-resource.ts';
import type { TextureCache } from './texture-cache.ts';

export type DrawMaterial = MeshPhongMaterial | MeshBasicMaterial;

/** Glossiness 0..100 to a Blinn-Phong exponent, as gloss maps do: 2^(11 x gloss). */
export function specularPower(shininess: number): number {
  const g = Math.min(100, Math.max(0, shininess)) / 100;
  return Math.max(1, 2 ** (11 * g));
}

export function newDrawMaterial(m: MaterialResource): DrawMaterial {
  return m.useLighting ? new MeshPhongMaterial() : new MeshBasicMaterial();
}

/** Writes every setting of m into t; opacity, when given, replaces the material's own. */
export function applyMaterial(m: MaterialResource, t: DrawMaterial, textures: TextureCache, opacity: number | null = null): void {
  const map = textures.forMap(m.diffuseMap);
  const d = m.diffuse;
  // A map without tint shows alone; a tinted one is multiplied by the diffuse colour.
  if (map && !m.diffuseTint) t.color.setRGB(1, 1, 1);
  else t.color.setRGB(d.r, d.g, d.b, SRGBColorSpace);
  let structural = (t.map === null) !== (map === null);
  t.map = map;
  if (t instanceof MeshPhongMaterial) {
    t.specular.setRGB(m.specular.r, m.specular.g, m.specular.b, SRGBColorSpace);
    t.shininess = specularPower(m.shininess);
    const k = m.emissiveIntensity;
    t.emissive.setRGB(m.emissive.r * k, m.emissive.g * k, m.emissive.b * k, SRGBColorSpace);
    const em = textures.forMap(m.emissiveMap);
    structural ||= (t.emissiveMap === null) !== (em === null);
    t.emissiveMap = em;
    const nm = textures.forMap(m.normalMap);
    structural ||= (t.normalMap === null) !== (nm === null);
    t.normalMap = nm;
    t.normalScale.set(m.bumpiness, m.bumpiness);
  }
  const transparent = m.blendType !== BLEND_NONE;
  structural ||= t.transparent !== transparent;
  t.transparent = transparent;
  setBlending(t, m.blendType);
  t.opacity = opacity ?? m.opacity;
  t.alphaTest = m.alphaTest;
  t.side = m.cull === CULLFACE_NONE ? DoubleSide : m.cull === CULLFACE_FRONT ? BackSide : FrontSide;
  t.visible = m.cull !== CULLFACE_FRONTANDBACK;
  t.depthTest = m.depthTest;
  t.depthWrite = m.depthWrite;
  t.fog = m.useFog;
  t.toneMapped = m.useGammaTonemap;
  t.name = m.name;
  if (structural) t.needsUpdate = true;
}

function setBlending(t: Material, blend: number): void {
  switch (blend) {
    case BLEND_NORMAL:
      t.blending = NormalBlending;
      break;
    case BLEND_ADDITIVE:
      t.blending = AdditiveBlending;
      break;
    case BLEND_PREMULTIPLIED:
      t.blending = CustomBlending;
      t.blendSrc = OneFactor;
      t.blendDst = OneMinusSrcAlphaFactor;
      break;
    case BLEND_MULTIPLICATIVE:
      t.blending = CustomBlending;
      t.blendSrc = DstColorFactor;
      t.blendDst = ZeroFactor;
      break;
    default:
      t.blending = NoBlending;
  }
}

interface Entry {
  resource: MaterialResource;
  material: DrawMaterial;
  version: number;
}

export class MaterialCache {
  private readonly byResource = new Map<MaterialResource, Entry>();
  private readonly entries: Entry[] = [];
  /** Stands in where a part has no material: plain grey, lit. */
  readonly fallback = new MeshPhongMaterial({ color: 0x808080 });

  constructor(private readonly textures: TextureCache) {}

  get(m: MaterialResource | null): DrawMaterial {
    if (!m) return this.fallback;
    let e = this.byResource.get(m);
    if (!e) {
      e = { resource: m, material: newDrawMaterial(m), version: m.version };
      applyMaterial(m, e.material, this.textures);
      this.byResource.set(m, e);
      this.entries.push(e);
    }
    return e.material;
  }

  /** Re-applies every material whose resource changed since the last call. */
  sync(): void {
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      const r = e.resource;
      if (e.version === r.version) continue;
      e.version = r.version;
      applyMaterial(r, e.material, this.textures);
    }
  }

  /** Forgets materials that no mesh wears any more (private copies of destroyed clones). */
  prune(inUse: (m: MaterialResource) => boolean): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (inUse(e.resource)) continue;
      e.material.dispose();
      this.byResource.delete(e.resource);
      this.entries.splice(i, 1);
    }
  }
}
