// The three trees: a small bushy one, a tall stepped pine and a round one,
// each trunk (first slot) and crown (second slot). Every tree's holder puts its
// model off-centre; the anchors cancel that, so each trunk stands in the middle
// of its tile, on the grass top (the pool's small tree sits 0.1 deeper in the
// grass than the start area's copies, which stand exactly on it).
import { box } from '../geometry.ts';
import type { ModelSource } from '../model-source.ts';
import { modelFiles } from '../../catalogue/model-rows.ts';

const TRUNK = 0;
const CROWN = 1;
const PARTS = [
  { slot: 'TreeMaterial1', color: '#FF8700' },
  { slot: 'TreeMaterial2', color: '#00F48C' },
];

/** Mesh point of the trunk's foot for a model placed at p (holder units) with scale s, under a 0.3 holder. */
function foot(px: number, py: number, pz: number, s: number): [number, number, number] {
  return [-px / s, (0.1 / 0.3 - py) / s, -pz / s];
}

export const tree1: ModelSource = {
  ...modelFiles('tree1_'),
  parts: PARTS,
  scale: 0.21,
  // across: midway between the pool's and the start area's placements; height: the start area's
  anchor: [(-0.7536 - 0.4511) / 2, foot(0.31575, 3.13762, -0.39023, 0.7)[1], (0.8505 + 0.5575) / 2],
  boxes: [
    box(TRUNK, [-0.08, 0, -0.08], [0.08, 0.32, 0.08]),
    box(CROWN, [-0.3, 0.3, -0.3], [0.3, 0.74, 0.3]),
    box(CROWN, [-0.2, 0.74, -0.2], [0.2, 0.88, 0.2]),
  ],
};

export const tree2: ModelSource = {
  ...modelFiles('tree2_'),
  parts: PARTS,
  scale: 0.15,
  anchor: foot(0.42295, 3.3043, -0.51822, 0.5),
  boxes: [
    box(TRUNK, [-0.07, 0, -0.07], [0.07, 0.42, 0.07]),
    box(CROWN, [-0.32, 0.4, -0.32], [0.32, 0.68, 0.32]),
    box(CROWN, [-0.24, 0.68, -0.24], [0.24, 0.96, 0.24]),
    box(CROWN, [-0.14, 0.96, -0.14], [0.14, 1.2, 0.14]),
  ],
};

export const tree3: ModelSource = {
  ...modelFiles('tree3_'),
  parts: PARTS,
  scale: 0.18,
  anchor: foot(0.52547, 2.63344, -0.48466, 0.6),
  boxes: [
    box(TRUNK, [-0.08, 0, -0.08], [0.08, 0.37, 0.08]),
    box(CROWN, [-0.34, 0.35, -0.27], [0.34, 0.8, 0.27]),
    box(CROWN, [-0.27, 0.35, -0.34], [0.27, 0.8, 0.34]),
    box(CROWN, [-0.22, 0.8, -0.22], [0.22, 0.96, 0.22]),
  ],
};
