// A model container (a GLB file). The parser turns the bytes into meshes; headless
// there is none and the container keeps the bytes alone.
import type { Asset } from '../asset.ts';
import type { AssetLoader, LoadContext } from '../loader.ts';
import { ContainerResource } from '../resources.ts';

export type ContainerParser = (bytes: Uint8Array, asset: Asset) => Promise<unknown>;

export class ContainerLoader implements AssetLoader<ContainerResource> {
  constructor(private readonly parse: ContainerParser | null = null) {}

  async load(asset: Asset, ctx: LoadContext): Promise<ContainerResource> {
    if (!asset.file) throw new Error('record has no file');
    const bytes = await ctx.fetch(asset.file.url);
    const scene = this.parse ? await this.parse(bytes, asset) : null;
    return new ContainerResource(asset.name, bytes, scene);
  }
}
