// The audio loader on a page that plays sound: a sound the page did not decode is loaded at
// once with its decode left for later (the application's start), and a decode that fails
// leaves the record loaded, silent, with a warning.
import { describe, expect, it, vi } from 'vitest';
import { AudioLoader, type AudioDecoder } from '../../../../src/engine/assets/loaders/audio-loader.ts';
import { Asset } from '../../../../src/engine/assets/asset.ts';
import type { LoadContext } from '../../../../src/engine/assets/loader.ts';

/**
 * The recorded size of 3 agrees with the three bytes that the context's fetch gives.
 */
const asset = new Asset(1, {
  name: 'jump.mp3',
  type: 'audio',
  file: { filename: 'jump.mp3', size: 3, hash: 'h', url: 'files/jump.mp3' },
  data: null,
  preload: true,
});

/**
 * With packed left at null the page has no decoded sound to offer, so the loader has to fetch and
 * decode the bytes. Just three members exist behind the cast; a loader that used another would
 * find it undefined.
 */
function context(packed: { buffer: unknown; duration: number } | null = null) {
  const warn = vi.fn();
  const ctx = {
    fetch: async () => Uint8Array.from([1, 2, 3]),
    packedSound: async () => packed,
    warn,
  } as unknown as LoadContext;
  return { ctx, warn };
}

describe('the audio loader', () => {
  it('loads a sound before its decode, which waits for its moment', async () => {
    // The promise executor runs at once, so open already holds the real resolver before load is
    // called.
    let open: () => void = () => {};
    const when = new Promise<void>((ok) => (open = ok));
    const decode = vi.fn<AudioDecoder>(async (b) => ({ buffer: { bytes: b.length }, duration: 2 }));
    const res = await new AudioLoader(decode, when).load(asset, context().ctx);
    expect([res.buffer, res.decoding === null]).toEqual([null, false]);
    // Gives queued promise callbacks a turn, so that a decode which did not wait for the moment
    // could show itself.
    await Promise.resolve();
    expect(decode).not.toHaveBeenCalled();
    open();
    await res.decoding;
    // The 3 is the length of the fetched bytes, so the decoder was given the file itself; decoding
    // goes back to null once the decode is done.
    expect([res.buffer, res.duration, res.decoding]).toEqual([{ bytes: 3 }, 2, null]);
  });

  it('takes the sound the page decoded, with no decode of its own', async () => {
    const decode = vi.fn<AudioDecoder>();
    const res = await new AudioLoader(decode).load(asset, context({ buffer: 'page', duration: 1 }).ctx);
    expect([res.buffer, res.duration, res.decoding, decode.mock.calls.length]).toEqual(['page', 1, null, 0]);
  });

  it('keeps a sound that cannot be decoded loaded and silent, and says why', async () => {
    const { ctx, warn } = context();
    const res = await new AudioLoader(async () => Promise.reject(new Error('not an MP3'))).load(asset, ctx);
    // This await must not throw: the decoder's rejection has to end inside the loader, as a
    // warning, and not reach whoever waits on decoding.
    await res.decoding;
    expect([res.buffer, res.decoding]).toEqual([null, null]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/could not be decoded.*not an MP3/));
  });
});
