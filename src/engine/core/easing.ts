// Easing curves: progress t from 0 to 1 in, eased progress out (1 at t = 1; back overshoots).
export type Easing = (t: number) => number;

export const Linear: Easing = (t) => t;

export const CubicOut: Easing = (t) => {
  const u = 1 - t;
  return 1 - u * u * u;
};

export const CubicInOut: Easing = (t) => {
  if (t < 0.5) return 4 * t * t * t;
  const u = 2 - 2 * t;
  return 1 - (u * u * u) / 2;
};

export const QuinticOut: Easing = (t) => {
  const u = 1 - t;
  return 1 - u * u * u * u * u;
};

export const SineOut: Easing = (t) => (t >= 1 ? 1 : Math.sin((t * Math.PI) / 2));

const BACK = 1.70158;
/** Overshoots past 1 (by about 10 %) before settling. */
export const BackOut: Easing = (t) => {
  const u = t - 1;
  return 1 + u * u * ((BACK + 1) * u + BACK);
};

// The built-in curves again, by code, for the animation pass: calling a curve through a
// function value boxes its argument and result on every frame, a switch does not.
const CODES = new Map<Easing, number>([
  [Linear, 0],
  [CubicOut, 1],
  [CubicInOut, 2],
  [QuinticOut, 3],
  [SineOut, 4],
  [BackOut, 5],
]);

/** The code of a built-in curve, or -1 for one of the caller's own. */
export function easingCode(e: Easing): number {
  return CODES.get(e) ?? -1;
}

/**
 * Replaces t in cell[0] by curve `code` at t. Numbers pass through the typed array, and no
 * function is called with or returns a number, so nothing is boxed on the animation pass.
 */
export function easeInPlace(code: number, cell: Float64Array): void {
  const t = cell[0];
  let u = 0;
  switch (code) {
    case 0:
      return;
    case 1:
      u = 1 - t;
      cell[0] = 1 - u * u * u;
      return;
    case 2:
      u = 2 - 2 * t;
      cell[0] = t < 0.5 ? 4 * t * t * t : 1 - (u * u * u) / 2;
      return;
    case 3:
      u = 1 - t;
      cell[0] = 1 - u * u * u * u * u;
      return;
    case 4:
      cell[0] = t >= 1 ? 1 : Math.sin((t * Math.PI) / 2);
      return;
    case 5:
      u = t - 1;
      cell[0] = 1 + u * u * ((BACK + 1) * u + BACK);
      return;
    default:
      return;
  }
}
