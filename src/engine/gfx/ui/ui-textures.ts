// The 2D screen's textures: one UiTexture per loaded image or handed-over value, kept
// for as long as the image is. A UiTexture is made headless and gets its GPU texture
// at the first draw. Sampler settings come from the record. Loaded images are stored
// bottom row first (decoded flipped), so they upload as they are and v = 0 is the
// bottom row; page images and canvases handed over at run time are flipped on upload
// instead. Texels are read as stored, with no colour-space decoding: the UI draws the
// colours of its images and tints as given.
import { Texture, type OGLRenderingContext } from 'ogl';
import { TextureResource } from '../../assets/texture-resource.ts';
import { applySampler, fitWebgl1 } from '../sampler.ts';
import { gpuStateOf } from '../gpu-state.ts';

const WHITE_TEXEL = new Uint8Array([255, 255, 255, 255]);

export class UiTexture {
  /** The GPU texture, once drawn. */
  gpu: Texture | null = null;
  private version = -1;
  private owned = false;

  constructor(
    /** A loaded image, a page image, bitmap or canvas, an OGL texture, or null for one white texel. */
    readonly source: TextureResource | object | null,
  ) {}

  /** Something to draw: an image with a drawable source (or the white texel, or a texture). */
  get drawable(): boolean {
    const s = this.source;
    return !(s instanceof TextureResource) || (!!s.source && typeof s.source === 'object');
  }

  /** Binds the texture to a unit, uploading it first when the image is new or changed. */
  bind(gl: OGLRenderingContext, unit: number): void {
    // A texture made for another context cannot be bound in this one.
    if (this.gpu && this.gpu.gl !== gl && this.owned) this.dispose();
    const fresh = this.gpu === null;
    const t = this.gpu ?? this.make(gl);
    const s = this.source;
    if (s instanceof TextureResource && this.version !== s.version) {
      this.version = s.version;
      t.image = s.source as Texture['image'];
      applySampler(t, s.sampler);
      fitWebgl1(t, s.width, s.height);
      t.needsUpdate = true;
    }
    if ((fresh || t.needsUpdate) && this.owned && s !== null && !(s instanceof TextureResource)) {
      // A page image uploads with its texels as stored, like the decoded ones.
      gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
      t.update(unit);
      gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.BROWSER_DEFAULT_WEBGL);
      return;
    }
    t.update(unit);
  }

  dispose(): void {
    const t = this.gpu;
    if (t && this.owned) gpuStateOf(t.gl).freeTexture(t);
    this.gpu = null;
    this.version = -1;
  }

  private make(gl: OGLRenderingContext): Texture {
    const s = this.source;
    const gpu = gpuStateOf(gl);
    let t: Texture;
    if (s instanceof Texture) {
      t = s;
    } else if (s === null) {
      t = gpu.texture({
        image: WHITE_TEXEL,
        width: 1,
        height: 1,
        generateMipmaps: false,
        minFilter: gl.NEAREST,
        magFilter: gl.NEAREST,
        flipY: false,
      });
      this.owned = true;
    } else if (s instanceof TextureResource) {
      t = gpu.texture({ flipY: false, generateMipmaps: false });
      this.owned = true;
    } else {
      // WebGL cannot flip a bitmap on upload; anything else is flipped there.
      t = gpu.texture({
        image: s as Texture['image'],
        flipY: !isBitmap(s),
        wrapS: gl.CLAMP_TO_EDGE,
        wrapT: gl.CLAMP_TO_EDGE,
        minFilter: gl.LINEAR,
        magFilter: gl.LINEAR,
        generateMipmaps: false,
      });
      const w = (s as { width?: number }).width ?? 0;
      const h = (s as { height?: number }).height ?? 0;
      fitWebgl1(t, w, h);
      this.owned = true;
    }
    this.gpu = t;
    return t;
  }
}

export class UiTextures {
  /** One white texel: what a plain image samples. */
  readonly white = new UiTexture(null);
  private readonly byResource = new Map<TextureResource, UiTexture>();
  private readonly bySource = new Map<object, UiTexture>();

  /** The texture of a loaded image; null while it has no drawable source. */
  forResource(res: TextureResource): UiTexture | null {
    if (!res.source || typeof res.source !== 'object') return null;
    let t = this.byResource.get(res);
    if (!t) {
      t = new UiTexture(res);
      this.byResource.set(res, t);
    }
    return t;
  }

  /**
   * Whatever code handed to an element at run time: an OGL texture, an image resource,
   * or a page image, bitmap or canvas (sampled clamped and smooth).
   */
  forValue(value: unknown): UiTexture | null {
    if (!value || typeof value !== 'object') return null;
    if (value instanceof TextureResource) return this.forResource(value);
    if (!(value instanceof Texture) && !isDrawable(value)) return null;
    let t = this.bySource.get(value);
    if (!t) {
      t = new UiTexture(value);
      this.bySource.set(value, t);
    }
    return t;
  }

  dispose(): void {
    for (const t of this.byResource.values()) t.dispose();
    for (const t of this.bySource.values()) t.dispose();
    this.white.dispose();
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
