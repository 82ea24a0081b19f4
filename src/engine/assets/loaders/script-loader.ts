// Script records. Several records may name one file (the game's bundle): that file
// is loaded and run once, however many records share it, and each record then
// holds its own schemas. Headless, the loader reads the file and hands its source to
// a runner; in the browser the page loads and runs it by its address (a script
// element), tried again on a failed load as any file is.
import type { Asset } from '../asset.ts';
import { bytesToText } from '../fetcher.ts';
import { FileUseError, type AssetLoader, type LoadContext } from '../loader.ts';
import { ScriptResource } from '../resources.ts';
import type { ScriptTypeSchema } from '../resources.ts';
import { asObject, bool } from '../../core/read-data.ts';

/** Runs a script file's source. */
export type ScriptRunner = (source: string, url: string) => void | Promise<void>;

/**
 * Loads and runs the script file at a resolved address; rejects when it could not be
 * loaded (tried again), or with a FileUseError when it loaded but did not run.
 */
export type AddressRunner = (url: string) => Promise<void>;

export class ScriptLoader implements AssetLoader<ScriptResource> {
  private readonly files = new Map<string, Promise<void>>();

  constructor(
    private readonly run: ScriptRunner = () => {},
    private readonly runAt: AddressRunner | null = null,
  ) {}

  /** A loader that has the page load each file by its address. */
  static byAddress(runAt: AddressRunner): ScriptLoader {
    return new ScriptLoader(undefined, runAt);
  }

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
    return new ScriptResource(
      asset.name,
      url,
      asObject(d['scripts']) as Record<string, ScriptTypeSchema>,
      bool(d['loading'], false),
    );
  }

  private async fetchAndRun(url: string, ctx: LoadContext): Promise<void> {
    if (this.runAt) {
      try {
        await ctx.attempt(url, 'script', this.runAt);
      } catch (err) {
        // Never loaded: a later load may try the file again. One that ran is not run twice.
        if (!(err instanceof FileUseError)) this.files.delete(url);
        throw err;
      }
      return;
    }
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
