// What the row landed on does to the hen: water and dirt sink her, ice slides her on, an
// elevator lifts her onto its walkway and lets her down at its end, a trampoline throws her
// six rows ahead, and the bonus rows hand out the hen stack and the boots.
import { Linear, SineOut, clock, waitForSeconds, type Entity } from '../../engine/index.ts';
import { holdOf } from '../hold.ts';
import { buildHenStack } from './bonuses.ts';
import { endLanding, rowStep } from './jump.ts';
import { keepBestScore, removeRow } from './track.ts';
import { sceneRoot } from './helpers.ts';
import type { Player } from './player.ts';
import { ROWS_KEPT_BEHIND, rowIndexAt } from './row-index.ts';

const LIFT = 2;

/** A death begins: the hen is held, and the pause button goes, so no pause can outlast the death into a fresh run. */
export function holdForDeath(p: Player): void {
  holdOf(p.app).set('death');
  if (globalThis.pauseButton) globalThis.pauseButton.enabled = false;
}
const ELEVATOR_LOW = 0.16;
const THROW_ROWS = 6;

/** Runs the landing row's effect; true when the effect finishes the landing itself. */
export function runRowEffect(p: Player, row: Entity | null): boolean {
  if (!row) return false;
  switch (row.name) {
    case 'LilyWater':
      lily(p, row);
      return false;
    case 'Dirt':
      dirt(p);
      return false;
    case 'Ice':
      ice(p);
      return false;
    case 'Finish':
      holdOf(p.app).set('finish');
      p.score += 1;
      p.finish(row);
      return false;
    case 'Elevator':
      elevatorUp(p, row);
      return false;
    case 'ElevatorEnd':
      elevatorDown(p);
      return false;
    case 'Trampoline':
      void trampoline(p, row);
      return true;
    case '3xBonus': {
      const pickup = row.findByName('3xModel');
      if (pickup) pickup.enabled = false;
      p.play('Bonus3x');
      buildHenStack(p);
      return false;
    }
    case 'BootsBonus':
      p.pickupBoots(row);
      return false;
    default:
      return false;
  }
}

function timer(p: Player, seconds: number) {
  return p.app.tweens.timer(seconds, p.entity);
}

/** The run the hen is in; a restart replaces the row list, so older steps can tell. */
function sameRun(p: Player, rows: Entity[]): boolean {
  return p.levelArray === rows;
}

// ---- water ----

function lily(p: Player, row: Entity): void {
  const pad = row.children[3];
  if (!pad) return;
  p.lilyTween = timer(p, 1)
    .onComplete(() => {
      const h = p.entity.getLocalPosition();
      const l = pad.getLocalPosition();
      p.lilyTween = p
        .tween(p.entity)
        .moveTo(h.x, h.y - 0.08, h.z, 0.5, SineOut)
        .yoyo()
        .repeat(6)
        .onComplete(() => p.drown(pad))
        .start();
      p.lilyTween2 = p.tween(pad).moveTo(l.x, l.y - 0.08, l.z, 0.5, SineOut).yoyo().repeat(6).start();
    })
    .start();
}

/** The pad goes under with the hen; the burst shows, then the revive offer. */
export function drown(p: Player, pad: Entity): void {
  holdForDeath(p);
  const rows = p.levelArray;
  const root = sceneRoot(p.app.root);
  const burst = root.findByName('ParticleCubeBlue')?.clone() ?? null;
  clock.setTimeout(() => {
    if (!burst || burst.destroyed) return;
    root.addChild(burst);
    const at = p.entity.getPosition();
    burst.setPosition(at.x, at.y + 0.5, at.z);
    burst.enabled = true;
    burst.c.particlesystem?.play();
  }, 100);

  const h = p.entity.getLocalPosition();
  p.lilyTween = p
    .tween(p.entity)
    .moveTo(h.x, h.y - 3, h.z, 0.5, SineOut)
    .onComplete(() => {
      p.play('DuckDie');
      p.play('DuckDie2');
      p.play('ImpactWater');
      clock.setTimeout(() => {
        burst?.destroy();
        if (sameRun(p, rows)) p.showRevive();
      }, 1000);
    })
    .start();

  const l = pad.getLocalPosition();
  p.lilyTween2 = p
    .tween(pad)
    .moveTo(l.x, l.y - 3, l.z, 0.5, SineOut)
    .onComplete(() => {
      clock.setTimeout(() => {
        if (pad.destroyed) return;
        const at = pad.getLocalPosition();
        p.tween(pad).moveTo(at.x, at.y + 3, at.z, 0.5, SineOut).start();
      }, 1000);
    })
    .start();
}

// ---- dirt ----

function dirt(p: Player): void {
  p.dirtTween = timer(p, 1)
    .onComplete(() => {
      const h = p.entity.getLocalPosition();
      p.dirtTween = p
        .tween(p.entity)
        .moveTo(h.x, h.y - 0.5, h.z, 2, Linear)
        .onComplete(() => p.dirtDrown())
        .start();
    })
    .start();
}

export function dirtDrown(p: Player): void {
  holdForDeath(p);
  const rows = p.levelArray;
  const h = p.entity.getLocalPosition();
  p.dirtTween = p
    .tween(p.entity)
    .moveTo(h.x, h.y - 1, h.z, 0.5, SineOut)
    .onComplete(() => {
      p.play('DuckDie');
      p.play('DuckDie2');
      clock.setTimeout(() => {
        if (sameRun(p, rows)) p.showRevive();
      }, 1000);
    })
    .start();
}

// ---- ice ----

function ice(p: Player): void {
  p.iceTween = timer(p, 1)
    .onComplete(() => {
      const h = p.entity.getLocalPosition();
      p.iceTween = p
        .tween(p.entity)
        .moveTo(h.x, h.y, h.z - 0.35, 2, Linear)
        .onComplete(() => p.iceMove())
        .start();
    })
    .start();
}

/** The slide onto the next row: one row crossed, no effect of the row slid onto. */
export function iceMove(p: Player): void {
  const hold = holdOf(p.app);
  hold.set('ride');
  p.currentDuckPositionZ += 1;
  const counter = p.currentDuckPositionZ;
  const h = p.entity.getLocalPosition();
  p.iceTween = p
    .tween(p.entity)
    .moveTo(h.x, h.y, -counter, 0.5, SineOut)
    .onComplete(() => {
      hold.clear('ride');
      rowStep(p, counter);
    })
    .start();
}

// ---- elevator ----

function elevatorUp(p: Player, row: Entity): void {
  const hold = holdOf(p.app);
  hold.set('ride');
  const first = row.findByName('FirstElevator');
  if (first) {
    const f = first.getLocalPosition();
    p.tween(first).moveTo(f.x, LIFT, f.z, 0.5, SineOut).start();
  }
  p.lastElevator = row.findByName('LastElevator');
  // Already up (a walkway whose end was never reached): she stays at the raised height.
  const lift = p._onElevator ? 0 : LIFT;
  const h = p.entity.getLocalPosition();
  p.goingTween = p
    .tween(p.entity)
    .moveTo(h.x, globalThis.currentY + lift, h.z, 0.5, SineOut)
    .onComplete(() => {
      globalThis.currentY += lift;
      p._onElevator = true;
      hold.clear('ride');
    })
    .start();
}

/**
 * The far end of a walkway: down with its end block. A hen that never rode the walkway up
 * (a lone end row, or boots that jumped over the lift) is on the ground already and stays.
 */
function elevatorDown(p: Player): void {
  if (!p._onElevator) return;
  const hold = holdOf(p.app);
  hold.set('ride');
  const block = p.lastElevator;
  if (block && !block.destroyed) {
    const b = block.getLocalPosition();
    p.tween(block).moveTo(b.x, ELEVATOR_LOW, b.z, 0.5, SineOut).start();
  }
  const h = p.entity.getLocalPosition();
  p.goingTween = p
    .tween(p.entity)
    .moveTo(h.x, globalThis.currentY - LIFT, h.z, 0.5, SineOut)
    .onComplete(() => {
      globalThis.currentY -= LIFT;
      p._onElevator = false;
      hold.clear('ride');
    })
    .start();
}

// ---- trampoline ----

async function trampoline(p: Player, row: Entity): Promise<void> {
  const rows = p.levelArray;
  p.isGoing = true;
  p.play('Trampoline');

  const pad = row.findByName('TrampolineModel');
  if (pad) {
    const at = pad.getLocalPosition();
    const turn = pad.getLocalEulerAngles();
    p.tween(pad).moveTo(at.x, at.y + 0.32, at.z, 0.1, SineOut).start();
    p.tween(pad).rotateTo(turn.x - 53.5, turn.y, turn.z, 0.1, SineOut).start();
  }
  tilt(p, -30);
  const h = p.entity.getLocalPosition();
  p.goingTween = p.tween(p.entity).moveTo(h.x, h.y + 1, h.z - THROW_ROWS, 0.4, SineOut).start();

  p.currentDuckPositionZ += THROW_ROWS;
  p.score += THROW_ROWS;
  keepBestScore(p);
  for (let i = 0; i < THROW_ROWS; i++) p.createNextObstacle();
  p.isInvulnerable = true;
  p._throwing = true;

  await waitForSeconds(p.app, 0.4);
  // The tilt comes back even when a restart has ended the throw, or she would stay leaning.
  tilt(p, 30);
  if (!sameRun(p, rows)) return;
  const top = p.entity.getLocalPosition();
  p.goingTween = p.tween(p.entity).moveTo(top.x, top.y - 1, top.z, 0.2, SineOut).start();

  await waitForSeconds(p.app, 0.1);
  if (!sameRun(p, rows)) return;
  p.play('Impact');
  p.isGoing = false;
  p._throwing = false;
  if (!p.shouldBeInvulnerable) p.isInvulnerable = false;
  p.jumpArray.length = 0;
  // The rows that fall away behind the six the throw crossed.
  const nearest = rowIndexAt(p.currentDuckPositionZ) - ROWS_KEPT_BEHIND;
  for (let k = nearest - THROW_ROWS; k <= nearest; k++) if (k >= 0) removeRow(p, k);
  endLanding(p);
}

function tilt(p: Player, degrees: number): void {
  const e = p.modelsParent.getLocalEulerAngles();
  p.tween(p.modelsParent).rotateTo(e.x + degrees, e.y, e.z, 0.1, SineOut).start();
}
