// Writes the game's 24 sounds as MP3 files under files/assets/<id>/1/ (see sound-file.ts),
// each kept in the item cache under its recipe.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { MAKE_ALL, moduleOf, type ItemCache } from '../item-cache.ts';
import { SOUNDS } from './recipes.ts';
import { soundFile } from './sound-file.ts';

const MAKER = [moduleOf(import.meta.url, './sound-file.ts')];

export async function generate(outDir: string, items: ItemCache = MAKE_ALL): Promise<void> {
  for (const r of SOUNDS) {
    const dir = join(outDir, 'files', 'assets', String(r.id), '1');
    await mkdir(dir, { recursive: true });
    await writeFile(join(dir, r.file), await items.bytes(MAKER, r, () => soundFile(r)));
  }
}
