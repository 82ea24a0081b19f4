// A car, truck or motorbike of a road row: drives straight on, backwards along its forward
// axis, until its row is destroyed, and reports to the hen the first time its box meets hers.
import { registerScript } from '../../engine/index.ts';
import { moveAlongOwnAxis } from './move-along-own-axis.ts';
import { Vehicle } from './vehicle.ts';

export class Car extends Vehicle {
  // The spawner sets `speed` right after making the vehicle.

  update(dt: number): void {
    // Backwards: along its own +z, forward being -z.
    moveAlongOwnAxis(this.entity, 2, this.speed * dt);
    this.followWithShape();
  }
}

registerScript('car', Car);
