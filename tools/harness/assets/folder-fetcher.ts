// Reads asset files from a folder on disk, as the page root would serve them.
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { FileFetcher } from '../../../src/engine/assets/fetcher.ts';

export function folderFetcher(root: string): FileFetcher {
  const base = resolve(root);
  return async (url) => {
    const path = resolve(base, decodeURIComponent(url.split(/[?#]/, 1)[0]));
    if (path !== base && !path.startsWith(base + sep)) throw new Error(`${url} lies outside ${base}`);
    return new Uint8Array(await readFile(path));
  };
}
