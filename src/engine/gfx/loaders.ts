// The browser's loaders for the records that drawing needs: images decode to an
// ImageBitmap (flipped at decode time, so that row 0 is the image's bottom as GL
// expects; WebGL cannot flip an ImageBitmap on upload), and GLB containers parse
// into their meshes' geometry.
import type { AssetRegistry } from '../assets/asset-registry.ts';
import { ContainerLoader } from '../assets/loaders/container-loader.ts';
import { FontLoader } from '../assets/loaders/font-loader.ts';
import { TextureAtlasLoader, TextureLoader } from '../assets/loaders/texture-loader.ts';
import type { ImageDecoder } from '../assets/loaders/image-decoder.ts';
import { parseGlb } from './container-parser.ts';

export const browserImageDecoder: ImageDecoder = async (bytes, asset) => {
  const type = asset.file?.filename?.toLowerCase().endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  const blob = new Blob([bytes as BlobPart], { type });
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'flipY', premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
};

/** Puts the browser loaders for textures, atlases, fonts and containers into the registry. */
export function installGraphicsLoaders(registry: AssetRegistry): void {
  registry.setLoader('texture', new TextureLoader(browserImageDecoder));
  registry.setLoader('textureatlas', new TextureAtlasLoader(browserImageDecoder));
  registry.setLoader('font', new FontLoader(browserImageDecoder));
  registry.setLoader('container', new ContainerLoader((bytes) => parseGlb(bytes)));
}
