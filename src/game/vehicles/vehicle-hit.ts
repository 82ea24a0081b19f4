// The hit rule that cars and trains share: their box size, and the report of a hit to the hen.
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

