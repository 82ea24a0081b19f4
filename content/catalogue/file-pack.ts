// The preload's file pack (see src/contracts/file-pack.ts): every file the preload reads but
// the game scripts' (run by their address), each once, in record order, in the layout that
// src/engine/assets/file-pack.ts reads. Written by the catalogue's generator, after it has
// measured the files, from the same bytes; the engine takes a file from it only when the
// pack's size and digest of it are the catalogue's.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PACK_MAGIC, type PackEntry } from '../../src/engine/assets/file-pack.ts';
import type { AssetRecord } from '../../src/engine/assets/config-format.ts';

/** The pack's address beside the page. */
export const FILE_PACK = '__preload__.pack';

export type PackableRecord = { file: { url: string } | null; preload: boolean; type: string };

/** The page-relative addresses the pack holds, in record order. */
export function packedUrls(records: Iterable<PackableRecord>): string[] {
  const urls = new Set<string>();
  for (const r of records) if (r.preload && r.file && r.type !== 'script') urls.add(r.file.url);
  return [...urls];
}

/** The pack's bytes from the files under outDir, as the records measure them. */
export async function filePack(outDir: string, records: Record<string, AssetRecord>): Promise<Buffer> {
  const byUrl = new Map(Object.values(records).flatMap((r) => (r.file ? [[r.file.url, r.file] as const] : [])));
  const entries: PackEntry[] = packedUrls(Object.values(records)).map((url) => {
    const f = byUrl.get(url)!;
    return { url, size: f.size, hash: f.hash };
  });
  const bodies = await Promise.all(entries.map((e) => readFile(join(outDir, e.url))));
  bodies.forEach((b, i) => {
    if (b.length !== entries[i].size)
      throw new Error(`file pack: ${entries[i].url} is ${b.length} bytes, its record says ${entries[i].size}`);
  });
  const index = Buffer.from(JSON.stringify({ files: entries }), 'utf8');
  const head = Buffer.alloc(8);
  head.write(PACK_MAGIC, 0, 'latin1');
  head.writeUInt32LE(index.length, 4);
  return Buffer.concat([head, index, ...bodies]);
}

export async function writeFilePack(outDir: string, records: Record<string, AssetRecord>): Promise<void> {
  await writeFile(join(outDir, FILE_PACK), await filePack(outDir, records));
}
