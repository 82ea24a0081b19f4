// GPU textures for the 2D screen's images, one per loaded image and kept for as long
// as it is. Sampler settings come from the record. Loaded images are stored bottom row
// first (decoded flipped), so they upload as they are and v = 0 is the bottom row;
// page images and canvases handed over at run time are flipped on upload instead.
// Texels are read as stored, with no colour-space decoding: the UI draws the colours
// of its images and tints as given.
import { ClampToEdgeWrapping, LinearFilter, Texture } from 'three';
import { TextureResource } from '../../assets/texture-resource.ts';
import { applySampler } from '../sampler.ts';

interface Entry {
  texture: Texture;
  version: number;
}

export class UiTextures {
  private readonly byResource = new Map<TextureResource, Entry>();
  private readonly bySource = new Map<object, Texture>();

  /** The texture of a loaded image; null while it has no drawable source. */
  forResource(res: TextureResource): Texture | null {
    if (!res.source || typeof res.source !== 'object') return null;
    let e = this.byResource.get(res);
    if (!e) {
      e = { texture: new Texture(), version: -1 };
      this.byResource.set(res, e);
    }
    if (e.version !== res.version) {
      e.version = res.version;
      const t = e.texture;
      t.image = res.source;
      t.flipY = false;
      applySampler(t, res.sampler);
      t.needsUpdate = true;
    }
    return e.texture;
  }

  /**
   * Whatever code handed to an element at run time: a three.js texture, an image
   * resource, or a page image, bitmap or canvas (sampled clamped and smooth).
   */
  forValue(value: unknown): Texture | null {
    if (!value || typeof value !== 'object') return null;
    if (value instanceof Texture) return value;
    if (value instanceof TextureResource) return this.forResource(value);
    if (!isDrawable(value)) return null;
    let t = this.bySource.get(value);
    if (!t) {
      t = new Texture(value as TexImageSource);
      // WebGL cannot flip a bitmap on upload; anything else is flipped there.
      t.flipY = !isBitmap(value);
      t.wrapS = ClampToEdgeWrapping;
      t.wrapT = ClampToEdgeWrapping;
      t.minFilter = LinearFilter;
      t.magFilter = LinearFilter;
      t.generateMipmaps = false;
      t.needsUpdate = true;
      this.bySource.set(value, t);
    }
    return t;
  }

  dispose(): void {
    for (const e of this.byResource.values()) e.texture.dispose();
    for (const t of this.bySource.values()) t.dispose();
    this.byResource.clear();
    this.bySource.clear();
  }
}

function isBitmap(v: object): boolean {
  const ctor = (globalThis as Record<string, unknown>)['ImageBitmap'];
  return typeof ctor === 'function' && v instanceof (ctor as new () => object);
}

function isDrawable(v: object): boolean {
  const g = globalThis as Record<string, unknown>;
  for (const name of ['ImageBitmap', 'HTMLImageElement', 'HTMLCanvasElement', 'OffscreenCanvas', 'ImageData']) {
    const ctor = g[name];
    if (typeof ctor === 'function' && v instanceof (ctor as new () => object)) return true;
  }
  return false;
}
