// The engine's own vector, quaternion and matrix math (column-major matrices, as OGL).
export { Vec2 } from './vec2.ts';
export { Vec3 } from './vec3.ts';
export { Quat, eulerFromQuat } from './quat.ts';
export { Mat4 } from './mat4.ts';
export { Color } from './color.ts';
