// Sets a text element's glyph quads in its box, by the font's rules: every metric
// scales by the font size over the base size; each cell's lower-left corner goes at
// the pen point less (xoffset, yoffset), then the pen moves by the advance (times the
// element's spacing). Lines break at "\n" and stack one line height apart. The block
// of lines is one ink range high (from the lowest to the highest ink of the font) plus
// a line height per further line, the same size the layout measures, and sits in the
// box by the element's alignment; each line is aligned across on its own.
import type { QuadSink } from './element-sink.ts';
import { GLYPH_STRIDE, type GlyphTable } from './glyph-table.ts';

export interface TextSettings {
  text: string;
  /** Drawn font size (after any fitting). */
  fontSize: number;
  /** Distance between baselines. */
  lineHeight: number;
  spacing: number;
  /** 0 left/bottom, 0.5 centre, 1 right/top. */
  alignX: number;
  alignY: number;
  /** The box, element units. */
  width: number;
  height: number;
}

const glyph = new Float64Array(GLYPH_STRIDE);
let lineWidths = new Float64Array(8);

/** Quads a text needs at most: one per character. */
export function quadsFor(text: string): number {
  return text.length;
}

export function writeText(sink: QuadSink, font: GlyphTable, s: TextSettings): void {
  const text = s.text;
  const k = s.fontSize / font.baseSize;
  const spacing = s.spacing;
  // First pass: the width of each line.
  let lines = 1;
  let line = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 10) {
      storeLine(lines - 1, line);
      lines++;
      line = 0;
    } else {
      line += font.advance(c) * spacing;
    }
  }
  storeLine(lines - 1, line);
  const blockHeight = (font.inkTop - font.inkBottom) * k + (lines - 1) * s.lineHeight;
  const blockBottom = s.alignY * (s.height - blockHeight);
  let baseline = blockBottom + blockHeight - font.inkTop * k;
  const pw = font.pageWidth;
  const ph = font.pageHeight;
  let row = 0;
  let pen = s.alignX * (s.width - lineWidths[0] * k);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 10) {
      row++;
      baseline -= s.lineHeight;
      pen = s.alignX * (s.width - lineWidths[row] * k);
      continue;
    }
    if (!font.read(c, glyph)) continue;
    if (glyph[7] === 1) {
      const x0 = pen - glyph[5] * k;
      const y0 = baseline - glyph[6] * k;
      const gx = glyph[0];
      const gy = glyph[1];
      const gw = glyph[2];
      const gh = glyph[3];
      // Cells are placed from the page's top; v counts from its bottom row.
      sink.add(x0, y0, x0 + gw * k, y0 + gh * k, gx / pw, 1 - (gy + gh) / ph, (gx + gw) / pw, 1 - gy / ph);
    }
    pen += glyph[4] * k * spacing;
  }
}

function storeLine(i: number, width: number): void {
  if (i >= lineWidths.length) {
    const grown = new Float64Array(lineWidths.length * 2);
    grown.set(lineWidths);
    lineWidths = grown;
  }
  lineWidths[i] = width;
}
