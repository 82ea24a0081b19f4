// The win screen: the level just won, a trophy that pops in, and the way on to the next level.
import {
  BackOut,
  OpacityTrack,
  ScriptType,
  SineOut,
  registerScript,
  type ElementComponent,
  type Easing,
  type Entity,
  type Tween,
} from '../../engine/index.ts';
import { holdOf } from '../hold.ts';
import { BasicButton } from '../ui/basic-button.ts';
import { henScript } from '../game-context.ts';
import { report, requestInterstitial } from '../publisher-gateway.ts';
import { elementOf, findPart, levelName, showPauseButton } from './screen-support.ts';
import { COUNT_DELAY_SECONDS, countDuration, tweenNumberText } from './steps-counter.ts';

/**
 * The fade is much shorter than the growth and both start together, so the trophy is fully opaque
 * after 0.1 s and spends the rest of the 0.375 s only growing.
 */
const TROPHY_FADE_SECONDS = 0.1;
const TROPHY_GROW_SECONDS = 0.375;
const TROPHY_START_SCALE = 0.5;

export class WinScreen extends ScriptType {
  /** The step count text; this scene has none. */
  stepsCounter: Entity | null = null;
  stepsTrophy: Entity | null = null;
  continueButton: Entity | null = null;
  private trophyFade: Tween | null = null;
  private trophyGrow: Tween | null = null;
  /** The button's action is under way: further taps wait until the screen has closed. */
  private leaving = false;

  initialize(): void {
    this.stepsCounter = this.entity.findByName('StepsCounter');
    this.stepsTrophy = findPart(this.entity, 'StepsTrophy');
    this.continueButton = findPart(this.entity, 'Continue');
    if (this.continueButton) BasicButton.assignAction(this.continueButton, this.continueLevel, this);
    this.app.on('level:steps', this.updateStepsCounter, this);
    const trophy = elementOf(this.stepsTrophy);
    // Without the trophy or its element both tweens stay null, and popTrophy then does nothing.
    if (this.stepsTrophy && trophy) this.makeTrophyPop(this.stepsTrophy, trophy);
  }

  /**
   * Builds the two tweens once and leaves them unstarted; popTrophy rewinds and starts the same
   * pair at every level:steps event. The entity is passed as the fade's owner because its target
   * is the element, not the entity.
   */
  private makeTrophyPop(entity: Entity, element: ElementComponent): void {
    this.trophyFade = this.app.tweens
      .create(element, entity)
      .track(new OpacityTrack(element, 1), TROPHY_FADE_SECONDS, SineOut);
    // BackOut runs a little past full scale before settling on 1, which gives the pop its bounce.
    this.trophyGrow = this.app.tweens.create(entity).scaleTo(1, 1, 1, TROPHY_GROW_SECONDS, BackOut);
  }

  continueLevel(): void {
    if (this.leaving) return;
    this.leaving = true;
    // Unlike a restart after a failure, nothing is reported before the ad, and the score is left
    // as it is. `leaving` blocks further taps until the callback runs.
    requestInterstitial('Button:Results:NextLevel', () => {
      this.leaving = false;
      const hold = holdOf(this.app);
      const hen = henScript();
      hold.set('levelStart');
      showPauseButton();
      this.entity.enabled = false;
      hold.apply();
      // Without a hen the screen has still closed and the pause button is back, but no level
      // starts and no start is reported.
      if (!hen) return;
      // The finish has already made the next level current; the score runs on into it. The
      // restart gives the input back with its first row.
      hen.restart();
      // levelName() reads the current level at this moment, so the report carries the level being
      // started. Nothing waits for it, so a slow or failed report does not delay play.
      void report('EVENT_LEVELSTART', { levelName: levelName() });
    });
  }

  updateStepsCounter(stepsMade: number, totalSteps: number): void {
    // Comes before the counter check, so the trophy pops even when there is no step text to fill.
    this.popTrophy();
    const counter = this.stepsCounter;
    const element = elementOf(counter);
    if (!counter || !element) return;
    element.text = `0/${totalSteps}`;
    this.tweenText(counter, 0, stepsMade, countDuration(stepsMade), COUNT_DELAY_SECONDS, SineOut, `/${totalSteps}`);
  }

  private popTrophy(): void {
    const trophy = this.stepsTrophy;
    const element = elementOf(trophy);
    if (!trophy || !element || !this.trophyFade || !this.trophyGrow) return;
    // Both tweens are stopped before the start values are set, since one still running from an
    // earlier pop could write over them. The trophy then goes from opacity 0 and half scale to 1
    // in both.
    this.trophyFade.stop();
    this.trophyGrow.stop();
    element.opacity = 0;
    trophy.setLocalScale(TROPHY_START_SCALE, TROPHY_START_SCALE, TROPHY_START_SCALE);
    this.trophyFade.start();
    this.trophyGrow.start();
  }

  tweenText(
    textEntity: Entity,
    from: number,
    to: number,
    duration: number,
    delay: number,
    easing: Easing,
    suffix: string,
    onComplete?: () => void,
  ): Tween | null {
    // Gives null when the entity has no UI element; `onComplete` is then never called, so nothing
    // essential should hang on it.
    return tweenNumberText(this.app, textEntity, from, to, duration, delay, easing, suffix, onComplete);
  }
}

registerScript('winScreen', WinScreen);
