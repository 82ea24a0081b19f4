// Small quaternion and matrix helpers over plain arrays [x, y, z, w], for the
// per-particle work (no allocation).
export type Quat = Float64Array;

export function quat(): Quat {
  const q = new Float64Array(4);
  q[3] = 1;
  return q;
}

export function identityQ(out: Quat): Quat {
  out[0] = 0;
  out[1] = 0;
  out[2] = 0;
  out[3] = 1;
  return out;
}

/** The rotation of a column-major world matrix (its scale taken out). */
export function rotationOf(m: ArrayLike<number>, out: Quat): Quat {
  const sx = Math.hypot(m[0], m[1], m[2]) || 1;
  const sy = Math.hypot(m[4], m[5], m[6]) || 1;
  const sz = Math.hypot(m[8], m[9], m[10]) || 1;
  const m11 = m[0] / sx, m12 = m[4] / sy, m13 = m[8] / sz;
  const m21 = m[1] / sx, m22 = m[5] / sy, m23 = m[9] / sz;
  const m31 = m[2] / sx, m32 = m[6] / sy, m33 = m[10] / sz;
  const tr = m11 + m22 + m33;
  if (tr > 0) {
    const s = 0.5 / Math.sqrt(tr + 1);
    out[3] = 0.25 / s;
    out[0] = (m32 - m23) * s;
    out[1] = (m13 - m31) * s;
    out[2] = (m21 - m12) * s;
  } else if (m11 > m22 && m11 > m33) {
    const s = 2 * Math.sqrt(1 + m11 - m22 - m33);
    out[3] = (m32 - m23) / s;
    out[0] = 0.25 * s;
    out[1] = (m12 + m21) / s;
    out[2] = (m13 + m31) / s;
  } else if (m22 > m33) {
    const s = 2 * Math.sqrt(1 + m22 - m11 - m33);
    out[3] = (m13 - m31) / s;
    out[0] = (m12 + m21) / s;
    out[1] = 0.25 * s;
    out[2] = (m23 + m32) / s;
  } else {
    const s = 2 * Math.sqrt(1 + m33 - m11 - m22);
    out[3] = (m21 - m12) / s;
    out[0] = (m13 + m31) / s;
    out[1] = (m23 + m32) / s;
    out[2] = 0.25 * s;
  }
  return out;
}

/** out = a * b */
export function multiply(a: Quat, b: Quat, out: Quat): Quat {
  const ax = a[0], ay = a[1], az = a[2], aw = a[3];
  const bx = b[0], by = b[1], bz = b[2], bw = b[3];
  out[0] = ax * bw + aw * bx + ay * bz - az * by;
  out[1] = ay * bw + aw * by + az * bx - ax * bz;
  out[2] = az * bw + aw * bz + ax * by - ay * bx;
  out[3] = aw * bw - ax * bx - ay * by - az * bz;
  return out;
}

export function invert(q: Quat, out: Quat): Quat {
  out[0] = -q[0];
  out[1] = -q[1];
  out[2] = -q[2];
  out[3] = q[3];
  return out;
}

/** Rotates v (3 numbers at v[0..2]) by q in place. */
export function rotate(q: Quat, v: Float64Array): void {
  const x = v[0], y = v[1], z = v[2];
  const qx = q[0], qy = q[1], qz = q[2], qw = q[3];
  const tx = 2 * (qy * z - qz * y), ty = 2 * (qz * x - qx * z), tz = 2 * (qx * y - qy * x);
  v[0] = x + qw * tx + qy * tz - qz * ty;
  v[1] = y + qw * ty + qz * tx - qx * tz;
  v[2] = z + qw * tz + qx * ty - qy * tx;
}

/** The rotation about z by a radians. */
export function aboutZ(a: number, out: Quat): Quat {
  out[0] = 0;
  out[1] = 0;
  out[2] = Math.sin(a / 2);
  out[3] = Math.cos(a / 2);
  return out;
}

/** The shortest rotation from +y to the unit vector (x, y, z). */
export function fromUp(x: number, y: number, z: number, out: Quat): Quat {
  const r = y + 1;
  if (r < 1e-6) {
    out[0] = 0; out[1] = 0; out[2] = 1; out[3] = 0;
    return out;
  }
  // cross((0,1,0), v) = (z, 0, -x)
  out[0] = z; out[1] = 0; out[2] = -x; out[3] = r;
  const l = Math.hypot(out[0], out[1], out[2], out[3]);
  out[0] /= l; out[1] /= l; out[2] /= l; out[3] /= l;
  return out;
}

/** Writes position, rotation and uniform scale as a column-major matrix at out[o]. */
export function compose(out: Float32Array, o: number, px: number, py: number, pz: number, q: Quat, s: number): void {
  const x = q[0], y = q[1], z = q[2], w = q[3];
  const x2 = x + x, y2 = y + y, z2 = z + z;
  const xx = x * x2, xy = x * y2, xz = x * z2, yy = y * y2, yz = y * z2, zz = z * z2;
  const wx = w * x2, wy = w * y2, wz = w * z2;
  out[o] = (1 - (yy + zz)) * s;
  out[o + 1] = (xy + wz) * s;
  out[o + 2] = (xz - wy) * s;
  out[o + 3] = 0;
  out[o + 4] = (xy - wz) * s;
  out[o + 5] = (1 - (xx + zz)) * s;
  out[o + 6] = (yz + wx) * s;
  out[o + 7] = 0;
  out[o + 8] = (xz + wy) * s;
  out[o + 9] = (yz - wx) * s;
  out[o + 10] = (1 - (xx + yy)) * s;
  out[o + 11] = 0;
  out[o + 12] = px;
  out[o + 13] = py;
  out[o + 14] = pz;
  out[o + 15] = 1;
}
