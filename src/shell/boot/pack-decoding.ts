// A page's boot reads the preload's file pack itself and decodes its pictures and sounds while
// the start waits (on index.html the publisher's chain, on standalone.html the engine
// library's compile), so the preload finds them ready (see contracts/file-pack.ts); the
// start-up reads the same bytes, chunk by chunk as they come, as it would its own. Pictures are
// decoded as the engine decodes its own (row 0 the image's bottom, no premultiply, no colour
// conversion), and only where the web view has an image decoder: a Blob per picture costs
// more than it spares. Sounds are decoded with the AudioContext the page offers the engine,
// once it is there, on a page that gives one for them. Whatever goes wrong gives null, and
// the engine decodes that file itself.
import type { FilePackSlot, PackPicture, PackSound } from '../../contracts/file-pack.ts';
import { PACK_KEY, offerPack, type PackOffer } from './start-hints.ts';

// The pack's head (see engine/assets/file-pack.ts, which checks it): magic, index length, UTF-8 JSON index.
const HEAD = 8;
const BITMAP: ImageBitmapOptions = {
  imageOrientation: 'flipY',
  premultiplyAlpha: 'none',
  colorSpaceConversion: 'none',
};
const SOUND = /\.(mp3|ogg|wav|m4a|aac)$/i;

/**
 * The AudioContext the page offers the engine, once made; null where it has none. A page that
 * gives no such function decodes no sound (the engine decodes them itself, once the game has started).
 */
type PackAudio = () => Promise<AudioContext | null>;

interface Decoded {
  pictures: Map<string, PackPicture>;
  sounds: Map<string, PackSound>;
}

/**
 * Offers the pack at once and reads it when asked (by the boot's call or the start-up, whichever
 * comes first). Without an image decoder the pack is only offered and hinted, as on other pages:
 * a response that nothing reads would hold its download.
 */
export function readPackDecoding(audio: PackAudio | null): PackOffer {
  return (url, doc) => {
    if (typeof ImageDecoder !== 'function') return offerPack(url, doc);
    const page = doc.defaultView ?? window;
    const slots = page as unknown as Record<symbol, FilePackSlot | undefined>;
    if (slots[PACK_KEY] !== undefined) return () => {};
    let read: Promise<{ response: Response; decoded: Promise<Decoded> | null }> | null = null;
    const start = () =>
      (read ??= page.fetch(url, { priority: 'low' }).then((res) => {
        if (!res.ok || !res.body) return { response: res, decoded: null };
        const copy = readAlongside(res.body);
        return {
          response: new Response(copy.stream, { status: res.status }),
          decoded: copy.whole.then(
            (bytes) => decodedOf(bytes, audio),
            () => empty(),
          ),
        };
      }));
    const find = async <T>(at: string, pick: (d: Decoded) => Map<string, T>): Promise<T | null> => {
      try {
        const decoded = read ? (await read).decoded : null;
        return decoded ? (pick(await decoded).get(at) ?? null) : null;
      } catch {
        return null;
      }
    };
    slots[PACK_KEY] = {
      url,
      response: () => start().then((r) => r.response),
      picture: (at) => find(at, (d) => d.pictures),
      sound: (at) => find(at, (d) => d.sounds),
    };
    return () => void start().catch(() => {});
  };
}

/** Each picture and sound of a pack, by address, decoding once the whole pack has come. */
export function packDecoded(pack: Response, audio: PackAudio | null): Promise<Decoded> {
  return pack.arrayBuffer().then(
    (b) => decodedOf(new Uint8Array(b), audio),
    () => empty(),
  );
}

const empty = (): Decoded => ({ pictures: new Map(), sounds: new Map() });

/**
 * Reads a body to its end at once, and gives a second stream of the same chunks as they come.
 * Not `tee`: the web view's tee of a response body holds both branches to the pace of the
 * slower one, and the start-up reads its branch only once the preload begins.
 */
export function readAlongside(body: ReadableStream<Uint8Array>): {
  whole: Promise<Uint8Array>;
  stream: ReadableStream<Uint8Array>;
} {
  const chunks: Uint8Array[] = [];
  let ended = false;
  let failure: unknown = null;
  let wake: () => void = () => {};
  const whole = (async () => {
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        wake();
      }
    } catch (err) {
      failure = err ?? new Error('the pack could not be read');
      throw failure;
    } finally {
      ended = true;
      wake();
    }
    return joined(chunks);
  })();
  let next = 0;
  const stream = new ReadableStream<Uint8Array>({
    async pull(ctl) {
      while (next === chunks.length && !ended) await new Promise<void>((resolve) => (wake = resolve));
      if (next < chunks.length) {
        ctl.enqueue(chunks[next++]);
        return;
      }
      if (failure !== null) ctl.error(failure);
      else ctl.close();
      // Joined already (the read's end comes first): the offer outlives the start, the chunks need not.
      chunks.length = 0;
    },
  });
  whole.catch(() => {});
  return { whole, stream };
}

function joined(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  let size = 0;
  for (const c of chunks) size += c.length;
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function decodedOf(bytes: Uint8Array, audio: PackAudio | null): Decoded {
  const out: Decoded = { pictures: new Map(), sounds: new Map() };
  try {
    const length = new DataView(bytes.buffer, bytes.byteOffset, HEAD).getUint32(4, true);
    const files = (JSON.parse(new TextDecoder().decode(bytes.subarray(HEAD, HEAD + length))) as { files: PackEntry[] })
      .files;
    let at = HEAD + length;
    let context: Promise<AudioContext | null> | null = null;
    for (const { url, size, hash } of files) {
      const file = bytes.subarray(at, at + size);
      if (/\.png$/i.test(url)) out.pictures.set(url, { size, hash, bitmap: picture(file).catch(() => null) });
      else if (audio && SOUND.test(url)) {
        context ??= audio().catch(() => null);
        out.sounds.set(url, { size, hash, buffer: context.then((c) => (c ? sound(c, file) : null)).catch(() => null) });
      }
      at += size;
    }
  } catch {
    // An index that does not read: the engine reads the pack as it can.
  }
  return out;
}

interface PackEntry {
  url: string;
  size: number;
  hash: string;
}

async function picture(bytes: Uint8Array): Promise<ImageBitmap> {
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

function sound(context: AudioContext, bytes: Uint8Array): Promise<AudioBuffer> {
  // decodeAudioData takes (and may detach) its buffer: a copy of just these bytes.
  const copy = bytes.slice().buffer;
  return new Promise<AudioBuffer>((resolve, reject) => {
    // The callback form also serves web views whose decodeAudioData returns no promise.
    const p: Promise<AudioBuffer> | undefined = context.decodeAudioData(copy, resolve, (e) =>
      reject(e ?? new Error('the sound could not be decoded')),
    );
    if (typeof p?.catch === 'function') p.catch(reject);
  });
}
