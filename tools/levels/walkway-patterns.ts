// What the generated walkways pass over. Most carry the hen over plain traffic;
// the rest mix in water, mud and ice so that riding the walkway still asks for
// steady tapping (the hen feels the row beneath her even up there).
import type { RowKind } from '../../src/game/levels/row-kinds.ts';

const L = 'RoadLeft';
const R = 'RoadRight';
const T = 'TrainRight';
const W = 'LilyWater';
const D = 'Dirt';
const I = 'Ice';

export interface WalkwayPattern {
  rows: readonly RowKind[];
  count: number;
}

/** The walkways of the generated levels (level 15's three are fixed). */
export const GENERATED_WALKWAYS: readonly WalkwayPattern[] = [
  { rows: [L, L, L, L, L], count: 28 },
  { rows: [L, R, L, R, L], count: 8 },
  { rows: [T, T, T, T, T], count: 4 },
  // Led by a road.
  { rows: [L, L, D, R, L], count: 1 },
  { rows: [L, R, W, W, L], count: 1 },
  { rows: [L, W, L, R, D], count: 1 },
  { rows: [L, L, D, D, R], count: 1 },
  { rows: [L, I, L, L, R], count: 1 },
  { rows: [L, R, I, I, W], count: 1 },
  { rows: [L, W, W, D, R], count: 1 },
  { rows: [L, D, R, L, W], count: 1 },
  // Led by water.
  { rows: [W, W, L, R, W], count: 1 },
  { rows: [W, L, R, D, D], count: 1 },
  { rows: [W, D, W, L, W], count: 1 },
  { rows: [W, W, W, L, R], count: 1 },
  { rows: [W, I, I, W, L], count: 1 },
  { rows: [W, D, D, W, R], count: 1 },
];
