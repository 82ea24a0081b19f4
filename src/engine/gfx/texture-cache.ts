// One OGL texture per loaded texture resource for the 3D pass, with the record's
// sampler settings. Images are sRGB: on WebGL 2 they are stored as sRGB textures (the
// device decodes before filtering); WebGL 1 has none, so the shader decodes them.
// Loaded images are already in GL row order (see loaders.ts): uploaded unflipped.
import type { OGLRenderingContext, Texture } from 'ogl';
import type { TextureResource } from '../assets/texture-resource.ts';
import { applySampler, fitWebgl1 } from './sampler.ts';
import { gpuStateOf, type GpuState } from './gpu-state.ts';

const GL_SRGB8_ALPHA8 = 0x8c43;

interface Entry {
  texture: Texture;
  version: number;
}

export class TextureCache {
  private readonly byResource = new Map<TextureResource, Entry>();
  /** Whether the shader must decode sRGB texels itself. */
  readonly decodeInShader: boolean;
  private readonly gpu: GpuState;

  constructor(private readonly gl: OGLRenderingContext) {
    this.decodeInShader = !gl.renderer.isWebgl2;
    this.gpu = gpuStateOf(gl);
  }

  /** Bytes of decoded images the textures upload from (kept for a restored context). */
  get cpuBytes(): number {
    let n = 0;
    for (const res of this.byResource.keys()) n += res.width * res.height * 4;
    return n;
  }

  /** The texture of a resource; null while it has no image. */
  get(res: TextureResource | null): Texture | null {
    if (!res || !res.source || typeof res.source !== 'object') return null;
    let e = this.byResource.get(res);
    if (!e) {
      const gl = this.gl;
      const t = this.gpu.texture({
        flipY: false,
        premultiplyAlpha: false,
        internalFormat: this.decodeInShader ? gl.RGBA : GL_SRGB8_ALPHA8,
        format: gl.RGBA,
      });
      e = { texture: t, version: -1 };
      this.byResource.set(res, e);
    }
    if (e.version !== res.version) {
      e.version = res.version;
      e.texture.image = res.source as HTMLImageElement;
      applySampler(e.texture, res.sampler);
      fitWebgl1(e.texture, res.width, res.height);
      e.texture.needsUpdate = true;
    }
    return e.texture;
  }

  /** The version the texture of a resource was last brought to, or -1. */
  versionOf(res: TextureResource): number {
    return this.byResource.get(res)?.version ?? -1;
  }

  dispose(): void {
    for (const e of this.byResource.values()) this.gpu.freeTexture(e.texture);
    this.byResource.clear();
  }
}
