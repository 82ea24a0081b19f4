// Rails and the rail signal post. A rails piece is two units long along its z
// (the scene lays 13 of them end to end across the row, two units apart) and
// sits on the rail row's floor; the signal post stands on the same floor with
// a black board behind the two lamps the scene adds at fixed points.
import { box } from '../geometry.ts';
import type { ModelSource } from '../model-source.ts';
import { modelFiles } from '../../catalogue/model-rows.ts';

const SLEEPER = 0;
const RAIL = 1;

export const rails: ModelSource = {
  ...modelFiles('rails_'),
  parts: [
    { slot: 'RailsMaterial', color: '#DDFF0A' },
    { slot: 'RailsMaterial2', color: '#000000' },
  ],
  // the piece sits 0.05285 above the rail row's floor at scale 0.08
  scale: 0.08,
  anchor: [0, -(0.1 - 0.04715) / 0.08, 0],
  boxes: [
    ...[-0.8, -0.4, 0, 0.4, 0.8].map((z) => box(SLEEPER, [-0.42, 0, z - 0.08], [0.42, 0.05, z + 0.08])),
    box(RAIL, [-0.28, 0.05, -1], [-0.21, 0.11, 1]),
    box(RAIL, [0.21, 0.05, -1], [0.28, 0.11, 1]),
  ],
};

const POST = 0;
const BOARD = 1;

/** Where the scene puts the lamps, in design units: centres of 0.1 cubes. */
const SIGNAL_LAMPS = [
  { y: 0.8574, x: 0.0444, z: 0.0453 },
  { y: 0.6561, x: 0.0444, z: 0.0453 },
];

export const semaphore: ModelSource = {
  ...modelFiles('semaphore_'),
  parts: [
    { slot: 'SemaphoreMaterial2', color: '#FFD300' },
    { slot: 'SemaphoreMaterial', color: '#000000' },
  ],
  // the post's origin is 0.50902 above the rail row's floor, at scale 0.1
  scale: 0.1,
  anchor: [0, -5.0902, 0],
  boxes: [
    box(POST, [-0.08, 0, -0.035], [0.06, 0.05, 0.125]),
    box(POST, [-0.03, 0.05, 0.025], [0.01, 1.06, 0.065]),
    ...[0.12, 0.28, 0.44].map((y) => box(BOARD, [-0.032, y, 0.023], [0.012, y + 0.06, 0.067])),
    box(BOARD, [-0.03, 0.58, -0.035], [-0.006, 0.94, 0.125]),
    ...SIGNAL_LAMPS.map((l) => box(BOARD, [-0.006, l.y + 0.05, l.z - 0.055], [l.x + 0.065, l.y + 0.065, l.z + 0.055])),
    box(POST, [-0.022, 0.97, -0.11], [0.002, 1.01, 0.2]),
  ],
};
