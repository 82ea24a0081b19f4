// Writes every picture of the catalogue as PNG under files/assets/<id>/1/.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { IMAGES, imageUrl } from './image-list.ts';
import { encodePng } from './picture.ts';

export async function generate(outDir: string): Promise<void> {
  for (const entry of IMAGES) {
    const path = join(outDir, imageUrl(entry));
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, encodePng(entry.draw()));
  }
}
