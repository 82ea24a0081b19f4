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
  constructor(private readonly decode: AudioDecoder | null = null) {}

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
      const decoded = await this.decode(bytes, asset);
      res.buffer = decoded.buffer;
      res.duration = decoded.duration;
    }
    return res;
  }
}
