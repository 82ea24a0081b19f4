// The game world with the hen's own script, started up to the first level, and short readers
// of what the hen changes.
import { afterEach } from 'vitest';
import { type Entity } from '../../../../src/engine/index.ts';
import { createGameWorld, type GameWorld, type GameWorldOptions } from '../../../support/game-world.ts';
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

const WATCHED = ['level:changed', 'level:progress', 'level:steps', 'fadeIn', 'fadeOut', 'jump:cancel'];

/** A world whose first level is built and playable (start-up report, restart, 0.5 s). */
export async function henWorld(options: GameWorldOptions & { before?: (w: GameWorld) => void } = {}): Promise<HenWorld> {
  const world = await createGameWorld({ ...options, start: false });
  current = world;
  const events: Array<[string, ...unknown[]]> = [];
  for (const name of WATCHED) world.app.on(name, (...args: unknown[]) => events.push([name, ...args]));
  const played: string[] = [];
  world.app.on('sound:play', (name: string) => played.push(name));
  options.before?.(world);
  await world.start();
  const hen = world.find('Player').script!.get<Player>('player')!;
  await world.h.advance(700);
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
export function henZ(w: HenWorld): number {
  return w.hen.entity.getPosition().z;
}
