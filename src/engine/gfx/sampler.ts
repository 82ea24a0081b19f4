// A texture record's sampler settings on an OGL texture; the 3D and the 2D screen's
// textures share them. Call before the texture's next upload (set needsUpdate).
import type { Texture } from 'ogl';
import type { AddressMode, MinFilter, SamplerSettings } from '../assets/texture-resource.ts';

const GL_NEAREST = 0x2600;
const GL_LINEAR = 0x2601;
const GL_NEAREST_MIPMAP_NEAREST = 0x2700;
const GL_LINEAR_MIPMAP_NEAREST = 0x2701;
const GL_NEAREST_MIPMAP_LINEAR = 0x2702;
const GL_LINEAR_MIPMAP_LINEAR = 0x2703;
const GL_REPEAT = 0x2901;
const GL_CLAMP_TO_EDGE = 0x812f;
const GL_MIRRORED_REPEAT = 0x8370;

function wrap(a: AddressMode): number {
  return a === 'clamp' ? GL_CLAMP_TO_EDGE : a === 'mirror' ? GL_MIRRORED_REPEAT : GL_REPEAT;
}

function minFilter(f: MinFilter, mipmaps: boolean): number {
  // Without a mip chain a mip filter samples the full-size image alone.
  switch (f) {
    case 'nearest':
      return GL_NEAREST;
    case 'linear':
      return GL_LINEAR;
    case 'nearest_mip_nearest':
      return mipmaps ? GL_NEAREST_MIPMAP_NEAREST : GL_NEAREST;
    case 'nearest_mip_linear':
      return mipmaps ? GL_NEAREST_MIPMAP_LINEAR : GL_NEAREST;
    case 'linear_mip_nearest':
      return mipmaps ? GL_LINEAR_MIPMAP_NEAREST : GL_LINEAR;
    default:
      return mipmaps ? GL_LINEAR_MIPMAP_LINEAR : GL_LINEAR;
  }
}

export function applySampler(t: Texture, s: SamplerSettings): void {
  t.wrapS = wrap(s.addressU);
  t.wrapT = wrap(s.addressV);
  t.minFilter = minFilter(s.minFilter, s.mipmaps);
  t.magFilter = s.magFilter === 'nearest' ? GL_NEAREST : GL_LINEAR;
  t.generateMipmaps = s.mipmaps;
  const max = t.gl.renderer.parameters.maxAnisotropy ?? 0;
  t.anisotropy = s.anisotropy > 1 ? Math.min(s.anisotropy, max) : 0;
}

/**
 * WebGL 1 samples an image whose sides are not powers of two only clamped and without
 * mips (anything else draws black): set it so, smooth where it was, before the first
 * upload. Nothing changes on WebGL 2.
 */
export function fitWebgl1(t: Texture, w: number, h: number): void {
  if (t.gl.renderer.isWebgl2 || (isPowerOf2(w) && isPowerOf2(h))) return;
  t.generateMipmaps = false;
  t.wrapS = GL_CLAMP_TO_EDGE;
  t.wrapT = GL_CLAMP_TO_EDGE;
  if (t.minFilter !== GL_NEAREST && t.minFilter !== GL_LINEAR) {
    t.minFilter =
      t.minFilter === GL_NEAREST_MIPMAP_NEAREST || t.minFilter === GL_NEAREST_MIPMAP_LINEAR ? GL_NEAREST : GL_LINEAR;
  }
}

function isPowerOf2(n: number): boolean {
  return n > 0 && (n & (n - 1)) === 0;
}
