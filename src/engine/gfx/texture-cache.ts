// One three.js texture per loaded texture resource, with the record's sampler
// settings, and one placed copy per material map (its tiling, offset and rotation);
// the copies share the image, so it is uploaded once.
import { SRGBColorSpace, Texture } from 'three';
import type { TextureResource } from '../assets/texture-resource.ts';
import type { MaterialMap } from '../assets/material-resource.ts';
import { applySampler } from './sampler.ts';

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
