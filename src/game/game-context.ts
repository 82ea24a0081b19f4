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

function find(root: Entity, name: string): Entity {
  return root.findByName(name) as Entity;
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
  globalThis.confettiTemplate = find(root, 'Confetti');
  globalThis.startGrassTemplate = find(root, 'StartGrass');
  globalThis.player = find(root, 'Player');
  globalThis.level = find(root, 'Level');
  globalThis.camera = find(root, 'Camera');
  globalThis.platformPool = find(root, 'PlatformPool');
  globalThis.lilyTemplate = find(root, 'LilyTemplate');
  globalThis.pathTemplate = find(root, 'PathTemplate');
  globalThis.soundManager = find(root, 'SoundManager');
  globalThis.winScreenEntity = find(root, 'Win');
  globalThis.treePool = find(root, 'TreePool');
  globalThis.countdown = find(root, 'Countdown');
  globalThis.copyright = find(root, 'Copyright');
  globalThis.tutorial = find(root, 'Tutorial');
  globalThis.greenSemaphoreMaterial = materialNamed(app, 'GreenSemaphore');
  globalThis.redSemaphoreMaterial = materialNamed(app, 'RedSemaphore');
  globalThis.shapes = [];
  globalThis.topScoreEntity = find(root, 'TopScore');
  globalThis.reviveEntity = find(root, 'RevivePopup');
  globalThis.restartEntity = find(root, 'RestartPopup');
  globalThis.finalScoreEntity = find(root, 'FinalScore');
  globalThis.finalTopScoreEntity = find(root, 'FinalTopScore');
  globalThis.winScoreEntity = find(root, 'WinScore');
  globalThis.winTopScoreEntity = find(root, 'WinTopScore');
  globalThis.overlay = find(root, 'Overlay');
  globalThis.pauseScreen = find(root, 'Pause');
  globalThis.soundButton = find(root, 'SoundButton');
  globalThis.pauseButton = find(root, 'PauseButton');

  const sceneRoot = root.findByName('Root') ?? root;
  current = {
    app,
    hen: player?.script?.get('player') ?? null,
    followCamera: camera?.script?.get('cameraController') ?? null,
    sceneRoot,
    bursts: {
      ParticleCubeYellow: sceneRoot.findByName('ParticleCubeYellow'),
      ParticleCubeBlue: sceneRoot.findByName('ParticleCubeBlue'),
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
