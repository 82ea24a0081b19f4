// Writes outDir/config.json: the application settings, the scene list and the
// asset catalogue. Runs after every other generator, because it measures the
// files they wrote: this is the only place file sizes and digests come from.
// The preload's file pack follows from the same files and measures.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { applicationProperties, sceneList } from './app-properties.ts';
import { catalogueRecords } from './catalogue.ts';
import type { AssetFileRecord, AssetRecord } from '../../src/engine/assets/config-format.ts';
import type { FileSpec, RecordSpec } from './record.ts';
import { CONFIG_FILENAME } from '../../src/shell/build-settings.ts';
import { writeFilePack } from './file-pack.ts';

export interface ConfigFile {
  application_properties: Record<string, unknown>;
  scenes: Array<{ name: string; url: string }>;
  assets: Record<string, AssetRecord>;
}

export interface ConfigBuild {
  config: ConfigFile;
  /** Files under files/assets/ that no record names. */
  strays: string[];
}

/** A file's size in bytes and its MD5 digest in hex. */
export interface FileMeasure {
  size: number;
  hash: string;
}

/** Gives the measure of the file at a page-relative url. */
export type Measurer = (url: string) => Promise<FileMeasure>;

/** Key order per layout; readers go by key. */
function fileEntry(file: FileSpec, m: FileMeasure): AssetFileRecord {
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

/** The page-relative urls of every file the catalogue names, each once, in record order. */
export function namedFiles(records: readonly RecordSpec[] = catalogueRecords()): string[] {
  return [...new Set(records.flatMap((r) => (r.file ? [r.file.url] : [])))];
}

/** The configuration, each record's file entry filled from `measure` (called once per url). */
export async function assembleConfig(measure: Measurer): Promise<ConfigFile> {
  const records = catalogueRecords();
  const measured = new Map<string, FileMeasure>();
  for (const url of namedFiles(records)) measured.set(url, await measure(url));
  const assets: Record<string, AssetRecord> = {};
  for (const r of records) {
    const m = r.file ? measured.get(r.file.url) : undefined;
    assets[String(r.id)] = {
      name: r.name,
      type: r.type,
      file: r.file && m ? fileEntry(r.file, m) : null,
      data: r.data,
      preload: r.preload,
      tags: [],
      i18n: {},
      id: String(r.id),
    };
  }
  return { application_properties: applicationProperties(), scenes: sceneList(), assets };
}

/**
 * Builds the configuration from the files in outDir, without writing it. A file the
 * catalogue names and outDir lacks is an error naming every such file: a record never
 * carries the measure of a file that is not there.
 */
export async function buildConfig(outDir: string): Promise<ConfigBuild> {
  const named = namedFiles();
  const missing = named.filter((url) => !existsSync(join(outDir, url)));
  if (missing.length > 0) {
    throw new Error(`catalogue: named files missing from ${outDir}: ${missing.join(', ')}`);
  }
  const config = await assembleConfig(async (url) => {
    const bytes = await readFile(join(outDir, url));
    return { size: bytes.length, hash: createHash('md5').update(bytes).digest('hex') };
  });
  const strays = (await listFiles(join(outDir, 'files', 'assets')))
    .map((p) => relative(outDir, p).split(sep).join('/'))
    .filter((url) => !named.includes(url))
    .sort();
  return { config, strays };
}

export async function generate(outDir: string): Promise<void> {
  const { config, strays } = await buildConfig(outDir);
  await mkdir(outDir, { recursive: true });
  await writeFile(join(outDir, CONFIG_FILENAME), JSON.stringify(config));
  await writeFilePack(outDir, config.assets);
  if (strays.length > 0) console.warn(`catalogue: files that no record names: ${strays.join(', ')}`);
}
