// Generated content kept between builds: a generator whose output depends on its own sources
// alone (pictures, font, models, sounds) is run once per state of those sources; the files it
// wrote are kept under .cache/content/, keyed on a digest of every local module it imports
// and of the package lock, and copied into the page root while that key holds. When the key
// changes, the generator runs again with an item cache (.cache/content/items/<name>/): each
// sound, model or picture it made before from the same description and code is taken from
// there, so a save re-makes only the items it changed.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import type { ItemCache } from '../content/item-cache.ts';
import { basename, dirname, join, relative, resolve } from 'node:path';

const CACHE_DIR = resolve(process.env.QUILLO_CACHE ?? '.cache/content');

/** The local source files a module reaches through its imports, itself included, sorted. */
export async function moduleInputs(entry: string): Promise<string[]> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    metafile: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    logLevel: 'silent',
  });
  return Object.keys(result.metafile.inputs)
    .map((p) => resolve(p))
    .sort();
}

/** A digest of the generator's sources and of the installed packages' versions. */
export async function cacheKey(generator: string): Promise<string> {
  const hash = createHash('sha256');
  for (const file of [...(await moduleInputs(generator)), resolve('package-lock.json')]) {
    // Named from the project, so that a copy of the project (or of its cache) keeps the keys.
    hash.update(relative(resolve('.'), file)).update('\0');
    if (existsSync(file)) hash.update(await readFile(file));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 24);
}

/** Made items kept as files named by their keys; those a full run did not ask for are dropped after it. */
export class ItemStore implements ItemCache {
  /** Items made in this run, and items taken from the store. */
  made = 0;
  kept = 0;
  private readonly asked = new Set<string>();
  private readonly codeKeys = new Map<string, Promise<string>>();

  constructor(readonly dir: string) {}

  async bytes(
    modules: ReadonlyArray<string>,
    parts: unknown,
    make: () => Uint8Array | Promise<Uint8Array>,
  ): Promise<Uint8Array> {
    const hash = createHash('sha256');
    for (const m of modules) hash.update(await this.codeKey(m)).update('\0');
    hash.update(JSON.stringify(parts) ?? 'undefined');
    const name = hash.digest('hex').slice(0, 32);
    this.asked.add(name);
    const file = join(this.dir, name);
    if (existsSync(file)) {
      this.kept++;
      return new Uint8Array(await readFile(file));
    }
    const bytes = await make();
    this.made++;
    await mkdir(this.dir, { recursive: true });
    const part = `${file}.${process.pid}.part`;
    await writeFile(part, bytes);
    await rename(part, file);
    return bytes;
  }

  /** Drops the items no longer asked for: the generator has just asked for every one it makes. */
  async prune(): Promise<void> {
    if (!existsSync(this.dir)) return;
    for (const f of await readdir(this.dir)) if (!this.asked.has(f)) await rm(join(this.dir, f), { force: true });
  }

  private codeKey(module: string): Promise<string> {
    let key = this.codeKeys.get(module);
    if (!key) {
      key = cacheKey(module);
      this.codeKeys.set(module, key);
    }
    return key;
  }
}

/**
 * Writes the generator's files into outDir: copied from the cache when its key is there,
 * otherwise generated into a fresh folder, kept, then copied. Says whether it was a hit.
 */
export async function cachedGenerate(
  generator: string,
  outDir: string,
  generate: (dir: string, items: ItemCache) => Promise<void>,
  cacheDir = CACHE_DIR,
): Promise<boolean> {
  const name = basename(dirname(generator));
  const entry = join(cacheDir, `${name}-${await cacheKey(generator)}`);
  const hit = existsSync(entry);
  if (!hit) {
    await dropEntries(cacheDir, name);
    const fresh = `${entry}.${process.pid}.partial`;
    await rm(fresh, { recursive: true, force: true });
    await mkdir(fresh, { recursive: true });
    const items = new ItemStore(join(cacheDir, 'items', name));
    await generate(fresh, items);
    await items.prune();
    // Another build may have kept the same entry meanwhile: either copy is the same.
    await rename(fresh, entry).catch(() => rm(fresh, { recursive: true, force: true }));
  }
  await cp(entry, outDir, { recursive: true });
  return hit;
}

/** Drops the kept output of earlier states of one generator. */
async function dropEntries(cacheDir: string, name: string): Promise<void> {
  if (!existsSync(cacheDir)) return;
  for (const e of await readdir(cacheDir)) {
    if (e.startsWith(`${name}-`) && !e.endsWith('.partial'))
      await rm(join(cacheDir, e), { recursive: true, force: true });
  }
}
