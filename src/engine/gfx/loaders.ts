// The browser's loaders for the records that drawing needs: images decode to an
// ImageBitmap straight from the response or from the file pack's bytes (see
// image-bitmaps.ts), and GLB containers parse into their meshes' geometry.
import type { AssetRegistry } from '../assets/asset-registry.ts';
import { ContainerLoader } from '../assets/loaders/container-loader.ts';
import { FontLoader } from '../assets/loaders/font-loader.ts';
import { TextureAtlasLoader, TextureLoader } from '../assets/loaders/texture-loader.ts';
import type { DecodedImage, ImageDecoder } from '../assets/loaders/image-decoder.ts';
import { FileUseError } from '../assets/loader.ts';
import { parseGlb } from './container-parser.ts';
import { bitmapOfBlob, bitmapOfBytes } from './image-bitmaps.ts';

async function bitmapOf(decode: Promise<ImageBitmap>, url: string): Promise<DecodedImage> {
  try {
    const bitmap = await decode;
    return { width: bitmap.width, height: bitmap.height, source: bitmap };
  } catch (err) {
    throw new FileUseError(
      `${url} is not an image that can be decoded: ${err instanceof Error ? err.message : String(err)}`,
      { cause: err },
    );
  }
}

/** Decodes an image file's bytes (from the file pack); a file read by itself goes straight from its response (readAt). */
export const browserImageDecoder: ImageDecoder = async (bytes, asset) => {
  const type = asset.file?.filename?.toLowerCase().endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  return bitmapOf(bitmapOfBytes(bytes, type), asset.file?.url ?? asset.name);
};

browserImageDecoder.readAt = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  const blob = await res.blob();
  return bitmapOf(bitmapOfBlob(blob), url);
};

/** Puts the browser loaders for textures, atlases, fonts and containers into the registry. */
export function installGraphicsLoaders(registry: AssetRegistry): void {
  registry.setLoader('texture', new TextureLoader(browserImageDecoder));
  registry.setLoader('textureatlas', new TextureAtlasLoader(browserImageDecoder));
  registry.setLoader('font', new FontLoader(browserImageDecoder));
  registry.setLoader('container', new ContainerLoader((bytes) => parseGlb(bytes)));
}
