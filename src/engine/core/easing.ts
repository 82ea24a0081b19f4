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
