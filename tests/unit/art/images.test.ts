/*
 * Draws each listed picture, and checks it against sizes and borders written out here by hand.
 * Pictures are looked up by id where the name is not enough, since two different ones are called
 * white.png. Size and repeatability are tested on the encoded PNG, while the stretching, tint and
 * tiling rules are tested on the drawn pixels.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';
import { IMAGES } from '../../../content/images/image-list.ts';
import { encodePng, type Picture } from '../../../content/images/picture.ts';

// The size each picture is drawn at on the 2D screen (or its atlas frame).
const SIZES: ReadonlyArray<readonly [number, string, number, number]> = [
  [139759098, 'pause.png', 100, 100],
  [139759110, 'yellow.png', 16, 16],
  [139759113, 'roundedpng.png', 128, 128],
  [139759120, 'audioOff.png', 100, 100],
  [139759123, 'audioOn.png', 100, 100],
  [139759124, 'white.png', 16, 16],
  [139759128, 'right.png', 70, 70],
  [139759137, 'blue.png', 16, 16],
  [139759190, 'return.png', 70, 70],
  [139759220, 'trophy.png', 160, 160],
  [139759245, 'video.png', 70, 70],
  [139759248, 'hand2.png', 91, 66],
  [139759252, 'hand1.png', 91, 66],
  [139759257, 'finish.png', 64, 64],
  [139759270, 'white.png', 8, 8],
  [139759277, 'purple.png', 16, 16],
  [139759280, 'grey_panel.png', 100, 100],
  [139759281, 'red_button03.png', 49, 49],
  [139759283, 'green_button06.png', 49, 49],
  [139759284, 'blue_button06.png', 49, 49],
  [139759285, 'yellow_button06.png', 49, 49],
  [139759303, 'dravellogo.png', 100, 100],
  [139759345, 'HeartIcon.png', 128, 128],
];

// 9-slice borders, left, bottom, right, top.
const BORDERS: ReadonlyArray<readonly [string, number, number, number, number]> = [
  ['roundedpng.png', 32, 32, 32, 32],
  ['grey_panel.png', 10, 10, 10, 10],
  ['red_button03.png', 8, 12, 8, 8],
  ['green_button06.png', 8, 12, 8, 8],
  ['blue_button06.png', 8, 12, 8, 8],
  ['yellow_button06.png', 8, 12, 8, 8],
];

const byId = new Map(IMAGES.map((e) => [e.id, e]));
/**
 * Finds atlases only, which suits the border table; a plain texture's name gives undefined here.
 */
const byName = (name: string) => IMAGES.find((e) => e.filename === name && e.kind === 'textureatlas')!;
const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');
/**
 * Joins the channels into one string so that toBe compares colours by value.
 */
const pixel = (p: Picture, x: number, y: number) => p.get(x, y).join(',');

describe('pictures', () => {
  it('cover the 17 textures and 6 atlases, each once', () => {
    // Compares sorted lists, not sets, so an id listed twice fails just as a lost one does.
    expect(IMAGES.map((e) => e.id).sort()).toEqual(SIZES.map(([id]) => id).sort());
    expect(IMAGES.filter((e) => e.kind === 'texture')).toHaveLength(17);
  });

  it.each(SIZES)('%d %s is a %d x %d PNG', (id, filename, width, height) => {
    const entry = byId.get(id)!;
    expect(entry.filename).toBe(filename);
    const png = PNG.sync.read(encodePng(entry.draw()));
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('encode to the same bytes on every build', () => {
    // Draws afresh for both sides, so a picture that used chance or the clock would differ from
    // itself.
    for (const e of IMAGES) expect(md5(encodePng(e.draw()))).toBe(md5(encodePng(e.draw())));
  });

  // For a 49 x 49 button with borders 8, 12, 8, 8, rows 8 to 36 must equal row 8, and columns 8 to
  // 40 must equal column 8. Stretching that middle band then only repeats identical pixels.
  it.each(BORDERS)('%s stretches cleanly: the rows and columns between its borders repeat', (name, l, b, r, t) => {
    const pic = byName(name).draw();
    const { width: w, height: h } = pic;
    for (let y = t; y < h - b; y++) {
      for (let x = 0; x < w; x++) expect(pixel(pic, x, y), `row ${y}, x ${x}`).toBe(pixel(pic, x, t));
    }
    for (let x = l; x < w - r; x++) {
      for (let y = 0; y < h; y++) expect(pixel(pic, x, y), `column ${x}, y ${y}`).toBe(pixel(pic, l, y));
    }
  });

  it.each(['trophy.png', 'roundedpng.png'])('%s is drawn in greys so that the scene tint gives its colour', (name) => {
    // Searches by name alone because trophy.png is a texture and roundedpng.png an atlas.
    const pic = IMAGES.find((e) => e.filename === name)!.draw();
    const ink = new Set<string>();
    for (let y = 0; y < pic.height; y++) {
      for (let x = 0; x < pic.width; x++) {
        const [red, green, blue, alpha] = pic.get(x, y);
        // A fully transparent pixel shows no colour, so its stored red, green and blue do not
        // count.
        if (alpha === 0) continue;
        if (red !== green || green !== blue) ink.add(`${red},${green},${blue}`);
      }
    }
    // Only the outline ink is coloured.
    expect([...ink]).toEqual(['42,30,60']);
  });

  it('finish.png changes colour at its edges, so repeated tiles join into one chequer', () => {
    const pic = byId.get(139759257)!.draw();
    for (let i = 0; i < 64; i++) {
      // In a tiled row, column 63 touches the next tile's column 0. If the two matched, the seam
      // would show a square of double width.
      expect(pixel(pic, 0, i)).not.toBe(pixel(pic, 63, i));
      expect(pixel(pic, i, 0)).not.toBe(pixel(pic, i, 63));
    }
  });
});
