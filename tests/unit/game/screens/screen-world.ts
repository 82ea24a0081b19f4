// The game world with what the screen tests lean on: past the first level start, a count
// of the hen's restarts, taps on one entity's element through the real input routing, and
// a recorder of app events.
import type { Entity } from '../../../../src/engine/index.ts';
import { createGameWorld, type GameWorld, type GameWorldOptions } from '../../../../tools/harness/game-world.ts';
import type { HenControls } from '../../../../src/game/game-context.ts';

export interface ScreenWorld extends GameWorld {
  hen: HenControls;
  /** Restarts of the hen since the world was made ready. */
  restarts(): number;
  /** App events fired since the world was made, by name, in order. */
  events: string[];
  /** Press and release at the centre of this entity's element, a frame between. */
  tap(entity: Entity): Promise<void>;
  /** Shows a popup as its opener does (pause button hidden, hen held). */
  open(screen: Entity): void;
}

const WATCHED = ['jump:cancel', 'revive:started', 'revive:successful', 'revive:failed', 'level:steps'] as const;

export async function createScreenWorld(options: GameWorldOptions = {}): Promise<ScreenWorld> {
  const world = await createGameWorld(options);
  // A new page: the popups' buttons are set only by their first show.
  globalThis.continueButton = undefined;
  globalThis.restartButton = undefined;

  // Past the start-up's first level start (its report resolves after 100 ms, the build 0.5 s later).
  await world.h.advance(800);
  const hen: HenControls = world.find('Player').script!.get('player')!;
  let restarts = 0;
  const restart = hen.restart.bind(hen);
  hen.restart = () => {
    restarts++;
    restart();
  };
  const events: string[] = [];
  for (const name of WATCHED) world.app.on(name, () => events.push(name));

  return Object.assign(world, {
    hen,
    restarts: () => restarts,
    events,
    async tap(entity: Entity) {
      const p = world.centreOf(entity);
      await world.h.tap(p.x, p.y);
    },
    open(screen: Entity) {
      hen.canMove = false;
      globalThis.pauseButton.enabled = false;
      screen.enabled = true;
    },
  });
}
