// A train crossing its rail row at speed, backwards along its right axis, for 6 s of game
// time; its box reports to the hen the first time it meets hers.
import { registerScript } from '../../engine/index.ts';
import { moveAlongOwnAxis } from '../vehicles/move-along-own-axis.ts';
import { Vehicle } from '../vehicles/vehicle.ts';

/** Seconds of game time a train lives. */
const LIFETIME = 6;
const TRAIN_SPEED = 10;

export class Train extends Vehicle {
  override speed = TRAIN_SPEED;
  /** Seconds of game time since the train was enabled. */
  timer = 0;

  override initialize(): void {
    super.initialize();
    this.speed = TRAIN_SPEED;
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
    this.followWithShape();
  }
}

registerScript('train', Train);
