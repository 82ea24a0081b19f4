/*
 * Checks the width and height of laid-out text against fixed numbers, then walks a line of glyphs
 * with a running pen to confirm that cell positions agree with the font's bounds and advances at a
 * scale of size over 32.
 */
import { describe, expect, it } from 'vitest';
import { fontData } from '../../../content/font/font-data.ts';
import { layoutText, measureText } from '../../../content/font/layout.ts';

describe('pixel font layout', () => {
  it.each([
    ['REVIVE?', 45, 225, 50.625],
    ['99/100', 50, 212.5, 56.25],
    ['100', 60, 120, 67.5],
    ['11', 32, 32, 36],
    ['00', 32, 48, 36],
    [' ', 32, 8, 36],
  ])('%j at size %d is %d x %d', (text, size, width, height) => {
    expect(measureText(fontData, text, size)).toEqual({ width, height });
  });

  it('lands every glyph ink box on its bounds from the pen point', () => {
    const text = 'Q$*`,M~';
    const size = 64;
    const k = size / 32;
    const { lines } = layoutText(fontData, text, size);
    let pen = 0;
    for (const p of lines[0]) {
      const g = p.glyph;
      const [l, b, r, t] = g.bounds!;
      // The ink box sits in the middle of the cell.
      expect(p.x + p.width / 2 - ((r - l) / 2) * k).toBeCloseTo(pen + l * k, 9);
      expect(p.y + p.height / 2 - ((t - b) / 2) * k).toBeCloseTo(b * k, 9);
      pen += g.xadvance * k;
    }
  });

  it('stacks lines and skips characters outside the font', () => {
    // The trailing newline opens a second, empty line, so the height is two lines of 36 * 45 / 32
    // = 50.625.
    expect(measureText(fontData, 'Level 1\n', 45).height).toBeCloseTo(2 * 50.625);
    expect(measureText(fontData, 'a\u00e9b', 32).width).toBe(48);
  });
});
