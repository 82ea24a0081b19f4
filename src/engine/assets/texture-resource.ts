// A loaded image with its sampler settings. `source` is whatever the image
// decoder produced: an ImageBitmap in the browser, null headless.

export type AddressMode = 'repeat' | 'clamp' | 'mirror';
export type MinFilter =
  'nearest' | 'linear' | 'nearest_mip_nearest' | 'nearest_mip_linear' | 'linear_mip_nearest' | 'linear_mip_linear';
export type MagFilter = 'nearest' | 'linear';

export interface SamplerSettings {
  addressU: AddressMode;
  addressV: AddressMode;
  minFilter: MinFilter;
  magFilter: MagFilter;
  anisotropy: number;
  rgbm: boolean;
  mipmaps: boolean;
}

export function defaultSampler(): SamplerSettings {
  return {
    addressU: 'repeat',
    addressV: 'repeat',
    minFilter: 'linear_mip_linear',
    magFilter: 'linear',
    anisotropy: 1,
    rgbm: false,
    mipmaps: true,
  };
}

export class TextureResource {
  /** The record's name: code tells images apart by it. */
  name: string;
  width: number;
  height: number;
  readonly sampler: SamplerSettings;
  source: unknown;
  /** Raised when the image or the sampler changes. */
  version = 0;

  constructor(name: string, width: number, height: number, sampler: SamplerSettings, source: unknown = null) {
    this.name = name;
    this.width = width;
    this.height = height;
    this.sampler = sampler;
    this.source = source;
  }
}

export interface AtlasFrame {
  name: string;
  /** x, y, width, height in texels. */
  rect: [number, number, number, number];
  /** Fractions of the frame. */
  pivot: [number, number];
  /** 9-slice insets in texels: left, bottom, right, top. */
  border: [number, number, number, number];
}

export class TextureAtlasResource {
  constructor(
    readonly name: string,
    readonly texture: TextureResource,
    readonly frames: Record<string, AtlasFrame>,
  ) {}
}
