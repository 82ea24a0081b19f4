// Writes the publisher's pictures under brindlehub/images/ of the page root, each kept in the
// item cache under its name and the code that draws them (this list among it: it gives the sizes).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { MAKE_ALL, moduleOf, type ItemCache } from '../item-cache.ts';
import { encodePng, type Picture } from '../images/picture.ts';
import { brandingCard, emblem, flag, FLAGS, rotateArrow, rotatePhone, splashLogo } from './pictures.ts';

/**
 * Each picture is listed as a file name with a function that draws it; generate then draws,
 * encodes and writes them one at a time under the given directory.
 */
export const IMAGE_DIR = 'brindlehub/images';

export function publisherPictures(): Array<[string, () => Picture]> {
  return [
    ['logo.png', () => emblem(256)],
    ['branding.png', () => brandingCard(474, 200)],
    ['splash.png', () => splashLogo(512)],
    ['preloadImage.png', () => emblem(256)],
    ['testPreloadImage.png', () => emblem(64)],
    ['RotateToPortrait.png', () => rotatePhone(145, false)],
    ['RotateToLandscape.png', () => rotatePhone(145, true)],
    ['RotateArrow.png', () => rotateArrow(145)],
    ...Object.keys(FLAGS).map((language): [string, () => Picture] => [
      `flags/flag_${language}.png`,
      () => flag(language),
    ]),
  ];
}

const MAKER = [moduleOf(import.meta.url, './generate.ts')];

export async function generate(outDir: string, items: ItemCache = MAKE_ALL): Promise<void> {
  for (const [name, draw] of publisherPictures()) {
    const path = join(outDir, IMAGE_DIR, name);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, await items.bytes(MAKER, name, () => encodePng(draw())));
  }
}
