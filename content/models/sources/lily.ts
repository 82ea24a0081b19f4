// The lily pad: a stepped disc with the usual notch, thick enough that its top
// meets the hen's feet while its underside sits in the water.
import { pixelBoxes } from '../geometry.ts';
import type { ModelSource } from '../model-source.ts';
import { modelFiles } from '../../catalogue/model-rows.ts';

const CELL = 0.06;
/** Seen from above, one character per 0.06 cell; the notch opens towards -z. */
const TOP = [
  '.....#..#.....',
  '...###..###...',
  '..####..####..',
  '.#####..#####.',
  '.######.#####.',
  '##############',
  '##############',
  '##############',
  '##############',
  '.############.',
  '.############.',
  '..##########..',
  '...########...',
  '.....####.....',
];
const UNDER = [
  '..............',
  '....##..##....',
  '...###..###...',
  '..####..####..',
  '..##########..',
  '.############.',
  '.############.',
  '.############.',
  '.############.',
  '..##########..',
  '..##########..',
  '...########...',
  '....######....',
  '..............',
];

function layer(rows: string[], y0: number, y1: number) {
  const half = (rows[0].length * CELL) / 2;
  return pixelBoxes(rows, { '#': 0 }, (c, r) => [
    [c * CELL - half, y0, r * CELL - half],
    [(c + 1) * CELL - half, y1, (r + 1) * CELL - half],
  ]);
}

export const lily: ModelSource = {
  ...modelFiles('lily_'),
  parts: [{ slot: 'LilyMaterial', color: '#00B86B' }],
  // net scale 0.45 x 0.13; the anchor also cancels the model's offset inside its holder
  scale: 0.0585,
  anchor: [-0.4446, -(0.1 + 0.08 - 0.31589 * 0.45) / 0.0585, 0.0702],
  boxes: [...layer(UNDER, -0.03, 0.13), ...layer(TOP, 0.13, 0.2), ...layer(['##', '##'], 0.2, 0.215)],
};
