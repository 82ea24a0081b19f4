// The game world set up for traffic tests: the level start held back (so the hen builds no
// track of her own), the shared state these script types read, rows cloned from the scene's
// templates by hand, a hen stand-in that records hits, and a scripted random source.
import { vi } from 'vitest';
import { ScriptType, random, useRandom, type Entity, type MaterialResource } from '../../../../src/engine/internals.ts';
import { CollisionBox } from '../../../../src/game/collision-box.ts';
import { createGameWorld, type GameWorld, type GameWorldOptions } from '../../../../tools/harness/game-world.ts';

const HEN_HALF_EXTENTS = { x: 0.3, y: 0.5, z: 0.2 };

export interface TrafficWorld extends GameWorld {
  /** Clones a row template of `PlatformPool` into a level container at row z, enabled. */
  placeRow(name: string, z: number, beforeStart?: (row: Entity) => void): Entity;
  /** The next values random() gives, before it goes on with the seeded source. */
  script(...values: number[]): void;
  /** Values still scripted and not yet drawn. */
  scripted(): number;
  setOrientation(o: string): void;
  material(name: string): MaterialResource;
}

/** A hen stand-in: an entity with a `player` script that records the hits it is told of. */
export class HenStub extends ScriptType {
  static override scriptName = 'player';
  hits: string[] = [];
  getHitByVehicle(name: string): void {
    this.hits.push(name);
  }
}

export function makeHen(
  w: GameWorld,
  x = 0,
  y = 0.35,
  z = -6,
): { hen: Entity; stub: HenStub; box: CollisionBox; broadcast(): void } {
  const hen = w.app.createEntity('HenStub');
  w.root.addChild(hen);
  hen.setPosition(x, y, z);
  const stub = w.app.addScriptComponent(hen).create(HenStub)!;
  const box = new CollisionBox(hen.getPosition(), HEN_HALF_EXTENTS);
  return {
    hen,
    stub,
    box,
    broadcast() {
      box.setCenter(hen.getPosition());
      w.app.fire('playerCollider', box, hen);
    },
  };
}

export async function createTrafficWorld(options: GameWorldOptions & { level?: number } = {}): Promise<TrafficWorld> {
  const w = await createGameWorld({ ...options, start: false });
  // The hen's first level waits on this report; held, the world stays as the scene made it.
  w.analytics.held.add('EVENT_LEVELSTART');
  await w.start();

  const material = (name: string): MaterialResource => {
    const a = w.app.assets.find(name, 'material');
    if (!a?.loaded) throw new Error(`material "${name}" not loaded`);
    return a.resource as MaterialResource;
  };
  globalThis.settings ??= { currentLevel: 1 };
  globalThis.settings.currentLevel = options.level ?? 1;
  globalThis.shapes = [];
  globalThis.greenSemaphoreMaterial ??= material('GreenSemaphore');
  globalThis.redSemaphoreMaterial ??= material('RedSemaphore');
  globalThis.player ??= w.find('Player');

  // As the hen's start-up does: the effects of the scene stay off until wanted (their
  // particles would draw from the shared random source every frame).
  for (const name of ['ParticleCubeYellow', 'ParticleCubeBlue', 'Flame', 'Countdown']) w.find(name).enabled = false;
  // What the unfinished parts of the world report at start-up is not these tests' concern.
  w.logs.error.length = 0;
  w.logs.warn.length = 0;

  const levelEntity = w.app.createEntity('LevelEntity');
  w.find('Level').addChild(levelEntity);
  const pool = w.find('PlatformPool');

  const queue: number[] = [];
  const seeded = useRandom(() => (queue.length > 0 ? queue.shift()! : seeded()));
  void random;

  let orientation = 'portrait';
  (w.tebrix as unknown as { getOrientation(): string }).getOrientation = vi.fn(() => orientation);

  const dispose = w.dispose.bind(w);
  return Object.assign(w, {
    placeRow(name: string, z: number, beforeStart?: (row: Entity) => void) {
      const template = pool.findByName(name);
      if (!template) throw new Error(`no row template "${name}"`);
      const row = template.clone();
      row.setLocalPosition(0, 0, z);
      beforeStart?.(row);
      levelEntity.addChild(row);
      row.enabled = true;
      return row;
    },
    script(...values: number[]) {
      queue.push(...values);
    },
    scripted: () => queue.length,
    setOrientation(o: string) {
      orientation = o;
    },
    material,
    dispose() {
      useRandom(seeded);
      dispose();
    },
  });
}

/** Console errors of the game: the headless world has a loader for every record type, so none is passed over. */
export function gameErrors(w: GameWorld): unknown[][] {
  return w.logs.error;
}

/** Children of a row that run a given script type, in child order. */
export function withScript(row: Entity, name: string): Entity[] {
  return row.children.filter((c) => c.script?.has(name));
}
