// The benchmark scene: 600 entities, 40 running scripts and 60 running animations, shaped
// like play: rows of props, cars that move and hear the hen's box every frame, bobbing and
// turning animations.
import {
  createApplication,
  type Application,
  Entity,
  ScriptRegistry,
  ScriptType,
  SineOut,
  Linear,
} from '../../src/engine/internals.ts';

/**
 * Merges the benchmark's event into the engine's own event map, so `fire` and `on` know its
 * arguments by type; it adds nothing at run time.
 */
declare module '../../src/engine/index.ts' {
  interface AppEventMap {
    'bench:henBox': [box: Box, hen: Entity];
  }
}

/**
 * A centre (x, y, z) with half sizes (hx, hy, hz), which is how the overlap test in `Car` reads
 * it.
 */
class Box {
  constructor(
    public x: number,
    public y: number,
    public z: number,
    public hx: number,
    public hy: number,
    public hz: number,
  ) {}
}

/**
 * Keeps one box for its whole life and moves it to the entity each frame, so announcing it makes
 * no new object. Listeners get that same box and would see it change if they kept it.
 */
class Hen extends ScriptType {
  box = new Box(0.5, 0.35, -6.5, 0.3, 0.3, 0.3);
  private t = 0;
  update(dt: number): void {
    this.t += dt;
    const p = this.entity.getPosition();
    this.box.x = p.x;
    this.box.y = p.y;
    this.box.z = p.z;
    this.app.fire('bench:henBox', this.box, this.entity);
  }
}

class Car extends ScriptType {
  speed = 2;
  hits = 0;
  private half = 0.45;
  initialize(): void {
    this.app.on('bench:henBox', this.onPlayer, this);
  }
  update(dt: number): void {
    const p = this.entity.getLocalPosition();
    let x = p.x + this.speed * dt;
    // Wrapping from 6 back to -6 keeps the car in a fixed span however many frames are run.
    if (x > 6) x = -6;
    this.entity.setLocalPosition(x, p.y, p.z);
  }
  private onPlayer(box: Box): void {
    const p = this.entity.getPosition();
    // Two boxes overlap when the distance between centres is less than the sum of the half sizes:
    // 0.45 + 0.3 = 0.75 on x and on z. Height is not compared.
    if (Math.abs(p.x - box.x) < this.half + box.hx && Math.abs(p.z - box.z) < this.half + box.hz) this.hits++;
  }
}

export function buildScene(): Application {
  const scripts = new ScriptRegistry();
  scripts.register('hen', Hen);
  scripts.register('car', Car);
  const app = createApplication({ scripts });
  const sceneRoot = new Entity('Root', app);
  app.root.addChild(sceneRoot);
  let count = 1;
  const hen = new Entity('Player', app);
  sceneRoot.addChild(hen);
  app.addScriptComponent(hen).create('hen');
  count++;
  const rows: Entity[] = [];
  // 20 rows x 29 entities + hen + root + level = 600 - 18 extra props
  const level = new Entity('Level', app);
  sceneRoot.addChild(level);
  count++;
  // Root, hen and level make 3. A full row adds itself and 14 pairs of prop and model, 29 in all,
  // so twenty rows reach 583; one more row makes 584 and eight pairs end at exactly 600.
  for (let r = 0; count < 600; r++) {
    const row = new Entity('Row', app);
    row.setLocalPosition(0, 0, -(8 + r));
    level.addChild(row);
    rows.push(row);
    count++;
    for (let i = 0; i < 28 && count < 600; i++) {
      const prop = new Entity(i < 2 ? 'Car' : 'Prop', app);
      prop.setLocalPosition(i - 14, 0, 0);
      row.addChild(prop);
      count++;
      const model = new Entity('Render', app);
      prop.addChild(model);
      count++;
      // This second step makes `i` go up by two a pass, matching the two entities just made, so
      // props stand at x = -14, -12 and so on up to 12.
      i++;
    }
  }
  let cars = 0;
  for (const e of sceneRoot.findAllByName('Car')) {
    if (cars >= 39) break;
    app.addScriptComponent(e).create('car');
    cars++;
  }
  app.start();
  // 60 animations: 20 bobbing positions, 20 turning rotations, 20 plain numbers, all for ever.
  const props = sceneRoot.findAllByName('Prop');
  for (let i = 0; i < 20; i++) {
    const e = props[i];
    app.tweens.create(e).moveTo(e.getLocalPosition().x, -0.08, 0, 0.5, SineOut).yoyo().loop().start();
    // Durations run from 1 to 1.95, so the turns drift apart instead of all reversing on the same
    // frame.
    app.tweens
      .create(props[20 + i])
      .rotateTo(0, 30, 0, 1 + i * 0.05, Linear)
      .yoyo()
      .loop()
      .start();
    const o = { v: 0 };
    app.tweens
      .create(o)
      .to({ v: 1 }, 0.45)
      .loop()
      .onUpdate(() => void o.v)
      .start();
  }
  let total = 0;
  app.root.forEach(() => total++);
  // `forEach` also visits `app.root`, which `count` leaves out, hence the minus one. A scene of
  // another size would make results incomparable, so it throws.
  if (total - 1 !== 600) throw new Error(`bench scene has ${total - 1} entities`);
  return app;
}
