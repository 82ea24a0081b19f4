// The three cars: a sedan, a box truck and an SUV, each about 1.3 long and 0.62
// wide, nose towards -z (the scene turns the model half round inside the
// vehicle, whose travel direction is its local +z). Slot order is shared:
// tyres, grey trim, headlights, body colour, windows (or the SUV's red stripe
// before its windows), the body's darker half, tail lights.
import { box, mirrored } from '../geometry.ts';
import type { Box } from '../geometry.ts';
import { darker } from '../colors.ts';
import type { ModelSource, PartSpec } from '../model-source.ts';
import { modelFiles } from '../../catalogue/model-rows.ts';

const TYRE = 0;
const TRIM = 1;
const LAMP = 2;
const BODY = 3;

function carParts(key: string, main: string, withStripe: boolean): PartSpec[] {
  const parts: PartSpec[] = [
    { slot: '000000', color: '#000000' },
    { slot: '656565', color: '#656565' },
    { slot: 'FFD300', color: '#FFD300' },
    { slot: `${key}1`, color: main },
  ];
  if (withStripe) parts.push({ slot: 'FF0000', color: '#FF0000' });
  parts.push(
    { slot: 'FFFEFE', color: '#FFFEFE' },
    { slot: `${key}2`, color: darker(main) },
    { slot: '7D0000', color: '#7D0000' },
  );
  return parts;
}

function wheels(radius: number, halfGap: number): Box[] {
  const h = radius * 2;
  return [
    ...mirrored(TYRE, [0.22, 0, -0.5], [0.32, h, -0.3]),
    ...mirrored(TYRE, [0.22, 0, 0.3], [0.32, h, 0.5]),
    // hub caps in the trim colour
    ...mirrored(TRIM, [0.32, h / 2 - 0.04, -0.44], [0.325, h / 2 + 0.04, -0.36]),
    ...mirrored(TRIM, [0.32, h / 2 - 0.04, 0.36], [0.325, h / 2 + 0.04, 0.44]),
  ].map((b) => ({
    ...b,
    min: [b.min[0] * halfGap, b.min[1], b.min[2]],
    max: [b.max[0] * halfGap, b.max[1], b.max[2]],
  }));
}

/** Anchor for a car whose model sits `height` up and `depth` along inside its vehicle (mesh units). */
function carAnchor(height: number, depth: number): [number, number, number] {
  const roadTop = 0.03324;
  return [0, -(height - roadTop / 0.065), depth];
}

export const car1: ModelSource = {
  ...modelFiles('car1_'),
  parts: carParts('Car1Material', '#FF0000', false),
  scale: 0.065,
  anchor: carAnchor(5.00529, 0.37664),
  boxes: (() => {
    const GLASS = 4;
    const LOWER = 5;
    const TAIL = 6;
    return [
      ...wheels(0.1, 1),
      box(TRIM, [-0.26, 0.06, -0.6], [0.26, 0.12, 0.6]),
      box(LOWER, [-0.3, 0.1, -0.64], [0.3, 0.22, 0.64]),
      box(BODY, [-0.3, 0.22, -0.62], [0.3, 0.32, 0.62]),
      box(GLASS, [-0.25, 0.32, -0.17], [0.25, 0.48, 0.29]),
      box(BODY, [-0.255, 0.32, 0.04], [0.255, 0.48, 0.08]),
      box(BODY, [-0.26, 0.48, -0.18], [0.26, 0.53, 0.3]),
      box(TRIM, [-0.28, 0.1, -0.66], [0.28, 0.17, -0.64]),
      box(TRIM, [-0.28, 0.1, 0.64], [0.28, 0.17, 0.66]),
      box(TRIM, [-0.12, 0.18, -0.645], [0.12, 0.26, -0.62]),
      ...mirrored(LAMP, [0.17, 0.23, -0.64], [0.27, 0.29, -0.615]),
      ...mirrored(TAIL, [0.18, 0.23, 0.615], [0.28, 0.29, 0.64]),
    ];
  })(),
};

export const car2: ModelSource = {
  ...modelFiles('car2_'),
  parts: carParts('Car2Material', '#147CF4', false),
  scale: 0.065,
  anchor: carAnchor(4.93375, 0.39903),
  boxes: (() => {
    const GLASS = 4;
    const LOWER = 5;
    const TAIL = 6;
    return [
      ...wheels(0.11, 1),
      box(TRIM, [-0.26, 0.08, -0.62], [0.26, 0.16, 0.62]),
      // cab
      box(LOWER, [-0.3, 0.14, -0.64], [0.3, 0.3, -0.18]),
      box(BODY, [-0.3, 0.3, -0.62], [0.3, 0.64, -0.2]),
      box(GLASS, [-0.26, 0.42, -0.625], [0.26, 0.58, -0.6]),
      box(GLASS, [-0.305, 0.42, -0.55], [0.305, 0.58, -0.32]),
      // cargo box with a band in the body colour
      box(LOWER, [-0.31, 0.18, -0.16], [0.31, 0.8, 0.64]),
      box(BODY, [-0.315, 0.66, -0.16], [0.315, 0.72, 0.645]),
      box(TRIM, [-0.29, 0.1, -0.66], [0.29, 0.17, -0.64]),
      box(TRIM, [-0.29, 0.12, 0.64], [0.29, 0.18, 0.66]),
      ...mirrored(LAMP, [0.18, 0.2, -0.65], [0.27, 0.27, -0.635]),
      ...mirrored(TAIL, [0.2, 0.22, 0.64], [0.29, 0.3, 0.655]),
    ];
  })(),
};

export const car3: ModelSource = {
  ...modelFiles('car3_'),
  parts: carParts('Car3Material', '#BD0AFF', true),
  scale: 0.065,
  anchor: carAnchor(4.96711, 0.33394),
  boxes: (() => {
    const STRIPE = 4;
    const GLASS = 5;
    const LOWER = 6;
    const TAIL = 7;
    return [
      ...wheels(0.11, 1.03),
      box(TRIM, [-0.27, 0.07, -0.6], [0.27, 0.13, 0.6]),
      box(LOWER, [-0.31, 0.12, -0.64], [0.31, 0.26, 0.64]),
      box(BODY, [-0.31, 0.26, -0.63], [0.31, 0.36, 0.63]),
      box(STRIPE, [-0.315, 0.27, -0.6], [0.315, 0.31, 0.6]),
      box(GLASS, [-0.28, 0.36, -0.3], [0.28, 0.56, 0.58]),
      box(BODY, [-0.285, 0.36, -0.3], [0.285, 0.56, -0.26]),
      box(BODY, [-0.285, 0.36, 0.12], [0.285, 0.56, 0.16]),
      box(BODY, [-0.29, 0.56, -0.32], [0.29, 0.61, 0.6]),
      box(TRIM, [-0.22, 0.61, -0.15], [0.22, 0.64, 0.45]),
      box(TRIM, [-0.3, 0.1, -0.66], [0.3, 0.18, -0.64]),
      box(TRIM, [-0.3, 0.1, 0.64], [0.3, 0.18, 0.66]),
      ...mirrored(LAMP, [0.18, 0.27, -0.645], [0.28, 0.33, -0.625]),
      ...mirrored(TAIL, [0.19, 0.27, 0.625], [0.29, 0.33, 0.645]),
    ];
  })(),
};
