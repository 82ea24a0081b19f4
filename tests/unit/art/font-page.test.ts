/*
 * Checks that the font's glyph table, its bitmaps and the rendered page agree with one another.
 * The table's cell positions and bounds are held first to fixed numbers and to the bitmap sizes.
 * The page is then rendered once and compared, cell by cell, with what the same table and bitmaps
 * call for. One page test reads it after a PNG round trip and the other two read the raw bytes;
 * none of them writes to it.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { encodeGreyPng } from '../../../content/images/picture.ts';
import { cellMask, renderFontPage } from '../../../content/font/distance-field.ts';
import { GLYPH_BITMAPS } from '../../../content/font/glyph-bitmaps.ts';
import { CELL_SIZE, PAGE_HEIGHT, PAGE_WIDTH, fontData } from '../../../content/font/font-data.ts';

const glyphs = Object.values(fontData.chars);

describe('font glyph table', () => {
  it('holds the 95 printable characters in rising order', () => {
    expect(Object.keys(fontData.chars)).toEqual(Array.from({ length: 95 }, (_, i) => String(32 + i)));
    expect(Object.keys(fontData)).toEqual(['version', 'intensity', 'info', 'chars', 'kerning']);
    expect(fontData.info.maps).toEqual([{ width: 1024, height: 512 }]);
  });

  // Cells of 64 pixels sit at a pitch of 66, fifteen to a row, starting at 1,1: code 77 has index
  // 45, so it opens row 3 at x 1 and y 1 + 3 * 66 = 199. In the rows with ink the offsets are 32
  // minus the middle of the bounds, as for 96: 32 - (16 + 20) / 2 = 14 and 32 - (20 + 28) / 2 = 8.
  it.each([
    [32, 1, 1, 8, 31.5, 31.5, undefined],
    [33, 67, 1, 8, 30, 18, [0, 0, 4, 28]],
    [36, 265, 1, 24, 22, 18, [0, -4, 20, 32]],
    [42, 661, 1, 20, 22, 18, [4, 8, 16, 20]],
    [44, 793, 1, 8, 30, 32, [0, -4, 4, 4]],
    [77, 1, 199, 32, 18, 18, [0, 0, 28, 28]],
    [96, 265, 265, 24, 14, 8, [16, 20, 20, 28]],
    [126, 265, 397, 28, 20, 16, [0, 12, 24, 20]],
  ])('glyph %d sits at %d,%d and advances %d', (code, x, y, xadvance, xoffset, yoffset, bounds) => {
    const g = fontData.chars[String(code)];
    expect({ x: g.x, y: g.y, xadvance: g.xadvance, xoffset: g.xoffset, yoffset: g.yoffset, bounds: g.bounds }).toEqual({
      x,
      y,
      xadvance,
      xoffset,
      yoffset,
      bounds,
    });
    expect([g.width, g.height, g.map, g.scale, g.range]).toEqual([64, 64, 0, 1, 8]);
    expect(Object.keys(g).slice(0, 12)).toEqual([
      'id',
      'letter',
      'x',
      'y',
      'width',
      'height',
      'map',
      'xadvance',
      'xoffset',
      'yoffset',
      'scale',
      'range',
    ]);
  });

  it('draws every glyph bitmap exactly over its ink box', () => {
    for (const g of glyphs) {
      const bitmap = GLYPH_BITMAPS.get(g.letter);
      if (!g.bounds) {
        expect(bitmap, 'the space has no ink').toBeUndefined();
        continue;
      }
      const [l, b, r, t] = g.bounds;
      expect(bitmap, g.letter).toBeDefined();
      const rows = bitmap!;
      // One bitmap pixel covers 4 units of the bounds, so code 36 with [0, -4, 20, 32] needs 5
      // columns and 9 rows.
      expect([rows[0].length, rows.length], g.letter).toEqual([(r - l) / 4, (t - b) / 4]);
      expect(
        rows.every((row) => row.length === rows[0].length),
        g.letter,
      ).toBe(true);
      // Ink touches all four sides of the box.
      expect(
        [
          rows[0].some(Boolean),
          rows[rows.length - 1].some(Boolean),
          rows.some((row) => row[0]),
          rows.some((row) => row[row.length - 1]),
        ],
        g.letter,
      ).toEqual([true, true, true, true]);
    }
  });
});

describe('font distance-field page', () => {
  const page = renderFontPage(fontData);
  const png = PNG.sync.read(encodeGreyPng(PAGE_WIDTH, PAGE_HEIGHT, page));

  it('is a 1024 x 512 page whose half level traces each glyph exactly', () => {
    expect([png.width, png.height]).toEqual([1024, 512]);
    for (const g of glyphs) {
      const mask = cellMask(g, GLYPH_BITMAPS.get(g.letter) ?? []);
      for (let y = 0; y < CELL_SIZE; y++) {
        for (let x = 0; x < CELL_SIZE; x++) {
          // The decoded PNG holds four bytes a pixel, hence the * 4; the first of them carries the
          // grey level.
          const value = png.data[((g.y + y) * PAGE_WIDTH + g.x + x) * 4];
          if ((value >= 128 ? 1 : 0) !== mask[y * CELL_SIZE + x]) throw new Error(`"${g.letter}" differs at ${x},${y}`);
        }
      }
    }
  });

  it('keeps the field inside each cell: the margins and the cell rims are empty', () => {
    for (const g of glyphs) {
      for (let i = 0; i < CELL_SIZE; i++) {
        for (const [x, y] of [
          [g.x + i, g.y],
          [g.x + i, g.y + CELL_SIZE - 1],
          [g.x, g.y + i],
          [g.x + CELL_SIZE - 1, g.y + i],
        ]) {
          expect(page[y * PAGE_WIDTH + x], `"${g.letter}"`).toBe(0);
        }
      }
    }
    expect(page[0]).toBe(0);
    expect(page[PAGE_WIDTH * PAGE_HEIGHT - 1]).toBe(0);
  });

  it('falls off evenly from the edge of a stroke', () => {
    // "|" is one font pixel wide; along its middle row the field rises to the centre and falls again.
    const g = fontData.chars['124'];
    const row = g.y + 32;
    // Columns 22 to 41 of the cell centre on 31.5, so the stroke's middle falls between two pixels
    // and the row must read the same both ways.
    const values = Array.from({ length: 20 }, (_, i) => page[row * PAGE_WIDTH + g.x + 22 + i]);
    expect(values).toEqual([...values].reverse());
    // indexOf finds the first peak, so the sort check covers the rise and the mirror check above
    // covers the fall.
    const edge = values.indexOf(Math.max(...values));
    expect(values.slice(0, edge + 1)).toEqual([...values.slice(0, edge + 1)].sort((a, b) => a - b));
  });
});
