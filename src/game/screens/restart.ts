// The level-failed popup: its one button starts the level again from its first row.
import { ScriptType, SineOut, registerScript, type Easing, type Entity, type Tween } from '../../engine/index.ts';
import { BasicButton } from '../ui/basic-button.ts';
import { report, requestInterstitial } from '../publisher-gateway.ts';
import { closeAndPlayLevelAgain, elementOf, findPart, levelName } from './screen-support.ts';
import { COUNT_DELAY_SECONDS, countDuration, tweenNumberText } from './steps-counter.ts';

export class Restart extends ScriptType {
  /** The step count text; this scene has none. */
  stepsCounter: Entity | null = null;
  /** The button's action is under way: further taps wait until the popup has closed. */
  private leaving = false;

  /**
   * The button is looked up with findPart, which logs an absent one, while the counter uses a
   * plain findByName and stays null silently. The popup still initializes when either is missing.
   */
  initialize(): void {
    this.stepsCounter = this.entity.findByName('StepsCounter');
    const button = findPart(this.entity, 'RestartButton');
    globalThis.restartButton = button ?? undefined;
    if (button) BasicButton.assignAction(button, this.restartLevel, this);
    this.app.on('level:steps', this.updateStepsCounter, this);
  }

  restartLevel(): void {
    if (this.leaving) return;
    this.leaving = true;
    // The order is interstitial, then report, then closing. `leaving` stays true across both
    // waits, so a second tap cannot ask for another ad or restart twice. The report's promise
    // resolves even when the report fails, so a failed report does not keep the popup up.
    requestInterstitial('Button:Defeat:Restart', () => {
      void report('EVENT_LEVELRESTART', { levelName: levelName() }).then(() => {
        this.leaving = false;
        closeAndPlayLevelAgain(this.app, this.entity);
      });
    });
  }

  updateStepsCounter(stepsMade: number, totalSteps: number): void {
    const counter = this.stepsCounter;
    const element = elementOf(counter);
    if (!counter || !element) return;
    // Written before the tween so the text starts from zero without waiting for the tween's delay.
    // With 40 of 60 steps it reads "0/60", then after 0.25 s counts to "40/60" in 40 × 0.025 = 1
    // s.
    element.text = `0/${totalSteps}`;
    this.tweenText(counter, 0, stepsMade, countDuration(stepsMade), COUNT_DELAY_SECONDS, SineOut, `/${totalSteps}`);
  }

  tweenText(
    textEntity: Entity,
    from: number,
    to: number,
    duration: number,
    delay: number,
    easing: Easing,
    suffix: string,
  ): Tween | null {
    return tweenNumberText(this.app, textEntity, from, to, duration, delay, easing, suffix);
  }
}

registerScript('restart', Restart);
