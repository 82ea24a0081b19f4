// The level flow: the restart that (re)builds the current level, and the finish that
// celebrates, advances and stores the level, reports it and opens the win screen. The finish
// hop's handle is written here only.
import { CubicInOut, SineOut, random, type Entity, type Tween } from '../../engine/index.ts';
import { holdOf } from '../hold.ts';
import { storeProgress } from '../publisher-gateway.ts';
import type { RunScope } from '../run-scope.ts';
import { currentTemplate, followCamera, levelText, report, totalSteps } from './helpers.ts';
import type { Player } from './player.ts';

const START_Y = 0.35;
const START_Z = -6;

/** No revive offer outlives its run: the countdown stops and the offer goes. */
function endRevive(): void {
  globalThis.reviveTimerActive = false;
  const offer = globalThis.reviveEntity;
  if (offer?.enabled) offer.enabled = false;
}

export class HenFlow {
  /** The hen model's endless hop of a finish. */
  playerJumpTween: Tween | null = null;

  constructor(private readonly p: Player) {}

  /** Starts the current level again from its start area; play resumes after 0.5 s of game time. */
  restart(): void {
    const p = this.p;
    // A fresh run: held until its first row is up; whatever the old run was doing (a ride, a
    // death, the finish) ends here with it.
    const hold = holdOf(p.app);
    hold.set('levelStart');
    hold.clear('ride');
    hold.clear('death');
    hold.clear('finish');
    endRevive();
    // The jump, the squash, the row effects, a death under way, the finish hop and the
    // celebration of the old level all stop here.
    const level = p.timeline.restartLevel();
    this.playerJumpTween = null;

    p.track.updateLevel();
    p.track.clearRows();
    p.motion.reset();

    p.flame.enabled = false;
    if (globalThis.countdown) globalThis.countdown.enabled = false;
    p.powers.clearShields();
    p.powers.endBoots();
    p.powers.destroyStack();
    p.model.setLocalScale(1, 1, 1);
    p.model.setLocalPosition(0, -0.3, 0);

    if (globalThis.overlay?.c.element?.opacity === 0) p.app.fire('fadeIn');

    level
      .timer(0.5)
      .onComplete(() => this.startLevel())
      .start();

    void report('EVENT_CUSTOM', {
      eventName: 'GA:Progression',
      progressionStatus: 'Start',
      progression01: 'Level_' + levelText(),
    });
  }

  private startLevel(): void {
    const p = this.p;
    p.theme.checkColors();
    p.entity.enabled = true;
    if (globalThis.camera) globalThis.camera.enabled = true;
    p.entity.setLocalScale(1, 1, 1);
    p.entity.setLocalPosition(0, START_Y, START_Z);
    p.model.setLocalEulerAngles(0, 0, 0);
    globalThis.level.children[0]?.destroy();
    p.track.newLevel();
    const cam = followCamera();
    if (cam) cam.canMove = true;
    holdOf(p.app).clear('levelStart');
    p.track.updateScore();
  }

  /** The level is won: once per level, as it ends the run. */
  finish(row: Entity): void {
    const p = this.p;
    if (!p.timeline.run.live) return;
    p.timeline.endRun('finish');
    const level = p.timeline.level;
    const finished = levelText();
    void report('EVENT_CUSTOM', {
      eventName: 'GA:Progression',
      progressionStatus: 'Complete',
      progression01: 'Level_' + finished,
    });

    p.motion.cancel();
    p.powers.destroyStack();

    for (const chick of row.findAllByName('child')) {
      const h = 0.2 + random() * 0.2;
      const at = chick.getLocalPosition();
      // The chick owns its bobbing, so the loop ends when the level and its chicks go.
      p.app.tweens
        .create(chick)
        .moveTo(at.x, at.y + h, at.z, h, CubicInOut)
        .yoyo()
        .loop()
        .start();
    }

    level.tween(p.model).rotateTo(0, 180, 0, 0.3, SineOut).start();
    p.modelsParent.setLocalPosition(0, 0, 0);
    p.model.setLocalPosition(0, -0.3, 0);
    this.playerJumpTween = level.tween(p.model).moveTo(0, -0.05, 0, 0.25, SineOut).yoyo().loop().start();

    p.flame.enabled = false;
    if (globalThis.countdown) globalThis.countdown.enabled = false;
    p.powers.endBoots();

    const cam = globalThis.camera;
    const henZ = p.entity.getPosition().z;
    if (cam) {
      const angles = cam.getLocalEulerAngles();
      level.tween(cam).rotateTo(-30, 0, angles.z, 0.3, SineOut).start();
      level
        .tween(cam)
        .moveTo(0, 4, henZ + 5, 0.25, SineOut)
        .start();
    }

    const total = totalSteps();
    if (globalThis.pauseButton) globalThis.pauseButton.enabled = false;
    holdOf(p.app).set('finish');
    p.track.updateScore();
    p.track.updateLevel();

    globalThis.settings.currentLevel += 1;
    if (!currentTemplate()) globalThis.settings.currentLevel = 1;
    // A higher level stored by another page meanwhile stands, and this page goes on from it.
    globalThis.settings.currentLevel = storeProgress('level', globalThis.settings.currentLevel);

    p.play('LevelEnd');
    void this.celebrate(level, finished, total, henZ);
  }

  /** Confetti, the reports and the win screen, all of this level: a restart meanwhile ends them. */
  private async celebrate(level: RunScope, finished: string, total: number, henZ: number): Promise<void> {
    const p = this.p;
    await level.wait(0.2);
    p.play('Confetti');
    p.play('BabyChicks');
    const confetti = globalThis.confettiTemplate?.clone();
    const levelEntity = p.track.levelEntity;
    if (confetti && levelEntity && !levelEntity.destroyed) {
      levelEntity.addChild(confetti);
      confetti.setLocalPosition(0, 0, henZ - 1);
      confetti.enabled = true;
    }
    await level.wait(1.5);
    const score = p.track.score;
    void report('EVENT_CUSTOM', { eventName: 'LEVELEND', result: 'success', score }).then(
      level.bind(() => {
        const now = p.track.score;
        void Promise.all([
          report('EVENT_LEVELSUCCESS', { levelName: finished }),
          report('EVENT_TOTALSCORE', { totalScore: now }),
        ]).then(
          level.bind(() => {
            if (globalThis.winScreenEntity) globalThis.winScreenEntity.enabled = true;
            p.app.fire('level:steps', p.track.stepsMade, total);
          }),
        );
      }),
    );
  }
}
