// A bot that plays the game as a player would, through the keyboard and the screens' buttons:
// each frame it looks at what the camera shows and plans; a hop it decides on comes a
// reaction time later. After a death it takes the restart button (never the revive), after a
// win the win screen's Continue.
import { KEY_UP, type Entity } from '../../../src/engine/index.ts';
import { STRETCH_KINDS } from '../../../src/game/levels/row-kinds.ts';
import type { Player } from '../../../src/game/player/player.ts';
import type { GameWorld } from '../../harness/game-world.ts';
import { Planner } from './planner.ts';
import { Sight } from './sight.ts';
import { CameraView } from './view.ts';

/** Rows a hop may land on with the next hop already tapped for: their effect waits for her, or there is none. */
const TAP_AHEAD_ON: ReadonlySet<string> = new Set(STRETCH_KINDS);

/** An attempt that has not moved the hen for this long is given up as stuck: a patient player waits on a safe row for a gap. */
const STALL_SECONDS = 90;

/** Most rows ahead the bot plans over (the screen shows fewer), and seconds. */
const SIGHT_ROWS = 17;
const SIGHT_SECONDS = 4;

export interface AttemptResult {
  won: boolean;
  /** The row kind the hen died on ("Start" before row 0), or null when she did not die. */
  deathKind: string | null;
  /** Row index she died on, or stood on when the attempt was given up as stuck. */
  deathRow: number;
  hops: number;
  /** Game seconds from the level start to the win or death. */
  seconds: number;
  /** The attempt ran past its time limit without a win or a death. */
  stuck: boolean;
}

export class Bot {
  readonly hen: Player;
  private readonly sight: Sight;
  private readonly planner = new Planner();
  private lastCounter = -1;
  private landedAt = 0;
  private lastLevelArray: Entity[] | null = null;
  hops = 0;
  /** The row under the hen the last time she was seen alive. */
  private deathRow = -2;
  /** A timed invulnerability (the flame) is running, since this game time. */
  private timed = false;
  private timedSince = 0;
  /** Frames until the tap of a hop decided on (the reaction time), or 0 while none is coming. */
  private tapIn = 0;
  private frame = 0;
  /** Frame on which the hop she is in began, and the row counter then. */
  private hopBegan = -1;
  private hopCounter = -1;
  /** She came onto the row she is on by a trampoline's throw. */
  private thrown = false;

  constructor(readonly world: GameWorld) {
    this.hen = world.find('Player').script!.get<Player>('player')!;
    this.sight = new Sight(SIGHT_ROWS, SIGHT_SECONDS, 1 / 60, CameraView.of(world.find('Camera')));
    // No revive: the restart popup opens at once after a death.
    world.tebrix.rewardedAdReady = false;
  }

  /** Game time in seconds (play is never paused by the bot, so real and game time agree). */
  now(): number {
    return this.world.h.now() / 1000;
  }

  /** One decision, after a frame: hop when the plan says so. */
  act(): void {
    const hen = this.hen;
    const now = this.now();
    if (hen.levelArray !== this.lastLevelArray) {
      this.lastLevelArray = hen.levelArray;
      this.lastCounter = -1;
      this.tapIn = 0;
    }
    if (hen.currentDuckPositionZ !== this.lastCounter) {
      this.lastCounter = hen.currentDuckPositionZ;
      this.landedAt = now;
      // A throw's landing sets off nothing of the row: she is seen standing, not sinking or sliding.
      this.thrown = hen._throwing;
    }
    if (hen.shouldBeInvulnerable && !this.timed) this.timedSince = now;
    this.timed = hen.shouldBeInvulnerable;
    this.frame++;
    // A hop begins on a tap, or on a landing that starts the one tapped for in the air.
    if (!hen.isGoing || hen._throwing) this.hopBegan = -1;
    else if (this.hopBegan < 0 || hen.currentDuckPositionZ !== this.hopCounter) {
      this.hopBegan = this.frame;
      this.hopCounter = hen.currentDuckPositionZ;
    }
    if (hen.levelArray.length === 0) return;
    this.sight.observe(hen, now);
    if (this.tapIn > 0) {
      if (--this.tapIn === 0) this.tap();
      return;
    }
    if (!hen.canMove || hen.jumpArray.length > 0 || !hen.entity.enabled) return;
    let landsIn = 0;
    if (hen.isGoing) {
      // In the air a player may tap for the next hop already, once the row she lands on is one to hop on from.
      if (this.hopBegan < 0 || !TAP_AHEAD_ON.has(hen.levelArray[hen.currentDuckPositionZ + hen.jumpDistance - 8]?.name ?? '')) return;
      landsIn = this.sight.hopSteps(hen) - (this.frame - this.hopBegan);
      if (landsIn < 1) return;
    }
    const invulnerableEnds = hen.shouldBeInvulnerable ? this.timedSince + hen.powerUpDuration : NaN;
    const grid = this.sight.look(hen, now, this.landedAt, invulnerableEnds, landsIn, !(this.thrown && landsIn === 0));
    if (this.planner.decide(grid).move !== 'hop') return;
    this.tapIn = grid.delay;
  }

  private tap(): void {
    const h = this.world.h;
    const hen = this.hen;
    const queued = hen.isGoing;
    h.keyDown(KEY_UP);
    h.keyUp(KEY_UP);
    if (queued) this.hops++;
    else if (hen.isGoing) {
      this.hops++;
      this.hopBegan = this.frame;
      this.hopCounter = hen.currentDuckPositionZ;
    }
  }

  /** Plays frames until the level is won or lost (or the time limit passes). */
  async playAttempt(limitSeconds: number): Promise<AttemptResult> {
    const start = this.now();
    this.landedAt = start;
    const hopsBefore = this.hops;
    const h = this.world.h;
    const restartPopup = globalThis.restartEntity;
    const winPopup = globalThis.winScreenEntity;
    for (;;) {
      await h.stepFrames(1);
      if (winPopup?.enabled) {
        return { won: true, deathKind: null, deathRow: -1, hops: this.hops - hopsBefore, seconds: this.now() - start, stuck: false };
      }
      if (restartPopup?.enabled) {
        const idx = this.deathRow;
        const kind = idx < 0 ? 'Start' : this.hen.levelArray[idx]?.name ?? 'Grass';
        return { won: false, deathKind: kind, deathRow: idx, hops: this.hops - hopsBefore, seconds: this.now() - start, stuck: false };
      }
      if (this.now() - start > limitSeconds || this.now() - this.landedAt > STALL_SECONDS) {
        const row = this.hen.currentDuckPositionZ - 8;
        return { won: false, deathKind: null, deathRow: row, hops: this.hops - hopsBefore, seconds: this.now() - start, stuck: true };
      }
      // A hit in mid-hop is charged to the row she was over, not the one the hop ends on.
      if (this.hen.entity.enabled) this.deathRow = Math.round(-this.hen.entity.getPosition().z) - 8;
      this.act();
    }
  }

  /** Taps a popup's button once it takes input (its popup has grown and it is enabled). */
  async pressButton(popup: Entity, name: string): Promise<void> {
    const button = popup.findByName(name);
    if (!button) throw new Error(`no button ${name} on ${popup.name}`);
    const h = this.world.h;
    for (let i = 0; i < 600 && !isShown(button); i++) await h.stepFrames(1);
    await h.stepFrames(20);
    const p = this.world.centreOf(button);
    await h.tap(p.x, p.y);
  }

  /** After a death: the restart popup's button, then until the level is built again. */
  async restartLevel(): Promise<void> {
    await this.pressButton(globalThis.restartEntity, 'RestartButton');
    await this.untilPlayable();
  }

  /** After a win: the win screen's Continue, then until the next level is built. */
  async continueLevel(): Promise<void> {
    await this.pressButton(globalThis.winScreenEntity, 'Continue');
    await this.untilPlayable();
  }

  /** Starts the current level again without a death (after an attempt ran out of time). */
  async abandonAttempt(): Promise<void> {
    this.hen.restart();
    await this.untilPlayable();
  }

  async untilPlayable(): Promise<void> {
    const h = this.world.h;
    const old = this.hen.levelArray;
    for (let i = 0; i < 600; i++) {
      await h.stepFrames(1);
      if (this.hen.levelArray !== old && this.hen.levelArray.length > 0 && this.hen.canMove) break;
    }
    // The level start drops taps for 200 ms of real time.
    await h.stepFrames(15);
  }
}

function isShown(e: Entity): boolean {
  for (let p: Entity | null = e; p; p = p.parent) if (!p.enabled) return false;
  return true;
}
