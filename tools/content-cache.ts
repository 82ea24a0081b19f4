// Generated content kept between builds: a generator whose output depends on its own sources
// alone (pictures, font, models, sounds) is run once per state of those sources; the files it
// wrote are kept under .cache/content/, keyed on a digest of every local module it imports
// and of the package lock, and copied into the page root while that key holds.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdir, readdir, readFile, rename, rm } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';

export const CACHE_DIR = resolve(process.env.QUILLO_CACHE ?? '.cache/content');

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
  return Object.keys(result.metafile.inputs).map((p) => resolve(p)).sort();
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

/**
 * Writes the generator's files into outDir: copied from the cache when its key is there,
 * otherwise generated into a fresh folder, kept, then copied. Says whether it was a hit.
 */
export async function cachedGenerate(generator: string, outDir: string, generate: (dir: string) => Promise<void>, cacheDir = CACHE_DIR): Promise<boolean> {
  const name = basename(dirname(generator));
  const entry = join(cacheDir, `${name}-${await cacheKey(generator)}`);
  const hit = existsSync(entry);
  if (!hit) {
    await dropEntries(cacheDir, name);
    const fresh = `${entry}.${process.pid}.partial`;
    await rm(fresh, { recursive: true, force: true });
    await mkdir(fresh, { recursive: true });
    await generate(fresh);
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
    if (e.startsWith(`${name}-`) && !e.endsWith('.partial')) await rm(join(cacheDir, e), { recursive: true, force: true });
  }
}
