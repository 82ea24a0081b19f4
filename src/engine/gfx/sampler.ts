// A texture record's sampler settings on a three.js texture; the 3D and the 2D
// screen's textures share them.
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
  type MinificationTextureFilter,
  type Texture,
  type Wrapping,
} from 'three';
import type { AddressMode, MinFilter, SamplerSettings } from '../assets/texture-resource.ts';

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
  t.magFilter = s.magFilter === 'nearest' ? NearestFilter : LinearFilter;
  t.generateMipmaps = s.mipmaps;
  t.anisotropy = Math.max(1, s.anisotropy);
}
