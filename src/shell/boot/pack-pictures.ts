// The index page's boot reads the preload's file pack itself and decodes its pictures while
// the start waits on the publisher's chain, so the preload finds them ready (see
// contracts/file-pack.ts); the start-up reads the other branch of the same response as it
// would its own. Decoded as the engine decodes its own (row 0 the image's bottom, no
// premultiply, no colour conversion), and only where the web view has an image decoder: a
// Blob per picture costs more than it spares. Whatever goes wrong gives null, and the engine
// decodes that picture itself.
import type { FilePackSlot, PackPicture } from '../../contracts/file-pack.ts';
import { PACK_KEY, offerPack, type PackOffer } from './start-hints.ts';

// The pack's head (see engine/assets/file-pack.ts, which checks it): magic, index length, UTF-8 JSON index.
const HEAD = 8;
const BITMAP: ImageBitmapOptions = {
  imageOrientation: 'flipY',
  premultiplyAlpha: 'none',
  colorSpaceConversion: 'none',
};

type Pictures = (url: string) => Promise<PackPicture | null>;

/**
 * Offers the pack at once and reads it when asked (by the boot's call or the start-up, whichever
 * comes first). Without an image decoder the pack is only offered and hinted, as on other pages:
 * a response that nothing reads would hold its download.
 */
export const readPackDecodingPictures: PackOffer = (url, doc) => {
  if (typeof ImageDecoder !== 'function') return offerPack(url, doc);
  const page = doc.defaultView ?? window;
  const slots = page as unknown as Record<symbol, FilePackSlot | undefined>;
  if (slots[PACK_KEY] !== undefined) return () => {};
  let read: Promise<{ response: Response; pictures: Pictures }> | null = null;
  const start = () =>
    (read ??= page.fetch(url, { priority: 'low' }).then((res) => {
      if (!res.ok || !res.body) return { response: res, pictures: async () => null };
      const [mine, theirs] = res.body.tee();
      return { response: new Response(theirs, { status: res.status }), pictures: packPictures(new Response(mine)) };
    }));
  slots[PACK_KEY] = {
    url,
    response: () => start().then((r) => r.response),
    picture: async (at) => {
      try {
        return read ? await (await read).pictures(at) : null;
      } catch {
        return null;
      }
    },
  };
  return () => void start().catch(() => {});
};

/** Each picture of a pack, by address, decoding once the whole pack has come. */
export function packPictures(pack: Response): Pictures {
  const all = pack.arrayBuffer().then(
    (b) => picturesOf(new Uint8Array(b)),
    () => new Map<string, PackPicture>(),
  );
  return (url) => all.then((m) => m.get(url) ?? null);
}

function picturesOf(bytes: Uint8Array): Map<string, PackPicture> {
  const pictures = new Map<string, PackPicture>();
  try {
    const length = new DataView(bytes.buffer).getUint32(4, true);
    const files = (JSON.parse(new TextDecoder().decode(bytes.subarray(HEAD, HEAD + length))) as { files: PackEntry[] })
      .files;
    let at = HEAD + length;
    for (const { url, size, hash } of files) {
      if (/\.png$/i.test(url))
        pictures.set(url, { size, hash, bitmap: decode(bytes.subarray(at, at + size)).catch(() => null) });
      at += size;
    }
  } catch {
    // An index that does not read: the engine reads the pack as it can.
  }
  return pictures;
}

interface PackEntry {
  url: string;
  size: number;
  hash: string;
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  const decoder = new ImageDecoder({
    data: bytes,
    type: 'image/png',
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
  } as ImageDecoderInit);
  try {
    const { image } = await decoder.decode();
    try {
      return await createImageBitmap(image, BITMAP);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}
