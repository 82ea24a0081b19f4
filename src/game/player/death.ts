// The end of a run: a vehicle hit (an extra hen takes it, or the hen dies), the revive offer
// while a rewarded ad is ready, the revive in place, and the level-failed popup.
import { CubicOut, QuinticOut, clock, type Easing, type Entity } from '../../engine/index.ts';
import { holdOf } from '../hold.ts';
import { destroyStack, endBoots } from './bonuses.ts';
import { holdForDeath } from './row-effects.ts';
import { levelText, report, sceneRoot, totalSteps } from './helpers.ts';
import type { Player } from './player.ts';

export function getHitByVehicle(p: Player): void {
  if (p.isInvulnerable || !p.canMove) return;
  p.play('DuckDie');
  p.play('DuckDie2');
  if (p.firstModel || p.secondModel) {
    void p.loseHealth();
    return;
  }
  const root = sceneRoot(p.app.root);
  const burst = root.findByName('ParticleCubeYellow')?.clone() ?? null;
  holdForDeath(p);
  p.entity.enabled = false;
  if (burst) {
    burst.setPosition(p.entity.getPosition());
    root.addChild(burst);
    burst.enabled = true;
    burst.c.particlesystem?.play();
    clock.setTimeout(() => burst.destroy(), 1000);
  }
  p.showRevive();
}

function rewardedAdReady(): boolean {
  try {
    return globalThis.tebrix?.hasRewardedAd() === true;
  } catch (err) {
    console.error('hasRewardedAd of the publisher API failed; no revive is offered:', err);
    return false;
  }
}

/** Holds the hen after a death: input off, boots off, queue empty. */
function holdDead(p: Player): void {
  holdOf(p.app).set('death');
  endBoots(p);
  p.jumpArray.length = 0;
}

function setEnabled(e: { enabled: boolean } | null | undefined, on: boolean): void {
  if (e) e.enabled = on;
}

/** A popup grows from nothing to full size, on real time: it opens also while game time is held. */
function popIn(p: Player, e: Entity | null | undefined, seconds: number, easing: Easing, delay = 0): void {
  if (!e) return;
  e.setLocalScale(0, 0, 0);
  holdOf(p.app).screenTweens.create(e).scaleTo(1, 1, 1, seconds, easing).delay(delay).start();
}

export function showRevive(p: Player): void {
  if (!rewardedAdReady()) {
    p.showRestart();
    return;
  }
  p.app.fire('jump:cancel');
  holdDead(p);
  setEnabled(globalThis.reviveEntity, true);
  setEnabled(globalThis.restartEntity, false);
  setEnabled(globalThis.pauseButton, false);
  setEnabled(globalThis.continueButton, true);
  popIn(p, globalThis.reviveEntity, 0.15, QuinticOut);
  globalThis.reviveTimeLeft = globalThis.allowedReviveTime;
  globalThis.reviveTimerActive = true;
}

function setButton(on: boolean): void {
  const el = globalThis.continueButton?.c.element;
  if (!el) return;
  el.useInput = on;
  el.opacity = on ? 1 : 0.5;
}

export function onReviveStarted(_p: Player): void {
  globalThis.reviveTimerActive = false;
  setButton(false);
}

export function onReviveSuccessful(p: Player): void {
  globalThis.reviveTimerActive = false;
  setButton(true);
  p.revive();
}

export function onReviveFailed(_p: Player): void {
  setButton(true);
  if (globalThis.reviveTimeLeft > 0) globalThis.reviveTimerActive = true;
}

export function onReviveTimeout(p: Player): void {
  globalThis.reviveTimerActive = false;
  const hold = holdOf(p.app);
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
  p.showRestart();
}

/** Back on the row where she died, the stack lost, invulnerable for a moment. */
export function revive(p: Player): void {
  // Input comes back 200 ms of real time later, when nothing else holds her then.
  const hold = holdOf(p.app);
  hold.setFor('reviving', 200);
  hold.clear('death');
  hold.clear('underPopup');
  p.entity.enabled = true;
  p.isGoing = false;
  destroyStack(p);
  p.model.setLocalScale(1, 1, 1);
  p.model.setLocalPosition(0, -0.3, 0);
  p.modelsParent.setLocalPosition(0, 0, 0);
  const at = p.entity.getLocalPosition();
  p.entity.setLocalPosition(at.x, 0.35, at.z);
  void p.makeInvulnerable(p.reviveDuration, false, true);
  p.movesInSequence = 0;
}

export function showRestart(p: Player): void {
  p.app.fire('jump:cancel');
  holdDead(p);
  const level = levelText();
  void report('EVENT_CUSTOM', { eventName: 'GA:Progression', progressionStatus: 'Fail', progression01: 'Level_' + level });
  void report('EVENT_CUSTOM', { eventName: 'LEVELEND', result: 'fail', score: p.score }).then(() => {
    setEnabled(globalThis.restartEntity, true);
    setEnabled(globalThis.pauseButton, false);
    setEnabled(globalThis.restartButton, false);
    p.app.fire('level:steps', p.stepsMade, totalSteps());
    popIn(p, globalThis.restartEntity, 0.15, CubicOut, 0.15);
    clock.setTimeout(() => {
      void Promise.all([
        report('EVENT_LEVELFAIL', { levelName: level, reason: 'dead' }),
        report('EVENT_TOTALSCORE', { totalScore: p.score }),
      ]).then(() => setEnabled(globalThis.restartButton, true));
    }, 300);
  });
}
