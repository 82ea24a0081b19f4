// Level flow: the restart that (re)builds the current level, and the finish that celebrates,
// advances and stores the level, reports it and opens the win screen.
import { CubicInOut, SineOut, random, waitForSeconds, type Entity } from '../../engine/index.ts';
import { holdOf } from '../hold.ts';
import { destroyStack, endBoots } from './bonuses.ts';
import { currentTemplate, followCamera, levelText, report, stopTween, totalSteps } from './helpers.ts';
import type { Player } from './player.ts';

const START_Y = 0.35;
const START_Z = -6;

/** Starts the current level again from its start area; play resumes after 0.5 s of game time. */
export function restart(p: Player): void {
  // A fresh run: held until its first row is up; whatever the old run was doing (a ride, a
  // death, the finish) ends here with it.
  const hold = holdOf(p.app);
  hold.set('levelStart');
  hold.clear('ride');
  hold.clear('death');
  hold.clear('finish');
  endRevive();

  p.goingTween = stopTween(p.goingTween);
  p.scaleTween = stopTween(p.scaleTween);
  // With the un-squash stopped, a squash would stay into the next level: she starts upright.
  p._squashTween = stopTween(p._squashTween);
  p.modelsParent.setLocalScale(1, 1, 1);
  p.iceTween = stopTween(p.iceTween);
  p.dirtTween = stopTween(p.dirtTween);
  p.lilyTween = stopTween(p.lilyTween);
  p.lilyTween2 = stopTween(p.lilyTween2);
  // The finish hop would otherwise keep moving the model until the new level is built.
  p.playerJumpTween = stopTween(p.playerJumpTween);

  p.updateLevel();
  p.levelArray = [];
  p.isGoing = false;

  p.flame.enabled = false;
  if (globalThis.countdown) globalThis.countdown.enabled = false;
  p.isInvulnerable = false;
  p.shouldBeInvulnerable = false;

  globalThis.currentY = START_Y;
  p._onElevator = false;
  endBoots(p);
  destroyStack(p);
  p.model.setLocalScale(1, 1, 1);
  p.model.setLocalPosition(0, -0.3, 0);

  if (globalThis.overlay?.c.element?.opacity === 0) p.app.fire('fadeIn');

  p.app.tweens
    .timer(0.5, p.entity)
    .onComplete(() => startLevel(p))
    .start();

  void report('EVENT_CUSTOM', { eventName: 'GA:Progression', progressionStatus: 'Start', progression01: 'Level_' + levelText() });
}

function startLevel(p: Player): void {
  p.checkColors();
  p.entity.enabled = true;
  if (globalThis.camera) globalThis.camera.enabled = true;
  p.entity.setLocalScale(1, 1, 1);
  p.entity.setLocalPosition(0, START_Y, START_Z);
  p.model.setLocalEulerAngles(0, 0, 0);
  globalThis.level.children[0]?.destroy();
  p.newLevel();
  const cam = followCamera();
  if (cam) cam.canMove = true;
  holdOf(p.app).clear('levelStart');
  p.updateScore();
}

/** No revive offer outlives its run: the countdown stops and the offer goes. */
function endRevive(): void {
  globalThis.reviveTimerActive = false;
  const offer = globalThis.reviveEntity;
  if (offer?.enabled) offer.enabled = false;
}

/** The level is won: once per level. */
export function finish(p: Player, row: Entity): void {
  if (p._alreadyFinished) return;
  p._alreadyFinished = true;
  const finished = levelText();
  void report('EVENT_CUSTOM', { eventName: 'GA:Progression', progressionStatus: 'Complete', progression01: 'Level_' + finished });

  p.app.fire('jump:cancel');
  destroyStack(p);

  for (const chick of row.findAllByName('child')) {
    const h = 0.2 + random() * 0.2;
    const at = chick.getLocalPosition();
    p.tween(chick).moveTo(at.x, at.y + h, at.z, h, CubicInOut).yoyo().loop().start();
  }

  p.tween(p.model).rotateTo(0, 180, 0, 0.3, SineOut).start();
  p.modelsParent.setLocalPosition(0, 0, 0);
  p.model.setLocalPosition(0, -0.3, 0);
  p.playerJumpTween = p.tween(p.model).moveTo(0, -0.05, 0, 0.25, SineOut).yoyo().loop().start();

  p.flame.enabled = false;
  if (globalThis.countdown) globalThis.countdown.enabled = false;
  endBoots(p);

  const cam = globalThis.camera;
  const henZ = p.entity.getPosition().z;
  if (cam) {
    const angles = cam.getLocalEulerAngles();
    p.tween(cam).rotateTo(-30, 0, angles.z, 0.3, SineOut).start();
    p.tween(cam).moveTo(0, 4, henZ + 5, 0.25, SineOut).start();
  }

  const total = totalSteps();
  if (globalThis.pauseButton) globalThis.pauseButton.enabled = false;
  holdOf(p.app).set('finish');
  p.updateScore();
  p.updateLevel();

  globalThis.settings.currentLevel += 1;
  if (!currentTemplate()) globalThis.settings.currentLevel = 1;
  try {
    globalThis.tebrix?.localStorage.setItem('level', globalThis.settings.currentLevel);
  } catch (err) {
    console.warn('The next level could not be stored:', err);
  }

  p.play('LevelEnd');
  void celebrate(p, finished, total, henZ);
}

async function celebrate(p: Player, finished: string, total: number, henZ: number): Promise<void> {
  await waitForSeconds(p.app, 0.2);
  p.play('Confetti');
  p.play('BabyChicks');
  const confetti = globalThis.confettiTemplate?.clone();
  if (confetti && p.levelEntity && !p.levelEntity.destroyed) {
    p.levelEntity.addChild(confetti);
    confetti.setLocalPosition(0, 0, henZ - 1);
    confetti.enabled = true;
  }
  await waitForSeconds(p.app, 1.5);
  await report('EVENT_CUSTOM', { eventName: 'LEVELEND', result: 'success', score: p.score });
  await Promise.all([report('EVENT_LEVELSUCCESS', { levelName: finished }), report('EVENT_TOTALSCORE', { totalScore: p.score })]);
  if (globalThis.winScreenEntity) globalThis.winScreenEntity.enabled = true;
  p.app.fire('level:steps', p.stepsMade, total);
}
