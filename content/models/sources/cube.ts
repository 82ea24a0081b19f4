// The particle cube: two units on a side, centred, the size the bursts and
// the flame scale down from.
import { box } from '../geometry.ts';
import type { ModelSource } from '../model-source.ts';
import { modelFiles } from '../../catalogue/model-rows.ts';

export const cube: ModelSource = {
  ...modelFiles('cube'),
  parts: [{ slot: 'Material', color: '#CCCCCC' }],
  scale: 1,
  anchor: [0, 0, 0],
  boxes: [box(0, [-1, -1, -1], [1, 1, 1])],
};
