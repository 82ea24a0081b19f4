// The game controller on the scene root: the first game code to run once the scene is
// loaded. Its start-up publishes the shared game state, reads the stored progress, binds the
// HUD's pause and sound buttons and hooks the interruptions from outside; each frame it runs
// the revive countdown. The concerns themselves live in controller/.
import { ScriptType, inputDevicesOf, registerScript, type Entity, type TouchEventRecord } from '../engine/index.ts';
import { buildLevelTemplates } from './levels/build-level-templates.ts';
import { HELD_TIME_SCALE, holdOf, popupUp, type GameHold } from './hold.ts';
import { declareSharedState } from './shared-state.ts';
import { publishScene, publishSettingsPanel } from './game-context.ts';
import { followOtherPages, publisherHasFeature, readProgress, reportResolved } from './publisher-gateway.ts';
import { BasicButton } from './ui/basic-button.ts';
import { elementOf } from './screens/screen-support.ts';
import { storedBestScore, storedLevelNumber } from './controller/stored-values.ts';
import { UNMUTED_BY_PLAYER_VOLUME, UNMUTED_VOLUME, mute, setVolume, unmute } from './controller/sound-choice.ts';
import { hookPublisherPauses, hookWindowFocus } from './controller/interruptions.ts';
import { stepReviveCountdown } from './controller/revive-countdown.ts';
import { fadeOverlay } from './controller/fades.ts';
import { defineWaitForSeconds } from './controller/page-wait.ts';
import { showBestScore } from './controller/best-score.ts';
import { pageWindow } from './controller/page-targets.ts';
import './palettes.ts';

declareSharedState();
defineWaitForSeconds();

export { HELD_TIME_SCALE };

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
    const panel = publishSettingsPanel(this.app);
    for (const key of Object.keys(settings)) {
      try {
        panel?.addVariableSettings(key);
      } catch (err) {
        console.error(`The tuning panel could not add "${key}":`, err);
      }
    }

    // The application on the page, and the level the player reached last.
    globalThis.app = this.app;
    settings.currentLevel = storedLevelNumber(readProgress('level'));

    // The scene's entities and materials the scripts share by page-wide name.
    publishScene(this.app);

    // The best score as read: a stored text that is no number counts as 0.
    globalThis.topScore = storedBestScore(readProgress('topScore'));
    for (const e of [topScoreEntity, finalTopScoreEntity]) {
      const el = elementOf(e);
      if (el) el.text = String(topScore);
    }
    // A best score raised by another page on the same store is taken on as it comes.
    followOtherPages(pageWindow(), showBestScore);

    this.light = root.findByName('Light');

    // The pause and sound buttons' actions.
    BasicButton.assignAction(pauseButton, this.pauseGame, this);
    BasicButton.assignAction(soundButton, this.toggleVolume, this);

    // The game starts unmuted whatever is stored; the first focus reads "muted".
    globalThis.userDesireMute = false;
    setVolume(UNMUTED_BY_PLAYER_VOLUME);
    globalThis.inAd = false;

    // The copyright notice, shown only where the publisher asks for it.
    if (copyright) copyright.enabled = publisherHasFeature('copyright');

    // Screen fades asked for by other scripts.
    this.app.on('fadeIn', this.fadeIn, this);
    this.app.on('fadeOut', this.fadeOut, this);

    // No shadows from the light.
    const light = this.light?.c.light;
    if (light) light.castShadows = false;

    this.initializeLevelTemplateArray();

    hookWindowFocus();
    hookPublisherPauses();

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
    stepReviveCountdown(this.app);
  }

  /** Pause button: after the report resolves, hold the game under the pause screen. */
  pauseGame(): void {
    void reportResolved('EVENT_PAUSE').then((resolved) => {
      if (!resolved) return;
      const hold = holdOf(this.app);
      // A death, the finish or a popup that came while the report was on its way has the screen.
      if (hold.has('death') || hold.has('finish') || popupUp() || winScreenEntity?.enabled === true) return;
      pauseButton.enabled = false;
      pauseScreen.enabled = true;
      this.app.fire('jump:cancel');
      hold.apply();
    });
  }

  /** Sound button. */
  toggleVolume(): void {
    this.app.fire('jump:cancel');
    if (userDesireMute) this.unmuteGame();
    else this.muteGame();
  }

  muteGame(): void {
    mute(this.app);
  }

  unmuteGame(): void {
    unmute(this.app);
  }

  fadeIn(): void {
    fadeOverlay(this.app, 0, 1);
  }

  fadeOut(): void {
    fadeOverlay(this.app, 1, 0);
  }
}

registerScript('generalSettings', GeneralSettings);
