// A motorbike with its rider: black tyres, red body (the theme colour),
// yellow headlamp, white helmet and tank stripe, grey forks, engine and
// exhaust, dark grey seat and rider; about 0.9 long, nose towards -z.
import { box, mirrored } from '../geometry.ts';
import type { ModelSource } from '../model-source.ts';
import { modelFiles } from '../../catalogue/model-rows.ts';

const TYRE = 0;
const BODY = 1;
const LAMP = 2;
const WHITE = 3;
const METAL = 4;
const DARK = 5;

export const motorcycle: ModelSource = {
  ...modelFiles('motorcycle'),
  parts: [
    { slot: '000000', color: '#000000' },
    { slot: 'MotorcycleMaterial', color: '#FF0000' },
    { slot: 'FFF600', color: '#FFF600' },
    { slot: 'FFFEFE', color: '#FFFEFE' },
    { slot: '959595', color: '#959595' },
    { slot: '5E5E5E', color: '#5E5E5E' },
  ],
  // the mesh sits 8.36462 up in its vehicle at a net scale of 0.065 x 0.8
  scale: 0.052,
  anchor: [0, -(8.36462 * 0.065 - 0.03324) / 0.052, 0],
  boxes: [
    box(TYRE, [-0.04, 0, -0.45], [0.04, 0.24, -0.23]),
    box(TYRE, [-0.05, 0, 0.2], [0.05, 0.24, 0.44]),
    box(METAL, [-0.045, 0.09, -0.37], [0.045, 0.15, -0.31]),
    box(METAL, [-0.055, 0.09, 0.29], [0.055, 0.15, 0.35]),
    box(METAL, [-0.08, 0.12, -0.1], [0.08, 0.26, 0.12]),
    box(METAL, [0.08, 0.1, 0.0], [0.12, 0.15, 0.4]),
    box(METAL, [-0.03, 0.15, -0.37], [0.03, 0.42, -0.31]),
    box(BODY, [-0.09, 0.26, -0.28], [0.09, 0.36, 0.1]),
    box(BODY, [-0.1, 0.3, -0.36], [0.1, 0.48, -0.28]),
    box(BODY, [-0.07, 0.26, 0.18], [0.07, 0.32, 0.42]),
    box(BODY, [-0.05, 0.24, -0.42], [0.05, 0.27, -0.24]),
    box(WHITE, [-0.092, 0.3, -0.26], [0.092, 0.33, 0.08]),
    box(LAMP, [-0.05, 0.36, -0.385], [0.05, 0.43, -0.36]),
    box(DARK, [-0.08, 0.36, 0.0], [0.08, 0.4, 0.28]),
    box(DARK, [-0.16, 0.46, -0.3], [0.16, 0.49, -0.27]),
    box(DARK, [-0.11, 0.4, 0.02], [0.11, 0.64, 0.22]),
    ...mirrored(DARK, [0.09, 0.48, -0.26], [0.13, 0.54, 0.06]),
    ...mirrored(DARK, [0.08, 0.22, -0.04], [0.12, 0.4, 0.12]),
    box(WHITE, [-0.09, 0.64, 0.0], [0.09, 0.8, 0.18]),
    box(TYRE, [-0.07, 0.68, -0.005], [0.07, 0.74, 0.01]),
  ],
};
