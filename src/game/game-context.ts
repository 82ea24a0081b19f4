// The game's context: the page-wide names of the scene's entities, published once by the game
// controller at start-up, and the scripts the game's parts drive, found once there, typed by
// their registered names. Readers take what they need from here, never by a look-up per frame.
import type { Application, Entity, MaterialResource } from '../engine/index.ts';
import type { Player } from './player/player.ts';
import type { CameraController } from './camera-controller.ts';
import type { SettingsManager } from './settings-manager.ts';
import type {} from './typed-channels.ts';

/** The hen's script as the screens and the tuning panel drive it. */
export type HenControls = Pick<Player, 'canMove' | 'score' | 'maxScore' | 'restart'>;
/** What a vehicle that meets the hen asks of her script. */
export type HitReceiver = Pick<Player, 'getHitByVehicle'>;
/** The follow camera's script as the hen drives it. */
export type FollowCamera = Pick<
  CameraController,
  'canMove' | 'originalPosition' | 'originalRotation' | 'resize' | 'checkCamera'
>;
/** The tuning panel as the controller calls it. */
export type SettingsPanel = Pick<SettingsManager, 'addVariableSettings'>;

export interface GameContext {
  readonly app: Application;
  /** The hen's script on `Player`, or null when the scene has none. */
  readonly hen: Player | null;
  /** The follow camera's script on `Camera`. */
  readonly followCamera: CameraController | null;
  /** The scene's `Root` (under the application's own root), where bursts go. */
  readonly sceneRoot: Entity;
  /** The burst templates a death and a drowning clone. */
  readonly bursts: Readonly<Record<BurstName, Entity | null>>;
}

export type BurstName = 'ParticleCubeYellow' | 'ParticleCubeBlue';

let current: GameContext | null = null;

/** The first entity of each name, self first and depth-first: what findByName answers, for every name in one walk. */
function firstOfEachName(root: Entity): Map<string, Entity> {
  const found = new Map<string, Entity>();
  root.forEach((e) => {
    if (!found.has(e.name)) found.set(e.name, e);
  });
  return found;
}

function find(named: ReadonlyMap<string, Entity>, name: string): Entity {
  return (named.get(name) ?? null) as Entity;
}

function materialNamed(app: Application, name: string): MaterialResource {
  const asset = app.assets.find(name, 'material');
  return (asset?.resource ?? null) as MaterialResource;
}

/** Finds the tuning panel (its script exists although its entity is disabled) and publishes it. */
export function publishSettingsPanel(app: Application): SettingsPanel | null {
  const panel = app.root.findByName('SettingsScreen')?.script?.get('settingsManager') ?? null;
  if (panel) globalThis.settingsManager = panel;
  return panel;
}

/**
 * Finds the scene's entities and materials into their page-wide names, makes the list of
 * vehicle boxes, and keeps the scripts the game drives. Runs once, in the controller's start-up.
 */
export function publishScene(app: Application): GameContext {
  const root = app.root;
  // One walk of the scene for the thirty names below, not one walk each.
  const named = firstOfEachName(root);
  globalThis.confettiTemplate = find(named, 'Confetti');
  globalThis.startGrassTemplate = find(named, 'StartGrass');
  globalThis.player = find(named, 'Player');
  globalThis.level = find(named, 'Level');
  globalThis.camera = find(named, 'Camera');
  globalThis.platformPool = find(named, 'PlatformPool');
  globalThis.lilyTemplate = find(named, 'LilyTemplate');
  globalThis.pathTemplate = find(named, 'PathTemplate');
  globalThis.soundManager = find(named, 'SoundManager');
  globalThis.winScreenEntity = find(named, 'Win');
  globalThis.treePool = find(named, 'TreePool');
  globalThis.countdown = find(named, 'Countdown');
  globalThis.copyright = find(named, 'Copyright');
  globalThis.tutorial = find(named, 'Tutorial');
  globalThis.greenSemaphoreMaterial = materialNamed(app, 'GreenSemaphore');
  globalThis.redSemaphoreMaterial = materialNamed(app, 'RedSemaphore');
  globalThis.shapes = [];
  globalThis.topScoreEntity = find(named, 'TopScore');
  globalThis.reviveEntity = find(named, 'RevivePopup');
  globalThis.restartEntity = find(named, 'RestartPopup');
  globalThis.finalScoreEntity = find(named, 'FinalScore');
  globalThis.finalTopScoreEntity = find(named, 'FinalTopScore');
  globalThis.winScoreEntity = find(named, 'WinScore');
  globalThis.winTopScoreEntity = find(named, 'WinTopScore');
  globalThis.overlay = find(named, 'Overlay');
  globalThis.pauseScreen = find(named, 'Pause');
  globalThis.soundButton = find(named, 'SoundButton');
  globalThis.pauseButton = find(named, 'PauseButton');

  const sceneRoot = named.get('Root') ?? root;
  const [yellow, blue] = sceneRoot.findEachByName(['ParticleCubeYellow', 'ParticleCubeBlue']);
  current = {
    app,
    hen: player?.script?.get('player') ?? null,
    followCamera: camera?.script?.get('cameraController') ?? null,
    sceneRoot,
    bursts: {
      ParticleCubeYellow: yellow,
      ParticleCubeBlue: blue,
    },
  };
  return current;
}

/** The hen's script, or null (with a message) before the controller has found it. */
export function henScript(): Player | null {
  const hen = current?.hen ?? null;
  if (!hen) console.error('The hen\'s "player" script is not there; the game goes on without it');
  return hen;
}

/** The follow camera's script, when there is one. */
export function followCamera(): FollowCamera | null {
  return current?.followCamera ?? null;
}

/** The context of this application's page, when its controller has started. */
function contextOf(app: Application): GameContext | null {
  return current?.app === app ? current : null;
}

/** The scene's `Root` entity, where bursts go; the application's root when it has none. */
export function sceneRootOf(app: Application): Entity {
  return contextOf(app)?.sceneRoot ?? app.root.findByName('Root') ?? app.root;
}

/** A burst template of the scene, found once. */
export function burstTemplate(app: Application, name: BurstName): Entity | null {
  const ctx = contextOf(app);
  return ctx ? ctx.bursts[name] : sceneRootOf(app).findByName(name);
}
