// A sound file. The decoder (WebAudio in the browser) gives a playable buffer;
// headless the record keeps the bytes.
import type { Asset } from '../asset.ts';
import type { AssetLoader, LoadContext } from '../loader.ts';
import { AudioResource } from '../resources.ts';

interface DecodedAudio {
  buffer: unknown;
  duration: number;
}

export type AudioDecoder = (bytes: Uint8Array, asset: Asset) => Promise<DecodedAudio>;

export class AudioLoader implements AssetLoader<AudioResource> {
  /**
   * `decode` null keeps the bytes alone. A sound the page has not decoded is decoded once
   * `when` settles (the application's start, see attachAudio), and its record is loaded before
   * that, with the decode under way (AudioResource.decoding): decodes run beside the start's
   * own work otherwise, and the start waits on none of them.
   */
  constructor(
    private readonly decode: AudioDecoder | null = null,
    private readonly when: PromiseLike<unknown> | boolean = true,
  ) {}

  async load(asset: Asset, ctx: LoadContext): Promise<AudioResource> {
    if (!asset.file) throw new Error('record has no file');
    // Only a page that plays sound takes one the page decoded: headless, the record keeps its bytes alone.
    const ready = this.decode ? await ctx.packedSound(asset.file.url) : null;
    const bytes = await ctx.fetch(asset.file.url);
    const res = new AudioResource(asset.name, bytes);
    if (ready) {
      res.buffer = ready.buffer;
      res.duration = ready.duration;
    } else if (this.decode) {
      const decode = this.decode;
      res.decoding = Promise.resolve(this.when)
        .then(() => decode(bytes, asset))
        .then(
          (d) => {
            res.buffer = d.buffer;
            res.duration = d.duration;
          },
          (err: unknown) => ctx.warn(`the sound could not be decoded and stays silent: ${String(err)}`),
        )
        .finally(() => (res.decoding = null));
    }
    return res;
  }
}
