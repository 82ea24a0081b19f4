// The font page: each glyph's bitmap, one font pixel as a 4 x 4 block of page pixels, turned
// into a signed distance field. The distance is the chessboard (max-axis) distance to the
// outline, so every offset contour is again made of squares: edges and outlines stay as
// crisp and blocky as the pixels at any size.
//
// Encoding, in every colour channel of the greyscale page:
//   value / 255 = 0.5 + distance / (2 * range), clamped to 0..1,
// distance in page pixels, positive inside the ink; 0.5 is the glyph's edge.
import type { FontData, FontGlyph } from '../../src/engine/assets/resources.ts';
import { CELL_SIZE, FIELD_RANGE, PAGE_HEIGHT, PAGE_WIDTH } from './font-data.ts';
import { FONT_PIXEL } from './glyph-metrics.ts';
import { GLYPH_BITMAPS, type GlyphBitmap } from './glyph-bitmaps.ts';

/** Which pixels of a glyph's cell hold ink, row by row from the cell's top. */
export function cellMask(glyph: FontGlyph, bitmap: GlyphBitmap): Uint8Array {
  const mask = new Uint8Array(CELL_SIZE * CELL_SIZE);
  if (!glyph.bounds) return mask;
  const [left, , , top] = glyph.bounds;
  // Ink box in cell pixels: x from the left edge, the top from the cell's top edge.
  const x0 = glyph.xoffset + left;
  const y0 = CELL_SIZE - (glyph.yoffset + top);
  bitmap.forEach((row, j) => {
    row.forEach((ink, i) => {
      if (!ink) return;
      for (let y = 0; y < FONT_PIXEL; y++) {
        for (let x = 0; x < FONT_PIXEL; x++) mask[(y0 + j * FONT_PIXEL + y) * CELL_SIZE + x0 + i * FONT_PIXEL + x] = 1;
      }
    });
  });
  return mask;
}

/** Signed chessboard distance from each pixel centre to the mask's outline, in pixels. */
function signedDistance(mask: Uint8Array, size: number, range: number): Float32Array {
  const out = new Float32Array(size * size);
  const reach = Math.ceil(range + 1);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = mask[y * size + x] === 1;
      let best = range + 0.5;
      for (let dy = -reach; dy <= reach; dy++) {
        const yy = y + dy;
        for (let dx = -reach; dx <= reach; dx++) {
          const xx = x + dx;
          // Beyond the cell there is no ink.
          const other = xx < 0 || yy < 0 || xx >= size || yy >= size ? false : mask[yy * size + xx] === 1;
          if (other === inside) continue;
          const d = Math.max(Math.abs(dx), Math.abs(dy)) - 0.5;
          if (d < best) best = d;
        }
      }
      out[y * size + x] = inside ? best : -best;
    }
  }
  return out;
}

function encodeDistance(d: number, range: number): number {
  return Math.round(Math.min(1, Math.max(0, 0.5 + d / (2 * range))) * 255);
}

/** The whole page, one byte per pixel. */
export function renderFontPage(font: FontData): Uint8Array {
  const page = new Uint8Array(PAGE_WIDTH * PAGE_HEIGHT);
  for (const glyph of Object.values(font.chars)) {
    const bitmap = GLYPH_BITMAPS.get(glyph.letter) ?? [];
    const field = signedDistance(cellMask(glyph, bitmap), CELL_SIZE, FIELD_RANGE);
    for (let y = 0; y < CELL_SIZE; y++) {
      for (let x = 0; x < CELL_SIZE; x++) {
        page[(glyph.y + y) * PAGE_WIDTH + glyph.x + x] = encodeDistance(field[y * CELL_SIZE + x], FIELD_RANGE);
      }
    }
  }
  return page;
}
