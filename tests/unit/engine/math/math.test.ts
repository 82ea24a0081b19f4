// The engine's own vector, quaternion and matrix math: column-major matrices, products
// that act right to left, and the round trips the transforms rely on.
import { describe, expect, it } from 'vitest';
import { Mat4, Quat, Vec3 } from '../../../../src/engine/math/index.ts';
import { eulerFromQuat } from '../../../../src/engine/math/quat.ts';

/**
 * Radians in one degree: multiply to get radians, divide to get degrees back.
 */
const D = Math.PI / 180;
/**
 * Rounds to six decimals. Adding 0 turns -0 into 0, which toEqual would otherwise count as
 * different.
 */
const r6 = (a: ArrayLike<number>) => Array.from(a, (v) => Math.round(v * 1e6) / 1e6 + 0);
const quatOf = (x: number, y: number, z: number) => new Quat().setFromEuler(x * D, y * D, z * D);

describe('engine math', () => {
  it('keeps matrices column-major: translation in 12..14, M * v with the right factor first', () => {
    const t = new Mat4().compose(new Vec3(1, 2, 3), new Quat(), new Vec3(1, 1, 1));
    expect(t.elements.slice(12, 15)).toEqual([1, 2, 3]);
    const r = new Mat4().compose(new Vec3(), quatOf(0, 90, 0), new Vec3(1, 1, 1));
    // T * R turns first, then moves: x goes to -z, then by (1, 2, 3).
    expect(r6(new Vec3(1, 0, 0).applyMatrix4(new Mat4().multiplyMatrices(t, r)).toArray())).toEqual([1, 2, 2]);
    // R * T moves first: (1, 0, 0) becomes (2, 2, 3), and the quarter turn about y then sends x to
    // -z and z to x, giving (3, 2, -2).
    expect(r6(new Vec3(1, 0, 0).applyMatrix4(new Mat4().multiplyMatrices(r, t)).toArray())).toEqual([3, 2, -2]);
  });

  it.each([
    ['no turn', [0, 0, 0], [1, 2, 3]],
    ['a half turn about x', [180, 0, 0], [2, 1, 1]],
    ['a half turn about y', [0, 180, 0], [1, 3, 1]],
    ['a half turn about z', [0, 0, 180], [1, 1, 0.5]],
    ['a mirror and a turn', [30, -45, 60], [-2, 1, 0.5]],
  ])('decomposes what it composed: %s', (_n, angles, scale) => {
    const q = quatOf(angles[0], angles[1], angles[2]);
    // A matrix shows a mirror only by the sign of its determinant, not which axis was flipped. The
    // negative scale therefore has to sit on x, where decompose puts it, for the round trip to
    // return the same numbers.
    const m = new Mat4().compose(new Vec3(4, -5, 6), q, new Vec3(scale[0], scale[1], scale[2]));
    const p = new Vec3();
    const q2 = new Quat();
    const s = new Vec3();
    m.decompose(p, q2, s);
    expect(r6(p.toArray())).toEqual([4, -5, 6]);
    expect(r6(s.toArray())).toEqual(scale);
    // Same rotation (q and -q are one turn).
    expect(Math.round(Math.abs(q.dot(q2)) * 1e9) / 1e9).toBe(1);
  });

  it('inverts: M times its inverse is the identity; a singular matrix gives zeros', () => {
    const m = new Mat4().compose(new Vec3(1, -2, 3), quatOf(10, 20, 30), new Vec3(2, 3, 4));
    const inv = m.clone().invert();
    expect(r6(new Mat4().multiplyMatrices(m, inv).elements)).toEqual(r6(new Mat4().elements));
    // A y scale of 0 makes the determinant 0, so there is no inverse to divide out. The zeros keep
    // NaN and Infinity from spreading into later products.
    const flat = new Mat4().compose(new Vec3(), new Quat(), new Vec3(1, 0, 1));
    expect(flat.invert().elements.every((v) => v === 0)).toBe(true);
  });

  it.each([
    ['perspective', (m: Mat4) => m.makePerspective(-1, 1, 1, -1, 1, 100)],
    ['orthographic', (m: Mat4) => m.makeOrthographic(-1, 1, 1, -1, 1, 100)],
  ])('projects the near plane to depth -1 and the far plane to +1: %s', (_n, make) => {
    // The box is 2 by 2 at the near plane, with near 1 and far 100. In the perspective case the
    // far point comes out with z = 100 and w = 100, so depth 1 depends on applyMatrix4 dividing by
    // w.
    const m = make(new Mat4());
    expect(r6(new Vec3(0, 0, -1).applyMatrix4(m).toArray())).toEqual([0, 0, -1]);
    expect(r6(new Vec3(0, 0, -100).applyMatrix4(m).toArray())).toEqual([0, 0, 1]);
    expect(r6(new Vec3(1, 1, -1).applyMatrix4(m).toArray())).toEqual([1, 1, -1]);
  });

  it('looks along -z at the target', () => {
    // The eye is at the origin and the target on +x. The matrix's own z axis points from target to
    // eye, so turning -z by it must give +x.
    const m = new Mat4().lookAt(new Vec3(0, 0, 0), new Vec3(10, 0, 0), new Vec3(0, 1, 0));
    const forward = new Vec3(0, 0, -1).applyQuaternion(new Quat().setFromRotationMatrix(m));
    expect(r6(forward.toArray())).toEqual([1, 0, 0]);
  });

  it('turns vectors by a quaternion in the Euler order x, then y, then z', () => {
    // x first: (0, 1, 0) goes to (0, 0, 1); then y turns that to (1, 0, 0).
    expect(r6(new Vec3(0, 1, 0).applyQuaternion(quatOf(90, 90, 0)).toArray())).toEqual([1, 0, 0]);
    // Division by D brings the angles back to degrees. The y angle, 15, lies inside a quarter turn
    // either way, so the same triple returns and not another one for the same rotation.
    expect(
      r6(
        eulerFromQuat(quatOf(-75, 15, 33), new Vec3())
          .multiplyScalar(1 / D)
          .toArray(),
      ),
    ).toEqual([-75, 15, 33]);
  });

  it('slerps along the shorter arc', () => {
    const a = quatOf(0, 0, 0);
    const b = quatOf(0, 90, 0);
    expect(r6(a.clone().slerp(b, 0.5).toArray())).toEqual(r6(quatOf(0, 45, 0).toArray()));
    // The negated quaternion is the same turn, but its dot product with a is negative. Without
    // flipping one end, the halfway point would be a turn of -135 degrees about y and not 45.
    const negB = new Quat(-b.x, -b.y, -b.z, -b.w);
    expect(r6(a.clone().slerp(negB, 0.5).toArray())).toEqual(r6(quatOf(0, 45, 0).toArray()));
    // Equal ends have no angle between them, so the usual division by its sine would be 0 / 0. The
    // result must be the identity and not NaN.
    expect(r6(a.clone().slerp(a, 0.3).toArray())).toEqual([0, 0, 0, 1]);
  });
});

describe('quaternions for the per-particle work', () => {
  it.each([
    ['no turn, scaled', [0, 0, 0], [2, 3, 4]],
    ['a turn about every axis', [30, -45, 60], [1, 1, 1]],
    ['a half turn about y, scaled', [0, 180, 0], [0.5, 2, 1]],
  ])('reads the rotation of a matrix with its scale taken out: %s', (_n, angles, scale) => {
    const q = quatOf(angles[0], angles[1], angles[2]);
    const m = new Mat4().compose(new Vec3(1, 2, 3), q, new Vec3(scale[0], scale[1], scale[2]));
    // Reads the 16 numbers directly. The columns carry the scale as their lengths, so they must be
    // brought to length 1 before the rotation is read.
    const got = new Quat().setFromMatrixArray(m.elements);
    // q and -q are the same rotation.
    expect(Math.abs(got.dot(q))).toBeCloseTo(1, 9);
  });

  it.each([
    ['up', [0, 1, 0]],
    ['sideways', [1, 0, 0]],
    ['slanted', [0.6, 0, -0.8]],
    ['straight down', [0, -1, 0]],
  ])('turns +y onto a unit vector: %s', (_n, v) => {
    // Straight down is the special case: +y and -y have a zero cross product, so it gives no axis
    // to turn about. Only where +y lands is checked; the twist around the new direction is left
    // open.
    const got = new Vec3(0, 1, 0).applyQuaternion(new Quat().setFromUp(v[0], v[1], v[2]));
    expect(r6(got.toArray())).toEqual(r6(v));
  });
});
