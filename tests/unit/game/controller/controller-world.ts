// The game world as the controller's tests use it, and short readers of what the controller
// changes.
import { afterEach } from 'vitest';
import type { AppEventMap, ElementComponent, SoundComponent } from '../../../../src/engine/index.ts';
import { createGameWorld, type GameWorld, type GameWorldOptions } from '../../../../tools/harness/game-world.ts';

/** Long enough for the first level to be reported, built and faded in. */
const LEVEL_START_MS = 1200;

let current: GameWorld | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

/** A started world, disposed after the test; by default the first level is under way. */
export async function controllerWorld(options: GameWorldOptions & { settle?: boolean } = {}): Promise<GameWorld> {
  current = await createGameWorld(options);
  if (options.settle ?? true) await current.h.advance(LEVEL_START_MS);
  return current;
}

export function volume(): number {
  return (soundManager.c.sound as SoundComponent).volume;
}

export function henCanMove(): boolean {
  return (player.script!.get('player') as unknown as { canMove: boolean }).canMove;
}

export function setHenCanMove(value: boolean): void {
  (player.script!.get('player') as unknown as { canMove: boolean }).canMove = value;
}

/** The texture record name the sound button shows. */
export function soundImage(world: GameWorld): string | null {
  const id = (soundButton.c.element as ElementComponent).textureAsset;
  return id === null ? null : (world.app.assets.get(id)?.name ?? null);
}

/** Every firing of the named app events, in order, with their arguments. */
export function recordEvents(world: GameWorld, names: ReadonlyArray<keyof AppEventMap>): Array<[string, ...unknown[]]> {
  const seen: Array<[string, ...unknown[]]> = [];
  for (const name of names) {
    world.app.on(name, (...args: unknown[]) => {
      // The bus hands every listener the same number of slots; the unused ones are empty.
      while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
      seen.push([name, ...args]);
    });
  }
  return seen;
}
