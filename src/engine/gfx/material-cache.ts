// Turns the engine's materials into draw materials: the shader variant, its uniforms
// and GL state. One per material resource, shared by every mesh that wears it; sync()
// re-applies a resource only when its version (or its map's image) moved, so a colour
// set on a record shows on all its wearers within a frame at the cost of a comparison.
import type { Texture } from 'ogl';
import {
  BLEND_ADDITIVE,
  BLEND_MULTIPLICATIVE,
  BLEND_NONE,
  BLEND_NORMAL,
  BLEND_PREMULTIPLIED,
  CULLFACE_FRONT,
  CULLFACE_FRONTANDBACK,
  CULLFACE_NONE,
  MaterialResource,
  type MaterialMap,
} from '../assets/material-resource.ts';
import type { TextureCache } from './texture-cache.ts';
import { FLAG_DECODE, FLAG_LIT, FLAG_MAP } from './lit-shader.ts';
import { srgbToLinear, type FrameUniforms, type Uniform } from './frame-uniforms.ts';

const GL_ONE = 1;
const GL_SRC_ALPHA = 0x0302;
const GL_ONE_MINUS_SRC_ALPHA = 0x0303;
const GL_DST_COLOR = 0x0306;
const GL_ZERO = 0;
const GL_FRONT = 0x0404;
const GL_BACK = 0x0405;

/** Glossiness 0..100 to a Blinn-Phong exponent, as gloss maps do: 2^(11 x gloss). */
export function specularPower(shininess: number): number {
  const g = Math.min(100, Math.max(0, shininess)) / 100;
  return Math.max(1, 2 ** (11 * g));
}

let nextOrder = 1;

export class DrawMaterial {
  /** Made-first draws first among opaque draws, as coplanar pieces rely on. */
  order = nextOrder++;
  flags = FLAG_LIT;
  transparent = false;
  visible = true;
  depthTest = true;
  depthWrite = true;
  /** GL face to cull, or 0 for none. */
  cullFace = GL_BACK;
  blendSrc = 0;
  blendDst = 0;
  blendSrcAlpha = 0;
  blendDstAlpha = 0;
  /** Raised whenever a uniform value changes, so a program re-reads them. */
  stamp = 0;
  /** The model matrix's values change every frame (a particle system in its entity's space). */
  modelDynamic = false;
  /** Material version and map image version this was last made from. */
  version = -1;
  mapVersion = -1;
  readonly uniforms: Record<string, Uniform<unknown>>;
  private readonly diffuse = new Float32Array(3);
  private readonly emissive = new Float32Array(3);
  private readonly specular = new Float32Array(3);
  private readonly uvTransform = new Float32Array([1, 0, 0, 0, 1, 0, 0, 0, 1]);
  private readonly opacity: Uniform<number> = { value: 1 };
  private readonly alphaTest: Uniform<number> = { value: 0 };
  private readonly toneMapped: Uniform<number> = { value: 1 };
  private readonly shininess: Uniform<number> = { value: 1 };
  private readonly doubleSided: Uniform<number> = { value: 0 };
  private readonly normalSign: Uniform<number> = { value: 1 };
  private readonly map: Uniform<Texture | null> = { value: null };

  constructor(frame: FrameUniforms) {
    this.uniforms = {
      viewMatrix: frame.viewMatrix,
      projectionMatrix: frame.projectionMatrix,
      modelMatrix: frame.modelMatrix,
      cameraPosition: frame.cameraPosition,
      viewBack: frame.viewBack,
      orthographic: frame.orthographic,
      ambientLight: frame.ambientLight,
      lightColor: frame.lightColor,
      lightDirection: frame.lightDirection,
      toneMapping: frame.toneMapping,
      exposure: frame.exposure,
      srgbOutput: frame.srgbOutput,
      diffuse: { value: this.diffuse },
      emissive: { value: this.emissive },
      specular: { value: this.specular },
      uvTransform: { value: this.uvTransform },
      opacity: this.opacity,
      alphaTest: this.alphaTest,
      toneMapped: this.toneMapped,
      shininess: this.shininess,
      doubleSided: this.doubleSided,
      normalSign: this.normalSign,
      map: this.map,
    };
  }

  /** Writes every setting of m; opacity, when given, replaces the material's own. */
  apply(m: MaterialResource, textures: TextureCache, opacity: number | null = null): void {
    this.stamp++;
    this.version = m.version;
    const map = textures.get(m.diffuseMap.texture);
    this.mapVersion = m.diffuseMap.texture ? textures.versionOf(m.diffuseMap.texture) : -1;
    let flags = m.useLighting ? FLAG_LIT : 0;
    if (map) flags |= FLAG_MAP | (textures.decodeInShader ? FLAG_DECODE : 0);
    this.flags = flags;
    this.map.value = map;
    // A map without tint shows alone; a tinted one is multiplied by the diffuse colour.
    if (map && !m.diffuseTint) this.diffuse.fill(1);
    else linear(this.diffuse, m.diffuse.r, m.diffuse.g, m.diffuse.b);
    if (map) uvTransform(this.uvTransform, m.diffuseMap);
    linear(this.specular, m.specular.r, m.specular.g, m.specular.b);
    const k = m.emissiveIntensity;
    linear(this.emissive, m.emissive.r * k, m.emissive.g * k, m.emissive.b * k);
    this.shininess.value = specularPower(m.shininess);
    this.opacity.value = opacity ?? m.opacity;
    this.alphaTest.value = m.alphaTest;
    this.toneMapped.value = m.useGammaTonemap ? 1 : 0;
    this.transparent = m.blendType !== BLEND_NONE;
    this.setBlend(m.blendType);
    this.cullFace = m.cull === CULLFACE_NONE ? 0 : m.cull === CULLFACE_FRONT ? GL_FRONT : GL_BACK;
    this.doubleSided.value = m.cull === CULLFACE_NONE ? 1 : 0;
    this.normalSign.value = m.cull === CULLFACE_FRONT ? -1 : 1;
    this.visible = m.cull !== CULLFACE_FRONTANDBACK;
    this.depthTest = m.depthTest;
    this.depthWrite = m.depthWrite;
  }

  /** Whether m (or its map's image) changed since the last apply. */
  stale(m: MaterialResource, textures: TextureCache): boolean {
    if (m.version !== this.version) return true;
    const t = m.diffuseMap.texture;
    return t !== null && t.version !== this.mapVersion && t.source !== null && textures !== null;
  }

  private setBlend(blend: number): void {
    switch (blend) {
      case BLEND_NORMAL:
        this.blend(GL_SRC_ALPHA, GL_ONE_MINUS_SRC_ALPHA, GL_ONE, GL_ONE_MINUS_SRC_ALPHA);
        break;
      case BLEND_ADDITIVE:
        this.blend(GL_SRC_ALPHA, GL_ONE, GL_SRC_ALPHA, GL_ONE);
        break;
      case BLEND_PREMULTIPLIED:
        this.blend(GL_ONE, GL_ONE_MINUS_SRC_ALPHA, GL_ONE, GL_ONE_MINUS_SRC_ALPHA);
        break;
      case BLEND_MULTIPLICATIVE:
        this.blend(GL_DST_COLOR, GL_ZERO, GL_DST_COLOR, GL_ZERO);
        break;
      default:
        this.blend(0, 0, 0, 0);
    }
  }

  blend(src: number, dst: number, srcAlpha: number, dstAlpha: number): void {
    this.blendSrc = src;
    this.blendDst = dst;
    this.blendSrcAlpha = srcAlpha;
    this.blendDstAlpha = dstAlpha;
  }
}

function linear(out: Float32Array, r: number, g: number, b: number): void {
  out[0] = srgbToLinear(r);
  out[1] = srgbToLinear(g);
  out[2] = srgbToLinear(b);
}

/** A map's tiling, offset and rotation (degrees, about uv 0,0) as a column-major 3x3. */
function uvTransform(out: Float32Array, m: MaterialMap): void {
  const sx = m.tiling.x;
  const sy = m.tiling.y;
  const r = (m.rotation * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  out[0] = sx * c;
  out[1] = -sy * s;
  out[2] = 0;
  out[3] = sx * s;
  out[4] = sy * c;
  out[5] = 0;
  out[6] = m.offset.x;
  out[7] = m.offset.y;
  out[8] = 1;
}

interface Entry {
  resource: MaterialResource;
  material: DrawMaterial;
}

export class MaterialCache {
  private readonly byResource = new Map<MaterialResource, Entry>();
  private readonly entries: Entry[] = [];
  /** Stands in where a part has no material: plain grey, lit. */
  readonly fallback: DrawMaterial;
  /** Materials re-applied so far. */
  applied = 0;

  constructor(
    private readonly textures: TextureCache,
    private readonly frame: FrameUniforms,
  ) {
    const grey = new MaterialResource('fallback');
    grey.diffuse.set(0.5, 0.5, 0.5);
    grey.shininess = 0;
    this.fallback = new DrawMaterial(frame);
    this.fallback.apply(grey, textures);
    // three.js's default Phong material: shininess 30, specular #111111.
    this.fallback.uniforms.shininess.value = 30;
    (this.fallback.uniforms.specular.value as Float32Array).fill(srgbToLinear(0x11 / 255));
    this.fallback.stamp++;
  }

  /** A new draw material following m, not shared (a part's own opacity). */
  create(m: MaterialResource, opacity: number | null = null): DrawMaterial {
    const d = new DrawMaterial(this.frame);
    d.apply(m, this.textures, opacity);
    return d;
  }

  /** Writes m's settings into a material made by create() again. */
  reapply(d: DrawMaterial, m: MaterialResource): void {
    d.apply(m, this.textures);
  }

  get(m: MaterialResource | null): DrawMaterial {
    if (!m) return this.fallback;
    let e = this.byResource.get(m);
    if (!e) {
      e = { resource: m, material: this.create(m) };
      this.byResource.set(m, e);
      this.entries.push(e);
    }
    return e.material;
  }

  /** Re-applies every material whose resource changed since the last call (counted in `applied`); true if a batch must be laid out anew. */
  sync(): boolean {
    let changed = false;
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!e.material.stale(e.resource, this.textures)) continue;
      this.applied++;
      const d = e.material;
      const { flags, transparent, visible } = d;
      d.apply(e.resource, this.textures);
      // Which batch list a part joins, or whether it is drawn at all, follows these.
      if (flags !== d.flags || transparent !== d.transparent || visible !== d.visible) changed = true;
    }
    return changed;
  }

  /** A step for each material's image not on the GPU yet, sending it there. */
  warmSteps(add: (step: () => boolean) => void): void {
    for (const e of this.entries) {
      const map = e.material.uniforms.map.value as { update(unit: number): void; needsUpdate?: boolean } | null;
      if (!map || map.needsUpdate === false) continue;
      add(() => {
        if (map.needsUpdate !== false) map.update(0);
        return true;
      });
    }
  }

  /** Forgets materials that no mesh wears any more (private copies of destroyed clones). */
  prune(inUse: (m: MaterialResource) => boolean): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (inUse(e.resource)) continue;
      this.byResource.delete(e.resource);
      this.entries.splice(i, 1);
    }
  }
}
