// Writes the font's distance-field page where its catalogue record points.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { encodeGreyPng } from '../images/picture.ts';
import { renderFontPage } from './distance-field.ts';
import { FONT_ASSET_ID, FONT_FILE_NAME, PAGE_HEIGHT, PAGE_WIDTH, fontData } from './font-data.ts';

/**
 * With the current id and name this gives files/assets/139759223/1/QuilloPixel.png, relative, so
 * it serves both as an address and as a path under outDir.
 */
export const FONT_URL = `files/assets/${FONT_ASSET_ID}/1/${FONT_FILE_NAME}`;

export async function generate(outDir: string): Promise<void> {
  const path = join(outDir, FONT_URL);
  // Recursive creation makes the missing parent folders and accepts ones that already exist.
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, encodeGreyPng(PAGE_WIDTH, PAGE_HEIGHT, renderFontPage(fontData)));
}
