// A copy of the sources the build reads, in a folder of its own with the project's packages
// linked in, for tests that plant a fault in a source or save one as a person would.
import { existsSync } from 'node:fs';
import { cp, symlink } from 'node:fs/promises';
import { join, resolve } from 'node:path';

const COPIED = ['src', 'content', 'tools', 'package.json', 'package-lock.json', 'tsconfig.json'];

/** Copies the sources into `tree`; with `cache`, the content cache too, so the copy's first build is quick. */
export async function sourceTree(tree: string, options: { cache?: boolean } = {}): Promise<string> {
  await Promise.all(COPIED.map((p) => cp(p, join(tree, p), { recursive: true })));
  await symlink(resolve('node_modules'), join(tree, 'node_modules'));
  if (options.cache && existsSync('.cache/content'))
    await cp('.cache/content', join(tree, '.cache/content'), { recursive: true });
  return tree;
}

/** The settings that keep a build in the copy to the copy's own folders. */
export function treeEnv(tree: string): Record<string, string> {
  return {
    QUILLO_CACHE: join(tree, '.cache/content'),
    QUILLO_WWW: join(tree, 'www'),
    QUILLO_REVIEW: join(tree, 'www-review'),
  };
}
