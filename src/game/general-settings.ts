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
  type Entity,
  type MaterialResource,
  type SoundComponent,
  type TouchEventRecord,
} from '../engine/index.ts';
import { buildLevelTemplates } from './levels/index.ts';
import { HELD_TIME_SCALE, holdOf, popupUp, type GameHold, type HoldReason } from './hold.ts';
import { declareSharedState, type SettingsPanel } from './shared-state.ts';
import { BasicButton } from './ui/basic-button.ts';
import { elementOf } from './screens/screen-support.ts';
import './palettes.ts';

declareSharedState();

export { HELD_TIME_SCALE };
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

function soundOf(entity: Entity | undefined): SoundComponent | null {
  return entity?.c.sound ?? null;
}

function setVolume(volume: number): void {
  const sound = soundOf(globalThis.soundManager);
  if (sound) sound.volume = volume;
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

/** The hold of the page's application, once the controller has started. */
function pageHold() {
  return globalThis.app ? holdOf(globalThis.app) : null;
}

/** An interruption (blur, hidden page, ad) begins: silence and hold. */
function interrupt(reason: HoldReason): void {
  setVolume(0);
  pageHold()?.set(reason);
}

/**
 * An interruption ends. Under the revive offer or the level-failed popup game time stays
 * held until that popup's flow lets play go on. The sound comes back unless the player or
 * another interruption keeps it off.
 */
function endInterruption(reason: HoldReason): void {
  const hold = pageHold();
  if (!hold) return;
  if (popupUp()) hold.set('underPopup');
  hold.clear(reason);
  const stillOff = hold.has('ad') || hold.has('blur') || hold.has('hidden');
  setVolume(silencedByPlayer() || stillOff ? 0 : UNMUTED_VOLUME);
}

function onWindowBlur(): void {
  interrupt('blur');
}

function onWindowFocus(): void {
  endInterruption('blur');
}

/** A hidden page counts as a blur, a page shown again as a focus. */
function onVisibilityChange(): void {
  const doc = pageDocument();
  if (!doc) return;
  if (doc.visibilityState === 'hidden' || doc.hidden === true) interrupt('hidden');
  else endInterruption('hidden');
}

function onPauseRequested(): void {
  globalThis.inAd = true;
  interrupt('ad');
}

function onResumeRequested(): void {
  globalThis.inAd = false;
  endInterruption('ad');
}

interface PageDocument extends EventTarget {
  visibilityState?: string;
  hidden?: boolean;
}

/** The page's document, where it has one. */
function pageDocument(): PageDocument | null {
  const d = (globalThis as { document?: unknown }).document;
  return d && typeof (d as EventTarget).addEventListener === 'function' ? (d as PageDocument) : null;
}

/** The page's window, where it has one. */
function pageWindow(): EventTarget | null {
  const w = (globalThis as { window?: unknown }).window;
  return w && typeof (w as EventTarget).addEventListener === 'function' ? (w as EventTarget) : null;
}

/** Levels the stored "level" may name. */
export const LEVEL_COUNT = 100;

/** The stored level as a whole number from 1 to the last level; anything else is 1. */
export function storedLevelNumber(text: string | null): number {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return 1;
  const n = Number(text);
  return n >= 1 && n <= LEVEL_COUNT ? n : 1;
}

/** The stored best score as a number; a text that is no number is 0. */
export function storedBestScore(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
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

  private hold: GameHold | null = null;

  initialize(): void {
    const root = this.app.root;

    // No emulated mouse press and release after a touch: the tap binding counts on it.
    const touch = inputDevicesOf(this.app)?.touch;
    touch?.on('touchend', (r: TouchEventRecord) => r.preventDefault());

    // The playing settings, and the tuning panel's row for each of them.
    globalThis.settings = { currentLevel: 1 };
    globalThis.settingsManager = find(root, 'SettingsScreen').script?.get('settingsManager') as SettingsPanel;
    for (const key of Object.keys(settings)) {
      try {
        settingsManager?.addVariableSettings(key);
      } catch (err) {
        console.error(`The tuning panel could not add "${key}":`, err);
      }
    }

    // The application on the page, and the level the player reached last.
    globalThis.app = this.app;
    settings.currentLevel = storedLevelNumber(readStored('level'));

    // The scene's entities and materials the scripts share by page-wide name.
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

    // The best score as read: a stored text that is no number counts as 0.
    globalThis.topScore = storedBestScore(readStored('topScore'));
    for (const e of [topScoreEntity, finalTopScoreEntity]) {
      const el = elementOf(e);
      if (el) el.text = String(topScore);
    }

    // The light, the overlay and the pause screen with its buttons.
    this.light = find(root, 'Light');
    globalThis.overlay = find(root, 'Overlay');
    globalThis.pauseScreen = find(root, 'Pause');
    globalThis.soundButton = find(root, 'SoundButton');
    globalThis.pauseButton = find(root, 'PauseButton');

    // The pause and sound buttons' actions.
    BasicButton.assignAction(pauseButton, this.pauseGame, this);
    BasicButton.assignAction(soundButton, this.toggleVolume, this);

    // The game starts unmuted whatever is stored; the first focus reads "muted".
    globalThis.userDesireMute = false;
    setVolume(UNMUTED_BY_PLAYER_VOLUME);
    globalThis.inAd = false;

    // The copyright notice, shown only where the publisher asks for it.
    let showCopyright = false;
    try {
      showCopyright = globalThis.tebrix?.hasFeature('copyright') === true;
    } catch (err) {
      console.error('The publisher API could not say whether to show the copyright notice:', err);
    }
    if (copyright) copyright.enabled = showCopyright;

    // Screen fades asked for by other scripts.
    this.app.on('fadeIn', this.fadeIn, this);
    this.app.on('fadeOut', this.fadeOut, this);

    // No shadows from the light.
    const light = this.light?.c.light as { castShadows: boolean } | undefined;
    if (light) light.castShadows = false;

    // The level templates.
    this.initializeLevelTemplateArray();

    // The window's blur and focus and the page's visibility changes.
    const win = pageWindow();
    win?.addEventListener('blur', onWindowBlur);
    win?.addEventListener('focus', onWindowFocus);
    pageDocument()?.addEventListener('visibilitychange', onVisibilityChange);

    // The publisher's pause and resume requests.
    globalThis.tebrix_onPauseRequested = onPauseRequested;
    globalThis.tebrix_onResumeRequested = onResumeRequested;

    // Sound on at full volume once everything is in place.
    setVolume(UNMUTED_VOLUME);
  }

  /** Appends the 100 level templates, level 1 first, as references to the scene's row templates. */
  initializeLevelTemplateArray(): void {
    for (const level of buildLevelTemplates(platformPool, this.app.root)) levelTemplateArray.push(level);
  }

  /** The revive countdown and the popups' animations, on the frames' real-time timestamps (time scale ignored). */
  update(): void {
    (this.hold ??= holdOf(this.app)).tick();
    if (!reviveTimerActive) return;
    globalThis.reviveTimeLeft = reviveTimeLeft - this.app.realElapsedMs;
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
        const hold = holdOf(this.app);
        // A death, the finish or a popup that came while the report was on its way has the screen.
        if (hold.has('death') || hold.has('finish') || popupUp() || winScreenEntity?.enabled === true) return;
        pauseButton.enabled = false;
        pauseScreen.enabled = true;
        this.app.fire('jump:cancel');
        hold.apply();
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
