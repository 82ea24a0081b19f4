// Decodes sound files for the asset registry's audio loader.
import type { AudioDecoder } from '../assets/loaders/audio-loader.ts';

export function webAudioDecoder(ctx: AudioContext): AudioDecoder {
  return async (bytes) => {
    // decodeAudioData takes (and may detach) its buffer: give it a copy of just these bytes.
    const copy = bytes.slice().buffer;
    const buffer = await new Promise<AudioBuffer>((resolve, reject) => {
      // The callback form also serves web views whose decodeAudioData returns no promise.
      const p: Promise<AudioBuffer> | undefined = ctx.decodeAudioData(copy, resolve, (e) =>
        reject(e ?? new Error('the sound could not be decoded')),
      );
      if (typeof p?.catch === 'function') p.catch(reject);
    });
    return { buffer, duration: buffer.duration };
  };
}
