// A train crossing its rail row at speed, backwards along its right axis, for 6 s of game
// time; its box reports to the hen the first time it meets hers.
import { ScriptType, registerScript, type Entity } from '../../engine/index.ts';
import { claimShape, releaseShape, type CollisionBox } from '../collision-box.ts';
import { moveAlongOwnAxis } from '../vehicles/move-along-own-axis.ts';
import { VEHICLE_HALF_EXTENTS, testHit } from '../vehicles/vehicle-hit.ts';

/** Seconds of game time a train lives. */
const LIFETIME = 6;

export class Train extends ScriptType {
  speed = 10;
  /** Seconds of game time since the train was enabled. */
  timer = 0;
  readonly halfExtents = VEHICLE_HALF_EXTENTS;
  /** The train's box, or none once it has touched the hen. */
  shape: CollisionBox | null = null;

  initialize(): void {
    const box = claimShape(this.entity.getPosition(), this.halfExtents);
    this.shape = box;
    // The list keeps the box after the vehicle; the next one takes it over.
    this.on('destroy', () => releaseShape(box));
    this.app.on('playerCollider', this._onPlayerCollider, this);
    this.speed = 10;
    this.timer = 0;
  }

  update(dt: number): void {
    const e = this.entity;
    // Against its own right axis (+x).
    moveAlongOwnAxis(e, 0, -this.speed * dt);
    this.timer += dt;
    if (this.timer > LIFETIME) {
      e.destroy();
      return;
    }
    if (this.shape) this.shape.setCenter(e.getPosition());
  }

  _onPlayerCollider(henBox?: CollisionBox, hen?: Entity): void {
    this.shape = testHit(this.shape, henBox, hen, this.entity);
  }
}

registerScript('train', Train);
