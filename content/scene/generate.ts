// Writes the scene file into the page root.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SCENE_ID, buildScene } from './root.ts';
import { leaveOutDefaults } from '../../src/engine/scene/defaults.ts';

export const SCENE_FILE = `${SCENE_ID}.json`;

export async function generate(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  await writeFile(join(outDir, SCENE_FILE), JSON.stringify(sceneFile()));
}

/** The scene as its file holds it: every value equal to its default left out. */
export function sceneFile(): Record<string, unknown> {
  const scene = buildScene();
  return { ...scene, root: leaveOutDefaults(scene.root) };
}
