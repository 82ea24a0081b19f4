// A 4x4 matrix, column-major as WebGL (and OGL) read it: elements[12..14] hold the
// translation. Multiplication is M = A * B, so B acts first on a point.
import { Vec3 } from './vec3.ts';
import type { Quat } from './quat.ts';

/**
 * Holds one 16-number array that the methods write in place; those that change the matrix return
 * it, so calls can be chained. Both one-sided products go through multiplyMatrices, and copy goes
 * through fromArray. compose builds a matrix from position, rotation and scale, and decompose
 * takes it apart again with the help of Quat. The projections write the whole array, while
 * multiplyLastColumn, setPosition and lookAt write a part and keep the rest, so what they leave
 * must already be right. decompose and lookAt work in scratch objects shared by the whole module.
 */
export class Mat4 {
  readonly elements: number[] = identityElements();

  identity(): this {
    const te = this.elements;
    te[0] = 1; te[4] = 0; te[8] = 0; te[12] = 0;
    te[1] = 0; te[5] = 1; te[9] = 0; te[13] = 0;
    te[2] = 0; te[6] = 0; te[10] = 1; te[14] = 0;
    te[3] = 0; te[7] = 0; te[11] = 0; te[15] = 1;
    return this;
  }

  copy(m: Readonly<Mat4>): this {
    return this.fromArray(m.elements);
  }

  clone(): Mat4 {
    return new Mat4().copy(this);
  }

  /**
   * Exact comparison with no tolerance: two matrices that differ by a rounding error are unequal,
   * and one that holds NaN does not even equal itself.
   */
  equals(m: Readonly<Mat4>): boolean {
    const a = this.elements;
    const b = m.elements;
    for (let i = 0; i < 16; i++) if (a[i] !== b[i]) return false;
    return true;
  }

  /**
   * Needs sixteen entries from offset on, in column order; past the end of a shorter array it
   * would store undefined.
   */
  fromArray(a: ArrayLike<number>, offset = 0): this {
    const te = this.elements;
    for (let i = 0; i < 16; i++) te[i] = a[i + offset];
    return this;
  }

  /**
   * The slice is a separate array, so later changes to the matrix do not reach it.
   */
  toArray(): number[] {
    return this.elements.slice();
  }

  /** this = this * m */
  multiply(m: Readonly<Mat4>): this {
    return this.multiplyMatrices(this, m);
  }

  /** this = m * this */
  premultiply(m: Readonly<Mat4>): this {
    return this.multiplyMatrices(m, this);
  }

  multiplyMatrices(a: Readonly<Mat4>, b: Readonly<Mat4>): this {
    const ae = a.elements;
    const be = b.elements;
    const te = this.elements;
    // Both inputs are read into locals before the first write. multiply and premultiply pass this
    // as a or b, and without the locals the later sums would read entries already overwritten.
    const a11 = ae[0], a12 = ae[4], a13 = ae[8], a14 = ae[12];
    const a21 = ae[1], a22 = ae[5], a23 = ae[9], a24 = ae[13];
    const a31 = ae[2], a32 = ae[6], a33 = ae[10], a34 = ae[14];
    const a41 = ae[3], a42 = ae[7], a43 = ae[11], a44 = ae[15];
    const b11 = be[0], b12 = be[4], b13 = be[8], b14 = be[12];
    const b21 = be[1], b22 = be[5], b23 = be[9], b24 = be[13];
    const b31 = be[2], b32 = be[6], b33 = be[10], b34 = be[14];
    const b41 = be[3], b42 = be[7], b43 = be[11], b44 = be[15];
    te[0] = a11 * b11 + a12 * b21 + a13 * b31 + a14 * b41;
    te[4] = a11 * b12 + a12 * b22 + a13 * b32 + a14 * b42;
    te[8] = a11 * b13 + a12 * b23 + a13 * b33 + a14 * b43;
    te[12] = a11 * b14 + a12 * b24 + a13 * b34 + a14 * b44;
    te[1] = a21 * b11 + a22 * b21 + a23 * b31 + a24 * b41;
    te[5] = a21 * b12 + a22 * b22 + a23 * b32 + a24 * b42;
    te[9] = a21 * b13 + a22 * b23 + a23 * b33 + a24 * b43;
    te[13] = a21 * b14 + a22 * b24 + a23 * b34 + a24 * b44;
    te[2] = a31 * b11 + a32 * b21 + a33 * b31 + a34 * b41;
    te[6] = a31 * b12 + a32 * b22 + a33 * b32 + a34 * b42;
    te[10] = a31 * b13 + a32 * b23 + a33 * b33 + a34 * b43;
    te[14] = a31 * b14 + a32 * b24 + a33 * b34 + a34 * b44;
    te[3] = a41 * b11 + a42 * b21 + a43 * b31 + a44 * b41;
    te[7] = a41 * b12 + a42 * b22 + a43 * b32 + a44 * b42;
    te[11] = a41 * b13 + a42 * b23 + a43 * b33 + a44 * b43;
    te[15] = a41 * b14 + a42 * b24 + a43 * b34 + a44 * b44;
    return this;
  }

  /**
   * Only the last column of a * b, the rest left as it is: for a product made before whose a
   * and whose b outside its translation have not changed since. The same sums in the same
   * order as multiplyMatrices, so the figures are those a whole product gives.
   */
  multiplyLastColumn(a: Readonly<Mat4>, b: Readonly<Mat4>): this {
    const ae = a.elements;
    const be = b.elements;
    const te = this.elements;
    // b's column is taken out before te is written, so the sums still hold when b is this matrix.
    const b14 = be[12], b24 = be[13], b34 = be[14], b44 = be[15];
    te[12] = ae[0] * b14 + ae[4] * b24 + ae[8] * b34 + ae[12] * b44;
    te[13] = ae[1] * b14 + ae[5] * b24 + ae[9] * b34 + ae[13] * b44;
    te[14] = ae[2] * b14 + ae[6] * b24 + ae[10] * b34 + ae[14] * b44;
    te[15] = ae[3] * b14 + ae[7] * b24 + ae[11] * b34 + ae[15] * b44;
    return this;
  }

  /** Translation, then rotation, then scale, as one matrix (scale acts first on a point). */
  compose(position: Readonly<Vec3>, quaternion: Readonly<Quat>, scale: Readonly<Vec3>): this {
    // The quaternion must have unit length, or the rotation part gains a scale of its own. Traced
    // for a quarter turn about z (z = w = 0.7071, x = y = 0): zz = 1 and wz = 1, so the first
    // column is (0, sx, 0) and the second (-sy, 0, 0), which takes +x to +y.
    const te = this.elements;
    const x = quaternion.x, y = quaternion.y, z = quaternion.z, w = quaternion.w;
    const x2 = x + x, y2 = y + y, z2 = z + z;
    const xx = x * x2, xy = x * y2, xz = x * z2;
    const yy = y * y2, yz = y * z2, zz = z * z2;
    const wx = w * x2, wy = w * y2, wz = w * z2;
    const sx = scale.x, sy = scale.y, sz = scale.z;
    te[0] = (1 - (yy + zz)) * sx;
    te[1] = (xy + wz) * sx;
    te[2] = (xz - wy) * sx;
    te[3] = 0;
    te[4] = (xy - wz) * sy;
    te[5] = (1 - (xx + zz)) * sy;
    te[6] = (yz + wx) * sy;
    te[7] = 0;
    te[8] = (xz + wy) * sz;
    te[9] = (yz - wx) * sz;
    te[10] = (1 - (xx + yy)) * sz;
    te[11] = 0;
    te[12] = position.x;
    te[13] = position.y;
    te[14] = position.z;
    te[15] = 1;
    return this;
  }

  /** Splits an affine matrix into translation, rotation and scale (a mirror goes to scale x). */
  decompose(position: Vec3, quaternion: Quat, scale: Vec3): this {
    const te = this.elements;
    position.set(te[12], te[13], te[14]);
    const det = this.determinantAffine();
    // A flattened matrix has no rotation to recover and would divide by zero below, so it yields
    // scale 1 and no turn; the position is already set.
    if (det === 0) {
      scale.set(1, 1, 1);
      quaternion.identity();
      return this;
    }
    let sx = tmpV.set(te[0], te[1], te[2]).length();
    const sy = tmpV.set(te[4], te[5], te[6]).length();
    const sz = tmpV.set(te[8], te[9], te[10]).length();
    // Column lengths are never negative, so a mirror shows only in the determinant's sign.
    // Negating sx flips the first column below and leaves a pure rotation, as the quaternion
    // needs. The mirror's own axis is not kept: a diagonal of (2, -3, 4) comes back as scale (-2,
    // 3, 4) with half a turn about z, which composes to the same matrix.
    if (det < 0) sx = -sx;
    // The scale is divided out of a scratch copy, so this matrix stays unchanged.
    const r = tmpM.copy(this).elements;
    const ix = 1 / sx, iy = 1 / sy, iz = 1 / sz;
    r[0] *= ix; r[1] *= ix; r[2] *= ix;
    r[4] *= iy; r[5] *= iy; r[6] *= iy;
    r[8] *= iz; r[9] *= iz; r[10] *= iz;
    quaternion.setFromRotationMatrix(tmpM);
    scale.set(sx, sy, sz);
    return this;
  }

  determinant(): number {
    const te = this.elements;
    const n11 = te[0], n12 = te[4], n13 = te[8], n14 = te[12];
    const n21 = te[1], n22 = te[5], n23 = te[9], n24 = te[13];
    const n31 = te[2], n32 = te[6], n33 = te[10], n34 = te[14];
    const n41 = te[3], n42 = te[7], n43 = te[11], n44 = te[15];
    // The 2x2 determinants of rows 2 and 3, one for each pair of columns; the sum below joins them
    // with row 4 and then row 1.
    const t11 = n23 * n34 - n24 * n33;
    const t12 = n22 * n34 - n24 * n32;
    const t13 = n22 * n33 - n23 * n32;
    const t21 = n21 * n34 - n24 * n31;
    const t22 = n21 * n33 - n23 * n31;
    const t23 = n21 * n32 - n22 * n31;
    return (
      n11 * (n42 * t11 - n43 * t12 + n44 * t13) -
      n12 * (n41 * t11 - n43 * t21 + n44 * t22) +
      n13 * (n41 * t12 - n42 * t21 + n44 * t23) -
      n14 * (n41 * t13 - n42 * t22 + n43 * t23)
    );
  }

  /** The determinant of the upper 3x3. */
  determinantAffine(): number {
    const te = this.elements;
    const n11 = te[0], n12 = te[4], n13 = te[8];
    const n21 = te[1], n22 = te[5], n23 = te[9];
    const n31 = te[2], n32 = te[6], n33 = te[10];
    // Equals the full determinant when the bottom row is 0, 0, 0, 1. Its sign tells decompose
    // about a mirror: scales of 2, 3 and -1 give -6.
    return n11 * (n22 * n33 - n23 * n32) - n12 * (n21 * n33 - n23 * n31) + n13 * (n21 * n32 - n22 * n31);
  }

  /** The inverse; all zeros when there is none. */
  invert(): this {
    const te = this.elements;
    const n11 = te[0], n21 = te[1], n31 = te[2], n41 = te[3];
    const n12 = te[4], n22 = te[5], n32 = te[6], n42 = te[7];
    const n13 = te[8], n23 = te[9], n33 = te[10], n43 = te[11];
    const n14 = te[12], n24 = te[13], n34 = te[14], n44 = te[15];
    // t1 to t6 are the 2x2 determinants of the first two columns, t7 to t12 those of the last two.
    // The determinant and all sixteen results are built from these and the locals, so te can be
    // overwritten in place.
    const t1 = n11 * n22 - n21 * n12;
    const t2 = n11 * n32 - n31 * n12;
    const t3 = n11 * n42 - n41 * n12;
    const t4 = n21 * n32 - n31 * n22;
    const t5 = n21 * n42 - n41 * n22;
    const t6 = n31 * n42 - n41 * n32;
    const t7 = n13 * n24 - n23 * n14;
    const t8 = n13 * n34 - n33 * n14;
    const t9 = n13 * n44 - n43 * n14;
    const t10 = n23 * n34 - n33 * n24;
    const t11 = n23 * n44 - n43 * n24;
    const t12 = n33 * n44 - n43 * n34;
    const det = t1 * t12 - t2 * t11 + t3 * t10 + t4 * t9 - t5 * t8 + t6 * t7;
    // Only an exact zero counts as having no inverse; a tiny determinant goes on and gives very
    // large entries.
    if (det === 0) {
      te.fill(0);
      return this;
    }
    // For a uniform scale of 2 with x translation 6, det is 8, and the inverse has 0.5 on the
    // scale diagonal and -3 as x translation.
    const d = 1 / det;
    te[0] = (n22 * t12 - n32 * t11 + n42 * t10) * d;
    te[1] = (n31 * t11 - n21 * t12 - n41 * t10) * d;
    te[2] = (n24 * t6 - n34 * t5 + n44 * t4) * d;
    te[3] = (n33 * t5 - n23 * t6 - n43 * t4) * d;
    te[4] = (n32 * t9 - n12 * t12 - n42 * t8) * d;
    te[5] = (n11 * t12 - n31 * t9 + n41 * t8) * d;
    te[6] = (n34 * t3 - n14 * t6 - n44 * t2) * d;
    te[7] = (n13 * t6 - n33 * t3 + n43 * t2) * d;
    te[8] = (n12 * t11 - n22 * t9 + n42 * t7) * d;
    te[9] = (n21 * t9 - n11 * t11 - n41 * t7) * d;
    te[10] = (n14 * t5 - n24 * t3 + n44 * t1) * d;
    te[11] = (n23 * t3 - n13 * t5 - n43 * t1) * d;
    te[12] = (n22 * t8 - n12 * t10 - n32 * t7) * d;
    te[13] = (n11 * t10 - n21 * t8 + n31 * t7) * d;
    te[14] = (n24 * t2 - n14 * t4 - n34 * t1) * d;
    te[15] = (n13 * t4 - n23 * t2 + n33 * t1) * d;
    return this;
  }

  setPosition(x: number, y: number, z: number): this {
    const te = this.elements;
    te[12] = x;
    te[13] = y;
    te[14] = z;
    return this;
  }

  /** A perspective projection onto clip space from -1 to 1 in depth. */
  makePerspective(left: number, right: number, top: number, bottom: number, near: number, far: number): this {
    const te = this.elements;
    const x = (2 * near) / (right - left);
    const y = (2 * near) / (top - bottom);
    const a = (right + left) / (right - left);
    const b = (top + bottom) / (top - bottom);
    // c and d send depth -near to -1 and -far to 1 once divided by w, which te[11] makes equal to
    // -z. With near 1 and far 3, c = -2 and d = -3: z = -3 gives 6 - 3 = 3, over w = 3, so 1. near
    // and far must differ.
    const c = -(far + near) / (far - near);
    const d = (-2 * far * near) / (far - near);
    te[0] = x; te[4] = 0; te[8] = a; te[12] = 0;
    te[1] = 0; te[5] = y; te[9] = b; te[13] = 0;
    te[2] = 0; te[6] = 0; te[10] = c; te[14] = d;
    te[3] = 0; te[7] = 0; te[11] = -1; te[15] = 0;
    return this;
  }

  /** An orthographic projection onto clip space from -1 to 1 in depth. */
  makeOrthographic(left: number, right: number, top: number, bottom: number, near: number, far: number): this {
    const te = this.elements;
    const x = 2 / (right - left);
    const y = 2 / (top - bottom);
    const a = -(right + left) / (right - left);
    const b = -(top + bottom) / (top - bottom);
    // Depth is linear here, as w stays 1. With near 1 and far 3, c = -1 and d = -2, so z = -1
    // gives -1 and z = -3 gives 1.
    const c = -2 / (far - near);
    const d = -(far + near) / (far - near);
    te[0] = x; te[4] = 0; te[8] = 0; te[12] = a;
    te[1] = 0; te[5] = y; te[9] = 0; te[13] = b;
    te[2] = 0; te[6] = 0; te[10] = c; te[14] = d;
    te[3] = 0; te[7] = 0; te[11] = 0; te[15] = 1;
    return this;
  }

  /** The rotation part that points +z from target to eye (so -z looks at the target), with up as near up as it can be. */
  lookAt(eye: Readonly<Vec3>, target: Readonly<Vec3>, up: Readonly<Vec3>): this {
    const te = this.elements;
    const z = lz.subVectors(eye, target);
    // With eye and target at the same point there is no direction, so +z is taken.
    if (z.lengthSq() === 0) z.z = 1;
    z.normalize();
    const x = lx.crossVectors(up, z);
    if (x.lengthSq() === 0) {
      // up and z are parallel
      if (Math.abs(up.z) === 1) z.x += 0.0001;
      else z.z += 0.0001;
      // The nudge tips z slightly off up, so the cross product has a direction again. Looking
      // straight down with up = (0, 1, 0), z becomes about (0, 1, 0.0001) and x comes out as (1,
      // 0, 0).
      z.normalize();
      x.crossVectors(up, z);
    }
    x.normalize();
    // z and x are perpendicular unit vectors here, so y has unit length without normalising.
    const y = ly.crossVectors(z, x);
    // Only the upper 3x3 is written, replacing any scale there; translation and bottom row stay.
    te[0] = x.x; te[4] = y.x; te[8] = z.x;
    te[1] = x.y; te[5] = y.y; te[9] = z.y;
    te[2] = x.z; te[6] = y.z; te[10] = z.z;
    return this;
  }
}

/**
 * Scratch objects, overwritten by each call that uses them, so no result may be kept in them. They
 * are built as the module loads, which works because vec3.ts imports this file for its types only.
 */
const tmpV = new Vec3();
const tmpM = new Mat4();
const lx = new Vec3();
const ly = new Vec3();
const lz = new Vec3();

/** The identity as an array of fractions from the start: one of small integers turns into fractions, a copy, at the first fraction written. */
function identityElements(): number[] {
  const e = [0.5, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  e[0] = 1;
  return e;
}
