// Textures and texture atlases: the record's image with its sampler settings.
// The texture bears the record's name, which code compares images by.
import type { Asset } from '../asset.ts';
import type { AssetLoader, LoadContext } from '../loader.ts';
import { TextureAtlasResource, TextureResource, defaultSampler } from '../texture-resource.ts';
import type { AddressMode, AtlasFrame, MagFilter, MinFilter, SamplerSettings } from '../texture-resource.ts';
import type { ImageDecoder } from './image-decoder.ts';
import { asObject, bool, num, numberList, pair, str } from '../../core/read-data.ts';
import type { DataObject } from '../../core/read-data.ts';

/**
 * Loads a record's image as a texture and, for an atlas, the table of frames within it. Both
 * loaders go through loadImage, which takes the picture from the first source that has it and
 * pairs it with sampler settings read from the data it is given. The allowed names below guard
 * those settings, since record data is untyped.
 */
const ADDRESS: readonly string[] = ['repeat', 'clamp', 'mirror'];
const MIN: readonly string[] = [
  'nearest',
  'linear',
  'nearest_mip_nearest',
  'nearest_mip_linear',
  'linear_mip_nearest',
  'linear_mip_linear',
];
const MAG: readonly string[] = ['nearest', 'linear'];

/**
 * The list check is what justifies the cast. Matching is exact, so 'Clamp' falls back to def just
 * as a missing value does.
 */
function oneOf<T extends string>(v: unknown, allowed: readonly string[], def: T): T {
  return typeof v === 'string' && allowed.includes(v) ? (v as T) : def;
}

/**
 * Starts from a new defaultSampler() each time, so textures do not share one settings object and a
 * field absent from d keeps its default.
 */
function readSampler(d: DataObject): SamplerSettings {
  const s = defaultSampler();
  s.addressU = oneOf<AddressMode>(d['addressu'], ADDRESS, s.addressU);
  s.addressV = oneOf<AddressMode>(d['addressv'], ADDRESS, s.addressV);
  s.minFilter = oneOf<MinFilter>(d['minfilter'], MIN, s.minFilter);
  s.magFilter = oneOf<MagFilter>(d['magfilter'], MAG, s.magFilter);
  s.anisotropy = num(d['anisotropy'], s.anisotropy);
  s.rgbm = bool(d['rgbm'], s.rgbm);
  s.mipmaps = bool(d['mipmaps'], s.mipmaps);
  return s;
}

export async function loadImage(
  asset: Asset,
  ctx: LoadContext,
  decode: ImageDecoder,
  name: string,
  d: DataObject,
): Promise<TextureResource> {
  if (!asset.file) throw new Error('record has no file');
  // A picture that is already decoded skips both fetch and decoder; only the sampler is still read
  // from d.
  const ready = await ctx.packedPicture(asset.file.url);
  if (ready) return new TextureResource(name, ready.width, ready.height, readSampler(d), ready.source);
  const packed = await ctx.packed(asset.file.url);
  // Packed bytes go to decode even when readAt is set, because readAt would load from the address
  // instead. Without packed bytes, readAt is preferred, run through ctx.attempt, and fetching the
  // bytes is the last resort.
  const img = packed
    ? await decode(packed, asset)
    : decode.readAt
      ? await ctx.attempt(asset.file.url, 'asset', decode.readAt)
      : await decode(await ctx.fetch(asset.file.url), asset);
  return new TextureResource(name, img.width, img.height, readSampler(d), img.source);
}

export class TextureLoader implements AssetLoader<TextureResource> {
  constructor(private readonly decode: ImageDecoder) {}

  load(asset: Asset, ctx: LoadContext): Promise<TextureResource> {
    return loadImage(asset, ctx, this.decode, asset.name, asObject(asset.data));
  }
}

export class TextureAtlasLoader implements AssetLoader<TextureAtlasResource> {
  constructor(private readonly decode: ImageDecoder) {}

  async load(asset: Asset, ctx: LoadContext): Promise<TextureAtlasResource> {
    const d = asObject(asset.data);
    // The same data object serves twice: its sampler fields here, its frames below.
    const texture = await loadImage(asset, ctx, this.decode, asset.name, d);
    return new TextureAtlasResource(asset.name, texture, readFrames(d['frames'], ctx));
  }
}

/**
 * Reads frames one by one, so an entry without a usable rect costs only itself and a warning, and
 * the rest of the atlas still loads.
 */
function readFrames(v: unknown, ctx: LoadContext): Record<string, AtlasFrame> {
  const frames: Record<string, AtlasFrame> = {};
  const src = asObject(v);
  for (const key of Object.keys(src)) {
    const f = asObject(src[key]);
    const rect = numberList(f['rect'], 4);
    if (!rect) {
      ctx.warn(`atlas frame ${JSON.stringify(key)} has no usable rect; skipped`);
      continue;
    }
    // Only rect is required. A frame 'a' with nothing else is named 'a', pivots at its centre
    // (0.5, 0.5) and has no border insets.
    frames[key] = {
      name: str(f['name'], key),
      rect: rect as AtlasFrame['rect'],
      pivot: pair(f['pivot']) ?? [0.5, 0.5],
      border: (numberList(f['border'], 4) ?? [0, 0, 0, 0]) as AtlasFrame['border'],
    };
  }
  return frames;
}
