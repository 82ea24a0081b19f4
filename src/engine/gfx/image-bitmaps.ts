// Pictures to ImageBitmaps, flipped at decode time so that row 0 is the image's bottom as GL
// expects (WebGL cannot flip an ImageBitmap on upload), with no premultiply and no colour
// conversion. Bytes already in hand go through the web view's image decoder where it has
// one: a Blob per picture costs a round to the browser process each, which the decoder does
// not. Whatever the decoder cannot do falls back to the Blob, which decides what decodes.

const BITMAP_OPTIONS: ImageBitmapOptions = {
  imageOrientation: 'flipY',
  premultiplyAlpha: 'none',
  colorSpaceConversion: 'none',
};

/** The browser takes `premultiplyAlpha` here too, though the DOM types lack it. */
type DecoderInit = ImageDecoderInit & { premultiplyAlpha?: PremultiplyAlpha };
type DecoderClass = typeof ImageDecoder;

// Looked at once; dropped after the first picture it fails where a Blob decodes, so a web
// view whose decoder cannot do these pictures pays one failed try, not one per picture.
let webDecoder: DecoderClass | null = typeof ImageDecoder === 'function' ? ImageDecoder : null;

export function bitmapOfBlob(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob, BITMAP_OPTIONS);
}

/** Through the given image decoder; its frame and the decoder itself are closed whatever happens. */
export async function bitmapThroughDecoder(
  Decoder: DecoderClass,
  bytes: Uint8Array,
  type: string,
): Promise<ImageBitmap> {
  const init: DecoderInit = {
    data: bytes as Uint8Array<ArrayBuffer>,
    type,
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
  };
  const decoder = new Decoder(init);
  try {
    const { image } = await decoder.decode();
    try {
      return await createImageBitmap(image, BITMAP_OPTIONS);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/** A picture's bytes as a bitmap: through the image decoder where it serves, else through a Blob. */
export async function bitmapOfBytes(bytes: Uint8Array, type: string): Promise<ImageBitmap> {
  const Decoder = webDecoder;
  if (Decoder) {
    try {
      return await bitmapThroughDecoder(Decoder, bytes, type);
    } catch {
      // The Blob below says whether the picture itself is at fault.
    }
  }
  const bitmap = await bitmapOfBlob(new Blob([bytes as BlobPart], { type }));
  if (Decoder && webDecoder === Decoder) webDecoder = null;
  return bitmap;
}
