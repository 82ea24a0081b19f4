// Writes outDir/config.json: the application settings, the scene list and the
// asset catalogue. Runs after every other generator, because it measures the
// files they wrote: this is the only place file sizes and digests come from.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { applicationProperties, sceneList } from './app-properties.ts';
import { catalogueRecords } from './catalogue.ts';
import type { AssetFileRecord, AssetRecord } from '../../src/engine/assets/config-format.ts';
import type { FileSpec } from './record.ts';
import { CONFIG_FILENAME } from '../../src/shell/build-settings.ts';

export interface ConfigFile {
  application_properties: Record<string, unknown>;
  scenes: Array<{ name: string; url: string }>;
  assets: Record<string, AssetRecord>;
}

export interface ConfigBuild {
  config: ConfigFile;
  /** Record files not (yet) in outDir, by url. */
  missing: string[];
  /** Files under files/assets/ that no record names. */
  strays: string[];
}

const EMPTY_MD5 = createHash('md5').digest('hex');

async function measure(outDir: string, url: string): Promise<{ size: number; hash: string } | null> {
  const path = join(outDir, url);
  if (!existsSync(path)) return null;
  const bytes = await readFile(path);
  return { size: bytes.length, hash: createHash('md5').update(bytes).digest('hex') };
}

/** Key order per layout; readers go by key. */
function fileEntry(file: FileSpec, m: { size: number; hash: string }): AssetFileRecord {
  const { filename, url } = file;
  switch (file.layout) {
    case 'image':
      return { filename, size: m.size, hash: m.hash, variants: {}, url };
    case 'font':
      return { filename, hash: m.hash, size: m.size, url };
    default:
      return { filename, size: m.size, hash: m.hash, url };
  }
}

async function listFiles(dir: string): Promise<string[]> {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Builds the configuration from the files that exist in outDir, without writing it. */
export async function buildConfig(outDir: string): Promise<ConfigBuild> {
  const specs = catalogueRecords();
  const measured = new Map<string, { size: number; hash: string } | null>();
  for (const r of specs) {
    if (r.file && !measured.has(r.file.url)) measured.set(r.file.url, await measure(outDir, r.file.url));
  }

  const assets: Record<string, AssetRecord> = {};
  for (const r of specs) {
    let file: AssetFileRecord | null = null;
    if (r.file) {
      // A file still to come keeps its place in the record, as an empty file would.
      file = fileEntry(r.file, measured.get(r.file.url) ?? { size: 0, hash: EMPTY_MD5 });
    }
    assets[String(r.id)] = {
      name: r.name,
      type: r.type,
      file,
      data: r.data,
      preload: r.preload,
      tags: [],
      i18n: {},
      id: String(r.id),
    };
  }

  const missing = [...measured].filter(([, m]) => m === null).map(([url]) => url);
  const named = new Set(measured.keys());
  const strays = (await listFiles(join(outDir, 'files', 'assets')))
    .map((p) => relative(outDir, p).split(sep).join('/'))
    .filter((url) => !named.has(url))
    .sort();

  return {
    config: { application_properties: applicationProperties(), scenes: sceneList(), assets },
    missing,
    strays,
  };
}

export async function generate(outDir: string): Promise<void> {
  const { config, missing, strays } = await buildConfig(outDir);
  await mkdir(outDir, { recursive: true });
  await writeFile(join(outDir, CONFIG_FILENAME), JSON.stringify(config));
  if (missing.length > 0) console.log(`catalogue: ${missing.length} files not built yet: ${missing.join(', ')}`);
  if (strays.length > 0) console.warn(`catalogue: files that no record names: ${strays.join(', ')}`);
}
