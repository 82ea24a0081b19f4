// Turns the bytes of an image file into its size and a drawable source. The
// browser decodes to an ImageBitmap; headless decoding only reads the PNG.
import type { Asset } from '../asset.ts';

export interface DecodedImage {
  width: number;
  height: number;
  source: unknown;
}

/**
 * Reads and decodes the image file at a resolved address in one go (the browser's, straight
 * from the response, with no copy of its bytes between); rejects with a FileUseError when
 * the file came but is no image it can decode.
 */
type ImageReader = (url: string) => Promise<DecodedImage>;

export type ImageDecoder = ((bytes: Uint8Array, asset: Asset) => Promise<DecodedImage>) & {
  /** When set, images are read through it instead of being fetched and handed over as bytes. */
  readAt?: ImageReader;
};
