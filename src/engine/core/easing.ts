// Easing curves: progress t from 0 to 1 in, eased progress out (1 at t = 1; back overshoots).
export type Easing = (t: number) => number;

export const Linear: Easing = (t) => t;

export const QuadraticIn: Easing = (t) => t * t;
export const QuadraticOut: Easing = (t) => t * (2 - t);
export const QuadraticInOut: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));

export const CubicIn: Easing = (t) => t * t * t;
export const CubicOut: Easing = (t) => {
  const u = 1 - t;
  return 1 - u * u * u;
};
export const CubicInOut: Easing = (t) => {
  if (t < 0.5) return 4 * t * t * t;
  const u = 2 - 2 * t;
  return 1 - (u * u * u) / 2;
};

export const QuinticIn: Easing = (t) => t * t * t * t * t;
export const QuinticOut: Easing = (t) => {
  const u = 1 - t;
  return 1 - u * u * u * u * u;
};
export const QuinticInOut: Easing = (t) => {
  if (t < 0.5) return 16 * t * t * t * t * t;
  const u = 2 - 2 * t;
  return 1 - (u * u * u * u * u) / 2;
};

export const SineIn: Easing = (t) => (t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2));
export const SineOut: Easing = (t) => (t >= 1 ? 1 : Math.sin((t * Math.PI) / 2));
export const SineInOut: Easing = (t) => (t >= 1 ? 1 : (1 - Math.cos(Math.PI * t)) / 2);

const BACK = 1.70158;
export const BackIn: Easing = (t) => t * t * ((BACK + 1) * t - BACK);
/** Overshoots past 1 (by about 10 %) before settling. */
export const BackOut: Easing = (t) => {
  const u = t - 1;
  return 1 + u * u * ((BACK + 1) * u + BACK);
};
export const BackInOut: Easing = (t) => {
  const s = BACK * 1.525;
  if (t < 0.5) return 2 * t * t * ((s + 1) * 2 * t - s);
  const u = 2 * t - 2;
  return (u * u * ((s + 1) * u + s) + 2) / 2;
};

export const BounceOut: Easing = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
};

// The built-in curves again, by code, for the animation pass: calling a curve through a
// function value boxes its argument and result on every frame, a switch does not.
const CODES = new Map<Easing, number>([
  [Linear, 0],
  [QuadraticIn, 1],
  [QuadraticOut, 2],
  [QuadraticInOut, 3],
  [CubicIn, 4],
  [CubicOut, 5],
  [CubicInOut, 6],
  [QuinticIn, 7],
  [QuinticOut, 8],
  [QuinticInOut, 9],
  [SineIn, 10],
  [SineOut, 11],
  [SineInOut, 12],
  [BackIn, 13],
  [BackOut, 14],
  [BackInOut, 15],
]);

/** The code of a built-in curve, or -1 for one of the caller's own. */
export function easingCode(e: Easing): number {
  return CODES.get(e) ?? -1;
}

/** The value of built-in curve `code` at t. */
export function easeByCode(code: number, t: number): number {
  scratch[0] = t;
  easeInPlace(code, scratch);
  return scratch[0];
}

const scratch = new Float64Array(1);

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
      cell[0] = t * t;
      return;
    case 2:
      cell[0] = t * (2 - t);
      return;
    case 3:
      cell[0] = t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t);
      return;
    case 4:
      cell[0] = t * t * t;
      return;
    case 5:
      u = 1 - t;
      cell[0] = 1 - u * u * u;
      return;
    case 6:
      u = 2 - 2 * t;
      cell[0] = t < 0.5 ? 4 * t * t * t : 1 - (u * u * u) / 2;
      return;
    case 7:
      cell[0] = t * t * t * t * t;
      return;
    case 8:
      u = 1 - t;
      cell[0] = 1 - u * u * u * u * u;
      return;
    case 9:
      u = 2 - 2 * t;
      cell[0] = t < 0.5 ? 16 * t * t * t * t * t : 1 - (u * u * u * u * u) / 2;
      return;
    case 10:
      cell[0] = t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2);
      return;
    case 11:
      cell[0] = t >= 1 ? 1 : Math.sin((t * Math.PI) / 2);
      return;
    case 12:
      cell[0] = t >= 1 ? 1 : (1 - Math.cos(Math.PI * t)) / 2;
      return;
    case 13:
      cell[0] = t * t * ((BACK + 1) * t - BACK);
      return;
    case 14:
      u = t - 1;
      cell[0] = 1 + u * u * ((BACK + 1) * u + BACK);
      return;
    case 15: {
      const s = BACK * 1.525;
      u = 2 * t - 2;
      cell[0] = t < 0.5 ? 2 * t * t * ((s + 1) * 2 * t - s) : (u * u * ((s + 1) * u + s) + 2) / 2;
      return;
    }
    default:
      return;
  }
}
