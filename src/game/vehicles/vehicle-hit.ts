// What cars and trains share: the box size, and the report of a hit to the hen.
import type { Entity } from '../../engine/index.ts';
import type { CollisionBox } from '../collision-box.ts';

/** Half size of every car's and train's box, whatever its model. */
export const VEHICLE_HALF_EXTENTS = Object.freeze({ x: 0.65, y: 0.7, z: 0.25 });

interface HitReceiver {
  getHitByVehicle(vehicleName: string): void;
}

/**
 * The hit rule of a vehicle that still has its box: when it overlaps the hen's, the hen hears
 * of it once. Returns the box the vehicle keeps: none after a hit, whatever the hen did with it.
 */
export function testHit(own: CollisionBox | null, henBox: CollisionBox | undefined, hen: Entity | undefined, vehicle: Entity): CollisionBox | null {
  if (!own || !henBox || !own.intersects(henBox)) return own;
  const target = hen ?? globalThis.player;
  const henScript = target?.script?.get('player') as Partial<HitReceiver> | undefined;
  if (henScript && typeof henScript.getHitByVehicle === 'function') {
    try {
      henScript.getHitByVehicle(vehicle.name);
    } catch (err) {
      console.error(`The hen failed to take the hit of "${vehicle.name}":`, err);
    }
  } else {
    console.error(`Vehicle "${vehicle.name}" met a hen without a player script`);
  }
  return null;
}

/**
 * Moves an entity by `distance` along one of its own axes (0 x, 1 y, 2 z; negative distance
 * goes the other way), in its parent's frame, which for the unturned, unscaled rows is the
 * world's. Written out on the entity's own vectors: the entity helpers would take and box
 * a handful of numbers per call, every frame, for every vehicle.
 */
export function moveAlongOwnAxis(e: Entity, axis: 0 | 1 | 2, distance: number): void {
  const q = e.getLocalRotation();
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
