// The triple-hen bonus: a gold token standing on edge with a raised "3X" on
// both faces, each written to read the right way from its own side.
import { box, pixelBoxes } from '../geometry.ts';
import type { Box } from '../geometry.ts';
import type { ModelSource } from '../model-source.ts';
import { modelFiles } from '../../catalogue/model-rows.ts';

const GOLD = 0;
const YELLOW = 1;
const CELL = 0.05;
const CENTRE_Y = 0.31;

/** The token's outline, a chunky disc, one character per cell. */
const DISC = [
  '...######...',
  '..########..',
  '.##########.',
  '############',
  '############',
  '############',
  '############',
  '############',
  '############',
  '.##########.',
  '..########..',
  '...######...',
];
const GLYPH = ['###.#.#', '..#.#.#', '###..#.', '..#.#.#', '###.#.#'];
const GLYPH_CELL = 0.045;

function glyphFace(side: 1 | -1, z0: number, z1: number): Box[] {
  const w = GLYPH[0].length * GLYPH_CELL;
  const h = GLYPH.length * GLYPH_CELL;
  // a viewer facing the +z side has +x on the right, one facing the -z side has -x
  return pixelBoxes(GLYPH, { '#': YELLOW }, (c, r) => {
    const left = side > 0 ? -w / 2 + c * GLYPH_CELL : w / 2 - (c + 1) * GLYPH_CELL;
    const top = CENTRE_Y + h / 2 - r * GLYPH_CELL;
    return [
      [left, top - GLYPH_CELL, z0],
      [left + GLYPH_CELL, top, z1],
    ];
  });
}

export const bonus3: ModelSource = {
  ...modelFiles('bonus3'),
  parts: [
    { slot: '000000', color: '#EDDA00' },
    { slot: 'FFFF00', color: '#FFFF00' },
  ],
  // origin 0.3129 above the grass at scale 0.05, offset -0.04546 across the row
  scale: 0.05,
  anchor: [-0.04546 / 0.05, -(0.4129 - 0.1) / 0.05, 0],
  boxes: [
    ...pixelBoxes(DISC, { '#': GOLD }, (c, r) => {
      const half = (DISC.length * CELL) / 2;
      return [
        [c * CELL - half, CENTRE_Y + half - (r + 1) * CELL, -0.05],
        [(c + 1) * CELL - half, CENTRE_Y + half - r * CELL, 0.05],
      ];
    }),
    box(YELLOW, [-0.2, CENTRE_Y - 0.2, -0.055], [0.2, CENTRE_Y - 0.17, 0.055]),
    box(YELLOW, [-0.2, CENTRE_Y + 0.17, -0.055], [0.2, CENTRE_Y + 0.2, 0.055]),
    // the scene turns the token half round, so the player faces its -z side
    ...glyphFace(1, 0.05, 0.07),
    ...glyphFace(-1, -0.07, -0.05),
  ],
};
