// Writes the game's 18 model files and plane.json under files/assets/<id>/1/, each model kept
// in the item cache under its source.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { MAKE_ALL, moduleOf, type ItemCache } from '../item-cache.ts';
import { modelGlb } from './glb.ts';
import { MODELS } from './models.ts';
import { PLANE_FILE, PLANE_MODEL_ID } from '../catalogue/models.ts';
import { planeJson } from './plane.ts';

async function put(outDir: string, id: number, file: string, bytes: Uint8Array | string): Promise<void> {
  const dir = join(outDir, 'files', 'assets', String(id), '1');
  // `recursive` creates the missing parent folders and accepts a folder that already exists, so a
  // rerun overwrites the files in place.
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, file), bytes);
}

const MAKER = [moduleOf(import.meta.url, './glb.ts')];

export async function generate(outDir: string, items: ItemCache = MAKE_ALL): Promise<void> {
  for (const m of MODELS) await put(outDir, m.id, m.file, await items.bytes(MAKER, m, () => modelGlb(m)));
  await put(outDir, PLANE_MODEL_ID, PLANE_FILE, planeJson());
}
