// Writes the game's 18 model files and plane.json under files/assets/<id>/1/.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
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

export async function generate(outDir: string): Promise<void> {
  // One model at a time: if one throws, the files before it stay written and plane.json is not
  // reached.
  for (const m of MODELS) await put(outDir, m.id, m.file, await modelGlb(m));
  await put(outDir, PLANE_MODEL_ID, PLANE_FILE, planeJson());
}
