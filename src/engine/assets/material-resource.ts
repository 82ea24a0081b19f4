// The engine's material: what drawing needs of a material record, mutable at run
// time. One instance exists per record and every mesh that wears the record shares
// it, so a change shows everywhere. After a change, call update(): the graphics
// back end compares `version` with what it last applied, one integer per frame.
import { Vec2 } from '../math/index.ts';
import { Color } from '../core/math.ts';
import type { TextureResource } from './texture-resource.ts';

export const BLEND_ADDITIVE = 1;
/** Source times alpha plus destination times one minus alpha. */
export const BLEND_NORMAL = 2;
export const BLEND_NONE = 3;
export const BLEND_PREMULTIPLIED = 4;
export const BLEND_MULTIPLICATIVE = 5;

export const CULLFACE_NONE = 0;
const CULLFACE_BACK = 1;
export const CULLFACE_FRONT = 2;
export const CULLFACE_FRONTANDBACK = 3;

/** One texture map of a material with its placement. */
export class MaterialMap {
  texture: TextureResource | null = null;
  uv = 0;
  channel = 'rgb';
  readonly tiling = new Vec2(1, 1);
  readonly offset = new Vec2(0, 0);
  /** Degrees. */
  rotation = 0;

  copy(m: MaterialMap): this {
    this.texture = m.texture;
    this.uv = m.uv;
    this.channel = m.channel;
    this.tiling.copy(m.tiling);
    this.offset.copy(m.offset);
    this.rotation = m.rotation;
    return this;
  }
}

export type MaterialMapName = 'diffuseMap' | 'emissiveMap' | 'opacityMap' | 'normalMap';
export const MATERIAL_MAP_NAMES: readonly MaterialMapName[] = ['diffuseMap', 'emissiveMap', 'opacityMap', 'normalMap'];

export class MaterialResource {
  name: string;
  /** 'blinn' (Blinn-Phong) or 'phong'. */
  shader = 'blinn';
  useLighting = true;
  useFog = true;
  useGammaTonemap = true;
  useSkybox = true;

  readonly diffuse = new Color(1, 1, 1);
  /** With a diffuse map: multiply the map by `diffuse`; without tint the map alone shows. */
  diffuseTint = false;
  readonly diffuseMap = new MaterialMap();

  readonly ambient = new Color(0.7, 0.7, 0.7);
  /** When false the scene's ambient light reaches the surface unscaled. */
  ambientTint = false;

  readonly specular = new Color(0, 0, 0);
  /** Glossiness, 0 to 100. */
  shininess = 25;

  readonly emissive = new Color(0, 0, 0);
  emissiveIntensity = 1;
  readonly emissiveMap = new MaterialMap();

  opacity = 1;
  readonly opacityMap = new MaterialMap();
  blendType = BLEND_NONE;
  alphaTest = 0;

  readonly normalMap = new MaterialMap();
  bumpiness = 1;

  cull = CULLFACE_BACK;
  depthTest = true;
  depthWrite = true;

  /** Raised by update(); the graphics back end re-applies the material when it moves. */
  version = 0;

  constructor(name = 'Material') {
    this.name = name;
  }

  get transparent(): boolean {
    return this.blendType !== BLEND_NONE;
  }

  /** Marks the material changed so that every mesh wearing it redraws with the change. */
  update(): void {
    this.version++;
  }

  /** Copies every setting of m; maps share m's textures. */
  copy(m: MaterialResource): this {
    this.name = m.name;
    this.shader = m.shader;
    this.useLighting = m.useLighting;
    this.useFog = m.useFog;
    this.useGammaTonemap = m.useGammaTonemap;
    this.useSkybox = m.useSkybox;
    this.diffuse.copy(m.diffuse);
    this.diffuseTint = m.diffuseTint;
    this.ambient.copy(m.ambient);
    this.ambientTint = m.ambientTint;
    this.specular.copy(m.specular);
    this.shininess = m.shininess;
    this.emissive.copy(m.emissive);
    this.emissiveIntensity = m.emissiveIntensity;
    this.opacity = m.opacity;
    this.blendType = m.blendType;
    this.alphaTest = m.alphaTest;
    this.bumpiness = m.bumpiness;
    this.cull = m.cull;
    this.depthTest = m.depthTest;
    this.depthWrite = m.depthWrite;
    for (const k of MATERIAL_MAP_NAMES) this[k].copy(m[k]);
    this.update();
    return this;
  }

  /** A new material with the same settings, shared by nobody yet. */
  clone(): MaterialResource {
    return new MaterialResource(this.name).copy(this);
  }
}
