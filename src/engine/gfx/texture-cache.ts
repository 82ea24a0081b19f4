// One three.js texture per loaded texture resource, with the record's sampler
// settings, and one placed copy per material map (its tiling, offset and rotation);
// the copies share the image, so it is uploaded once.
import {
  ClampToEdgeWrapping,
  LinearFilter,
  LinearMipmapLinearFilter,
  LinearMipmapNearestFilter,
  MirroredRepeatWrapping,
  NearestFilter,
  NearestMipmapLinearFilter,
  NearestMipmapNearestFilter,
  RepeatWrapping,
  SRGBColorSpace,
  Texture,
  type MagnificationTextureFilter,
  type MinificationTextureFilter,
  type Wrapping,
} from 'three';
import type { AddressMode, MinFilter, SamplerSettings, TextureResource } from '../assets/texture-resource.ts';
import type { MaterialMap } from '../assets/material-resource.ts';

function wrap(a: AddressMode): Wrapping {
  return a === 'clamp' ? ClampToEdgeWrapping : a === 'mirror' ? MirroredRepeatWrapping : RepeatWrapping;
}

function minFilter(f: MinFilter, mipmaps: boolean): MinificationTextureFilter {
  // Without a mip chain a mip filter samples the full-size image alone.
  switch (f) {
    case 'nearest':
      return NearestFilter;
    case 'linear':
      return LinearFilter;
    case 'nearest_mip_nearest':
      return mipmaps ? NearestMipmapNearestFilter : NearestFilter;
    case 'nearest_mip_linear':
      return mipmaps ? NearestMipmapLinearFilter : NearestFilter;
    case 'linear_mip_nearest':
      return mipmaps ? LinearMipmapNearestFilter : LinearFilter;
    default:
      return mipmaps ? LinearMipmapLinearFilter : LinearFilter;
  }
}

export function applySampler(t: Texture, s: SamplerSettings): void {
  t.wrapS = wrap(s.addressU);
  t.wrapT = wrap(s.addressV);
  t.minFilter = minFilter(s.minFilter, s.mipmaps);
  t.magFilter = (s.magFilter === 'nearest' ? NearestFilter : LinearFilter) as MagnificationTextureFilter;
  t.generateMipmaps = s.mipmaps;
  t.anisotropy = Math.max(1, s.anisotropy);
}

interface Entry {
  texture: Texture;
  version: number;
}

interface MapEntry {
  texture: Texture;
  base: Texture;
}

export class TextureCache {
  private readonly byResource = new Map<TextureResource, Entry>();
  private readonly byMap = new Map<MaterialMap, MapEntry>();

  /** The three.js texture of a resource; its image is already in GL row order (see loaders.ts). */
  get(res: TextureResource): Texture {
    let e = this.byResource.get(res);
    if (!e) {
      const t = new Texture(res.source as TexImageSource);
      t.flipY = false;
      t.colorSpace = SRGBColorSpace;
      t.name = res.name;
      applySampler(t, res.sampler);
      t.needsUpdate = res.source !== null;
      e = { texture: t, version: res.version };
      this.byResource.set(res, e);
    } else if (e.version !== res.version) {
      e.version = res.version;
      e.texture.image = res.source;
      applySampler(e.texture, res.sampler);
      e.texture.needsUpdate = true;
    }
    return e.texture;
  }

  /** The placed texture of a material map, or null when the map has no texture. */
  forMap(map: MaterialMap): Texture | null {
    if (!map.texture) {
      const old = this.byMap.get(map);
      if (old) {
        old.texture.dispose();
        this.byMap.delete(map);
      }
      return null;
    }
    const base = this.get(map.texture);
    let e = this.byMap.get(map);
    if (!e || e.base !== base) {
      e?.texture.dispose();
      const t = base.clone();
      e = { texture: t, base };
      this.byMap.set(map, e);
    }
    const t = e.texture;
    t.repeat.set(map.tiling.x, map.tiling.y);
    t.offset.set(map.offset.x, map.offset.y);
    t.rotation = (map.rotation * Math.PI) / 180;
    t.channel = map.uv;
    if (base.version !== t.version) t.needsUpdate = true;
    return t;
  }
}
