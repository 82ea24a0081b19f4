// Writes the scene file into the page root.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SCENE_ID, buildScene } from './root.ts';

export const SCENE_FILE = `${SCENE_ID}.json`;

export async function generate(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  await writeFile(join(outDir, SCENE_FILE), JSON.stringify(buildScene()));
}
