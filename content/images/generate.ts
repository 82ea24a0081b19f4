// Writes every picture of the catalogue as PNG under files/assets/<id>/1/, each kept in the
// item cache under its entry and the code of the list (which reaches every drawing).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { MAKE_ALL, moduleOf, type ItemCache } from '../item-cache.ts';
import { IMAGES, imageUrl } from './image-list.ts';
import { encodePng } from './picture.ts';

const MAKER = [moduleOf(import.meta.url, './image-list.ts')];

export async function generate(outDir: string, items: ItemCache = MAKE_ALL): Promise<void> {
  for (const entry of IMAGES) {
    const path = join(outDir, imageUrl(entry));
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, await items.bytes(MAKER, entry, () => encodePng(entry.draw())));
  }
}
