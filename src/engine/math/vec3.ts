// A 3D vector. Matrices are column-major (see mat4.ts); a vector times a matrix is M * v.
import type { Mat4 } from './mat4.ts';
import type { Quat } from './quat.ts';

/**
 * Three numbers changed in place: the arithmetic methods overwrite this vector and return it for
 * chaining, so a caller that still needs the old value must clone it first. The methods named for
 * two vectors write their result here and leave the inputs alone, unless one of them is this
 * vector. Lengths, distances and dot products come back as plain numbers. Matrices and quaternions
 * are only read, with matrix entries taken in the column order that mat4.ts keeps.
 */
export class Vec3 {
  declare x: number;
  declare y: number;
  declare z: number;

  // Fields made by the first assignment, never defined as undefined first: a field that
  // once held undefined makes every later write of a fraction allocate.
  constructor(x = 0, y = 0, z = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  set(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  setScalar(s: number): this {
    return this.set(s, s, s);
  }

  copy(v: Readonly<Vec3>): this {
    this.x = v.x;
    this.y = v.y;
    this.z = v.z;
    return this;
  }

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  /**
   * Exact comparison, so rounding differences count and NaN equals nothing.
   */
  equals(v: Readonly<Vec3>): boolean {
    return this.x === v.x && this.y === v.y && this.z === v.z;
  }

  add(v: Readonly<Vec3>): this {
    this.x += v.x;
    this.y += v.y;
    this.z += v.z;
    return this;
  }

  addVectors(a: Readonly<Vec3>, b: Readonly<Vec3>): this {
    return this.set(a.x + b.x, a.y + b.y, a.z + b.z);
  }

  addScaledVector(v: Readonly<Vec3>, s: number): this {
    this.x += v.x * s;
    this.y += v.y * s;
    this.z += v.z * s;
    return this;
  }

  sub(v: Readonly<Vec3>): this {
    this.x -= v.x;
    this.y -= v.y;
    this.z -= v.z;
    return this;
  }

  subVectors(a: Readonly<Vec3>, b: Readonly<Vec3>): this {
    return this.set(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  multiply(v: Readonly<Vec3>): this {
    this.x *= v.x;
    this.y *= v.y;
    this.z *= v.z;
    return this;
  }

  multiplyScalar(s: number): this {
    this.x *= s;
    this.y *= s;
    this.z *= s;
    return this;
  }

  divideScalar(s: number): this {
    // Multiplies by the reciprocal, so dividing by 0 gives infinities, or NaN for components that
    // are 0.
    return this.multiplyScalar(1 / s);
  }

  negate(): this {
    return this.set(-this.x, -this.y, -this.z);
  }

  dot(v: Readonly<Vec3>): number {
    return this.x * v.x + this.y * v.y + this.z * v.z;
  }

  cross(v: Readonly<Vec3>): this {
    return this.crossVectors(this, v);
  }

  crossVectors(a: Readonly<Vec3>, b: Readonly<Vec3>): this {
    // The components are read first, which lets cross pass this vector as a.
    const ax = a.x,
      ay = a.y,
      az = a.z;
    const bx = b.x,
      by = b.y,
      bz = b.z;
    return this.set(ay * bz - az * by, az * bx - ax * bz, ax * by - ay * bx);
  }

  lengthSq(): number {
    return this.x * this.x + this.y * this.y + this.z * this.z;
  }

  length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  normalize(): this {
    // A zero vector has length 0 and is divided by 1 instead, so it stays zero rather than turning
    // into NaN.
    return this.divideScalar(this.length() || 1);
  }

  /**
   * Saves the square root, which is enough for comparing distances; compare it with a squared
   * limit.
   */
  distanceToSquared(v: Readonly<Vec3>): number {
    const dx = this.x - v.x,
      dy = this.y - v.y,
      dz = this.z - v.z;
    return dx * dx + dy * dy + dz * dz;
  }

  distanceTo(v: Readonly<Vec3>): number {
    return Math.sqrt(this.distanceToSquared(v));
  }

  /**
   * t is not clamped: from 10 to 20, 0.25 gives 12.5 and 1.5 gives 25.
   */
  lerp(v: Readonly<Vec3>, t: number): this {
    this.x += (v.x - this.x) * t;
    this.y += (v.y - this.y) * t;
    this.z += (v.z - this.z) * t;
    return this;
  }

  lerpVectors(a: Readonly<Vec3>, b: Readonly<Vec3>, t: number): this {
    // All three sums are worked out before set writes, so a or b may be this vector.
    return this.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
  }

  min(v: Readonly<Vec3>): this {
    // Works on each axis by itself: (1, 5, 2) with (3, 4, 2) gives (1, 4, 2), which need not be
    // either input.
    return this.set(Math.min(this.x, v.x), Math.min(this.y, v.y), Math.min(this.z, v.z));
  }

  max(v: Readonly<Vec3>): this {
    return this.set(Math.max(this.x, v.x), Math.max(this.y, v.y), Math.max(this.z, v.z));
  }

  /** Turns the vector by a unit quaternion. */
  applyQuaternion(q: Readonly<Quat>): this {
    const vx = this.x,
      vy = this.y,
      vz = this.z;
    const qx = q.x,
      qy = q.y,
      qz = q.z,
      qw = q.w;
    // t = 2 cross(q.xyz, v); v + w t + cross(q.xyz, t)
    const tx = 2 * (qy * vz - qz * vy);
    // For a quarter turn about z (qz = qw = 0.7071) on (1, 0, 0), ty is 1.414 and the other two
    // are 0, so x = 1 - 0.7071 * 1.414 = 0 and y = 0.7071 * 1.414 = 1.
    const ty = 2 * (qz * vx - qx * vz);
    const tz = 2 * (qx * vy - qy * vx);
    this.x = vx + qw * tx + qy * tz - qz * ty;
    this.y = vy + qw * ty + qz * tx - qx * tz;
    this.z = vz + qw * tz + qx * ty - qy * tx;
    return this;
  }

  /** The point times the matrix, divided by w. */
  applyMatrix4(m: Readonly<Mat4>): this {
    const x = this.x,
      y = this.y,
      z = this.z;
    const e = m.elements;
    // With a bottom row of 0, 0, 0, 1 this is 1 and changes nothing. Under a perspective
    // projection the divisor is -z, so a point in the eye's own plane divides by zero.
    const w = 1 / (e[3] * x + e[7] * y + e[11] * z + e[15]);
    this.x = (e[0] * x + e[4] * y + e[8] * z + e[12]) * w;
    this.y = (e[1] * x + e[5] * y + e[9] * z + e[13]) * w;
    this.z = (e[2] * x + e[6] * y + e[10] * z + e[14]) * w;
    return this;
  }

  /** The direction turned by the matrix's upper 3x3, normalised. */
  transformDirection(m: Readonly<Mat4>): this {
    const x = this.x,
      y = this.y,
      z = this.z;
    const e = m.elements;
    // The translation entries are left out, since a direction has no place. The old length is lost
    // in the normalising.
    this.x = e[0] * x + e[4] * y + e[8] * z;
    this.y = e[1] * x + e[5] * y + e[9] * z;
    this.z = e[2] * x + e[6] * y + e[10] * z;
    return this.normalize();
  }

  setFromMatrixPosition(m: Readonly<Mat4>): this {
    const e = m.elements;
    return this.set(e[12], e[13], e[14]);
  }

  setFromMatrixColumn(m: Readonly<Mat4>, index: number): this {
    // Each column takes four entries and the fourth is skipped. Index runs from 0 to 3: 1 reads
    // entries 4 to 6, and 3 reads the translation.
    return this.fromArray(m.elements, index * 4);
  }

  fromArray(a: ArrayLike<number>, offset = 0): this {
    // Three entries must exist from offset on; a missing one would be stored as undefined.
    return this.set(a[offset], a[offset + 1], a[offset + 2]);
  }

  toArray(): [number, number, number] {
    return [this.x, this.y, this.z];
  }
}
