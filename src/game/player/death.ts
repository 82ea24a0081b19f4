// The end of a life: a vehicle hit (an extra hen takes it, or the hen dies), the revive offer
// while a rewarded ad is ready, the revive in place, and the level-failed popup.
import { CubicOut, QuinticOut, type Easing, type Entity } from '../../engine/index.ts';
import { holdOf } from '../hold.ts';
import { burstTemplate, sceneRootOf } from '../game-context.ts';
import { rewardedAdReady } from '../publisher-gateway.ts';
import { levelText, report, totalSteps } from './helpers.ts';
import type { Player } from './player.ts';

function setEnabled(e: { enabled: boolean } | null | undefined, on: boolean): void {
  if (e) e.enabled = on;
}

function setButton(on: boolean): void {
  const el = globalThis.continueButton?.c.element;
  if (!el) return;
  el.useInput = on;
  el.opacity = on ? 1 : 0.5;
}

export class HenDeath {
  constructor(private readonly p: Player) {}

  /** A death begins: the run ends, the hen is held, and the pause button goes, so no pause can outlast the death into a fresh run. */
  die(): void {
    const p = this.p;
    p.timeline.endRun('death');
    holdOf(p.app).set('death');
    if (globalThis.pauseButton) globalThis.pauseButton.enabled = false;
  }

  getHitByVehicle(): void {
    const p = this.p;
    const powers = p.powers;
    if (powers.isInvulnerable || !p.canMove) return;
    p.play('DuckDie');
    p.play('DuckDie2');
    if (powers.firstModel || powers.secondModel) {
      void powers.loseHealth();
      return;
    }
    const root = sceneRootOf(p.app);
    const burst = burstTemplate(p.app, 'ParticleCubeYellow')?.clone() ?? null;
    this.die();
    p.entity.enabled = false;
    if (burst) {
      burst.setPosition(p.entity.getPosition());
      root.addChild(burst);
      burst.enabled = true;
      burst.c.particlesystem?.play();
      p.timeline.hen.delayReal(() => burst.destroy(), 1000);
    }
    this.showRevive();
  }

  showRevive(): void {
    if (!rewardedAdReady()) {
      this.showRestart();
      return;
    }
    this.p.motion.cancel();
    this.holdDead();
    setEnabled(globalThis.reviveEntity, true);
    setEnabled(globalThis.restartEntity, false);
    setEnabled(globalThis.pauseButton, false);
    setEnabled(globalThis.continueButton, true);
    this.popIn(globalThis.reviveEntity, 0.15, QuinticOut);
    globalThis.reviveTimeLeft = globalThis.allowedReviveTime;
    globalThis.reviveTimerActive = true;
  }

  onReviveStarted(): void {
    globalThis.reviveTimerActive = false;
    setButton(false);
  }

  onReviveSuccessful(): void {
    globalThis.reviveTimerActive = false;
    setButton(true);
    this.revive();
  }

  onReviveFailed(): void {
    setButton(true);
    if (globalThis.reviveTimeLeft > 0) globalThis.reviveTimerActive = true;
  }

  onReviveTimeout(): void {
    globalThis.reviveTimerActive = false;
    const hold = holdOf(this.p.app);
    hold.clear('underPopup');
    const popup = globalThis.reviveEntity;
    if (popup) {
      // On real time, so the offer is gone before the level-failed popup takes its place.
      hold.screenTweens
        .create(popup)
        .scaleTo(0, 0, 0, 0.1, CubicOut)
        .onComplete(() => {
          popup.enabled = false;
          hold.apply();
        })
        .start();
    }
    this.showRestart();
  }

  /** Back on the row where she died, the stack lost, invulnerable for a moment: a new life of the level. */
  revive(): void {
    const p = this.p;
    p.timeline.startRun();
    // Input comes back 200 ms of real time later, when nothing else holds her then.
    const hold = holdOf(p.app);
    hold.setFor('reviving', 200);
    hold.clear('death');
    hold.clear('underPopup');
    p.entity.enabled = true;
    p.motion.standUp();
    p.powers.destroyStack();
    p.model.setLocalScale(1, 1, 1);
    p.model.setLocalPosition(0, -0.3, 0);
    p.modelsParent.setLocalPosition(0, 0, 0);
    const at = p.entity.getLocalPosition();
    p.entity.setLocalPosition(at.x, 0.35, at.z);
    void p.powers.makeInvulnerable(p.reviveDuration, false, true);
    p.powers.resetCombo();
  }

  showRestart(): void {
    const p = this.p;
    p.motion.cancel();
    this.holdDead();
    // The popup belongs to this level: a restart meanwhile leaves it shut.
    const level = p.timeline.level;
    const name = levelText();
    void report('EVENT_CUSTOM', {
      eventName: 'GA:Progression',
      progressionStatus: 'Fail',
      progression01: 'Level_' + name,
    });
    void report('EVENT_CUSTOM', { eventName: 'LEVELEND', result: 'fail', score: p.track.score }).then(
      level.bind(() => {
        setEnabled(globalThis.restartEntity, true);
        setEnabled(globalThis.pauseButton, false);
        setEnabled(globalThis.restartButton, false);
        p.app.fire('level:steps', p.track.stepsMade, totalSteps());
        this.popIn(globalThis.restartEntity, 0.15, CubicOut, 0.15);
        level.delayReal(() => {
          void Promise.all([
            report('EVENT_LEVELFAIL', { levelName: name, reason: 'dead' }),
            report('EVENT_TOTALSCORE', { totalScore: p.track.score }),
          ]).then(level.bind(() => setEnabled(globalThis.restartButton, true)));
        }, 300);
      }),
    );
  }

  /** Holds the hen after a death: input off, boots off, queue empty. */
  private holdDead(): void {
    const p = this.p;
    holdOf(p.app).set('death');
    p.powers.endBoots();
    p.motion.clearQueue();
  }

  /** A popup grows from nothing to full size, on real time: it opens also while game time is held. */
  private popIn(e: Entity | null | undefined, seconds: number, easing: Easing, delay = 0): void {
    if (!e) return;
    e.setLocalScale(0, 0, 0);
    holdOf(this.p.app).screenTweens.create(e).scaleTo(1, 1, 1, seconds, easing).delay(delay).start();
  }
}
