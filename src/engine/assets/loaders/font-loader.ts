// A bitmap font: its glyph table and its page image, the record's own file.
import type { Asset } from '../asset.ts';
import type { AssetLoader, LoadContext } from '../loader.ts';
import { FontResource } from '../resources.ts';
import type { FontData } from '../resources.ts';
import type { ImageDecoder } from './image-decoder.ts';
import { asObject, num, str } from '../../core/read-data.ts';
import { loadImage } from './texture-loader.ts';

// Glyph pages are drawn as distance fields: smooth sampling, no wrap.
const PAGE_SAMPLER = { addressu: 'clamp', addressv: 'clamp', minfilter: 'linear_mip_linear', magfilter: 'linear' };

/**
 * Builds the font's data from the record first, then loads its single page through the image path
 * that textures use. A page that fails to load rejects the whole font.
 */
export class FontLoader implements AssetLoader<FontResource> {
  constructor(private readonly decode: ImageDecoder) {}

  async load(asset: Asset, ctx: LoadContext): Promise<FontResource> {
    const d = asObject(asset.data);
    const info = asObject(d['info']);
    const data: FontData = {
      version: num(d['version'], 2),
      intensity: num(d['intensity'], 0),
      info: {
        face: str(info['face'], asset.name),
        maps: Array.isArray(info['maps'])
          ? info['maps'].map((m) => ({ width: num(asObject(m)['width'], 0), height: num(asObject(m)['height'], 0) }))
          : [],
      },
      chars: asObject(d['chars']) as FontData['chars'],
      kerning: asObject(d['kerning']),
    };
    // The page texture is named after its file, not the record. A record 'Title' whose file has no
    // filename gives 'Title.png'; with no file at all loadImage throws.
    const pageName = asset.file?.filename ?? `${asset.name}.png`;
    // PAGE_SAMPLER goes in where a texture passes its record data, so sampler fields in a font
    // record have no effect.
    const page = await loadImage(asset, ctx, this.decode, pageName, PAGE_SAMPLER);
    return new FontResource(asset.name, data, [page]);
  }
}
