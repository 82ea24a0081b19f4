// The boot's own read of the file pack: the start-up's stream gets every chunk as it comes,
// whatever the boot's read is at, and the pack's sounds are decoded with the page's context.
import { describe, expect, it } from 'vitest';
import { packDecoded, readAlongside } from '../../../../src/shell/boot/pack-decoding.ts';

/**
 * Builds a pack: four letters, the index length in four bytes, the index as JSON, then the bytes
 * of the files one after another. The index stores no offsets, so a file starts where the sizes
 * before it end: with sizes 3, 1 and 2, the third starts at byte 4 of the data. The hash field
 * repeats the url, which the digest check below relies on.
 */
function packOf(files: Array<{ url: string; bytes: number[] }>): Uint8Array {
  const index = new TextEncoder().encode(
    JSON.stringify({ files: files.map((f) => ({ url: f.url, size: f.bytes.length, hash: f.url })) }),
  );
  const head = new Uint8Array(8);
  head.set([...'QPK1'].map((c) => c.charCodeAt(0)));
  // The length goes in at byte 4, and true makes it little-endian. It counts encoded bytes, not
  // characters.
  new DataView(head.buffer).setUint32(4, index.length, true);
  return Uint8Array.from([...head, ...index, ...files.flatMap((f) => f.bytes)]);
}

/** A body whose chunks come only when let go, or fail. */
function body() {
  let ctl!: ReadableStreamDefaultController<Uint8Array>;
  // The start callback runs inside the constructor, so ctl is set before the functions below can
  // use it.
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (ctl = c) });
  return {
    stream,
    send: (b: number[]) => ctl.enqueue(Uint8Array.from(b)),
    end: () => ctl.close(),
    fail: () => ctl.error(new Error('cut')),
  };
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<number[]> {
  return [...new Uint8Array(await new Response(stream).arrayBuffer())];
}

describe("the boot's read of the pack beside the start-up's", () => {
  it('reads to the end without the start-up reading, and gives the start-up the same bytes later', async () => {
    const b = body();
    const { whole, stream } = readAlongside(b.stream);
    b.send([1, 2]);
    b.send([3]);
    b.end();
    // The whole is awaited before anyone touches the other stream, so an unread start-up stream
    // must not hold the boot's read back.
    expect([...(await whole)]).toEqual([1, 2, 3]);
    expect(await readAll(stream)).toEqual([1, 2, 3]);
  });

  it('gives the start-up each chunk as it comes, while the rest is still on its way', async () => {
    const b = body();
    const { whole, stream } = readAlongside(b.stream);
    const reader = stream.getReader();
    // The read is asked for before anything is sent and has to finish while the body is still
    // open. Awaiting whole at this point would never end.
    const first = reader.read();
    b.send([7, 8]);
    expect((await first).value).toEqual(Uint8Array.from([7, 8]));
    b.send([9]);
    b.end();
    expect((await reader.read()).value).toEqual(Uint8Array.from([9]));
    expect((await reader.read()).done).toBe(true);
    expect([...(await whole)]).toEqual([7, 8, 9]);
  });

  it('fails both reads where the body fails, after the chunks that came', async () => {
    const b = body();
    const { whole, stream } = readAlongside(b.stream);
    b.send([1]);
    // An error drops whatever is still queued in the body. The 1 survives only because a read was
    // already waiting when it was sent, so readAlongside has to start reading at once.
    b.fail();
    await expect(whole).rejects.toThrow('cut');
    const reader = stream.getReader();
    expect((await reader.read()).value).toEqual(Uint8Array.from([1]));
    // The start-up begins reading after the failure is known, yet gets the chunk first and the
    // error second.
    await expect(reader.read()).rejects.toThrow('cut');
  });
});

describe("the pack's sounds decoded by the boot", () => {
  // Two sounds with another file between them, so a wrong offset or a missing filter shows up in
  // the results.
  const pack = packOf([
    { url: 'files/a.mp3', bytes: [1, 2, 3] },
    { url: 'files/b.bin', bytes: [4] },
    { url: 'files/c.ogg', bytes: [5, 6] },
  ]);

  /** A context that decodes a sound to the list of its bytes, and refuses one that starts with 5. */
  const context = () => {
    const given: ArrayBuffer[] = [];
    const ctx = {
      // Answers only through the callbacks and returns undefined, as older web views do, so the
      // result cannot be taken from a returned promise.
      decodeAudioData(data: ArrayBuffer, ok: (b: unknown) => void, no: (e: Error) => void) {
        given.push(data);
        const bytes = [...new Uint8Array(data)];
        if (bytes[0] === 5) no(new Error('not a sound'));
        else ok({ bytes });
        return undefined;
      },
    };
    return { ctx: ctx as unknown as AudioContext, given };
  };

  it('decodes each sound from a copy of its own bytes, with its size and digest, and gives null for one that fails', async () => {
    const { ctx, given } = context();
    const decoded = await packDecoded(new Response(pack as BlobPart), async () => ctx);
    expect([...decoded.sounds.keys()]).toEqual(['files/a.mp3', 'files/c.ogg']);
    const a = decoded.sounds.get('files/a.mp3')!;
    expect([a.size, a.hash]).toEqual([3, 'files/a.mp3']);
    expect(await a.buffer).toEqual({ bytes: [1, 2, 3] });
    // Each sound has its own promise, and a failed decoding resolves to null instead of rejecting,
    // so one bad file does not affect the others.
    expect(await decoded.sounds.get('files/c.ogg')!.buffer).toBeNull();
    // Lengths of 3 and 2 show that each call got a buffer of its own and not the pack's. A real
    // decodeAudioData detaches the buffer it is given, which would take the rest of the pack with
    // it.
    expect(given.map((g) => g.byteLength)).toEqual([3, 2]);
  });

  it.each([
    ['no context', async () => null],
    ['a context that cannot be had', async () => Promise.reject(new Error('no audio'))],
  ])('leaves every sound to the engine with %s', async (_what, audio) => {
    const decoded = await packDecoded(new Response(pack as BlobPart), audio);
    // The sound keeps its entry and only its buffer is null, unlike the next test, where the map
    // itself is empty.
    expect(await decoded.sounds.get('files/a.mp3')!.buffer).toBeNull();
  });

  it('asks for no context and decodes no sound on a page that leaves them to the engine', async () => {
    const decoded = await packDecoded(new Response(pack as BlobPart), null);
    expect(decoded.sounds.size).toBe(0);
  });

  it('decodes nothing from a pack whose index does not read', async () => {
    // Three bytes are fewer than the eight before the index, so there is no length to read; the
    // call still resolves, with both maps empty.
    const decoded = await packDecoded(new Response(Uint8Array.from([1, 2, 3]) as BlobPart), async () => null);
    expect([decoded.pictures.size, decoded.sounds.size]).toEqual([0, 0]);
  });
});
