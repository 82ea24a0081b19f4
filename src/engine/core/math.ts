// Vector, quaternion, matrix and colour types of the engine, and its Euler order.
export { Vec2, Vec3, Vec4, Quat, Mat4, Color } from '../math/index.ts';

/** The engine's Euler order: rotate about x first, then y, then z. */
export const EULER_ORDER = 'ZYX' as const;

export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;
