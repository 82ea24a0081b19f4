// A car, truck or motorbike of a road row: drives straight on, backwards along its forward
// axis, until its row is destroyed, and reports to the hen the first time its box meets hers.
import { ScriptType, registerScript, type Entity } from '../../engine/index.ts';
import { claimShape, releaseShape, type CollisionBox } from '../collision-box.ts';
import { moveAlongOwnAxis } from './move-along-own-axis.ts';
import { VEHICLE_HALF_EXTENTS, testHit } from './vehicle-hit.ts';

export class Car extends ScriptType {
  /** Units per second of game time; the spawner sets it right after making the vehicle. */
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

  update(dt: number): void {
    // Backwards: along its own +z, forward being -z.
    moveAlongOwnAxis(this.entity, 2, this.speed * dt);
    if (this.shape) this.shape.setCenter(this.entity.getPosition());
  }

  _onPlayerCollider(henBox?: CollisionBox, hen?: Entity): void {
    this.shape = testHit(this.shape, henBox, hen, this.entity);
  }
}

registerScript('car', Car);
