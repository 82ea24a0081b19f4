// Reads the generated scene file and walks it the way the game's look-ups do.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate, SCENE_FILE } from '../../../content/scene/generate.ts';
import type { SceneEntity, SceneFile } from '../../../src/engine/scene/format.ts';
import { fillDefaults } from '../../../src/engine/scene/defaults.ts';

/** Generates the scene into a scratch folder and reads the file back, as the engine would: defaults filled in. */
export async function loadGeneratedScene(): Promise<SceneFile> {
  const dir = await mkdtemp(join(tmpdir(), 'quillo-scene-'));
  try {
    await generate(dir);
    const file = JSON.parse(await readFile(join(dir, SCENE_FILE), 'utf8')) as SceneFile;
    return { ...file, root: fillDefaults(file.root as unknown as Record<string, unknown>) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Depth-first, pre-order, the start entity first; disabled entities count. */
export function findAll(start: SceneEntity, name: string): SceneEntity[] {
  const out: SceneEntity[] = [];
  const visit = (e: SceneEntity): void => {
    if (e.name === name) out.push(e);
    for (const c of e.children) visit(c);
  };
  visit(start);
  return out;
}

export function find(start: SceneEntity, name: string): SceneEntity | undefined {
  if (start.name === name) return start;
  for (const c of start.children) {
    const hit = find(c, name);
    if (hit) return hit;
  }
  return undefined;
}

/** Every entity in pre-order, with its parent chain of names. */
export function walk(root: SceneEntity, visit: (e: SceneEntity, path: string[]) => void): void {
  const go = (e: SceneEntity, path: string[]): void => {
    const p = [...path, e.name];
    visit(e, p);
    for (const c of e.children) go(c, p);
  };
  go(root, []);
}

/** The names from `start` down to `target`, both included, or undefined when it is not below. */
export function pathBetween(start: SceneEntity, target: SceneEntity): string[] | undefined {
  if (start === target) return [start.name];
  for (const c of start.children) {
    const rest = pathBetween(c, target);
    if (rest) return [start.name, ...rest];
  }
  return undefined;
}

/** Follows a path of names, each the first child of that name. */
export function at(start: SceneEntity, path: string): SceneEntity {
  let e = start;
  for (const name of path.split('/')) {
    const next = e.children.find((c) => c.name === name);
    if (!next) throw new Error(`no child "${name}" under "${e.name}" on the way to ${path}`);
    e = next;
  }
  return e;
}
