// A spring boot: black sole pad, grey coil spring, blue boot with white toe cap
// and laces, an orange band and a navy cuff. Worn two at a time; the spring
// lifts the hen by half a unit, so her feet sit in the shaft about 0.48 up.
import { box } from '../geometry.ts';
import type { Box } from '../geometry.ts';
import type { ModelSource } from '../model-source.ts';
import { modelFiles } from '../../catalogue/model-rows.ts';

const NAVY = 0;
const GREY = 1;
const ORANGE = 2;
const BLACK = 3;
const BLUE = 4;
const WHITE = 5;

function coil(): Box[] {
  const out: Box[] = [box(GREY, [-0.015, 0.04, -0.035], [0.015, 0.34, -0.005])];
  for (let k = 0; k < 5; k++) {
    const y0 = 0.06 + k * 0.06;
    const y1 = y0 + 0.022;
    out.push(
      box(GREY, [-0.055, y0, -0.075], [0.055, y1, -0.055]),
      box(GREY, [-0.055, y0, 0.035], [0.055, y1, 0.055]),
      box(GREY, [-0.055, y0, -0.055], [-0.035, y1, 0.035]),
      box(GREY, [0.035, y0, -0.055], [0.055, y1, 0.035]),
    );
  }
  return out;
}

export const boots: ModelSource = {
  ...modelFiles('boots'),
  parts: [
    { slot: '010066', color: '#010066' },
    { slot: '878787', color: '#878787' },
    { slot: 'FC9F05', color: '#FC9F05' },
    { slot: '000000', color: '#000000' },
    { slot: '007EEC', color: '#007EEC' },
    { slot: 'FFFEFE', color: '#FFFEFE' },
  ],
  // worn: the model sits 0.391 above the ground at scale 0.06
  scale: 0.06,
  anchor: [0, -6.52, 0],
  boxes: [
    box(BLACK, [-0.08, 0, -0.12], [0.08, 0.04, 0.07]),
    ...coil(),
    box(BLACK, [-0.085, 0.34, -0.16], [0.085, 0.38, 0.085]),
    box(BLUE, [-0.08, 0.38, -0.15], [0.08, 0.46, 0.08]),
    box(WHITE, [-0.075, 0.38, -0.17], [0.075, 0.45, -0.13]),
    box(BLUE, [-0.075, 0.46, -0.07], [0.075, 0.6, 0.08]),
    box(WHITE, [-0.035, 0.46, -0.1], [0.035, 0.47, -0.07]),
    box(WHITE, [-0.03, 0.47, -0.075], [0.03, 0.59, -0.07]),
    box(ORANGE, [-0.078, 0.51, -0.073], [0.078, 0.54, 0.083]),
    box(NAVY, [-0.085, 0.6, -0.08], [0.085, 0.65, 0.09]),
  ],
};
