// The car spawner of a road row: picks its speed and gaps from the level once, then keeps
// sending vehicles into the row from its own spot, turned by the side they come from.
import { ScriptType, random, registerScript, type Entity } from '../../engine/index.ts';

/** Speed and spawn gaps by level: the first band whose level bound is above the level. */
const BANDS: ReadonlyArray<readonly [belowLevel: number, speed: number, wait: number, waitRandom: number]> = [
  [5, 2, 2, 2],
  [10, 2.5, 2, 2],
  [15, 2.5, 1.5, 2],
  [20, 3, 1.5, 2],
  [25, 3.5, 1.5, 1.5],
  [30, 4, 1.5, 1.5],
  [35, 4.5, 1.5, 1.5],
  [40, 4.5, 1, 1.5],
  [50, 4.5, 1, 1.25],
  [60, 5, 1, 1],
  [Infinity, 5, 1, 0.5],
];

const MOTORCYCLE = 'motorcycle';
/** Motorbikes come only on a draw above this, and only past level 20. */
const MOTORCYCLE_DRAW = 0.97;
const MOTORCYCLE_FROM_LEVEL = 20;

export class CreateObstacle extends ScriptType {
  static override attributes = {
    pool: { type: 'entity' as const },
    left: { type: 'boolean' as const, default: true },
  };

  /** The entity whose children are the vehicle templates. */
  pool: Entity | null = null;
  /** Vehicles come from the left and travel towards +x (yaw 90); else the other way (yaw -90). */
  left = true;

  speed = 0;
  waitToAnotherCar = 0;
  waitToAnotherCarRandom = 0;
  spawnTimer = 0;
  /** 0 at start, so the first vehicle comes at once. */
  nextSpawnTimer = 0;

  private motorcycle: Entity | null = null;
  private ordinaryCount = 0;

  initialize(): void {
    const band = bandOf(globalThis.settings?.currentLevel);
    this.speed = band[1];
    this.waitToAnotherCar = band[2];
    this.waitToAnotherCarRandom = band[3];
    const pool = this.pool;
    if (pool) {
      this.motorcycle = pool.findByName(MOTORCYCLE);
      for (const c of pool.children) if (c.name !== MOTORCYCLE) this.ordinaryCount++;
    }
    // Without an ordinary template the redraw below would never end.
    if (!pool || this.ordinaryCount === 0)
      console.error(`Car spawner on "${this.entity.parent?.name}" has no vehicle templates to send`);
  }

  update(dt: number): void {
    this.spawnTimer += dt;
    if (this.spawnTimer > this.nextSpawnTimer) {
      this.createObstacle();
      this.spawnTimer = 0;
      this.nextSpawnTimer = this.waitToAnotherCar + random() * this.waitToAnotherCarRandom;
    }
  }

  /** Sends one vehicle into the road row. */
  createObstacle(): void {
    const pool = this.pool;
    const row = this.entity.parent;
    if (!pool || this.ordinaryCount === 0 || !row) return;
    let template: Entity | null = null;
    // The level is read at each spawn: rows of the last level can already send motorbikes.
    if (random() > MOTORCYCLE_DRAW && globalThis.settings?.currentLevel > MOTORCYCLE_FROM_LEVEL)
      template = this.motorcycle;
    if (!template) {
      const children = pool.children;
      do template = children[Math.floor(random() * children.length)];
      while (template.name === MOTORCYCLE);
    }

    const vehicle = template.clone();
    // Placed and turned before it starts, so its box is made where it really is.
    vehicle.enabled = false;
    row.addChild(vehicle);
    vehicle.setPosition(this.entity.getPosition());
    vehicle.findByName('CarRender')?.tags.clear();
    vehicle.setLocalEulerAngles(0, this.left ? 90 : -90, 0);
    const car = vehicle.script?.get('car');
    if (car) car.speed = this.speed;
    vehicle.enabled = true;
  }
}

function bandOf(level: unknown): (typeof BANDS)[number] {
  const l = typeof level === 'number' ? level : Number(level);
  for (const band of BANDS) if (l < band[0]) return band;
  return BANDS[0];
}

registerScript('createObstacle', CreateObstacle);
