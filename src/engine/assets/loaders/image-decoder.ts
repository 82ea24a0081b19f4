// Turns the bytes of an image file into its size and a drawable source. The
// browser decodes to an ImageBitmap; headless decoding only reads the PNG.
import type { Asset } from '../asset.ts';

interface DecodedImage {
  width: number;
  height: number;
  source: unknown;
}

export type ImageDecoder = (bytes: Uint8Array, asset: Asset) => Promise<DecodedImage>;
