// Road traffic on rows cloned from the scene's templates: the spawner's bands and gaps, the
// vehicles it sends, how they move and live, and how they meet the hen.
import { afterEach, describe, expect, it } from 'vitest';
import type { Entity } from '../../../../src/engine/index.ts';
import type { CreateObstacle } from '../../../../src/game/vehicles/create-obstacle.ts';
import type { Car } from '../../../../src/game/vehicles/car.ts';
import { createTrafficWorld, gameErrors, makeHen, withScript, type TrafficWorld } from './traffic-world.ts';

let w: TrafficWorld;
afterEach(() => w?.dispose());

const spawnerOf = (row: Entity) => row.findByName('CreateCar')!.script!.get<CreateObstacle>('createObstacle')!;
/**
 * Vehicles are looked for among the row's direct children, in the order they were added, so index
 * 0 is the first one sent.
 */
const carsOf = (row: Entity) => withScript(row, 'car');
const carScript = (e: Entity) => e.script!.get<Car>('car')!;

describe('car spawner bands', () => {
  // The levels are picked at both sides of the band edges: 4 still has speed 2 while 5 has 2.5,
  // and 59 still has a random part of 1 while 60 has 0.5. The time between vehicles is the fixed
  // gap plus a draw r in [0, 1) times the random part.
  it.each([
    [1, 2, 2, 2],
    [4, 2, 2, 2],
    [5, 2.5, 2, 2],
    [10, 2.5, 1.5, 2],
    [15, 3, 1.5, 2],
    [20, 3.5, 1.5, 1.5],
    [25, 4, 1.5, 1.5],
    [30, 4.5, 1.5, 1.5],
    [35, 4.5, 1, 1.5],
    [40, 4.5, 1, 1.25],
    [49, 4.5, 1, 1.25],
    [50, 5, 1, 1],
    [59, 5, 1, 1],
    [60, 5, 1, 0.5],
    [100, 5, 1, 0.5],
  ])('level %i: speed %d, gap %d + r x %d', async (level, speed, wait, waitRandom) => {
    w = await createTrafficWorld({ level });
    const row = w.placeRow('RoadRight', -9);
    const s = spawnerOf(row);
    expect([s.speed, s.waitToAnotherCar, s.waitToAnotherCarRandom]).toEqual([speed, wait, waitRandom]);
    await w.h.stepFrames(1);
    expect(carScript(carsOf(row)[0]).speed).toBe(speed);
  });

  it('keeps its band when the level changes under it', async () => {
    w = await createTrafficWorld({ level: 4 });
    const row = w.placeRow('RoadLeft', -9);
    settings.currentLevel = 60;
    // Gaps at level 4 are at most 2 + 2 = 4 s, so ten seconds bring vehicles sent after the change
    // as well; the band of level 60 would give them speed 5.
    await w.h.advance(10_000);
    for (const car of carsOf(row)) expect(carScript(car).speed).toBe(2);
  });
});

describe('vehicles sent into a road row', () => {
  it.each([
    ['RoadLeft', true, -9, 90, 1],
    ['RoadRight', false, 9, -90, -1],
  ])(
    '%s (left %s) sends its first vehicle at once from x %d, turned %d, driving towards %d x',
    async (name, left, x, yaw, dir) => {
      w = await createTrafficWorld({ level: 1 });
      const row = w.placeRow(name, -10);
      expect(spawnerOf(row).left).toBe(left);
      // Placing and enabling the row sends nothing by itself; the first vehicle comes with the
      // first frame.
      expect(carsOf(row)).toHaveLength(0);
      await w.h.stepFrames(1);
      const [car] = carsOf(row);
      expect(car).toBeDefined();
      expect(car.parent).toBe(row);
      expect(car.getLocalEulerAngles().y).toBeCloseTo(yaw, 6);
      expect(car.findByName('CarRender')!.tags.size).toBe(0);
      // The first frame after the spawn moves it by speed x dt.
      const start = car.getPosition().clone();
      expect(start.x).toBeCloseTo(x - 0, 0);
      await w.h.stepFrames(60);
      const p = car.getPosition();
      // At level 1 the speed is 2, so 60 frames of 1/60 s move it 2 units, to the right for
      // RoadLeft and to the left for RoadRight.
      expect(p.x - start.x).toBeCloseTo(dir * 2 * (60 / 60), 5);
      expect(p.z).toBeCloseTo(-10, 6);
      expect(p.y).toBeCloseTo(0, 6);
      // Its box sits on it and is the very entry of `shapes`.
      const shape = carScript(car).shape!;
      // This compares by identity: the hen's side and the vehicle must share one box object, as a
      // copy in the list would stay behind when the vehicle moves.
      expect(shapes).toContain(shape);
      expect(shape.center.toArray()).toEqual(p.toArray());
      expect(shape.halfExtents.toArray()).toEqual([0.65, 0.7, 0.25]);
    },
  );

  it('makes its box where the vehicle starts, at the spawner', async () => {
    w = await createTrafficWorld();
    const row = w.placeRow('RoadLeft', -12);
    await w.h.stepFrames(1);
    const shape = carScript(carsOf(row)[0]).shape!;
    // Made at the spawner, then moved by one frame at most.
    expect(shape.center.x).toBeGreaterThanOrEqual(-9);
    // One frame at speed 2 is about 0.033, so 0.1 leaves room for it, while a box first made at
    // the row's centre, x 0, would fail.
    expect(shape.center.x).toBeLessThan(-8.9);
    expect(shape.center.z).toBeCloseTo(-12, 6);
  });

  it('waits the drawn gap (strictly) before the next vehicle, overshoot dropped', async () => {
    w = await createTrafficWorld({ level: 1 });
    // First spawn: no motorbike, template index 0, then gap 2 + 0.5 x 2 = 3 s.
    w.script(0.5, 0, 0.5);
    const row = w.placeRow('RoadRight', -9);
    await w.h.stepFrames(1);
    expect(carsOf(row).map((c) => c.name)).toEqual(['sedan']);
    expect(w.scripted()).toBe(0);
    const s = spawnerOf(row);
    expect(s.nextSpawnTimer).toBe(3);
    expect(s.spawnTimer).toBe(0);
    w.script(0.5, 0.4); // second spawn: no motorbike, truck
    // 180 frames of 1/60 s only equal the gap of 3 s, and the timer must exceed it, so the vehicle
    // comes on frame 181.
    await w.h.stepFrames(180); // exactly 3 s of frames: not yet past the gap
    expect(carsOf(row)).toHaveLength(1);
    await w.h.stepFrames(1);
    expect(carsOf(row).map((c) => c.name)).toEqual(['sedan', 'truck']);
  });

  // Each spawn draws first for the motorbike, even at levels too low to grant it, and then for a
  // template. A granted motorbike uses no second draw. The template draw picks among four, so 0.3
  // gives index 1, the truck, and 0.8 gives index 3, the motorbike, which is refused and drawn
  // again: 0.6 gives index 2, the suv.
  it.each([
    ['level 20 never', 20, [0.99, 0.1], 'sedan'],
    ['level 21 above 0.97', 21, [0.98], 'motorcycle'],
    ['level 21 at 0.97 exactly', 21, [0.97, 0.3], 'truck'],
    ['an ordinary draw that lands on the motorbike draws again', 21, [0.5, 0.8, 0.6], 'suv'],
  ])('motorbike rule: %s', async (_what, level, draws, expected) => {
    w = await createTrafficWorld({ level });
    w.script(...draws);
    const row = w.placeRow('RoadLeft', -9);
    await w.h.stepFrames(1);
    const [car] = carsOf(row);
    expect(car.name).toBe(expected);
    expect(car.findByName('CarRender')!.tags.size).toBe(0);
    expect(w.scripted()).toBe(0); // the gap was drawn in the same frame
  });

  it('reads the level for the motorbike at every spawn', async () => {
    w = await createTrafficWorld({ level: 20 });
    // The third value makes the gap its shortest, 1.5 s at level 20. The 2.1 s below then hold the
    // second spawn but cannot reach a third, as that is at least another 1.5 s away.
    w.script(0.99, 0.1, 0);
    const row = w.placeRow('RoadLeft', -9);
    await w.h.stepFrames(1);
    settings.currentLevel = 21;
    w.script(0.99);
    await w.h.advance(2100);
    expect(carsOf(row).map((c) => c.name)).toEqual(['sedan', 'motorcycle']);
    expect(spawnerOf(row).speed).toBe(3.5); // still the band of level 20
  });

  it('sends sedan, truck and suv alike, and about 3 % motorbikes from level 21', async () => {
    w = await createTrafficWorld({ level: 21 });
    const row = w.placeRow('RoadRight', -9);
    const s = spawnerOf(row);
    const counts: Record<string, number> = {};
    // Calling the spawner directly avoids waiting out 3000 gaps. A motorbike is expected in 3 % of
    // the draws and each other kind in about 97 / 3 = 32 %; if the template draw let motorbikes
    // through, their share would rise far above the upper limit.
    for (let i = 0; i < 3000; i++) s.createObstacle();
    for (const c of carsOf(row)) counts[c.name] = (counts[c.name] ?? 0) + 1;
    expect(counts.motorcycle / 3000).toBeGreaterThan(0.015);
    expect(counts.motorcycle / 3000).toBeLessThan(0.045);
    for (const n of ['sedan', 'truck', 'suv']) expect(counts[n] / 3000).toBeGreaterThan(0.28);
  });

  it('vehicles drive on past the road until the row goes, and leave their boxes in shapes', async () => {
    w = await createTrafficWorld();
    const row = w.placeRow('RoadLeft', -9);
    await w.h.stepFrames(1);
    const first = carsOf(row)[0];
    const box = carScript(first).shape!;
    await w.h.advance(20_000);
    expect(first.destroyed).toBe(false);
    // Twenty seconds at speed 2 are about 40 units, from -9 to around 31. Gaps of at most about 4
    // s make that at least five vehicles, which the count below needs.
    expect(first.getPosition().x).toBeGreaterThan(25);
    const made = carsOf(row).length;
    expect(made).toBeGreaterThan(4);
    row.destroy();
    expect(first.destroyed).toBe(true);
    expect(shapes).toContain(box);
    expect(shapes).toHaveLength(made);
    // Destroying the row must take the vehicles' listeners with it, otherwise a later broadcast
    // would reach destroyed entities. Their boxes are meant to stay in the list, one for each
    // vehicle made.
    expect(w.app.hasEvent('playerCollider')).toBe(false);
    await w.h.stepFrames(5);
    expect(gameErrors(w)).toEqual([]);
  });
});

describe('a vehicle meeting the hen', () => {
  async function carAt(x: number): Promise<{ row: Entity; car: Entity; hen: ReturnType<typeof makeHen> }> {
    w = await createTrafficWorld();
    const row = w.placeRow('RoadLeft', -9);
    await w.h.stepFrames(1);
    const car = carsOf(row)[0];
    const s = spawnerOf(row);
    s.update = () => {}; // no more traffic
    // Without this the vehicle would drive on during the frame that brings its box to the new
    // place, and the exact distances below would be off.
    carScript(car).speed = 0;
    car.setPosition(x, 0, -9);
    await w.h.stepFrames(1); // the box follows
    return { row, car, hen: makeHen(w, 0, 0.35, -9) };
  }

  it('reports once, with its name, then passes through her', async () => {
    // The half widths are 0.65 for the vehicle and 0.3 for the hen, so at 0.95 the boxes just
    // touch, and touching counts as a hit. At 0.96, in the next test, they miss.
    const { car, hen } = await carAt(0.95);
    hen.broadcast();
    expect(hen.stub.hits).toEqual([car.name]);
    expect(carScript(car).shape).toBeNull();
    expect(shapes).toHaveLength(1); // the dropped box stays listed
    hen.broadcast();
    hen.broadcast();
    expect(hen.stub.hits).toHaveLength(1);
    await w.h.stepFrames(3); // a vehicle without a box still drives
    expect(gameErrors(w)).toEqual([]);
  });

  it('misses her just out of reach, and when she is over the traffic', async () => {
    const { car, hen } = await carAt(0.96);
    hen.broadcast();
    // Now x is within reach, 0.46 apart, and only height separates them: half heights of 0.7 and
    // 0.5 reach 1.2, just short of 1.21.
    hen.hen.setPosition(0.5, 1.21, -9);
    hen.broadcast();
    expect(hen.stub.hits).toEqual([]);
    expect(carScript(car).shape).not.toBeNull();
  });

  it('two vehicles on her in one frame both report, in the order made', async () => {
    const { row, car, hen } = await carAt(0.3);
    const second = car.clone();
    second.name = 'second';
    row.addChild(second);
    second.setPosition(-0.3, 0, -9);
    // The frame lets the second vehicle start and its box follow it before the hen's single
    // broadcast.
    await w.h.stepFrames(1);
    hen.broadcast();
    expect(hen.stub.hits).toEqual([car.name, 'second']);
  });

  it('a hen that throws on the hit still leaves the vehicle without its box', async () => {
    const { car, hen } = await carAt(0);
    hen.stub.getHitByVehicle = () => {
      throw new Error('boom');
    };
    hen.broadcast();
    expect(carScript(car).shape).toBeNull();
    // The broadcast itself does not throw; the error ends up in the log once, and the vehicle has
    // lost its box all the same, so it cannot hit her again.
    expect(gameErrors(w)).toHaveLength(1);
  });
});

describe('a spawner without vehicles to send', () => {
  it.each([
    ['no pool', () => null],
    [
      'a pool of motorbikes only',
      (w: TrafficWorld) => {
        const pool = w.app.createEntity('Bikes');
        // The pool is kept disabled so that the motorbike in it stays a mere template and does not
        // run as a vehicle.
        pool.enabled = false;
        pool.addChild(w.find('Carspool').findByName('motorcycle')!.clone());
        w.root.addChild(pool);
        return pool;
      },
    ],
  ])('with %s says so once and sends nothing', async (_what, makePool) => {
    // Level 30 is high enough for motorbikes, so the pool holding nothing else is refused as a
    // whole and not because of the level.
    w = await createTrafficWorld({ level: 30 });
    // The pool is swapped before the row joins the world, so the spawner already has it when it
    // starts.
    const row = w.placeRow('RoadLeft', -9, (r) => {
      r.findByName('CreateCar')!.script!.get<CreateObstacle>('createObstacle')!.pool = makePool(w);
    });
    // Longer than the longest gap of this level, 1.5 + 1.5 = 3 s, so a spawner that complained at
    // every attempt would log more than once.
    await w.h.advance(5000);
    expect(carsOf(row)).toHaveLength(0);
    expect(gameErrors(w)).toHaveLength(1);
  });
});
