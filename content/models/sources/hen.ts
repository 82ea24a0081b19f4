// The hen: a tall white block with wings and tail, red comb and wattle, orange
// beak and legs, black eyes; about 0.6 tall, beak towards -z. The chicks of the
// finish row are the same model at half the scale.
import { box, mirrored } from '../geometry.ts';
import type { ModelSource } from '../model-source.ts';
import { modelFiles } from '../../catalogue/model-rows.ts';

const BODY = 0;
const RED = 1;
const ORANGE = 2;
const BLACK = 3;

export const hen: ModelSource = {
  ...modelFiles('hen_'),
  parts: [
    { slot: 'PlayerMaterial1', color: '#FFFFFD' },
    { slot: 'FF0000', color: '#FF0000' },
    { slot: 'FF7300', color: '#FF7300' },
    { slot: '000000', color: '#000000' },
  ],
  // the hen's model sits 0.272 above her feet at scale 0.08; the chicks' at 0.16 at 0.04
  scale: 0.08,
  anchor: [0, -3.6, 0],
  boxes: [
    box(BODY, [-0.17, 0.12, -0.13], [0.17, 0.5, 0.19]),
    box(BODY, [-0.11, 0.3, 0.19], [0.11, 0.44, 0.26]),
    box(BODY, [-0.07, 0.38, 0.26], [0.07, 0.48, 0.3]),
    ...mirrored(BODY, [0.17, 0.22, -0.05], [0.21, 0.37, 0.14]),
    box(RED, [-0.035, 0.5, -0.1], [0.035, 0.56, 0.05]),
    box(RED, [-0.035, 0.56, -0.07], [0.035, 0.6, -0.01]),
    box(RED, [-0.03, 0.28, -0.185], [0.03, 0.35, -0.13]),
    box(ORANGE, [-0.05, 0.35, -0.22], [0.05, 0.41, -0.13]),
    ...mirrored(ORANGE, [0.1, 0.03, 0.06], [0.14, 0.12, 0.1]),
    ...mirrored(ORANGE, [0.09, 0, 0.0], [0.15, 0.03, 0.12]),
    ...mirrored(BLACK, [0.17, 0.4, -0.1], [0.18, 0.45, -0.05]),
  ],
};
