// One-unit ground tiles: the mud tile of dirt rows, the ice tile of ice rows
// and the walkway block of elevator rows. Mud and ice are full blocks whose top
// lies level with the grass (0.1 above the row), so a row of them reads as
// solid ground; their surface marks are off-centre, so the scene's quarter
// turns make the row look varied.
import { box } from '../geometry.ts';
import type { Box } from '../geometry.ts';
import type { ModelSource } from '../model-source.ts';
import { modelFiles } from '../../catalogue/model-rows.ts';

/** Flat raised marks on a tile top, each [x0, z0, x1, z1]. */
function marks(part: number, top: number, height: number, rects: Array<[number, number, number, number]>): Box[] {
  return rects.map(([x0, z0, x1, z1]) => box(part, [x0, top, z0], [x1, top + height, z1]));
}

export const dirt: ModelSource = {
  ...modelFiles('dirt'),
  parts: [
    { slot: 'BD7C0E', color: '#BD7C0E' },
    { slot: 'CD9712', color: '#CD9712' },
    { slot: 'C5C5C5', color: '#C5C5C5' },
  ],
  // tile origin 0.19696 below the row, top 0.1 above it, at scale 0.1
  scale: 0.1,
  anchor: [0, (0.1 + 0.19696) / 0.1, 0],
  boxes: [
    box(0, [-0.5, -1, -0.5], [0.5, 0, 0.5]),
    ...marks(1, 0, 0.015, [
      [-0.38, -0.34, -0.06, -0.12],
      [-0.3, -0.12, -0.14, 0.02],
      [0.08, 0.12, 0.36, 0.38],
      [0.18, 0.02, 0.3, 0.12],
      [0.22, -0.4, 0.4, -0.28],
    ]),
    ...marks(2, 0, 0.05, [
      [-0.42, 0.3, -0.34, 0.38],
      [0.02, -0.22, 0.1, -0.14],
      [0.36, -0.04, 0.42, 0.02],
      [-0.1, 0.36, -0.04, 0.42],
    ]),
  ],
};

export const ice: ModelSource = {
  ...modelFiles('ice'),
  parts: [
    { slot: 'D6F2FE', color: '#D6F2FE' },
    { slot: 'B6E9FF', color: '#B6E9FF' },
    { slot: '37AAFE', color: '#37AAFE' },
  ],
  scale: 0.1,
  anchor: [0, (0.1 + 0.2) / 0.1, 0],
  boxes: [
    box(2, [-0.5, -1, -0.5], [0.5, -0.06, 0.5]),
    box(0, [-0.5, -0.06, -0.5], [0.5, 0, 0.5]),
    // frosty streaks running corner to corner, in steps
    ...marks(1, 0, 0.01, [
      [-0.42, -0.42, -0.22, -0.34],
      [-0.28, -0.34, -0.08, -0.26],
      [-0.14, -0.26, 0.06, -0.18],
      [0.1, 0.14, 0.3, 0.22],
      [0.22, 0.22, 0.42, 0.3],
      [-0.4, 0.18, -0.28, 0.3],
    ]),
    // a crack
    ...marks(2, 0, 0.006, [
      [0.12, -0.36, 0.16, -0.1],
      [0.16, -0.14, 0.32, -0.1],
      [-0.1, 0.0, 0.02, 0.04],
    ]),
  ],
};

export const elevator: ModelSource = {
  ...modelFiles('elevator'),
  parts: [{ slot: 'ElevatorMaterial', color: '#147CF4' }],
  // the hen's feet rest 0.1 above a block's origin; the top stands 0.08 up (scale 0.125)
  scale: 0.125,
  anchor: [0, 0.08 / 0.125, 0],
  boxes: [
    box(0, [-0.5, -0.6, -0.5], [0.5, -0.05, 0.5]),
    box(0, [-0.44, -0.05, -0.44], [0.44, 0, 0.44]),
    ...[-1, 1].flatMap((sx) =>
      [-1, 1].map((sz) =>
        box(
          0,
          [sx * 0.5 - (sx > 0 ? 0.1 : 0), -0.6, sz * 0.5 - (sz > 0 ? 0.1 : 0)],
          [sx * 0.5 + (sx > 0 ? 0 : 0.1), -0.02, sz * 0.5 + (sz > 0 ? 0 : 0.1)],
        ),
      ),
    ),
  ],
};
