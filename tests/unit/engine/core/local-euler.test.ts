// Local Euler angles read back as they were set, and follow the quaternion once it is
// written (an animation, or a script writing into the entity's own quaternion).
import { describe, expect, it } from 'vitest';
import { Entity, Quat } from '../../../../src/engine/internals.ts';

/**
 * Rounds to six decimals. Adding 0 turns a rounded -0 into 0, which toEqual would otherwise treat
 * as different.
 */
const round = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => Math.round(n * 1e6) / 1e6 + 0);

describe('local Euler angles', () => {
  // Angles such as 180 about y do not survive a trip through the quaternion, which gives 180, 0,
  // 180, so the entity has to keep the angles it was given.
  it.each([[[0, 120, 0]], [[0, 180, 0]], [[200, 0, 0]], [[-75, 15, 33]]])('read back %j as set', (angles) => {
    const e = new Entity('e');
    e.setLocalEulerAngles(angles[0], angles[1], angles[2]);
    e.getLocalPosition();
    expect(round(e.getLocalEulerAngles())).toEqual(angles);
  });

  it.each([
    ['a quarter about y', [0, 0.7071067811865476, 0, 0.7071067811865476], [0, 90, 0]],
    ['a half about y', [0, 1, 0, 0], [180, 0, 180]],
    ['a quarter about x', [0.7071067811865476, 0, 0, 0.7071067811865476], [90, 0, 0]],
  ])('follow a quaternion written in place: %s', (_n, q, angles) => {
    const e = new Entity('e');
    e.setLocalEulerAngles(10, 20, 30);
    // Writes into the entity's own quaternion without calling a setter on the entity. The earlier
    // 10, 20, 30 would show up here if stored angles were returned without checking them against
    // the quaternion.
    e.getLocalRotation().set(q[0], q[1], q[2], q[3]);
    expect(round(e.getLocalEulerAngles())).toEqual(angles);
  });

  it('come from the quaternion on a copy', () => {
    const e = new Entity('e');
    e.setLocalEulerAngles(0, 180, 0);
    const copy = e.clone();
    // setFromEuler takes radians, while the entity's angles are in degrees. The copy has the same
    // rotation but not the angles that were set.
    expect(copy.getLocalRotation().equals(new Quat().setFromEuler(0, Math.PI, 0))).toBe(true);
    expect(round(copy.getLocalEulerAngles())).toEqual([180, 0, 180]);
  });
});
