// One jump: taken from the queue, a rise and a fall onto the next row (two with the boots),
// then the landing: sound, one step per row crossed, the effect of the row landed on, the
// finish check and the next queued jump.
import { SineOut, random, type Entity } from '../../engine/index.ts';
import { holdOf } from '../hold.ts';
import { stopTween } from './helpers.ts';
import { unsquash } from './input.ts';
import { countCombo, checkPowerUp } from './bonuses.ts';
import { runRowEffect } from './row-effects.ts';
import type { Player } from './player.ts';
import { rowIndexAt } from './row-index.ts';

export { dirtDrown, drown, iceMove } from './row-effects.ts';

const LANDING_SLOTS = ['Duck1', 'Duck2', 'Duck3', 'Duck4'] as const;
const PREMIUM_SLOTS = ['DuckPremium1', 'DuckPremium2', 'DuckPremium3', 'DuckPremium4'] as const;
const SOMETIMES_EVERY = 25;

/** Stops the pending water, dirt and ice effects: leaving a row cancels its effect. */
export function stopRowEffects(p: Player): void {
  p.iceTween = stopTween(p.iceTween);
  p.dirtTween = stopTween(p.dirtTween);
  p.lilyTween = stopTween(p.lilyTween);
  p.lilyTween2 = stopTween(p.lilyTween2);
}

/** Starts the next queued jump when the hen can take it. */
export function jump(p: Player): void {
  if (p.levelArray.length === 0 || p.jumpArray.length === 0 || p.isGoing || !p.canMove) return;
  stopRowEffects(p);
  p.isGoing = true;
  if (globalThis.tutorial) globalThis.tutorial.enabled = false;
  p.jumpArray.shift();
  unsquash(p, 0.3);

  const counter = p.currentDuckPositionZ;
  if (p.levelArray[rowIndexAt(counter, 1)]?.name === 'Finish') p.jumpDistance = 1;
  const distance = p.jumpDistance;
  const landing = p.levelArray[rowIndexAt(counter, distance)] ?? null;

  countCombo(p);
  p.setDuckPitch();
  p.play('Jump');

  const from = p.entity.getLocalPosition();
  const x = from.x;
  const seconds = 0.04 * distance;
  const baseY = fallHeight(p, counter, distance);
  p.goingTween = p
    .tween(p.entity)
    .moveTo(x, globalThis.currentY + p.jumpHeight, -counter - distance / 2, seconds, SineOut)
    .onComplete(() => {
      p.goingTween = p
        .tween(p.entity)
        .moveTo(x, baseY(), -counter - distance, seconds, SineOut)
        .onComplete(() => land(p, distance, landing))
        .start();
    })
    .start();
}

/**
 * The height the fall ends at. A two-row jump over the far end of a walkway the hen rides
 * comes down with the jump: the walkway's end block is lowered and the base height with it.
 */
function fallHeight(p: Player, counter: number, distance: number): () => number {
  if (distance < 2 || !p._onElevator) return () => globalThis.currentY;
  let passesEnd = false;
  for (let i = 1; i < distance; i++) if (p.levelArray[rowIndexAt(counter, i)]?.name === 'ElevatorEnd') passesEnd = true;
  if (!passesEnd) return () => globalThis.currentY;
  return () => {
    p._onElevator = false;
    globalThis.currentY -= 2;
    const block = p.lastElevator;
    if (block && !block.destroyed) {
      const b = block.getLocalPosition();
      p.tween(block).moveTo(b.x, 0.16, b.z, 0.5, SineOut).start();
    }
    return globalThis.currentY;
  };
}

function land(p: Player, distance: number, landing: Entity | null): void {
  if (p.levelArray.length === 0) return;
  if (!p.canMove) {
    p.currentDuckPositionZ += distance;
    p.isGoing = false;
    rowSteps(p, distance);
    return;
  }
  p.currentDuckPositionZ += distance;
  checkPowerUp(p);
  playLandingSound(p);
  rowSteps(p, distance);
  p.isGoing = false;
  if (runRowEffect(p, landing)) return;
  endLanding(p);
}

/** The finish check and the next queued jump, after a landing or a trampoline throw. */
export function endLanding(p: Player): void {
  finishCheck(p);
  p.jump();
}

/** One point, one row built and the bookkeeping, for each row crossed. */
function rowSteps(p: Player, distance: number): void {
  const counter = p.currentDuckPositionZ;
  for (let i = distance - 1; i >= 0; i--) rowStep(p, counter - i);
}

export function rowStep(p: Player, rowCounter: number): void {
  p.score += 1;
  p.createNextObstacle();
  p.updateScore(rowCounter);
}

function playLandingSound(p: Player): void {
  p.numberofMoves += 1;
  if (p.numberofMoves === SOMETIMES_EVERY) {
    p.numberofMoves = 0;
    p.play('DuckSometimes');
    return;
  }
  const digit = Math.min(3, Math.floor(random() * 4));
  p.play(p.flame.enabled ? PREMIUM_SLOTS[digit] : LANDING_SLOTS[digit]);
}

/** A Finish row at or behind the hen ends the level, also one reached without its effect. */
function finishCheck(p: Player): void {
  const rows = p.levelArray;
  for (let i = Math.min(rowIndexAt(p.currentDuckPositionZ), rows.length - 1); i >= 0; i--) {
    if (rows[i].name === 'Finish') {
      holdOf(p.app).set('finish');
      p.finish(rows[i]);
      return;
    }
  }
}

/** The jump sound rises with the combo, and stays high through the flame. */
export function setDuckPitch(p: Player): void {
  const slot = p.jumpSlot;
  if (!slot) return;
  slot.pitch = p.flame.enabled ? 1 + p.maxMoveSequenceCount / 6 : 1 + p.movesInSequence / 6;
}
