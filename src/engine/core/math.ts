// Vector, quaternion and colour types of the engine, and its angle units.
export { Vec3, Quat, Color } from '../math/index.ts';

export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;
