// What cars and trains share: a box of one size centred on the vehicle, taken from the
// list of boxes when it starts, and the hit rule: the first time that box meets the hen's,
// the hen hears of it and the vehicle drops its box.
import { ScriptType, type Entity } from '../../engine/index.ts';
import { claimShape, releaseShape, type CollisionBox } from '../collision-box.ts';
import type { HitReceiver } from '../game-context.ts';

/** Half size of every car's and train's box, whatever its model. */
const VEHICLE_HALF_EXTENTS = Object.freeze({ x: 0.65, y: 0.7, z: 0.25 });

export abstract class Vehicle extends ScriptType {
  /** Units per second of game time. */
  speed = 0;
  readonly halfExtents = VEHICLE_HALF_EXTENTS;
  /** The vehicle's box, or none once it has touched the hen. */
  shape: CollisionBox | null = null;

  initialize(): void {
    const box = claimShape(this.entity.getPosition(), this.halfExtents);
    this.shape = box;
    // The list keeps the box after the vehicle; the next one takes it over.
    this.on('destroy', () => releaseShape(box));
    // Scoped to the script, so the listener ends with the vehicle.
    this.app.on('playerCollider', this._onPlayerCollider, this);
  }

  /** Moves the box along with the vehicle, while it has one. */
  protected followWithShape(): void {
    if (this.shape) this.shape.setCenter(this.entity.getPosition());
  }

  _onPlayerCollider(henBox?: CollisionBox, hen?: Entity): void {
    const own = this.shape;
    if (!own || !henBox || !own.intersects(henBox)) return;
    const name = this.entity.name;
    const target = hen ?? globalThis.player;
    const henScript: HitReceiver | undefined = target?.script?.get('player');
    if (henScript) {
      try {
        henScript.getHitByVehicle(name);
      } catch (err) {
        console.error(`The hen failed to take the hit of "${name}":`, err);
      }
    } else {
      console.error(`Vehicle "${name}" met a hen without a player script`);
    }
    // Dropped whatever the hen did with the hit: a vehicle reaches her once.
    this.shape = null;
  }
}
