// The game world with what the screen tests lean on: the popup scripts registered, a hen
// stand-in while the hen's own script type is not in the bundle, taps on one entity's
// element through the real input routing, and a recorder of app events.
import { ScriptType, registerScript, scriptTypes, type Entity } from '../../../../src/engine/index.ts';
import { createGameWorld, type GameWorld, type GameWorldOptions } from '../../../support/game-world.ts';
import '../../../../src/game/screens/pause-screen.ts';
import '../../../../src/game/screens/revive.ts';
import '../../../../src/game/screens/restart.ts';
import '../../../../src/game/screens/win-screen.ts';
import '../../../../src/game/hud/level-progress.ts';
import '../../../../src/game/hud/hand-tutorial.ts';
import '../../../../src/game/hud/branding-image.ts';
import type { HenControls } from '../../../../src/game/screens/screen-support.ts';

/** Stands in for the hen while her script type is not registered: records what the screens do. */
class StandInHen extends ScriptType {
  canMove = true;
  score = 12;
  maxScore = 12;
  restarts = 0;
  restart(): void {
    this.restarts++;
  }
}

if (!scriptTypes.has('player')) registerScript('player', StandInHen);

export interface ScreenWorld extends GameWorld {
  hen: HenControls;
  /** Restarts counted on the hen (a spy on the real one too). */
  restarts(): number;
  /** App events fired since the world was made, by name, in order. */
  events: string[];
  /** Press and release at the centre of this entity's element, a frame between. */
  tap(entity: Entity): Promise<void>;
  /** Shows a popup as its opener does (pause button hidden, hen held). */
  open(screen: Entity): void;
}

const WATCHED = ['jump:cancel', 'revive:started', 'revive:successful', 'revive:failed', 'level:steps'];

export async function createScreenWorld(options: GameWorldOptions = {}): Promise<ScreenWorld> {
  const world = await createGameWorld(options);
  const g = globalThis as Record<string, unknown>;
  // Until the controller finds them, the screens' shared entities come straight from the scene.
  const shared: Array<[string, string]> = [
    ['player', 'Player'],
    ['pauseScreen', 'Pause'],
    ['reviveEntity', 'RevivePopup'],
    ['restartEntity', 'RestartPopup'],
    ['winScreenEntity', 'Win'],
    ['pauseButton', 'PauseButton'],
  ];
  for (const [name, entity] of shared) if (!(g[name] as Entity | undefined)?.app) g[name] = world.find(entity);
  g.settings ??= { currentLevel: 1 };
  // A new page: the popups' buttons are set only by their first show.
  globalThis.continueButton = undefined;
  globalThis.restartButton = undefined;

  const hen = world.find('Player').script!.get<HenControls>('player')!;
  let restarts = 0;
  const restart = hen.restart.bind(hen);
  hen.restart = () => {
    restarts++;
    restart();
  };
  const events: string[] = [];
  for (const name of WATCHED) world.app.on(name, () => events.push(name));

  const centre = (entity: Entity): { x: number; y: number } => {
    world.ui.update();
    const el = entity.c.element!;
    let holder: Entity | null = entity;
    while (holder && !holder.c.screen) holder = holder.parent;
    const k = holder!.c.screen!.unitSize;
    const r = el.layout.rect;
    return { x: (r.x + r.width / 2) * k, y: world.ui.canvasHeight - (r.y + r.height / 2) * k };
  };

  return Object.assign(world, {
    hen,
    restarts: () => restarts,
    events,
    async tap(entity: Entity) {
      const p = centre(entity);
      await world.h.tap(p.x, p.y);
    },
    open(screen: Entity) {
      hen.canMove = false;
      globalThis.pauseButton.enabled = false;
      screen.enabled = true;
    },
  });
}
