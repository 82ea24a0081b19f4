// The pause screen: go on with the level, or start it again from its first row.
import { ScriptType, registerScript, type Entity } from '../../engine/index.ts';
import { holdOf } from '../hold.ts';
import { BasicButton } from '../ui/basic-button.ts';
import { henScript } from '../game-context.ts';
import { report, requestInterstitial } from '../publisher-gateway.ts';
import { findPart, levelName, showPauseButton } from './screen-support.ts';

/** After a continue, the hen waits this long (real time), so the tap that closed the screen makes no jump. */
const CONTINUE_INPUT_DELAY_MS = 100;

export class PauseScreen extends ScriptType {
  continueButton: Entity | null = null;
  restartButton: Entity | null = null;
  /** A button's action is under way: further taps wait until the screen has closed. */
  private leaving = false;

  initialize(): void {
    this.continueButton = findPart(this.entity, 'Continue');
    this.restartButton = findPart(this.entity, 'Restart');
    if (this.restartButton) BasicButton.assignAction(this.restartButton, this.restartLevel, this);
    if (this.continueButton) BasicButton.assignAction(this.continueButton, this.continueLevel, this);
  }

  continueLevel(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.app.fire('jump:cancel');
    void report('EVENT_RESUME').then(() => {
      this.leaving = false;
      this.entity.enabled = false;
      // Game time runs again at once; her input comes back a moment later, if nothing else holds her.
      holdOf(this.app).setFor('continuing', CONTINUE_INPUT_DELAY_MS);
      showPauseButton();
    });
  }

  restartLevel(): void {
    if (this.leaving) return;
    this.leaving = true;
    const fail = report('EVENT_LEVELFAIL', { levelName: levelName(), reason: 'quit' });
    const restart = report('EVENT_LEVELRESTART', { levelName: levelName() });
    void Promise.all([fail, restart]).then(() => {
      requestInterstitial('Button:Results:NextLevel', () => {
        this.leaving = false;
        this.app.fire('jump:cancel');
        const hold = holdOf(this.app);
        const hen = henScript();
        if (hen) {
          hen.maxScore = 0;
          hen.score = 0;
        }
        hold.set('levelStart');
        showPauseButton();
        this.entity.enabled = false;
        hold.apply();
        // The restart gives the input back with its first row, half a second of game time on.
        hen?.restart();
      });
    });
  }
}

registerScript('pauseScreen', PauseScreen);
