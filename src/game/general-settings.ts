// The game controller on the scene root: the first game code to run once the scene is
// loaded. It fills the shared game state, binds the HUD's pause and sound buttons, holds
// and resumes the game around window blur/focus and the publisher's ads, runs the revive
// countdown on real time, and fades the black overlay.
import {
  Linear,
  ScriptType,
  inputDevicesOf,
  registerScript,
  waitForSeconds as waitOnGameTime,
  type ElementComponent,
  type Entity,
  type MaterialResource,
  type SoundComponent,
  type TouchEventRecord,
} from '../engine/index.ts';
import { buildLevelTemplates } from './levels/index.ts';
import { declareSharedState, type SettingsPanel } from './shared-state.ts';
import { BasicButton } from './ui/basic-button.ts';
import './palettes.ts';

declareSharedState();

/** The time scale while the game is held: not 0, so waits still creep on. */
export const HELD_TIME_SCALE = 0.0001;
export const FADE_SECONDS = 0.5;
export const UNMUTED_VOLUME = 1;
export const UNMUTED_BY_PLAYER_VOLUME = 0.5;

/** Resolves once that many seconds of game time have passed; never at once, never cancelled. */
function pageWaitForSeconds(seconds: number): Promise<void> {
  const application = globalThis.app;
  if (!application) {
    console.error('waitForSeconds called before the game controller started; the wait never ends');
    return new Promise<void>(() => {});
  }
  return waitOnGameTime(application, seconds);
}
globalThis.waitForSeconds = pageWaitForSeconds;

/** What the controller changes on the hen's script. */
interface HenInput {
  canMove: boolean;
}

function henInput(): HenInput | null {
  const hen = globalThis.player?.script?.get('player') as unknown as HenInput | undefined;
  return hen ?? null;
}

function setHenCanMove(value: boolean): void {
  const hen = henInput();
  if (hen) hen.canMove = value;
}

function soundOf(entity: Entity | undefined): SoundComponent | null {
  return entity?.c.sound ?? null;
}

function setVolume(volume: number): void {
  const sound = soundOf(globalThis.soundManager);
  if (sound) sound.volume = volume;
}

function elementOf(entity: Entity | undefined): ElementComponent | null {
  return entity?.c.element ?? null;
}

/** The stored "muted" reads as present: any non-empty text. */
function storedMuted(): boolean {
  return !!readStored('muted');
}

function readStored(key: string): string | null {
  try {
    const v = globalThis.tebrix?.localStorage?.getItem(key);
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

function writeStored(key: string, value: unknown): void {
  try {
    globalThis.tebrix?.localStorage?.setItem(key, value);
  } catch {
    // The publisher's store swallows its failures; a stand-in that throws is treated alike.
  }
}

function removeStored(key: string): void {
  try {
    globalThis.tebrix?.localStorage?.removeItem(key);
  } catch {
    // As for writes.
  }
}

/** The player's mute holds while "muted" is stored or the sound button says so (a refused store keeps the choice for the session). */
function silencedByPlayer(): boolean {
  return storedMuted() || globalThis.userDesireMute === true;
}

/** A screen that holds the game is up, or an ad plays. */
function gameHeld(): boolean {
  return (
    globalThis.pauseScreen?.enabled === true ||
    globalThis.reviveEntity?.enabled === true ||
    globalThis.restartEntity?.enabled === true ||
    globalThis.inAd === true
  );
}

/** Time scale and the hen's input after a focus or an ad: held while a screen is up or an ad plays. */
function resumeUnlessHeld(): void {
  const application = globalThis.app;
  if (gameHeld()) {
    if (application) application.timeScale = HELD_TIME_SCALE;
    setHenCanMove(false);
  } else {
    if (application) application.timeScale = 1;
    setHenCanMove(true);
  }
}

function holdGame(): void {
  setVolume(0);
  if (globalThis.app) globalThis.app.timeScale = HELD_TIME_SCALE;
  setHenCanMove(false);
}

function onWindowBlur(): void {
  holdGame();
}

function onWindowFocus(): void {
  setVolume(silencedByPlayer() || globalThis.inAd === true ? 0 : UNMUTED_VOLUME);
  resumeUnlessHeld();
}

function onPauseRequested(): void {
  holdGame();
  globalThis.inAd = true;
}

function onResumeRequested(): void {
  globalThis.inAd = false;
  setVolume(silencedByPlayer() ? 0 : UNMUTED_VOLUME);
  resumeUnlessHeld();
}

/** The page's window, where it has one. */
function pageWindow(): EventTarget | null {
  const w = (globalThis as { window?: unknown }).window;
  return w && typeof (w as EventTarget).addEventListener === 'function' ? (w as EventTarget) : null;
}

function find(root: Entity, name: string): Entity {
  return root.findByName(name) as Entity;
}

function materialNamed(root: Entity, name: string): MaterialResource {
  const asset = root.app?.assets.find(name, 'material');
  return (asset?.resource ?? null) as MaterialResource;
}

export class GeneralSettings extends ScriptType {
  /** The scene's light. */
  light: Entity | null = null;

  /** Frame timestamp of the previous frame, ms; null before the first. */
  private lastFrameTime: number | null = null;

  initialize(): void {
    const root = this.app.root;

    // 1. No emulated mouse press and release after a touch: the tap binding counts on it.
    const touch = inputDevicesOf(this.app)?.touch;
    touch?.on('touchend', (r: TouchEventRecord) => r.preventDefault());

    // 2. The playing settings, and the tuning panel's row for each of them.
    globalThis.settings = { currentLevel: 1 };
    globalThis.settingsManager = find(root, 'SettingsScreen').script?.get('settingsManager') as SettingsPanel;
    for (const key of Object.keys(settings)) {
      try {
        settingsManager?.addVariableSettings(key);
      } catch (err) {
        console.error(`The tuning panel could not add "${key}":`, err);
      }
    }

    // 3.
    globalThis.app = this.app;
    const storedLevel = readStored('level');
    settings.currentLevel = storedLevel ? Number(storedLevel) : 1;

    // 4.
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
    globalThis.greenSemaphoreMaterial = materialNamed(root, 'GreenSemaphore');
    globalThis.redSemaphoreMaterial = materialNamed(root, 'RedSemaphore');
    globalThis.shapes = [];
    globalThis.topScoreEntity = find(root, 'TopScore');
    globalThis.reviveEntity = find(root, 'RevivePopup');
    globalThis.restartEntity = find(root, 'RestartPopup');
    globalThis.finalScoreEntity = find(root, 'FinalScore');
    globalThis.finalTopScoreEntity = find(root, 'FinalTopScore');
    globalThis.winScoreEntity = find(root, 'WinScore');
    globalThis.winTopScoreEntity = find(root, 'WinTopScore');

    // 5. The best score as stored (text), or 0.
    const storedTop = readStored('topScore');
    globalThis.topScore = storedTop ?? 0;
    for (const e of [topScoreEntity, finalTopScoreEntity]) {
      const el = elementOf(e);
      if (el) el.text = String(topScore);
    }

    // 6.
    this.light = find(root, 'Light');
    globalThis.overlay = find(root, 'Overlay');
    globalThis.pauseScreen = find(root, 'Pause');
    globalThis.soundButton = find(root, 'SoundButton');
    globalThis.pauseButton = find(root, 'PauseButton');

    // 7.
    BasicButton.assignAction(pauseButton, this.pauseGame, this);
    BasicButton.assignAction(soundButton, this.toggleVolume, this);

    // 8. The game starts unmuted whatever is stored; the first focus reads "muted".
    globalThis.userDesireMute = false;
    setVolume(UNMUTED_BY_PLAYER_VOLUME);
    globalThis.inAd = false;

    // 9.
    let showCopyright = false;
    try {
      showCopyright = globalThis.tebrix?.hasFeature('copyright') === true;
    } catch (err) {
      console.error('The publisher API could not say whether to show the copyright notice:', err);
    }
    if (copyright) copyright.enabled = showCopyright;

    // 10.
    this.app.on('fadeIn', this.fadeIn, this);
    this.app.on('fadeOut', this.fadeOut, this);

    // 11.
    const light = this.light?.c.light as { castShadows: boolean } | undefined;
    if (light) light.castShadows = false;

    // 12.
    this.initializeLevelTemplateArray();

    // 13.
    const win = pageWindow();
    win?.addEventListener('blur', onWindowBlur);
    win?.addEventListener('focus', onWindowFocus);

    // 14.
    globalThis.tebrix_onPauseRequested = onPauseRequested;
    globalThis.tebrix_onResumeRequested = onResumeRequested;

    // 15.
    setVolume(UNMUTED_VOLUME);
  }

  /** Appends the 100 level templates, level 1 first, as references to the scene's row templates. */
  initializeLevelTemplateArray(): void {
    for (const level of buildLevelTemplates(platformPool, this.app.root)) levelTemplateArray.push(level);
  }

  /** The revive countdown, on the frames' real-time timestamps (time scale ignored). */
  update(): void {
    const now = this.app.frameTime;
    const elapsed = this.lastFrameTime === null ? 0 : now - this.lastFrameTime;
    this.lastFrameTime = now;
    if (!reviveTimerActive) return;
    globalThis.reviveTimeLeft = reviveTimeLeft - elapsed;
    if (reviveTimeLeft <= 0) {
      this.app.fire('revive:progress', 0, 0);
      globalThis.reviveTimerActive = false;
      this.app.fire('revive:timeout');
    } else {
      this.app.fire('revive:progress', reviveTimeLeft / allowedReviveTime, reviveTimeLeft / 1000);
    }
  }

  /** Pause button: after the report resolves, hold the game under the pause screen. */
  pauseGame(): void {
    let report: Promise<unknown>;
    try {
      report = Promise.resolve(tebrix_analytics.trackEvent('EVENT_PAUSE'));
    } catch (err) {
      console.error('The pause could not be reported:', err);
      return;
    }
    report.then(
      () => {
        setHenCanMove(false);
        pauseButton.enabled = false;
        pauseScreen.enabled = true;
        this.app.fire('jump:cancel');
        this.app.timeScale = HELD_TIME_SCALE;
      },
      () => {},
    );
  }

  /** Sound button. */
  toggleVolume(): void {
    this.app.fire('jump:cancel');
    if (userDesireMute) this.unmuteGame();
    else this.muteGame();
  }

  muteGame(): void {
    setVolume(0);
    writeStored('muted', true);
    globalThis.userDesireMute = true;
    this.showSoundImage('audioOff.png');
  }

  unmuteGame(): void {
    setVolume(UNMUTED_BY_PLAYER_VOLUME);
    removeStored('muted');
    globalThis.userDesireMute = false;
    this.showSoundImage('audioOn.png');
  }

  private showSoundImage(name: string): void {
    const el = elementOf(soundButton);
    const asset = this.app.assets.find(name, 'texture');
    if (el && asset) el.textureAsset = asset.id;
  }

  fadeIn(): void {
    this.fade(0, 1);
  }

  fadeOut(): void {
    this.fade(1, 0);
  }

  /** Overlay opacity from one value to another over half a second of game time. */
  private fade(from: number, to: number): void {
    const el = elementOf(overlay);
    if (!el) return;
    el.opacity = from;
    // A fade already running goes on beside the new one, each with its own number.
    const state = { value: from };
    this.app.tweens
      .create(state)
      .to({ value: to }, FADE_SECONDS, Linear)
      .onUpdate(() => {
        el.opacity = state.value;
      })
      .start();
  }
}

registerScript('generalSettings', GeneralSettings);
