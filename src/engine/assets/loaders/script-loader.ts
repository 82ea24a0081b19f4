// Script records. Several records may name one file (the game's bundle): that file
// is fetched and run once, however many records share it, and each record then
// holds its own schemas.
import type { Asset } from '../asset.ts';
import { bytesToText } from '../fetcher.ts';
import type { AssetLoader, LoadContext } from '../loader.ts';
import { ScriptResource } from '../resources.ts';
import type { ScriptTypeSchema } from '../resources.ts';
import { asObject, bool } from '../../core/read-data.ts';

/** Runs a script file's source: a classic script element in the browser. */
export type ScriptRunner = (source: string, url: string) => void | Promise<void>;

export class ScriptLoader implements AssetLoader<ScriptResource> {
  private readonly files = new Map<string, Promise<void>>();

  constructor(private readonly run: ScriptRunner = () => {}) {}

  async load(asset: Asset, ctx: LoadContext): Promise<ScriptResource> {
    if (!asset.file) throw new Error('record has no file');
    const url = asset.file.url;
    let once = this.files.get(url);
    if (!once) {
      once = this.fetchAndRun(url, ctx);
      this.files.set(url, once);
    }
    await once;
    const d = asObject(asset.data);
    return new ScriptResource(asset.name, url, asObject(d['scripts']) as Record<string, ScriptTypeSchema>, bool(d['loading'], false));
  }

  private async fetchAndRun(url: string, ctx: LoadContext): Promise<void> {
    let source: string;
    try {
      source = bytesToText(await ctx.fetch(url, 'script'));
    } catch (err) {
      // Never read, never run: a later load may try the file again.
      this.files.delete(url);
      throw err;
    }
    // Once run (even if it threw part-way) a file is not run a second time.
    try {
      await this.run(source, url);
    } catch (err) {
      throw new Error(`${url} failed to run: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
    }
  }
}
