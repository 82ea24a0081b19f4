// A sprite: frames of its texture atlas, which is loaded first and shared.
import type { Asset } from '../asset.ts';
import type { AssetLoader, LoadContext } from '../loader.ts';
import { SPRITE_RENDERMODE_SIMPLE, SpriteResource } from '../resources.ts';
import type { TextureAtlasResource } from '../texture-resource.ts';
import { asObject, num } from '../../core/read-data.ts';

/**
 * Builds a sprite from its record: the list of frame keys, the atlas they look into, and the scale
 * and render mode. The atlas comes through dependency(), so the sprite holds that record's own
 * resource and not a copy. Without an atlas the sprite still loads, and its frame() then returns
 * null.
 */
export class SpriteLoader implements AssetLoader<SpriteResource> {
  async load(asset: Asset, ctx: LoadContext): Promise<SpriteResource> {
    const d = asObject(asset.data);
    // Numbers become strings and other entries are dropped, which moves later keys up: [3, null,
    // 'a'] gives ['3', 'a'], so frame(1) looks up 'a'.
    const keys = Array.isArray(d['frameKeys'])
      ? d['frameKeys'].filter((k): k is string | number => typeof k === 'string' || typeof k === 'number').map(String)
      : [];
    const ref = d['textureAtlasAsset'];
    // A missing or failed atlas is already reported by dependency().
    if (ref === null || ref === undefined) ctx.warn('sprite names no texture atlas and draws nothing');
    const atlasAsset = ref === null || ref === undefined ? null : await ctx.dependency(ref, 'textureatlas');
    const atlas = (atlasAsset?.resource as TextureAtlasResource | undefined) ?? null;
    return new SpriteResource(
      asset.name,
      atlas,
      keys,
      num(d['pixelsPerUnit'], 1),
      num(d['renderMode'], SPRITE_RENDERMODE_SIMPLE),
    );
  }
}
