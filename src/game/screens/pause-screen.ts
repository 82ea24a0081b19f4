// The pause screen: go on with the level, or start it again from its first row.
import { ScriptType, clock, registerScript, type Entity } from '../../engine/index.ts';
import { BasicButton } from '../ui/basic-button.ts';
import {
  aScreenIsUp,
  findPart,
  henScript,
  letHenMoveAfterHalfSecond,
  levelName,
  report,
  requestInterstitial,
  showPauseButton,
} from './screen-support.ts';

/** After a continue, the hen waits this long (real time), so the tap that closed the screen makes no jump. */
export const CONTINUE_INPUT_DELAY_MS = 100;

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
      this.app.timeScale = 1;
      showPauseButton();
      clock.setTimeout(() => {
        // A pause, death or win in the meantime keeps the hen held.
        if (aScreenIsUp()) return;
        const hen = henScript();
        if (hen) hen.canMove = true;
      }, CONTINUE_INPUT_DELAY_MS);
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
        const hen = henScript();
        if (hen) {
          hen.maxScore = 0;
          hen.score = 0;
          hen.canMove = false;
        }
        this.app.timeScale = 1;
        showPauseButton();
        this.entity.enabled = false;
        if (!hen) return;
        hen.restart();
        letHenMoveAfterHalfSecond(this.app, hen);
      });
    });
  }
}

registerScript('pauseScreen', PauseScreen);
