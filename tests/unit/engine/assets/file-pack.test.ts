// The preload's file pack: read as it streams in, each file given once its bytes have come and
// only as the catalogue records it; anything the pack cannot give is left to be read by itself.
import { describe, expect, it, vi } from 'vitest';
import { FilePack, PACK_MAGIC } from '../../../../src/engine/assets/file-pack.ts';
import { filePack } from '../../../../content/catalogue/file-pack.ts';
import { FIXTURE_DIR, fixtureConfig, setup } from './fixture.ts';
import type { PackDecodes } from '../../../../src/contracts/file-pack.ts';
import { AudioLoader } from '../../../../src/engine/assets/loaders/audio-loader.ts';
import type { AudioResource, FontResource } from '../../../../src/engine/assets/resources.ts';
import type { TextureAtlasResource, TextureResource } from '../../../../src/engine/assets/texture-resource.ts';

/**
 * The sizes match the bodies packed below, three and five bytes. The digests are filler and not
 * computed from those bodies; they only need to agree between the pack's index and the request.
 */
const A = { url: 'files/assets/1/1/a.bin', size: 3, hash: 'a'.repeat(32) };
const B = { url: 'files/assets/2/1/b.bin', size: 5, hash: 'b'.repeat(32) };

/**
 * Lays out a pack by hand: four characters of magic, the index length as a little-endian 32-bit
 * number at offset 4, the JSON index, then the bodies back to back. Sizes are not checked against
 * bodies, which lets a test write a bad entry.
 */
function packOf(files: Array<{ url: string; size: number; hash: string }>, bodies: number[][], magic = PACK_MAGIC) {
  const index = new TextEncoder().encode(JSON.stringify({ files }));
  const head = new Uint8Array(8);
  head.set([...magic].map((c) => c.charCodeAt(0)));
  new DataView(head.buffer).setUint32(4, index.length, true);
  return Uint8Array.from([...head, ...index, ...bodies.flat()]);
}

/** A response whose body comes in the given pieces, each only when let go. */
function streamed(bytes: Uint8Array, cuts: number[]) {
  // The cuts are offsets from the start of the pack, not lengths. For 20 bytes cut at 5 and 16,
  // ends is [5, 16, 20] and the pieces are 0 to 5, 5 to 16 and 16 to 20.
  const pieces = [0, ...cuts, bytes.length].slice(1).map((end, i, ends) => bytes.slice(i ? ends[i - 1] : 0, end));
  let ctl!: ReadableStreamDefaultController<Uint8Array>;
  // A stream calls start while it is being constructed, so ctl is set before next or end can be
  // used.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctl = c) });
  return {
    response: new Response(body),
    // Call this at most once per piece: when none is left, shift gives undefined, which is not a
    // chunk of bytes.
    next: () => ctl.enqueue(pieces.shift()),
    end: () => ctl.close(),
  };
}

/**
 * A timer runs after the promise callbacks already queued, so a piece just let go can be worked
 * through before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the file pack', () => {
  const bytes = packOf(
    [A, B],
    [
      [1, 2, 3],
      [4, 5, 6, 7, 8],
    ],
  );

  it('gives each file as soon as its last byte has come, while the rest still downloads', async () => {
    // The first cut falls inside the eight-byte head. The second leaves out the last four bytes,
    // so by then A is whole and B has one of its five.
    const s = streamed(bytes, [5, bytes.length - 4]);
    const pack = new FilePack('p', Promise.resolve(s.response));
    // undefined means the read has not settled yet, which must stay distinct from null, the answer
    // for a file the pack cannot give.
    let a: Uint8Array | null | undefined;
    let b: Uint8Array | null | undefined;
    // Both reads are asked for before any byte has come, and are not awaited, since they cannot
    // settle until the pieces below are let go.
    void pack.read(A.url, A.size, A.hash).then((x) => (a = x));
    void pack.read(B.url, B.size, B.hash).then((x) => (b = x));
    s.next();
    await settle();
    expect([a, b]).toEqual([undefined, undefined]);
    s.next();
    await settle();
    expect(a).toEqual(Uint8Array.from([1, 2, 3]));
    expect(b).toBeUndefined();
    s.next();
    s.end();
    await settle();
    expect(b).toEqual(Uint8Array.from([4, 5, 6, 7, 8]));
    // Its own bytes, not a view of the pack.
    expect(b!.byteLength).toBe(b!.buffer.byteLength);
  });

  const warned = (text: RegExp) => ({ text });
  // Each response is made by a function, so it is created when its test runs; a promise rejected
  // while the table is built would count as an unhandled rejection. A null in the last column
  // means no warning: the pack itself is readable and merely lacks a matching file. The pack cut
  // at 12 bytes has its whole head and four bytes of index.
  it.each([
    [
      'a file it does not hold',
      () => Promise.resolve(new Response(bytes)),
      { ...A, url: 'files/assets/9/1/c.bin' },
      null,
    ],
    ['a file of another size', () => Promise.resolve(new Response(bytes)), { ...A, size: 4 }, null],
    [
      'a file of another digest (a pack older than the catalogue)',
      () => Promise.resolve(new Response(bytes)),
      { ...A, hash: 'c'.repeat(32) },
      null,
    ],
    ['a refused pack', () => Promise.resolve(new Response('no', { status: 404 })), A, warned(/HTTP 404/)],
    ['a request that failed', () => Promise.reject(new Error('offline')), A, warned(/offline/)],
    [
      'something that is no pack',
      () => Promise.resolve(new Response(packOf([A], [[1, 2, 3]], 'PK\u0003\u0004'))),
      A,
      warned(/not a file pack/),
    ],
    [
      'a pack cut inside its index',
      () => Promise.resolve(new Response(bytes.slice(0, 12))),
      A,
      warned(/inside its index/),
    ],
    [
      'an unreadable index',
      () => Promise.resolve(new Response(packOf([{ ...A, size: -1 }], []))),
      A,
      warned(/unreadable entry/),
    ],
  ])('gives null for %s', async (_name, response, ask, warning) => {
    const warn = vi.fn();
    const pack = new FilePack('p', response(), warn);
    expect(await pack.read(ask.url, ask.size, ask.hash)).toBeNull();
    // Leaves time for a late warning, without which the check that nothing was warned could pass
    // too early.
    await settle();
    if (warning) expect(warn).toHaveBeenCalledWith(expect.stringMatching(warning.text));
    else expect(warn).not.toHaveBeenCalled();
  });

  it('cut short, still gives the files that came whole', async () => {
    const warn = vi.fn();
    // Two bytes short, the pack still holds all of A but only three of B's five bytes.
    const pack = new FilePack('p', Promise.resolve(new Response(bytes.slice(0, bytes.length - 2))), warn);
    expect(await pack.read(A.url, A.size, A.hash)).toEqual(Uint8Array.from([1, 2, 3]));
    expect(await pack.read(B.url, B.size, B.hash)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/cut short/));
  });
});

describe('the preload with a file pack', () => {
  const config = fixtureConfig();

  // Runs one whole preload on a setup of its own, so that the recorded requests and resources
  // belong to that run alone. A null pack leaves the files to be requested one by one, and decodes
  // stands for what the page has already decoded.
  async function preloaded(pack: Uint8Array<ArrayBuffer> | null, decodes: PackDecodes | null = null) {
    const s = setup({}, config);
    // Sounds decoded as a page that plays them does: a buffer that names its bytes' length.
    s.registry.setLoader('audio', new AudioLoader(async (b) => ({ buffer: { decodedHere: b.length }, duration: 1 })));
    // Plain byte arrays, as a response gives them, so that resources compare by content.
    for (const [url, body] of s.files.files) s.files.files.set(url, Uint8Array.from(body));
    // The pack has to be in place before preload starts. Its warnings are dropped here, as these
    // tests judge by the summary, requests and resources.
    if (pack) s.registry.pack = new FilePack('p', Promise.resolve(new Response(pack)), () => {}, decodes);
    const summary = await s.registry.preload();
    const resources = new Map(s.registry.list.map((a) => [a.id, a.resource]));
    return { summary, requests: s.files.requests, resources };
  }

  it('reads no packed file by itself, and every record comes out as it does without the pack', async () => {
    const pack = new Uint8Array(await filePack(FIXTURE_DIR, config.assets));
    const without = await preloaded(null);
    const withPack = await preloaded(pack);
    expect(withPack.summary).toEqual(without.summary);
    // The scripts file is still requested separately, with or without a pack.
    expect(withPack.requests).toEqual(['__game-scripts.js']);
    expect(withPack.resources).toEqual(without.resources);
  });

  it('reads by itself a file the pack has in another version, and only that one', async () => {
    const [id, rec] = Object.entries(config.assets).find(([, r]) => r.type === 'audio' && r.preload)!;
    // A copy, because config is shared by the tests here and the registry must keep the right
    // digest. Only the digest written into the pack differs; the file's bytes are the same.
    const stale = structuredClone(config);
    stale.assets[id].file!.hash = 'f'.repeat(32);
    const pack = new Uint8Array(await filePack(FIXTURE_DIR, stale.assets));
    const { requests, summary } = await preloaded(pack);
    expect(summary.failed).toEqual([]);
    expect([...requests].sort()).toEqual(['__game-scripts.js', rec.file!.url].sort());
  });

  // Finds the decoded object in whichever shape the resource has: a sound's buffer, the first of
  // several textures, a single texture, or the resource's own source.
  const resourceOf = (r: unknown): unknown => {
    const res = r as TextureResource | TextureAtlasResource | FontResource | AudioResource;
    if ('buffer' in res) return res.buffer;
    return 'textures' in res ? res.textures[0].source : 'texture' in res ? res.texture.source : res.source;
  };

  it.each([
    ['picture', ['texture', 'textureatlas', 'font']],
    ['sound', ['audio']],
  ] as const)(
    "takes a %s the page decoded only where its size and digest are the record's, and decodes the rest itself",
    async (kind, types) => {
      const pack = new Uint8Array(await filePack(FIXTURE_DIR, config.assets));
      const records = Object.values(config.assets).filter(
        (r) => r.preload && (types as readonly string[]).includes(r.type),
      );
      // The baseline uses the same pack with nothing decoded by the page, so any difference below
      // comes from the offers.
      const without = await preloaded(pack);
      // Each record meets each outcome over the three runs.
      const OUTCOMES = ['ready', 'stale', 'failed'] as const;
      for (let shift = 0; shift < OUTCOMES.length; shift++) {
        // At shift 0 records 0, 1 and 2 are ready, stale and failed; at shift 1 they are stale,
        // failed and ready.
        const outcome = (i: number) => OUTCOMES[(i + shift) % OUTCOMES.length];
        const decoded = new Map<string, object>();
        const offer = async (url: string) => {
          const i = records.findIndex((p) => p.file!.url === url);
          // A file of another kind, or one that is not preloaded, gets no offer.
          if (i < 0) return null;
          // One object serves both kinds, with a size for pictures and a duration for sounds. A
          // new one is made for each offer, so it can be recognised by identity later.
          const made = { width: 7, height: 3, duration: 2, url };
          decoded.set(url, made);
          // A stale offer carries a good value under the wrong digest, while a failed one has the
          // right digest and a value of null. Each must be turned down for its own reason.
          const hash = outcome(i) === 'stale' ? 'f'.repeat(32) : records[i].file!.hash;
          const value = Promise.resolve(outcome(i) === 'failed' ? null : (made as never));
          return { size: records[i].file!.size, hash, bitmap: value, buffer: value };
        };
        const { summary, requests, resources } = await preloaded(pack, { [kind]: offer });
        expect(summary).toEqual(without.summary);
        // Turning down an offer costs no request, because the file's bytes are still in the pack.
        expect(requests).toEqual(['__game-scripts.js']);
        records.forEach((r, i) => {
          const res = resources.get(Number(r.id));
          if (outcome(i) !== 'ready') expect(res, r.name).toEqual(without.resources.get(Number(r.id)));
          else {
            // toBe asks for the very object the page offered; an equal one decoded again would not
            // do.
            expect(resourceOf(res), r.name).toBe(decoded.get(r.file!.url));
            // The decoder set in preloaded gives a duration of 1, so 2 can only have come from the
            // page's offer.
            if (kind === 'sound') expect((res as AudioResource).duration, r.name).toBe(2);
          }
        });
      }
    },
  );

  it('decodes a file itself where the page offers nothing usable for it', async () => {
    const pack = new Uint8Array(await filePack(FIXTURE_DIR, config.assets));
    const without = await preloaded(pack);
    // Two ways for an offer to break: a call that rejects, and an entry that cannot be called at
    // all. Neither may fail a record or change what it loads as.
    const broken = {
      picture: () => Promise.reject(new Error('boot failed')),
      sound: 'not a function',
    } as unknown as PackDecodes;
    const { summary, resources } = await preloaded(pack, broken);
    expect(summary).toEqual(without.summary);
    expect(resources).toEqual(without.resources);
  });
});
