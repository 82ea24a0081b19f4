// The train: one chunky railcar, nose at both ends, 1.4 long so that it never
// shows passing through the hen without its 1.3-long collision box touching
// hers. Body in the theme colour; windows, bogies, wheels and buffers black.
import { box, mirrored } from '../geometry.ts';
import type { ModelSource } from '../model-source.ts';
import { modelFiles } from '../../catalogue/model-rows.ts';

const BODY = 0;
const BLACK = 1;

export const train: ModelSource = {
  ...modelFiles('train_'),
  parts: [
    { slot: 'TrainMaterial', color: '#0AEFFF' },
    { slot: '000000', color: '#000000' },
  ],
  // the mesh sits 0.18294 above the row at scale 0.08; it stands on the rail tops (row height 0.01)
  scale: 0.08,
  anchor: [0, -(0.09532 + 1.09525 * 0.08 - 0.01) / 0.08, 0],
  boxes: [
    box(BLACK, [-0.26, 0, -0.6], [0.26, 0.13, -0.28]),
    box(BLACK, [-0.26, 0, 0.28], [0.26, 0.13, 0.6]),
    ...mirrored(BLACK, [0.26, 0, -0.58], [0.3, 0.1, -0.5]),
    ...mirrored(BLACK, [0.26, 0, -0.38], [0.3, 0.1, -0.3]),
    ...mirrored(BLACK, [0.26, 0, 0.3], [0.3, 0.1, 0.38]),
    ...mirrored(BLACK, [0.26, 0, 0.5], [0.3, 0.1, 0.58]),
    box(BODY, [-0.34, 0.13, -0.66], [0.34, 0.74, 0.66]),
    box(BODY, [-0.28, 0.74, -0.5], [0.28, 0.8, 0.5]),
    box(BLACK, [-0.2, 0.8, -0.2], [0.2, 0.84, 0.2]),
    box(BLACK, [-0.345, 0.44, -0.58], [0.345, 0.6, 0.58]),
    ...[-0.3, 0, 0.3].map((z) => box(BODY, [-0.35, 0.44, z - 0.025], [0.35, 0.6, z + 0.025])),
    box(BLACK, [-0.26, 0.44, -0.665], [0.26, 0.62, -0.655]),
    box(BLACK, [-0.26, 0.44, 0.655], [0.26, 0.62, 0.665]),
    box(BLACK, [-0.345, 0.16, -0.62], [0.345, 0.2, 0.62]),
    ...mirrored(BLACK, [0.12, 0.17, -0.7], [0.24, 0.25, -0.66]),
    ...mirrored(BLACK, [0.12, 0.17, 0.66], [0.24, 0.25, 0.7]),
  ],
};
