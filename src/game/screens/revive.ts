// The revive offer after a death: a heart that drains with the seconds left, and a button
// that asks for a rewarded ad and revives the hen in place when the reward is granted.
import { ScriptType, registerScript, type ElementComponent, type Entity } from '../../engine/index.ts';
import { holdOf } from '../hold.ts';
import { BasicButton } from '../ui/basic-button.ts';
import type { RewardedAdResult } from '../../contracts/tebrix-api.ts';
import { report, requestInterstitial, requestRewardedAd } from '../publisher-gateway.ts';
import { closeAndPlayLevelAgain, elementOf, findPart, levelName, showPauseButton } from './screen-support.ts';

/** Height of the heart mask with the whole revive time left. */
const FULL_HEART_HEIGHT = 123;

// The countdown shows whole seconds; texts made once, so the per-frame path makes none.
const SECOND_TEXTS = Array.from({ length: 10 }, (_, i) => String(i));

export class Revive extends ScriptType {
  heartIconMask: Entity | null = null;
  reviveTimerText: Entity | null = null;
  private maskElement: ElementComponent | null = null;
  private timerElement: ElementComponent | null = null;
  private shownSeconds = -1;

  initialize(): void {
    this.heartIconMask = findPart(this.entity, 'HeartIconMask');
    this.reviveTimerText = findPart(this.entity, 'ReviveTimerText');
    this.maskElement = elementOf(this.heartIconMask);
    this.timerElement = elementOf(this.reviveTimerText);
    const button = findPart(this.entity, 'ContinueButton');
    globalThis.continueButton = button ?? undefined;
    if (button) BasicButton.assignAction(button, this.onReviveMeClicked, this);
    this.app.on('revive:progress', this.updateProgress, this);
  }

  /** Every frame of the countdown: the fraction of the revive time left and the seconds left. */
  updateProgress(fraction: number, seconds: number): void {
    const f = fraction > 0 ? (fraction < 1 ? fraction : 1) : 0;
    if (this.maskElement) this.maskElement.height = FULL_HEART_HEIGHT * f;
    const whole = seconds > 0 ? Math.ceil(seconds) : 0;
    if (whole === this.shownSeconds || !this.timerElement) return;
    this.shownSeconds = whole;
    this.timerElement.text = whole < SECOND_TEXTS.length ? SECOND_TEXTS[whole] : String(whole);
  }

  onReviveMeClicked(): void {
    // Only while the countdown runs: not during an ad, nor once the offer has run out and
    // is shrinking away (a reward then would revive a hen whose level-failed popup is up).
    if (globalThis.reviveTimerActive !== true) return;
    this.app.fire('revive:started');
    requestRewardedAd((result: RewardedAdResult | null) => {
      if (result?.rewardGranted === true) {
        this.app.fire('revive:successful');
        this.entity.enabled = false;
        showPauseButton();
        holdOf(this.app).apply();
      } else {
        this.app.fire('revive:failed');
      }
    });
  }

  /** Starts the level again as the level-failed popup does; no button of the offer runs it. */
  restartLevel(): void {
    void report('EVENT_LEVELRESTART', { levelName: levelName() }).then(() => {
      requestInterstitial('Button:Defeat:Restart', () => {
        closeAndPlayLevelAgain(this.app, this.entity);
      });
    });
  }
}

registerScript('revive', Revive);
