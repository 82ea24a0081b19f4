// Vehicle and hen boxes: when they meet, and how a level start takes old boxes out of play.
import { afterEach, describe, expect, it } from 'vitest';
import { CollisionBox, addShape, claimShape, parkShapes, releaseShape } from '../../../../src/game/collision-box.ts';

/**
 * Half extents, so two boxes reach each other up to the sum on each axis: 0.3 + 0.65 = 0.95 in x,
 * 0.5 + 0.7 = 1.2 in y, 0.2 + 0.25 = 0.45 in z. The table below probes either side of these sums.
 */
const HEN = { x: 0.3, y: 0.5, z: 0.2 };
const VEHICLE = { x: 0.65, y: 0.7, z: 0.25 };

/**
 * Offsets are from the hen's centre to the vehicle's. True needs both call orders to report the
 * overlap, so a hit seen from one side alone does not pass.
 */
function meets(dx: number, dy: number, dz: number): boolean {
  const hen = new CollisionBox({ x: 0, y: 0.35, z: -9 }, HEN);
  const car = new CollisionBox({ x: dx, y: 0.35 + dy, z: -9 + dz }, VEHICLE);
  return car.intersects(hen) && hen.intersects(car);
}

describe('collision box overlap', () => {
  it.each([
    ['centres together', 0, 0, 0, true],
    ['touching at 0.95 in x, right', 0.95, 0, 0, true],
    ['touching at 0.95 in x, left', -0.95, 0, 0, true],
    ['just apart in x', 0.951, 0, 0, false],
    ['1.2 apart in y', 0, -1.2, 0, true],
    ['just over 1.2 in y (hen above the traffic)', 0, -1.21, 0, false],
    ['0.45 apart in z', 0, 0, 0.45, true],
    ['just apart in z (the next row)', 0, 0, 0.46, false],
    ['apart on one axis only', 0.5, 0, 1, false],
  ])('%s: %s', (_what, dx, dy, dz, expected) => {
    expect(meets(dx, dy, dz)).toBe(expected);
  });

  it('keeps the hen on a road (0.35) within reach of a vehicle at the row height 0', () => {
    const hen = new CollisionBox({ x: 0, y: 0.35, z: -10 }, HEN);
    const car = new CollisionBox({ x: 0.2, y: 0, z: -10 }, VEHICLE);
    expect(car.intersects(hen)).toBe(true);
  });
});

describe('shapes', () => {
  // The list is a global, so entries left by one test would otherwise still be there for the next.
  afterEach(() => {
    globalThis.shapes = [];
  });

  it('holds the owner box itself, so the owner moving it moves the entry', () => {
    globalThis.shapes = [];
    const box = new CollisionBox({ x: 1, y: 0, z: 0 }, VEHICLE);
    addShape(box);
    // Moved after being added: a copy taken by addShape would still read (1, 0, 0) here.
    box.setCenter({ x: 4, y: 0, z: -9 });
    expect(shapes[0]).toBe(box);
    expect(shapes[0].center.toArray()).toEqual([4, 0, -9]);
  });

  it('parks every entry with no size at (500, 500, 500), out of every reach', () => {
    globalThis.shapes = [];
    const a = new CollisionBox({ x: 0, y: 0, z: -9 }, VEHICLE);
    const b = new CollisionBox({ x: 1, y: 0, z: -12 }, VEHICLE);
    addShape(a);
    addShape(b);
    parkShapes();
    for (const box of [a, b]) {
      expect(box.center.toArray()).toEqual([500, 500, 500]);
      expect(box.halfExtents.toArray()).toEqual([0, 0, 0]);
      // The hen box is where the first vehicle stood. Parked, that vehicle is 500 away in x
      // against a reach of 0.3.
      expect(box.intersects(new CollisionBox({ x: 0, y: 0.35, z: -9 }, HEN))).toBe(false);
    }
    // Parking changes the boxes in place and keeps their entries.
    expect(shapes).toHaveLength(2);
  });

  it('hands the entry of a vehicle that is gone to the next one, whole, and appends only when none is free', () => {
    globalThis.shapes = [];
    const first = claimShape({ x: 1, y: 0, z: -9 }, VEHICLE);
    const second = claimShape({ x: 2, y: 0, z: -10 }, VEHICLE);
    expect(shapes).toEqual([first, second]);
    // Only the first is released, so parking alone must not make the second claimable.
    releaseShape(first);
    parkShapes();
    const third = claimShape({ x: -3, y: 0, z: -12 }, VEHICLE);
    expect(third).toBe(first);
    // Parking set both centre and size, so a reused box needs both written again; with the centre
    // alone it would keep zero extents.
    expect([third.center.toArray(), third.halfExtents.toArray()]).toEqual([
      [-3, 0, -12],
      [0.65, 0.7, 0.25],
    ]);
    // The second is still its vehicle's, parked or not.
    expect(claimShape({ x: 0, y: 0, z: -13 }, VEHICLE)).not.toBe(second);
    // Four claims, one of them served by the released entry, leave three.
    expect(shapes).toHaveLength(3);
  });
});
