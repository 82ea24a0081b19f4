// The game world with the hen's own script, started up to the first level, and short readers
// of what the hen changes.
import { afterEach } from 'vitest';
import { type Entity } from '../../../../src/engine/index.ts';
import { createGameWorld, type GameWorld, type GameWorldOptions } from '../../../../tools/harness/game-world.ts';
import type { Player } from '../../../../src/game/player/player.ts';

export interface HenWorld extends GameWorld {
  hen: Player;
  /** Presses and releases on the input panel (through the real input routing). */
  tapPanel(): Promise<void>;
  /** Taps and waits until the jump has landed (a few frames). */
  hop(frames?: number): Promise<void>;
  /** Names of the rows of the current level, by index. */
  rowNames(): string[];
  /** Names of the app events fired since the world was made, with their arguments. */
  events: Array<[string, ...unknown[]]>;
  played: string[];
}

let current: GameWorld | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

const WATCHED = ['level:changed', 'level:progress', 'level:steps', 'fadeIn', 'fadeOut', 'jump:cancel'] as const;

/** A world whose first level is built and playable (start-up report, restart, 0.5 s). */
export async function henWorld(
  options: GameWorldOptions & { before?: (w: GameWorld) => void } = {},
): Promise<HenWorld> {
  const world = await createGameWorld({ ...options, start: false });
  current = world;
  const events: Array<[string, ...unknown[]]> = [];
  for (const name of WATCHED) {
    world.app.on(name, (...args: unknown[]) => {
      while (args.length && args[args.length - 1] === undefined) args.pop();
      events.push([name, ...args]);
    });
  }
  const played: string[] = [];
  world.app.on('sound:play', (name: string) => played.push(name));
  options.before?.(world);
  await world.start();
  const hen = world.find('Player').script!.get<Player>('player')!;
  // The start-up report (100 ms), the restart (0.5 s) and the level start's 200 ms queue clear.
  await world.h.advance(900);
  const panel = () => world.centreOf('InputPanel');
  const w: HenWorld = Object.assign(world, {
    hen,
    events,
    played,
    async tapPanel() {
      const p = panel();
      await world.h.tap(p.x, p.y);
    },
    async hop(frames = 12) {
      await w.tapPanel();
      await world.h.stepFrames(frames);
    },
    rowNames: () => hen.levelArray.map((r: Entity) => r.name),
  });
  return w;
}

/** The hen's row counter and world z. */
/** Row template by kind, as the catalogue holds them. */
function template(kind: string): Entity {
  const e = kind === 'Finish' ? globalThis.app.root.findByName('Finish') : globalThis.platformPool.findByName(kind);
  if (!e) throw new Error(`no row template "${kind}"`);
  return e;
}

/** Plays a level made of these row kinds (as level 1, or the level given): restart and 0.6 s. */
export async function playLevel(w: HenWorld, kinds: string[], levelNumber = 1): Promise<void> {
  globalThis.levelTemplateArray[levelNumber - 1] = kinds.map(template);
  globalThis.settings.currentLevel = levelNumber;
  w.hen.restart();
  await w.h.advance(800);
}

/** n rows of grass and the finish. */
export function meadow(n: number): string[] {
  return [...Array<string>(n).fill('Grass'), 'Finish'];
}

/** Queues one jump as a release does, without the input path. */
export async function jumpOnce(w: HenWorld, frames = 12): Promise<void> {
  w.hen.jumpArray.push('up');
  w.hen.jump();
  await w.h.stepFrames(frames);
}
