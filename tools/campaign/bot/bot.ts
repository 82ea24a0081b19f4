// A bot that plays the game as a player would, through the keyboard and the screens' buttons:
// each frame it looks at what the camera shows and plans; a hop it decides on comes a
// reaction time later. After a death it takes the restart button (never the revive), after a
// win the win screen's Continue.
import { KEY_UP, type Entity } from '../../../src/engine/index.ts';
import type { Player } from '../../../src/game/player/player.ts';
import type { Car } from '../../../src/game/vehicles/car.ts';
import type { GameWorld } from '../../harness/game-world.ts';
import type { Autopsy } from './autopsy.ts';
import { Planner } from './planner.ts';
import { Sight, TAP_AHEAD_ON } from './sight.ts';
import { CameraView } from './view.ts';

/** A person's time from seeing to tapping. */
export const REACTION_MS = 200;

/** What ends an attempt that is not won: a car the bot had seen, one it had not, a train, water or mud, or time. */
export const DEATH_CAUSES = ['car seen', 'car unseen', 'train', 'water', 'time'] as const;
export type DeathCause = (typeof DEATH_CAUSES)[number];

/** An attempt that has not moved the hen for this long is given up as stuck: a patient player waits on a safe row for a gap. */
const STALL_SECONDS = 90;

/** The screen counts as settled once the camera moves less than this a frame. */
const VIEW_SETTLED = 0.03;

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
  /** What killed her: a vehicle (seen by the bot or not) or, with none, her row. */
  cause?: DeathCause;
}

export class Bot {
  readonly hen: Player;
  readonly sight: Sight;
  private readonly planner = new Planner();
  private lastCounter = -1;
  private landedAt = 0;
  /** The rows of the level last acted on, weakly: the rows of a level left behind go with it. */
  private lastLevelArray: WeakRef<Entity[]> | null = null;
  hops = 0;
  /** The row under the hen the last time she was seen alive. */
  private deathRow = -2;
  /** A timed invulnerability (the flame) is running, since this game time. */
  private timed = false;
  private timedSince = 0;
  /** Frames of the taps decided on and still to come, soonest first (each a reaction after its look). */
  private readonly taps: number[] = [];
  private frame = 0;
  /** Frame on which the hop she is in began, and the row counter then. */
  private hopBegan = -1;
  private hopCounter = -1;
  /** She came onto the row she is on by a trampoline's throw. */
  private thrown = false;

  private readonly camera: Entity;
  private cameraZ = 0;
  private viewSettled = true;

  /** The vehicle that hit her last in this attempt, and whether the bot had seen it. */
  private hitBy: DeathCause | null = null;
  /** For working on the bot: what it believed before each death. */
  autopsy: Autopsy | null = null;

  constructor(
    readonly world: GameWorld,
    reactionSeconds = REACTION_MS / 1000,
  ) {
    this.hen = world.find('Player').script!.get<Player>('player')!;
    this.camera = world.find('Camera');
    this.sight = new Sight(
      SIGHT_ROWS,
      SIGHT_SECONDS,
      1 / 60,
      CameraView.of(world.find('Camera'), coveredTop(world)),
      reactionSeconds,
    );
    // Which vehicle hit her, for the report only: the bot's play never reads it.
    const hen = this.hen;
    const hit = hen.getHitByVehicle.bind(hen);
    hen.getHitByVehicle = (name?: string) => {
      this.hitBy = this.vehicleCause(name);
      hit(name);
    };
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
    if (hen.levelArray !== this.lastLevelArray?.deref()) {
      this.lastLevelArray = new WeakRef(hen.levelArray);
      this.lastCounter = -1;
      this.taps.length = 0;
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
    // Whether the screen still scrolls on: the camera follows her with a lag.
    const cz = this.camera.getPosition().z;
    this.viewSettled = Math.abs(cz - this.cameraZ) < VIEW_SETTLED;
    this.cameraZ = cz;
    this.sight.observe(hen, now);
    // Each tap comes a reaction after the look it was decided on, and is not taken back.
    while (this.taps.length > 0 && this.taps[0] <= this.frame) {
      this.taps.shift();
      this.tap();
    }
    if (!hen.canMove || !hen.entity.enabled) return;
    let landsIn = 0;
    if (hen.isGoing) {
      // In the air a player may tap for the next hop already, once the row she lands on is one to hop on from.
      if (
        this.hopBegan < 0 ||
        !TAP_AHEAD_ON.has(hen.levelArray[hen.currentDuckPositionZ + hen.jumpDistance - 8]?.name ?? '')
      )
        return;
      landsIn = this.sight.hopSteps(hen) - (this.frame - this.hopBegan);
      if (landsIn < 1) return;
    }
    const invulnerableEnds = hen.shouldBeInvulnerable ? this.timedSince + hen.powerUpDuration : NaN;
    const grid = this.sight.look(
      hen,
      now,
      this.landedAt,
      invulnerableEnds,
      landsIn,
      !(this.thrown && landsIn === 0),
      this.viewSettled,
    );
    // The taps still to come: those queued in the air start their hops as she lands.
    grid.taps.length = 0;
    for (let i = 0; i < hen.jumpArray.length; i++) grid.taps.push(0);
    for (const f of this.taps) grid.taps.push(f - this.frame);
    const choice = this.planner.decide(grid);
    this.autopsy?.look(
      this.frame,
      now,
      hen.currentDuckPositionZ + (landsIn > 0 ? hen.jumpDistance : 0),
      grid,
      choice.move,
      choice.safe,
    );
    if (choice.move !== 'hop') return;
    this.taps.push(this.frame + grid.delay);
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

  /** What a vehicle hitting her now was: a train, or a car the bot had seen or not. */
  private vehicleCause(name?: string): DeathCause {
    const p = this.hen.entity.getPosition();
    if (name === 'Train') {
      if (this.autopsy) {
        const row = this.hen.levelArray.find((r) => !r.destroyed && Math.abs(r.getPosition().z - p.z) <= 0.5);
        if (row) this.autopsy.hit(this.now(), Math.round(-row.getPosition().z), NaN, row.name);
      }
      return 'train';
    }
    for (const row of this.hen.levelArray) {
      if (row.destroyed || Math.abs(row.getPosition().z - p.z) > 0.5) continue;
      for (const car of row.children) {
        const script = car.script?.get<Car>('car');
        if (script?.shape && Math.abs(car.getPosition().x - p.x) <= 0.96) {
          this.autopsy?.hit(this.now(), Math.round(-row.getPosition().z), this.sight.firstSeen(car), row.name);
          return this.sight.sawCar(car) ? 'car seen' : 'car unseen';
        }
      }
    }
    return 'car unseen';
  }

  /** Plays frames until the level is won or lost (or the time limit passes). */
  async playAttempt(limitSeconds: number): Promise<AttemptResult> {
    this.hitBy = null;
    const start = this.now();
    this.landedAt = start;
    const hopsBefore = this.hops;
    const h = this.world.h;
    const restartPopup = globalThis.restartEntity;
    const winPopup = globalThis.winScreenEntity;
    for (;;) {
      await h.stepFrames(1);
      if (winPopup?.enabled) {
        return {
          won: true,
          deathKind: null,
          deathRow: -1,
          hops: this.hops - hopsBefore,
          seconds: this.now() - start,
          stuck: false,
        };
      }
      if (restartPopup?.enabled) {
        const idx = this.deathRow;
        const kind = idx < 0 ? 'Start' : (this.hen.levelArray[idx]?.name ?? 'Grass');
        const cause = this.hitBy ?? 'water';
        return {
          won: false,
          deathKind: kind,
          deathRow: idx,
          hops: this.hops - hopsBefore,
          seconds: this.now() - start,
          stuck: false,
          cause,
        };
      }
      if (this.now() - start > limitSeconds || this.now() - this.landedAt > STALL_SECONDS) {
        const row = this.hen.currentDuckPositionZ - 8;
        return {
          won: false,
          deathKind: null,
          deathRow: row,
          hops: this.hops - hopsBefore,
          seconds: this.now() - start,
          stuck: true,
        };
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

/** The part of the screen's height, from the top, that the HUD's bar and buttons cover. */
function coveredTop(world: GameWorld): number {
  let bottom = 0;
  world.ui.update();
  for (const name of ['LevelProgressContainer', 'SoundButton', 'PauseButton']) {
    const e = world.root.findByName(name);
    if (!e) continue;
    const stack = [e];
    while (stack.length) {
      const el = stack.pop()!;
      if (!el.enabled) continue;
      stack.push(...el.children);
      const c = el.c.element;
      if (!c) continue;
      const r = c.layout.rect;
      if (r.width <= 0 || r.height <= 0) continue;
      bottom = Math.max(bottom, world.ui.canvasHeight - r.y * screenUnit(el));
    }
  }
  return Math.min(1, bottom / world.ui.canvasHeight);
}

function screenUnit(e: Entity): number {
  let holder: Entity | null = e;
  while (holder && !holder.c.screen) holder = holder.parent;
  return holder?.c.screen?.unitSize ?? 1;
}

function isShown(e: Entity): boolean {
  for (let p: Entity | null = e; p; p = p.parent) if (!p.enabled) return false;
  return true;
}
