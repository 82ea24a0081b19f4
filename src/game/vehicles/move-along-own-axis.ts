// Per-frame motion of vehicles and trains, free of allocation.
import type { Entity } from '../../engine/index.ts';

/**
 * Moves an entity by `distance` along one of its own axes (0 x, 1 y, 2 z; negative distance
 * goes the other way), in its parent's frame, which for the unturned, unscaled rows is the
 * world's. Written out on the entity's own vectors: the entity helpers would take and box
 * a handful of numbers per call, every frame, for every vehicle.
 */
export function moveAlongOwnAxis(e: Entity, axis: 0 | 1 | 2, distance: number): void {
  const q = e.localRotationView;
  const p = e.getLocalPosition();
  const x = q.x;
  const y = q.y;
  const z = q.z;
  const w = q.w;
  let dx: number;
  let dy: number;
  let dz: number;
  // The columns of the rotation matrix of q.
  if (axis === 0) {
    dx = 1 - 2 * (y * y + z * z);
    dy = 2 * (x * y + w * z);
    dz = 2 * (x * z - w * y);
  } else if (axis === 1) {
    dx = 2 * (x * y - w * z);
    dy = 1 - 2 * (x * x + z * z);
    dz = 2 * (y * z + w * x);
  } else {
    dx = 2 * (x * z + w * y);
    dy = 2 * (y * z - w * x);
    dz = 1 - 2 * (x * x + y * y);
  }
  p.x += dx * distance;
  p.y += dy * distance;
  p.z += dz * distance;
}
