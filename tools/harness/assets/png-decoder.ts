// Headless image decoding: reads the PNG (so a broken file fails as in a browser)
// and keeps only its size.
import { PNG } from 'pngjs';
import type { ImageDecoder } from '../../../src/engine/assets/loaders/image-decoder.ts';

export const pngSizeDecoder: ImageDecoder = async (bytes) => {
  let png: PNG;
  try {
    png = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  } catch (err) {
    throw new Error(`not a readable PNG (${err instanceof Error ? err.message : String(err)})`, { cause: err });
  }
  return { width: png.width, height: png.height, source: null };
};
