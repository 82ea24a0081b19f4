// The game's entries in the engine's typed channels: its script types by registered name
// (so `entity.script.get('player')` is a Player) and its app events with what each carries,
// checked where it is fired and where it is heard. Types only: importing this brings in no code.
import type { Entity } from '../engine/index.ts';
import type { CollisionBox } from './collision-box.ts';
import type { GeneralSettings } from './general-settings.ts';
import type { SettingsManager } from './settings-manager.ts';
import type { Player } from './player/player.ts';
import type { CameraController } from './camera-controller.ts';
import type { Car } from './vehicles/car.ts';
import type { CreateObstacle } from './vehicles/create-obstacle.ts';
import type { Lily } from './lily.ts';
import type { TrainController } from './trains/train-controller.ts';
import type { Train } from './trains/train.ts';
import type { PauseScreen } from './screens/pause-screen.ts';
import type { Revive } from './screens/revive.ts';
import type { Restart } from './screens/restart.ts';
import type { WinScreen } from './screens/win-screen.ts';
import type { LevelProgress } from './hud/level-progress.ts';
import type { HandTutorial } from './hud/hand-tutorial.ts';
import type { BrandingImage } from './hud/branding-image.ts';
import type { BasicButton } from './ui/basic-button.ts';
import type { UiInputField } from './ui/ui-input-field.ts';
import type { EggBullet } from './egg-bullet.ts';

declare module '../engine/index.ts' {
  interface ScriptTypeMap {
    generalSettings: GeneralSettings;
    settingsManager: SettingsManager;
    player: Player;
    cameraController: CameraController;
    car: Car;
    createObstacle: CreateObstacle;
    lily: Lily;
    trainController: TrainController;
    train: Train;
    pauseScreen: PauseScreen;
    revive: Revive;
    restart: Restart;
    winScreen: WinScreen;
    levelProgress: LevelProgress;
    handTutorial: HandTutorial;
    brandingImage: BrandingImage;
    basicButton: BasicButton;
    uiInputField: UiInputField;
    eggBullet: EggBullet;
  }

  interface AppEventMap {
    /** Every frame while the hen is enabled: her box, for each vehicle to test against its own. */
    playerCollider: [henBox: CollisionBox, hen: Entity];
    /** Drops the hen's pending and queued jumps. */
    'jump:cancel': [];
    fadeIn: [];
    fadeOut: [];
    /** The number of the level being started. */
    'level:changed': [level: number];
    /** The share of the level done, 0 to 1. */
    'level:progress': [progress: number];
    /** Steps made, and the level's total steps (its template's length plus 1). */
    'level:steps': [stepsMade: number, totalSteps: number];
    /** Every frame of the revive countdown: the share of the time left and the seconds left. */
    'revive:progress': [fraction: number, seconds: number];
    'revive:started': [];
    'revive:successful': [];
    'revive:failed': [];
    'revive:timeout': [];
  }
}
