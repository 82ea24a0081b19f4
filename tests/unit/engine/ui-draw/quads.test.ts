/*
 * Checks the arithmetic that turns sprites and texts into quads, and how quads are cut to a mask.
 * writeSliced and writeText send each quad to a sink as left, bottom, right, top, followed by the
 * same four edges in texture coordinates. Recorder is the sink for those two and simply keeps the
 * numbers, while QuadWriter, which fills a vertex array, is used alone for clipping. The expected
 * text widths come from the font data, so they hold only for that font.
 */
import { describe, expect, it } from 'vitest';
import type { QuadSink } from '../../../../src/engine/gfx/ui/element-sink.ts';
import { writeSliced } from '../../../../src/engine/gfx/ui/image-quads.ts';
import { GlyphTable } from '../../../../src/engine/gfx/ui/glyph-table.ts';
import { writeText } from '../../../../src/engine/gfx/ui/text-quads.ts';
import { QuadWriter } from '../../../../src/engine/gfx/ui/quad-writer.ts';
import { AT_POSITION, AT_UV, VERTEX_FLOATS } from '../../../../src/engine/gfx/ui/ui-program.ts';
import { fontData } from '../../../../content/font/font-data.ts';

type Quad = [number, number, number, number, number, number, number, number];

class Recorder implements QuadSink {
  quads: Quad[] = [];
  add(...q: Quad): void {
    // Rounding makes the edges that neighbouring pieces share exactly equal, so a Set below can
    // merge them.
    this.quads.push(q.map((v) => Math.round(v * 1e4) / 1e4) as Quad);
  }
}

const rounded = {
  name: 'Frame 1',
  rect: [0, 0, 128, 128] as [number, number, number, number],
  pivot: [0.5, 0.5] as [number, number],
  border: [32, 32, 32, 32] as [number, number, number, number],
};
/**
 * Borders run left, bottom, right, top: here the 12 is the bottom one, and at 0.5 pixels per unit
 * it becomes 24 units, the first inner row edge of the 200 x 60 case.
 */
const button = {
  ...rounded,
  rect: [0, 0, 49, 49] as [number, number, number, number],
  border: [8, 12, 8, 8] as [number, number, number, number],
};

describe('9-slice pieces', () => {
  it.each([
    // element size, frame, pixels per unit -> column and row edges
    ['panel 320 x 360 at 2 ppu', 320, 360, rounded, 2, [0, 16, 304, 320], [0, 16, 344, 360]],
    ['button 120 x 75 at 2 ppu', 120, 75, rounded, 2, [0, 16, 104, 120], [0, 16, 59, 75]],
    ['button atlas 200 x 60 at 0.5 ppu', 200, 60, button, 0.5, [0, 16, 184, 200], [0, 24, 44, 60]],
    ['smaller than its borders: they meet', 20, 40, rounded, 2, [0, 10, 20], [0, 16, 24, 40]],
  ])('%s', (_name, w, h, frame, ppu, cols, rows) => {
    const r = new Recorder();
    // A border's size is its texels divided by ppu: 32 / 2 = 16 units. In a width of 20 two such
    // borders do not fit, so each shrinks to 10. The middle column then has no width, yet nine
    // quads are still written.
    writeSliced(r, w, h, frame, frame.rect[2], frame.rect[3], ppu);
    expect(r.quads).toHaveLength(9);
    const xs = [...new Set(r.quads.flatMap((q) => [q[0], q[2]]))].sort((a, b) => a - b);
    const ys = [...new Set(r.quads.flatMap((q) => [q[1], q[3]]))].sort((a, b) => a - b);
    expect(xs).toEqual(cols);
    expect(ys).toEqual(rows);
  });

  it('samples the border texels for the corners and the middle for the centre', () => {
    const r = new Recorder();
    // The 32-texel border is 16 units on screen but a quarter of the 128-texel image, hence the
    // 0.25 and 0.75 in the texture coordinates. Quads come row by row from the bottom, which makes
    // index 4 the centre.
    writeSliced(r, 320, 360, rounded, 128, 128, 2);
    // Bottom-left corner: the image's lowest 32 rows (v = 0 is the bottom row).
    expect(r.quads[0]).toEqual([0, 0, 16, 16, 0, 0, 0.25, 0.25]);
    // Centre.
    expect(r.quads[4]).toEqual([16, 16, 304, 344, 0.25, 0.25, 0.75, 0.75]);
    // Top-right corner.
    expect(r.quads[8]).toEqual([304, 344, 320, 360, 0.75, 0.75, 1, 1]);
  });
});

describe('text quads', () => {
  const table = new GlyphTable(fontData);
  // An alignment of 0 means left or bottom and 1 means right; the default centres both ways. The
  // line height equals the font size unless given.
  const set = (text: string, size: number, w: number, h: number, alignX = 0.5, alignY = 0.5, lineHeight = size) => {
    const r = new Recorder();
    writeText(r, table, { text, fontSize: size, lineHeight, spacing: 1, alignX, alignY, width: w, height: h });
    return r.quads;
  };
  /** Where the ink of each drawn glyph lands: its cell less the offsets, plus its bounds. */
  const inkBoxes = (text: string, quads: Quad[], size: number) => {
    const k = size / 32;
    // Keeps only characters with ink, because blanks get no quad; otherwise glyph i would not
    // belong to quad i. The font's table is keyed by decimal character code.
    const inked = [...text].map((c) => fontData.chars[String(c.charCodeAt(0))]).filter((g) => g?.bounds);
    return quads.map((q, i) => {
      const g = inked[i];
      const [l, b, r, t] = g.bounds!;
      // The cell was placed at the pen less the glyph's offset, so adding the scaled offset back
      // recovers the pen and the baseline.
      const penX = q[0] + g.xoffset * k;
      const base = q[1] + g.yoffset * k;
      return [penX + l * k, base + b * k, penX + r * k, base + t * k].map((v) => Math.round(v * 1000) / 1000);
    });
  };

  it('sets "REVIVE?" at 45 across its 225-unit advance, the ink on the baseline', () => {
    const quads = set('REVIVE?', 45, 225, 50.625);
    expect(quads).toHaveLength(7);
    const ink = inkBoxes('REVIVE?', quads, 45);
    // The line fills its box exactly: first ink at 0, the baseline 4 units (x 45/32) up.
    expect(ink[0][0]).toBe(0);
    expect(ink[0][1]).toBeCloseTo(4 * (45 / 32), 3);
    // "?" ends one font pixel before the end of the advance.
    expect(ink[6][2]).toBeCloseTo(225 - 4 * (45 / 32), 3);
    // Each cell is drawn 2S by 2S.
    expect(quads[0][2] - quads[0][0]).toBeCloseTo(90, 5);
  });

  it.each([
    ['left', 0, 0],
    ['centre', 0.5, (300 - 48) / 2],
    ['right', 1, 300 - 48],
  ])('aligns a line %s in a wider box', (_n, alignX, left) => {
    // "00" at 32: 48 units of advance.
    const ink = inkBoxes('00', set('00', 32, 300, 36, alignX), 32);
    expect(ink[0][0]).toBeCloseTo(left, 5);
  });

  it('draws nothing for a space but moves the pen a quarter of the size', () => {
    // The box is exactly as wide as the text: 16 for each "1" and 8 for the space make 40.
    // Comparing the same glyph twice cancels its side bearing, which leaves 16 + 8.
    const ink = inkBoxes('1 1', set('1 1', 32, 40, 36, 0), 32);
    expect(ink).toHaveLength(2);
    expect(ink[1][0] - ink[0][0]).toBeCloseTo(16 + 8, 5);
  });

  it('stacks a second line one line height lower', () => {
    // The box is 95 high, less than two lines of 50, so the bottom alignment is what fixes the
    // lower baseline. The newline draws no quad, which is why inkBoxes gets "11".
    const quads = set('1\n1', 40, 20, 45 + 50, 0, 0, 50);
    const ink = inkBoxes('11', quads, 40);
    expect(ink[0][1] - ink[1][1]).toBeCloseTo(50, 5);
    // Block from the box's bottom: the lower line's baseline sits 4 font units (x 40/32) up.
    expect(ink[1][1]).toBeCloseTo(5, 5);
  });
});

describe('clipping quads to a mask', () => {
  it('cuts positions and texture coordinates together, and drops what lies outside', () => {
    const q = new QuadWriter(2);
    q.begin();
    // The clip runs from (0, 0) to (100, 64). The first quad keeps 100 of its 400 units, so its u
    // range ends at 0.25; the second starts at 150, past the right edge, and adds nothing to the
    // count.
    q.setClip(0, 0, 100, 64);
    q.add(0, 0, 400, 64, 0, 0, 1, 1);
    q.add(150, 0, 200, 64, 0, 0, 1, 1);
    expect(q.count).toBe(1);
    // Each quad takes four vertices, in the order bottom left, bottom right, top right, top left,
    // as the expected coordinates show.
    const corners = [0, 1, 2, 3].map((c) => c * VERTEX_FLOATS);
    const pos = corners.flatMap((v) => Array.from(q.data.slice(v + AT_POSITION, v + AT_POSITION + 3)));
    const uv = corners.flatMap((v) => Array.from(q.data.slice(v + AT_UV, v + AT_UV + 2)));
    expect(pos.slice(0, 6)).toEqual([0, 0, 0, 100, 0, 0]);
    expect(uv).toEqual([0, 0, 0.25, 0, 0.25, 1, 0, 1]);
  });
});
