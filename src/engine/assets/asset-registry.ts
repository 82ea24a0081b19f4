// The catalogue of a running application: every record of config.json's `assets`,
// found by id or by name, loaded by the loader of its type, and the preload of
// every record flagged for it.
//
// Events (on the registry; an application forwards the two preload events as its own):
//   'load'             (asset)            a record's resource is ready
//   'error'            (message, asset)   a record failed to load; also written to the console
//   'preload:progress' (fraction)         as preloaded records settle, 0 < fraction <= 1: once per
//                                         whole percentage reached, and at 1
//   'preload:end'      (summary)          every preloaded record has settled
//
// Progress counts settled records, failed ones included: a missing file still moves
// the bar, so the preload always reaches 1 and ends; the failure goes to 'error'. Records
// that settle within the same whole percentage as the last report are told with the next
// one: a listener that logs or redraws per report then does so at most 101 times. With a
// progress interval, steps closer together than it are told as one, at the interval's end
// (the page's start-up sets one: each report costs a console line and a restyle, and a bar
// need not move every frame to look smooth); the end's 1 is told at once.
import { EventHandler } from '../core/event-handler.ts';
import { clock } from '../core/clock.ts';
import { Asset } from './asset.ts';
import type { TypedAsset } from './asset.ts';
import { DEFAULT_MAX_ASSET_RETRIES, readMaxAssetRetries } from './config-format.ts';
import { isObject } from '../core/read-data.ts';
import type { AssetRecord, AssetType } from './config-format.ts';
import { resolveAssetUrl } from './fetcher.ts';
import type { FileFetcher } from './fetcher.ts';
import type { FilePack } from './file-pack.ts';
import { FileUseError, type AssetLoader, type LoadContext } from './loader.ts';
import type { AssetResourceTypes } from './resource-types.ts';

declare module '../core/application.ts' {
  interface AppAssets extends AssetRegistry {}
}

export const ASSET_EVENT_LOAD = 'load';
export const ASSET_EVENT_ERROR = 'error';
export const PRELOAD_EVENT_PROGRESS = 'preload:progress';
export const PRELOAD_EVENT_END = 'preload:end';

export interface PreloadSummary {
  total: number;
  loaded: number;
  failed: Asset[];
}

export interface AssetLog {
  warn(message: string): void;
  error(message: string): void;
}

export interface AssetRegistryOptions {
  fetcher?: FileFetcher;
  /** Stands before every file address but the scripts'. */
  prefix?: string;
  /** Stands before the addresses of script files. */
  scriptPrefix?: string;
  /** Further tries of a failed file before its asset counts as failed. */
  maxRetries?: number;
  /** Pause before retry n (1-based), in ms. */
  retryDelay?: (retry: number) => number;
  /** Waits ms; by default on the page's real-time clock. */
  wait?: (ms: number) => Promise<void>;
  log?: AssetLog;
  /** Least real time between two progress reports, in ms; 0 tells each whole percentage as it is reached. */
  progressInterval?: number;
}

// 50, 100, 200, 400, 800 ms: five tries are over in about 1.5 s, so a file that is not there
// is reported while the player still waits at the loading screen.
const defaultRetryDelay = (retry: number): number => Math.min(50 * 2 ** (retry - 1), 1000);
// Real time: a retry waits for the network, not for the game.
const defaultWait = (ms: number): Promise<void> => new Promise((resolve) => clock.setTimeout(resolve, ms));
const noFetcher: FileFetcher = (url) => Promise.reject(new Error(`no file fetcher set for ${url}`));

const DECIMAL_ID = /^\d+$/;

export class AssetRegistry extends EventHandler {
  fetcher: FileFetcher;
  prefix: string;
  scriptPrefix: string;
  maxRetries: number;
  retryDelay: (retry: number) => number;
  wait: (ms: number) => Promise<void>;
  log: AssetLog;
  progressInterval: number;
  /** The start's pack of files, read before a record's own file is asked for; set before the preload. */
  pack: FilePack | null = null;

  /** Every record in ascending id order. */
  private readonly _list: Asset[] = [];
  private readonly _byId = new Map<number, Asset>();
  private readonly _byName = new Map<string, Asset[]>();
  private readonly _loaders = new Map<string, AssetLoader>();
  private readonly _pending = new Map<Asset, Promise<Asset>>();
  private _preload: Promise<PreloadSummary> | null = null;

  constructor(options: AssetRegistryOptions = {}) {
    super();
    this.fetcher = options.fetcher ?? noFetcher;
    this.prefix = options.prefix ?? '';
    this.scriptPrefix = options.scriptPrefix ?? '';
    this.maxRetries = options.maxRetries ?? DEFAULT_MAX_ASSET_RETRIES;
    this.retryDelay = options.retryDelay ?? defaultRetryDelay;
    this.wait = options.wait ?? defaultWait;
    this.log = options.log ?? console;
    this.progressInterval = options.progressInterval ?? 0;
  }

  /** Every record, in ascending id order. */
  get list(): readonly Asset[] {
    return this._list;
  }

  setLoader(type: string, loader: AssetLoader): void {
    this._loaders.set(type, loader);
  }

  getLoader(type: string): AssetLoader | undefined {
    return this._loaders.get(type);
  }

  /**
   * Takes the settings and the catalogue of a parsed config.json: `maxAssetRetries`
   * (kept as it is when the file has no usable value) and every record of `assets`.
   * Unreadable records are skipped with a warning.
   */
  configure(config: unknown): void {
    this.maxRetries = readMaxAssetRetries(config, this.maxRetries);
    const assets = isObject(config) ? config['assets'] : undefined;
    if (assets !== undefined) this.registerCatalogue(assets);
  }

  /** Registers every record of a catalogue object (id text to record). */
  registerCatalogue(catalogue: unknown): void {
    if (!isObject(catalogue)) {
      this.log.warn('Asset catalogue is not an object; no assets registered');
      return;
    }
    for (const key of Object.keys(catalogue)) {
      const asset = this.recordToAsset(key, catalogue[key]);
      if (asset) this.add(asset);
    }
  }

  /** Adds one record; a second record of a known id is refused. */
  add(asset: Asset): boolean {
    if (this._byId.has(asset.id)) {
      this.log.warn(`Asset id ${asset.id} registered twice; keeping the first ("${this._byId.get(asset.id)!.name}")`);
      return false;
    }
    this._byId.set(asset.id, asset);
    insertById(this._list, asset);
    let named = this._byName.get(asset.name);
    if (!named) this._byName.set(asset.name, (named = []));
    insertById(named, asset);
    return true;
  }

  /** The record of an id given as a number or as decimal text, or null. */
  get(id: number | string): Asset | null {
    const n = toId(id);
    return n === null ? null : (this._byId.get(n) ?? null);
  }

  /** The record of that name (and type, if given) with the lowest id, or null. */
  find<T extends keyof AssetResourceTypes>(name: string, type: T): TypedAsset<T> | null;
  find(name: string, type?: string): Asset | null;
  find(name: string, type?: string): Asset | null {
    const named = this._byName.get(name);
    if (!named) return null;
    if (type === undefined) return named[0] ?? null;
    for (const a of named) if (a.type === type) return a;
    return null;
  }

  /** Every record of that name (and type, if given), in ascending id order. */
  findAll(name: string, type?: string): Asset[] {
    const named = this._byName.get(name) ?? [];
    return type === undefined ? [...named] : named.filter((a) => a.type === type);
  }

  /**
   * Loads a record once; resolves with the asset when it has settled, loaded or
   * failed (never rejects). A failed record is tried afresh by the next call.
   */
  load(asset: Asset): Promise<Asset> {
    if (asset.state === 'loaded') return Promise.resolve(asset);
    const pending = this._pending.get(asset);
    if (pending) return pending;
    const p = this.runLoad(asset).finally(() => this._pending.delete(asset));
    this._pending.set(asset, p);
    return p;
  }

  /**
   * Loads every record flagged for preload, firing 'preload:progress' as each settles
   * and 'preload:end' at the end. A second call while one runs gives the same promise.
   */
  preload(): Promise<PreloadSummary> {
    if (!this._preload) {
      this._preload = this.runPreload().finally(() => {
        this._preload = null;
      });
    }
    return this._preload;
  }

  private async runPreload(): Promise<PreloadSummary> {
    const set = this._list.filter((a) => a.preload);
    const total = set.length;
    const summary: PreloadSummary = { total, loaded: 0, failed: [] };
    const every = this.progressInterval;
    let done = 0;
    let told = 0;
    let toldAt = -Infinity;
    let held: unknown = null;
    // 100 is kept for the end, which is always told.
    const percentOf = (n: number): number => (n === total ? 100 : Math.min(99, Math.round((n / total) * 100)));
    const tell = (): void => {
      clock.clearTimeout(held);
      held = null;
      told = percentOf(done);
      toldAt = clock.now();
      this.fire(PRELOAD_EVENT_PROGRESS, done / total);
    };
    const settle = (a: Asset): void => {
      if (a.loaded) summary.loaded++;
      else summary.failed.push(a);
      done++;
      if (percentOf(done) === told) return;
      if (done === total || every <= 0) {
        tell();
        return;
      }
      const wait = toldAt + every - clock.now();
      // A held step is told by its timer, or by a later step that finds the interval over first.
      if (wait <= 0) tell();
      else held ??= clock.setTimeout(() => this.safely(tell), wait);
    };
    if (total === 0) this.fire(PRELOAD_EVENT_PROGRESS, 1);
    // A listener that throws must neither stall the count nor break the preload.
    await Promise.all(set.map((a) => this.load(a).then((x) => this.safely(() => settle(x)))));
    summary.failed.sort((a, b) => a.id - b.id);
    this.safely(() => this.fire(PRELOAD_EVENT_END, summary));
    return summary;
  }

  private async runLoad(asset: Asset): Promise<Asset> {
    const loader = this._loaders.get(asset.type);
    asset.state = 'loading';
    asset.error = null;
    try {
      if (!loader) throw new Error(`no loader for type "${asset.type}"`);
      const resource = await loader.load(asset, this.contextFor(asset));
      asset.resource = resource;
      asset.state = 'loaded';
      this.safely(() => this.fire(ASSET_EVENT_LOAD, asset));
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      const message = `Asset "${asset.name}" (${asset.id}, ${asset.type}) failed to load: ${reason}`;
      asset.resource = null;
      asset.state = 'failed';
      asset.error = reason;
      this.log.error(message);
      this.safely(() => this.fire(ASSET_EVENT_ERROR, message, asset));
    }
    return asset;
  }

  private contextFor(asset: Asset): LoadContext {
    return {
      fetch: async (url, kind = 'asset') =>
        (kind === 'asset' ? await this.fromPack(asset, url) : null) ?? this.fetchWithRetries(url, kind),
      attempt: (url, kind, read) => this.withRetries(url, kind, read),
      packed: (url) => this.fromPack(asset, url),
      packedPicture: (url) => this.pictureFromPack(asset, url),
      packedSound: (url) => this.soundFromPack(asset, url),
      dependency: (id, type) => this.loadDependency(asset, id, type),
      warn: (message) => this.log.warn(`Asset "${asset.name}" (${asset.id}): ${message}`),
    };
  }

  /** A record's own file from the pack, as the record gives its size and digest; null when the pack cannot give it. */
  private async fromPack(asset: Asset, url: string): Promise<Uint8Array | null> {
    const f = this.packedFile(asset, url);
    return f ? f.pack.read(url, f.size, f.hash) : null;
  }

  /** The pack and the record's own file as the pack may hold it, or null without a pack or such a record. */
  private packedFile(asset: Asset, url: string): { pack: FilePack; size: number; hash: string } | null {
    const f = asset.file;
    const pack = this.pack;
    if (!pack || !f || f.url !== url || typeof f.size !== 'number' || typeof f.hash !== 'string') return null;
    // An address the registry refuses stays refused, pack or not.
    return resolveAssetUrl(this.prefix, url) === null ? null : { pack, size: f.size, hash: f.hash };
  }

  /** A record's picture as the page decoded it from the pack, where the record gives the same size and digest; else null. */
  private async pictureFromPack(
    asset: Asset,
    url: string,
  ): Promise<{ width: number; height: number; source: unknown } | null> {
    const f = this.packedFile(asset, url);
    const bitmap = f && (await f.pack.picture(url, f.size, f.hash));
    return bitmap ? { width: bitmap.width, height: bitmap.height, source: bitmap } : null;
  }

  /** A record's sound as the page decoded it from the pack, where the record gives the same size and digest; else null. */
  private async soundFromPack(asset: Asset, url: string): Promise<{ buffer: unknown; duration: number } | null> {
    const f = this.packedFile(asset, url);
    const buffer = f && (await f.pack.sound(url, f.size, f.hash));
    return buffer ? { buffer, duration: buffer.duration } : null;
  }

  /** Reads a file, trying again up to maxRetries times; rejects with the last error. */
  fetchWithRetries(url: string, kind: 'asset' | 'script' = 'asset'): Promise<Uint8Array> {
    return this.withRetries(url, kind, this.fetcher);
  }

  /** Runs read on a file's resolved address, trying again up to maxRetries times; a FileUseError ends the tries. */
  async withRetries<T>(url: string, kind: 'asset' | 'script', read: (resolved: string) => Promise<T>): Promise<T> {
    const resolved = resolveAssetUrl(kind === 'script' ? this.scriptPrefix : this.prefix, url);
    if (resolved === null) throw new Error(`refused file address ${JSON.stringify(url)}`);
    let lastError: unknown;
    for (let attempt = 0; attempt <= this.maxRetries; attempt++) {
      if (attempt > 0) {
        const ms = this.retryDelay(attempt);
        if (ms > 0) await this.wait(ms);
      }
      try {
        return await read(resolved);
      } catch (err) {
        if (err instanceof FileUseError) throw err;
        lastError = err;
      }
    }
    const reason = lastError instanceof Error ? lastError.message : String(lastError);
    const tries = this.maxRetries + 1;
    throw new Error(`${resolved} could not be read after ${tries} ${tries === 1 ? 'try' : 'tries'} (${reason})`);
  }

  private async loadDependency(from: Asset, id: unknown, type: AssetType): Promise<Asset | null> {
    const target = typeof id === 'number' || typeof id === 'string' ? this.get(id) : null;
    const where = `Asset "${from.name}" (${from.id})`;
    if (!target) {
      this.log.warn(`${where} refers to unknown ${type} ${String(id)}`);
      return null;
    }
    if (target.type !== type) {
      this.log.warn(`${where} refers to ${target.id}, a ${target.type}, where a ${type} belongs`);
      return null;
    }
    await this.load(target);
    if (!target.loaded) {
      this.log.warn(`${where} goes on without ${type} "${target.name}" (${target.id}), which failed`);
      return null;
    }
    return target;
  }

  private recordToAsset(key: string, record: unknown): Asset | null {
    const id = toId(key);
    if (id === null || !isObject(record)) {
      this.log.warn(`Asset record ${JSON.stringify(key)} is unreadable; skipped`);
      return null;
    }
    const r = record as Partial<AssetRecord>;
    if (r.id !== undefined && String(r.id) !== key) {
      this.log.warn(`Asset record ${key} says its id is ${String(r.id)}; the catalogue key wins`);
    }
    return new Asset(id, {
      name: typeof r.name === 'string' ? r.name : '',
      type: typeof r.type === 'string' ? r.type : '',
      file: isObject(r.file) ? r.file : null,
      data: r.data ?? null,
      preload: r.preload === true,
      tags: Array.isArray(r.tags) ? r.tags.filter((t): t is string => typeof t === 'string') : [],
    });
  }

  private safely(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.log.error(`Asset event listener failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
}

function toId(id: number | string): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : null;
  if (typeof id === 'string' && DECIMAL_ID.test(id)) {
    const n = Number(id);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Keeps a list in ascending id order; records mostly arrive in order, so look from the end. */
function insertById(list: Asset[], asset: Asset): void {
  let i = list.length;
  while (i > 0 && list[i - 1].id > asset.id) i--;
  list.splice(i, 0, asset);
}
