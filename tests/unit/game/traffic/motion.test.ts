// Moving along an entity's own axis agrees with the entity's own local translation for any turn.
import { describe, expect, it } from 'vitest';
import { Entity, Vec3 } from '../../../../src/engine/index.ts';
import { moveAlongOwnAxis } from '../../../../src/game/vehicles/move-along-own-axis.ts';

/**
 * Indexed by the axis number handed to moveAlongOwnAxis: 0 is x, 1 is y, 2 is z.
 */
const AXES = [new Vec3(1, 0, 0), new Vec3(0, 1, 0), new Vec3(0, 0, 1)];

describe('moveAlongOwnAxis', () => {
  it.each([
    [0, [0, 90, 0]],
    [2, [0, -90, 0]],
    [0, [30, 45, -60]],
    [1, [10, -120, 200]],
    [2, [-75, 15, 33]],
  ] as const)('axis %i after turning by %j', (axis, [x, y, z]) => {
    // Twins with the same start and turn: one is moved by the function, the other by
    // translateLocal as the reference. The distance is negative, so the sign is checked too.
    const a = new Entity('a');
    const b = new Entity('b');
    for (const e of [a, b]) {
      e.setLocalPosition(1, 2, 3);
      e.setLocalEulerAngles(x, y, z);
    }
    moveAlongOwnAxis(a, axis, -2.5);
    const d = AXES[axis];
    b.translateLocal(d.x * -2.5, d.y * -2.5, d.z * -2.5);
    const pa = a.getLocalPosition();
    const pb = b.getLocalPosition();
    // Leaves room for floating-point rounding only.
    expect(pa.distanceTo(pb)).toBeLessThan(1e-12);
  });
});
