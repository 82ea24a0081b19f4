// Sets lines of text in the pixel font: the same rules the engine's text renderer uses.
import type { FontData, FontGlyph } from '../../src/engine/assets/resources.ts';
import { BASE_SIZE } from './font-data.ts';

/** Ink range of every line, from one font pixel below the baseline to one above the capitals. */
const LINE_BOTTOM = -4;
export const LINE_TOP = 32;

interface PlacedGlyph {
  glyph: FontGlyph;
  /** Lower-left corner of the glyph's cell, in text units from the line's left end on its baseline, y up. */
  x: number;
  y: number;
  /** Drawn size of the cell. */
  width: number;
  height: number;
}

export interface TextLayout {
  width: number;
  height: number;
  lines: PlacedGlyph[][];
}

/**
 * Lays out text at a font size. Each cell goes at the pen point less its offsets, then the
 * pen moves by the advance. Lines split at "\n" and stack one line height apart (the ink
 * range times size / 32). Characters the font lacks are skipped.
 */
export function layoutText(font: FontData, text: string, size: number): TextLayout {
  const k = size / BASE_SIZE;
  const lineHeight = (LINE_TOP - LINE_BOTTOM) * k;
  const lines: PlacedGlyph[][] = [];
  let width = 0;
  const rows = text.split('\n');
  rows.forEach((row, index) => {
    const placed: PlacedGlyph[] = [];
    const baseline = -index * lineHeight;
    let pen = 0;
    for (const ch of row) {
      const glyph = font.chars[String(ch.codePointAt(0))];
      if (!glyph) continue;
      placed.push({
        glyph,
        x: pen - glyph.xoffset * k,
        y: baseline - glyph.yoffset * k,
        width: glyph.width * k,
        height: glyph.height * k,
      });
      pen += glyph.xadvance * k;
    }
    width = Math.max(width, pen);
    lines.push(placed);
  });
  return { width, height: rows.length * lineHeight, lines };
}

/** Width and height of a text at a font size. */
export function measureText(font: FontData, text: string, size: number): { width: number; height: number } {
  const { width, height } = layoutText(font, text, size);
  return { width, height };
}
