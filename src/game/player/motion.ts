// The hen's motion: the queue of jumps her input feeds, the press squash, the jump itself (a
// rise and a fall onto the next row, two with the boots) and its landing, her row counter and
// base height, and the elevator rides that lift her onto a walkway and let her down at its end.
// These fields are written here only; the hen's other owners call the methods.
import { KEY_ENTER, KEY_SPACE, KEY_UP, KEY_W, SineOut, random, type Entity, type Tween } from '../../engine/index.ts';
import { holdOf } from '../hold.ts';
import type { Player } from './player.ts';
import { rowIndexAt } from './row-index.ts';

const JUMP = 'up';
const START_Y = 0.35;
const START_COUNTER = 6;
const LIFT = 2;
const ELEVATOR_LOW = 0.16;
const LANDING_SLOTS = ['Duck1', 'Duck2', 'Duck3', 'Duck4'] as const;
const PREMIUM_SLOTS = ['DuckPremium1', 'DuckPremium2', 'DuckPremium3', 'DuckPremium4'] as const;
const SOMETIMES_EVERY = 25;
/** Real time after a level start in which queued jumps are dropped, ms. */
const QUEUE_CLEAR_MS = 200;

function isJumpKey(key: number): boolean {
  return key === KEY_UP || key === KEY_W || key === KEY_SPACE || key === KEY_ENTER;
}

export class HenMotion {
  /** The jump queue: one "up" for each accepted release. */
  readonly jumpArray: string[] = [];
  /** A press on the input panel has happened since the last cancel. */
  pendingJump = false;
  /** A jump or a trampoline throw is under way. */
  isGoing = false;
  /** The row counter: at rest the hen stands at z = -counter. */
  counter = START_COUNTER;
  /** Landings since the last "DuckSometimes". */
  numberofMoves = 0;
  /** The lowering block of the last elevator row landed on. */
  lastElevator: Entity | null = null;
  /** The base height is raised by an elevator ride that has not come down yet. */
  onElevator = false;
  /** The running stage of the jump (or of a ride). */
  goingTween: Tween | null = null;
  /** The un-squash. */
  scaleTween: Tween | null = null;
  /** The press squash, stopped when a jump or a cancel eases the hen back. */
  private squashTween: Tween | null = null;
  private readonly endLandingNow = (): void => this.endLanding();

  constructor(private readonly p: Player) {}

  // ---- input ----

  /** A press on the input panel: arms the release, and squashes her when she may move. */
  press(): void {
    this.pendingJump = true;
    if (this.p.canMove) this.squash();
  }

  /** A jump key goes down: the squash, whether she may move or not. */
  pressKey(key: number): void {
    if (isJumpKey(key)) this.squash();
  }

  /** A pointer release: a jump when a press armed it and she may move. */
  release(): void {
    if (!this.pendingJump || !this.p.canMove) return;
    this.queueJump();
  }

  /** Any key release starts a queued jump; only the jump keys queue one. */
  releaseKey(key: number): void {
    if (!this.p.canMove) return;
    if (isJumpKey(key)) this.jumpArray.push(JUMP);
    this.jump();
  }

  /** Drops the queue and the armed press, and eases the squash back. */
  cancel(): void {
    this.pendingJump = false;
    this.jumpArray.length = 0;
    this.unsquash(0.125);
  }

  clearQueue(): void {
    this.jumpArray.length = 0;
  }

  private queueJump(): void {
    this.jumpArray.push(JUMP);
    this.jump();
  }

  private squash(): void {
    const p = this.p;
    this.squashTween?.stop();
    this.squashTween = p.timeline.level.tween(p.modelsParent).scaleTo(1.2, 0.75, 1, 0.2, SineOut).start();
  }

  /** Eases the squash back; the jump start and a cancel both do it. */
  private unsquash(seconds: number): void {
    const p = this.p;
    this.squashTween?.stop();
    this.squashTween = null;
    this.scaleTween?.stop();
    this.scaleTween = p.timeline.level.tween(p.modelsParent).scaleTo(1, 1, 1, seconds, SineOut).start();
  }

  // ---- the jump ----

  /** Starts the next queued jump when the hen can take it. */
  jump(): void {
    const p = this.p;
    const rows = p.track.levelArray;
    if (rows.length === 0 || this.jumpArray.length === 0 || this.isGoing || !p.canMove) return;
    p.timeline.leaveRow();
    this.isGoing = true;
    if (globalThis.tutorial) globalThis.tutorial.enabled = false;
    this.jumpArray.shift();
    this.unsquash(0.3);

    const counter = this.counter;
    const powers = p.powers;
    if (rows[rowIndexAt(counter, 1)]?.name === 'Finish') powers.oneRowToFinish();
    const distance = powers.jumpDistance;
    const landing = rows[rowIndexAt(counter, distance)] ?? null;

    powers.countCombo();
    powers.setDuckPitch();
    p.play('Jump');

    const x = p.entity.getLocalPosition().x;
    const seconds = 0.04 * distance;
    const baseY = this.fallHeight(counter, distance);
    const level = p.timeline.level;
    this.goingTween = level
      .tween(p.entity)
      .moveTo(x, globalThis.currentY + powers.jumpHeight, -counter - distance / 2, seconds, SineOut)
      .onComplete(() => {
        this.goingTween = level
          .tween(p.entity)
          .moveTo(x, baseY(), -counter - distance, seconds, SineOut)
          .onComplete(() => this.land(distance, landing))
          .start();
      })
      .start();
  }

  /**
   * The height the fall ends at. A two-row jump over the far end of a walkway the hen rides
   * comes down with the jump: the walkway's end block is lowered and the base height with it.
   */
  private fallHeight(counter: number, distance: number): () => number {
    const rows = this.p.track.levelArray;
    if (distance < 2 || !this.onElevator) return () => globalThis.currentY;
    let passesEnd = false;
    for (let i = 1; i < distance; i++) if (rows[rowIndexAt(counter, i)]?.name === 'ElevatorEnd') passesEnd = true;
    if (!passesEnd) return () => globalThis.currentY;
    return () => {
      this.onElevator = false;
      globalThis.currentY -= LIFT;
      this.lowerBlock();
      return globalThis.currentY;
    };
  }

  private land(distance: number, landing: Entity | null): void {
    const p = this.p;
    if (p.track.levelArray.length === 0) return;
    if (!p.canMove) {
      this.counter += distance;
      this.isGoing = false;
      this.rowSteps(distance);
      return;
    }
    this.counter += distance;
    p.powers.checkPowerUp();
    this.playLandingSound();
    this.rowSteps(distance);
    this.isGoing = false;
    p.landings.land(landing, this.endLandingNow);
  }

  /** The finish check and the next queued jump, after a landing or a trampoline throw. */
  endLanding(): void {
    this.finishCheck();
    this.jump();
  }

  /** One point, one row built and the bookkeeping, for each row crossed. */
  private rowSteps(distance: number): void {
    const counter = this.counter;
    for (let i = distance - 1; i >= 0; i--) this.p.track.step(counter - i);
  }

  private playLandingSound(): void {
    const p = this.p;
    this.numberofMoves += 1;
    if (this.numberofMoves === SOMETIMES_EVERY) {
      this.numberofMoves = 0;
      p.play('DuckSometimes');
      return;
    }
    const digit = Math.min(3, Math.floor(random() * 4));
    p.play(p.flame.enabled ? PREMIUM_SLOTS[digit] : LANDING_SLOTS[digit]);
  }

  /** A Finish row at or behind the hen ends the level, also one reached without its effect. */
  private finishCheck(): void {
    const p = this.p;
    const rows = p.track.levelArray;
    for (let i = Math.min(rowIndexAt(this.counter), rows.length - 1); i >= 0; i--) {
      if (rows[i].name === 'Finish') {
        holdOf(p.app).set('finish');
        p.flow.finish(rows[i]);
        return;
      }
    }
  }

  // ---- moved on by a row ----

  /** The ice slide or a throw carries her rows on; the new counter. */
  advance(rows: number): number {
    this.counter += rows;
    return this.counter;
  }

  /** A trampoline throw takes off: no jump starts until it lands. */
  beginThrow(): void {
    this.isGoing = true;
  }

  /** The throw's flight: up 1 and that many rows on. */
  throwFlight(rows: number): void {
    const p = this.p;
    const h = p.entity.getLocalPosition();
    this.goingTween = p.timeline.level
      .tween(p.entity)
      .moveTo(h.x, h.y + 1, h.z - rows, 0.4, SineOut)
      .start();
  }

  /** The throw comes down the 1 it rose. */
  throwFall(): void {
    const p = this.p;
    const top = p.entity.getLocalPosition();
    this.goingTween = p.timeline.level
      .tween(p.entity)
      .moveTo(top.x, top.y - 1, top.z, 0.2, SineOut)
      .start();
  }

  /** The throw has come down: taps made in the air are dropped. */
  endThrow(): void {
    this.isGoing = false;
    this.jumpArray.length = 0;
  }

  /** Onto an elevator's walkway: up with its first block, held until she is up. */
  rideUp(row: Entity): void {
    const p = this.p;
    const scope = p.timeline.run;
    const hold = holdOf(p.app);
    hold.set('ride');
    const first = row.findByName('FirstElevator');
    if (first) {
      const f = first.getLocalPosition();
      p.timeline.level.tween(first).moveTo(f.x, LIFT, f.z, 0.5, SineOut).start();
    }
    this.lastElevator = row.findByName('LastElevator');
    // Already up (a walkway whose end was never reached): she stays at the raised height.
    const lift = this.onElevator ? 0 : LIFT;
    const h = p.entity.getLocalPosition();
    this.goingTween = scope
      .tween(p.entity)
      .moveTo(h.x, globalThis.currentY + lift, h.z, 0.5, SineOut)
      .onComplete(() => {
        globalThis.currentY += lift;
        this.onElevator = true;
        hold.clear('ride');
      })
      .start();
  }

  /**
   * The far end of a walkway: down with its end block. A hen that never rode the walkway up
   * (a lone end row, or boots that jumped over the lift) is on the ground already and stays.
   */
  rideDown(): void {
    if (!this.onElevator) return;
    const p = this.p;
    const hold = holdOf(p.app);
    hold.set('ride');
    this.lowerBlock();
    const h = p.entity.getLocalPosition();
    this.goingTween = p.timeline.run
      .tween(p.entity)
      .moveTo(h.x, globalThis.currentY - LIFT, h.z, 0.5, SineOut)
      .onComplete(() => {
        globalThis.currentY -= LIFT;
        this.onElevator = false;
        hold.clear('ride');
      })
      .start();
  }

  private lowerBlock(): void {
    const block = this.lastElevator;
    if (!block || block.destroyed) return;
    const b = block.getLocalPosition();
    this.p.timeline.level.tween(block).moveTo(b.x, ELEVATOR_LOW, b.z, 0.5, SineOut).start();
  }

  // ---- runs ----

  /** A restart: no jump under way, upright, at the ground's height. */
  reset(): void {
    // The squash was stopped with the old level: she starts upright.
    this.squashTween = null;
    this.scaleTween = null;
    this.goingTween = null;
    this.p.modelsParent.setLocalScale(1, 1, 1);
    this.isGoing = false;
    globalThis.currentY = START_Y;
    this.onElevator = false;
  }

  /** A revive: she stands again, no jump under way. */
  standUp(): void {
    this.isGoing = false;
  }

  /** The level start: on the start area. */
  placeAtStart(): void {
    this.counter = START_COUNTER;
  }

  /** The taps of a level's first moment are dropped. */
  dropEarlyTaps(): void {
    this.p.timeline.level.delayReal(() => {
      this.jumpArray.length = 0;
    }, QUEUE_CLEAR_MS);
  }
}
