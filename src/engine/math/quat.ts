// A rotation quaternion. Euler angles are in radians and in the engine's order: about x
// first, then y, then z (the rotation matrix is Rz * Ry * Rx).
import type { Mat4 } from './mat4.ts';
import type { Vec3 } from './vec3.ts';

export class Quat {
  declare x: number;
  declare y: number;
  declare z: number;
  declare w: number;

  // Fields made by the first assignment, never defined as undefined first: a field that
  // once held undefined makes every later write of a fraction allocate.
  constructor(x = 0, y = 0, z = 0, w = 1) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
  }

  set(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  identity(): this {
    return this.set(0, 0, 0, 1);
  }

  copy(q: Readonly<Quat>): this {
    return this.set(q.x, q.y, q.z, q.w);
  }

  clone(): Quat {
    return new Quat(this.x, this.y, this.z, this.w);
  }

  equals(q: Readonly<Quat>): boolean {
    return this.x === q.x && this.y === q.y && this.z === q.z && this.w === q.w;
  }

  /** From Euler angles in radians, x first, then y, then z. */
  setFromEuler(x: number, y: number, z: number): this {
    const c1 = Math.cos(x / 2), c2 = Math.cos(y / 2), c3 = Math.cos(z / 2);
    const s1 = Math.sin(x / 2), s2 = Math.sin(y / 2), s3 = Math.sin(z / 2);
    return this.set(
      s1 * c2 * c3 - c1 * s2 * s3,
      c1 * s2 * c3 + s1 * c2 * s3,
      c1 * c2 * s3 - s1 * s2 * c3,
      c1 * c2 * c3 + s1 * s2 * s3,
    );
  }

  setFromAxisAngle(axis: Readonly<Vec3>, angle: number): this {
    const s = Math.sin(angle / 2);
    return this.set(axis.x * s, axis.y * s, axis.z * s, Math.cos(angle / 2));
  }

  /** From the upper 3x3 of a matrix, which must be a pure rotation. */
  setFromRotationMatrix(m: Readonly<Mat4>): this {
    const te = m.elements;
    return this.setFromRotation(te[0], te[4], te[8], te[1], te[5], te[9], te[2], te[6], te[10]);
  }

  /** The rotation of a column-major matrix with any scale taken out. */
  setFromMatrixArray(m: ArrayLike<number>): this {
    const sx = Math.hypot(m[0], m[1], m[2]) || 1;
    const sy = Math.hypot(m[4], m[5], m[6]) || 1;
    const sz = Math.hypot(m[8], m[9], m[10]) || 1;
    return this.setFromRotation(m[0] / sx, m[4] / sy, m[8] / sz, m[1] / sx, m[5] / sy, m[9] / sz, m[2] / sx, m[6] / sy, m[10] / sz);
  }

  /** From the entries of a pure rotation matrix, row by row. */
  private setFromRotation(m11: number, m12: number, m13: number, m21: number, m22: number, m23: number, m31: number, m32: number, m33: number): this {
    const trace = m11 + m22 + m33;
    if (trace > 0) {
      const s = 0.5 / Math.sqrt(trace + 1.0);
      return this.set((m32 - m23) * s, (m13 - m31) * s, (m21 - m12) * s, 0.25 / s);
    }
    if (m11 > m22 && m11 > m33) {
      const s = 2.0 * Math.sqrt(1.0 + m11 - m22 - m33);
      return this.set(0.25 * s, (m12 + m21) / s, (m13 + m31) / s, (m32 - m23) / s);
    }
    if (m22 > m33) {
      const s = 2.0 * Math.sqrt(1.0 + m22 - m11 - m33);
      return this.set((m12 + m21) / s, 0.25 * s, (m23 + m32) / s, (m13 - m31) / s);
    }
    const s = 2.0 * Math.sqrt(1.0 + m33 - m11 - m22);
    return this.set((m13 + m31) / s, (m23 + m32) / s, 0.25 * s, (m21 - m12) / s);
  }

  /** The shortest rotation from +y to the unit vector (x, y, z). */
  setFromUp(x: number, y: number, z: number): this {
    const r = y + 1;
    // Straight down: half a turn about z.
    if (r < 1e-6) return this.set(0, 0, 1, 0);
    // cross((0, 1, 0), v) = (z, 0, -x)
    return this.set(z, 0, -x, r).normalize();
  }

  /** this = this * q */
  multiply(q: Readonly<Quat>): this {
    return this.multiplyQuaternions(this, q);
  }

  /** this = q * this */
  premultiply(q: Readonly<Quat>): this {
    return this.multiplyQuaternions(q, this);
  }

  multiplyQuaternions(a: Readonly<Quat>, b: Readonly<Quat>): this {
    const ax = a.x, ay = a.y, az = a.z, aw = a.w;
    const bx = b.x, by = b.y, bz = b.z, bw = b.w;
    return this.set(
      ax * bw + aw * bx + ay * bz - az * by,
      ay * bw + aw * by + az * bx - ax * bz,
      az * bw + aw * bz + ax * by - ay * bx,
      aw * bw - ax * bx - ay * by - az * bz,
    );
  }

  /** The inverse of a unit quaternion: its conjugate. */
  invert(): this {
    return this.set(-this.x, -this.y, -this.z, this.w);
  }

  dot(q: Readonly<Quat>): number {
    return this.x * q.x + this.y * q.y + this.z * q.z + this.w * q.w;
  }

  length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z + this.w * this.w);
  }

  normalize(): this {
    const l = this.length();
    if (l === 0) return this.identity();
    const k = 1 / l;
    return this.set(this.x * k, this.y * k, this.z * k, this.w * k);
  }

  /** Spherical interpolation towards q along the shorter arc. */
  slerp(q: Readonly<Quat>, t: number): this {
    let x = q.x, y = q.y, z = q.z, w = q.w;
    let dot = this.dot(q);
    if (dot < 0) {
      x = -x;
      y = -y;
      z = -z;
      w = -w;
      dot = -dot;
    }
    let s = 1 - t;
    if (dot < 0.9995) {
      const theta = Math.acos(dot);
      const sin = Math.sin(theta);
      s = Math.sin(s * theta) / sin;
      t = Math.sin(t * theta) / sin;
      return this.set(this.x * s + x * t, this.y * s + y * t, this.z * s + z * t, this.w * s + w * t);
    }
    this.set(this.x * s + x * t, this.y * s + y * t, this.z * s + z * t, this.w * s + w * t);
    return this.normalize();
  }

  fromArray(a: ArrayLike<number>, offset = 0): this {
    return this.set(a[offset], a[offset + 1], a[offset + 2], a[offset + 3]);
  }

  toArray(): [number, number, number, number] {
    return [this.x, this.y, this.z, this.w];
  }
}

/** Euler angles in radians (x first, then y, then z) of a unit quaternion, into out. */
export function eulerFromQuat(q: Readonly<Quat>, out: Vec3): Vec3 {
  const x = q.x, y = q.y, z = q.z, w = q.w;
  const x2 = x + x, y2 = y + y, z2 = z + z;
  const xx = x * x2, xy = x * y2, xz = x * z2;
  const yy = y * y2, yz = y * z2, zz = z * z2;
  const wx = w * x2, wy = w * y2, wz = w * z2;
  // The rotation matrix entries the angles need.
  const m11 = 1 - (yy + zz), m12 = xy - wz;
  const m21 = xy + wz, m22 = 1 - (xx + zz);
  const m31 = xz - wy, m32 = yz + wx, m33 = 1 - (xx + yy);
  return eulerFromRotation(m11, m12, m21, m22, m31, m32, m33, out);
}

/** Euler angles (x first, then y, then z) of a rotation matrix's entries. */
function eulerFromRotation(m11: number, m12: number, m21: number, m22: number, m31: number, m32: number, m33: number, out: Vec3): Vec3 {
  out.y = Math.asin(-Math.min(Math.max(m31, -1), 1));
  if (Math.abs(m31) < 0.9999999) {
    out.x = Math.atan2(m32, m33);
    out.z = Math.atan2(m21, m11);
  } else {
    out.x = 0;
    out.z = Math.atan2(-m12, m22);
  }
  return out;
}
