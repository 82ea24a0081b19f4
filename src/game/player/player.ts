// The hen: her input and jump queue, the track she builds ahead of her, the row effects,
// bonuses and lives, and the level flow (death, revive, restart, finish). The class holds the
// state; its methods live in the modules beside it, one concern each.
import {
  ScriptType,
  Vec3,
  registerScript,
  type EventChannel,
  type Entity,
  type SoundComponent,
  type SoundSlot,
  type Tween,
} from '../../engine/index.ts';
import { CollisionBox } from '../collision-box.ts';
import { holdOf } from '../hold.ts';
import { checkColors } from './colours.ts';
import { bindInput, cancelJump, onKeyUp, onMouseUp, readyForJump, readyForJumpKeyboard } from './input.ts';
import { createNextObstacle, newLevel, updateLevel, updateLevelProgress, updateScore } from './track.ts';
import { dirtDrown, drown, iceMove, jump, setDuckPitch } from './jump.ts';
import { loseHealth, makeInvulnerable, pickupBoots, resetBoots } from './bonuses.ts';
import {
  getHitByVehicle,
  onReviveFailed,
  onReviveStarted,
  onReviveSuccessful,
  onReviveTimeout,
  revive,
  showRestart,
  showRevive,
} from './death.ts';
import { finish, restart } from './finish.ts';
import { report } from './helpers.ts';
import { FIRST_ROW_DEPTH } from './row-index.ts';

export class Player extends ScriptType {
  model!: Entity;
  modelsParent!: Entity;
  flame!: Entity;
  duckModel!: Entity;
  /** Where eggs would start; no level shoots them. */
  shotPoint: Entity | null = null;
  levelIndicator: Entity | null = null;
  finalLevelIndicator: Entity | null = null;
  restartLevelIndicator: Entity | null = null;
  winLevelIndicator: Entity | null = null;
  scoreEntity: Entity | null = null;
  inputPanel: Entity | null = null;

  maxMoveSequenceCount = 17;
  powerUpDuration = 3;
  reviveDuration = 2;
  readonly halfExtents = new Vec3(0.3, 0.5, 0.2);
  shape = new CollisionBox(undefined, this.halfExtents);

  score = 0;
  maxScore = 0;
  cooldown = false;
  currentColor = -1;
  canMove = false;
  isGoing = false;
  jumpHeight = 0.3;
  jumpDistance = 1;
  sequenceTimer = 0;
  movesInSequence = 0;
  numberofMoves = 0;
  jumpArray: string[] = [];
  _pendingJump = false;
  bootsTimer = 0;
  isInvulnerable = false;
  shouldBeInvulnerable = false;
  /** A trampoline throw is in the air: its own untouchability outlasts a flame that burns out meanwhile. */
  _throwing = false;
  firstModel: Entity | null = null;
  secondModel: Entity | null = null;
  stepsMade = 0;

  levelArray: Entity[] = [];
  levelEntity: Entity | null = null;
  currentZ = -FIRST_ROW_DEPTH;
  previousName = '';
  currentDuckPositionZ = 6;
  _alreadyFinished = false;
  lastElevator: Entity | null = null;

  goingTween: Tween | null = null;
  scaleTween: Tween | null = null;
  playerJumpTween: Tween | null = null;
  iceTween: Tween | null = null;
  dirtTween: Tween | null = null;
  lilyTween: Tween | null = null;
  lilyTween2: Tween | null = null;

  /** The base height is raised by an elevator ride that has not come down yet. */
  _onElevator = false;
  /** Real time of the last touch on the input panel, ms: the mouse events a browser sends after it are ignored. */
  _lastTouchTime = -Infinity;
  /** The press squash, stopped when a jump or a cancel eases the hen back. */
  _squashTween: Tween | null = null;
  /** Running animations of a stack loss, stopped when the stack changes again. */
  readonly _stackTweens: Tween[] = [];
  /** Raised whenever the hen stack is rebuilt or dropped, so older loss steps stand down. */
  _stackVersion = 0;

  /** The sound component of `SoundManager` and its `Jump` slot, found once. */
  sound: SoundComponent | null = null;
  jumpSlot: SoundSlot | null = null;
  private colliderChannel!: EventChannel;

  initialize(): void {
    try {
      globalThis.tebrix?.gameReady();
    } catch (err) {
      console.error('gameReady of the publisher API failed:', err);
    }

    const hen = this.entity;
    const root = this.app.root;
    this.shotPoint = hen.findByName('ShotPoint');
    this.flame = hen.findByName('Flame')!;
    this.modelsParent = hen.findByName('ModelsParent')!;
    this.model = this.modelsParent.findByName('Model')!;
    this.duckModel = hen.findByName('HenModel')!;
    this.inputPanel = root.findByName('InputPanel');
    this.scoreEntity = root.findByName('Score');
    this.levelIndicator = root.findByName('LevelIndicator');
    this.finalLevelIndicator = root.findByName('FinalLevelIndicator');
    this.restartLevelIndicator = root.findByName('RestartLevelIndicator');
    this.winLevelIndicator = root.findByName('WinLevelIndicator');
    this.sound = globalThis.soundManager?.c.sound ?? null;
    this.jumpSlot = this.sound?.slot('Jump') ?? null;
    this.colliderChannel = this.app.channel('playerCollider');

    this.shape = new CollisionBox(hen.getPosition(), this.halfExtents);
    bindInput(this);

    // Her input follows the game's hold from here on: held until the first level starts.
    holdOf(this.app).attachHen(this);
    this.isGoing = false;
    this.jumpHeight = 0.3;
    this.jumpDistance = 1;
    this.sequenceTimer = 0;
    this.jumpArray = [];
    this.numberofMoves = 0;

    if (globalThis.camera) globalThis.camera.enabled = false;

    void report('EVENT_LEVELSTART', { levelName: String(globalThis.settings?.currentLevel) }).then(() => this.restart());

    this.app.on('revive:started', this._onReviveStarted, this);
    this.app.on('revive:successful', this._onReviveSuccessful, this);
    this.app.on('revive:failed', this._onReviveFailed, this);
    this.app.on('revive:timeout', this._onReviveTimeout, this);
    this.app.on('jump:cancel', this._cancelJump, this);
  }

  postInitialize(): void {
    const root = this.app.root;
    for (const name of ['ParticleCubeYellow', 'ParticleCubeBlue', 'Flame', 'Countdown']) {
      const e = root.findByName(name);
      if (e) e.enabled = false;
    }
  }

  update(dt: number): void {
    this.bootsTimer -= dt;
    if (this.bootsTimer < 0) this.resetBoots();
    if (!this.cooldown && !this.isInvulnerable) {
      this.sequenceTimer += dt;
      if (this.sequenceTimer > 0.5) {
        this.sequenceTimer = 0;
        this.movesInSequence = 0;
        this.setDuckPitch();
      }
    }
    this.shape.setCenter(this.entity.getPosition());
    this.colliderChannel.fire(this.shape, this.entity);
  }

  /** Plays a slot of the sound manager. */
  play(slot: string): void {
    this.sound?.play(slot);
  }

  // ---- input ----
  readyForJump(_event?: unknown): void {
    readyForJump(this);
  }
  onMouseUp(_event?: unknown): void {
    onMouseUp(this);
  }
  readyForJumpKeyboard(event: { key: number }): void {
    readyForJumpKeyboard(this, event);
  }
  onKeyUp(event: { key: number }): void {
    onKeyUp(this, event);
  }
  _cancelJump(): void {
    cancelJump(this);
  }

  // ---- track, score and level texts ----
  newLevel(): void {
    newLevel(this);
  }
  createNextObstacle(counting = true): void {
    createNextObstacle(this, counting);
  }
  updateScore(rowCounter?: number): void {
    updateScore(this, rowCounter);
  }
  updateLevel(): void {
    updateLevel(this);
  }
  updateLevelProgress(): void {
    updateLevelProgress(this);
  }

  // ---- colour themes ----
  checkColors(): void {
    checkColors(this);
  }

  // ---- jump and row effects ----
  jump(): void {
    jump(this);
  }
  setDuckPitch(): void {
    setDuckPitch(this);
  }
  iceMove(): void {
    iceMove(this);
  }
  dirtDrown(): void {
    dirtDrown(this);
  }
  drown(pad: Entity): void {
    drown(this, pad);
  }

  // ---- bonuses, extra lives, invulnerability ----
  pickupBoots(row?: Entity | null): void {
    pickupBoots(this, row ?? null);
  }
  resetBoots(): void {
    resetBoots(this);
  }
  loseHealth(): Promise<void> {
    return loseHealth(this);
  }
  makeInvulnerable(seconds: number, withFlame: boolean, withCooldown: boolean): Promise<void> {
    return makeInvulnerable(this, seconds, withFlame, withCooldown);
  }

  // ---- death, revive, restart, finish ----
  getHitByVehicle(_vehicleName?: string): void {
    getHitByVehicle(this);
  }
  showRevive(): void {
    showRevive(this);
  }
  showRestart(): void {
    showRestart(this);
  }
  revive(): void {
    revive(this);
  }
  restart(): void {
    restart(this);
  }
  finish(row: Entity): void {
    finish(this, row);
  }
  _onReviveStarted(): void {
    onReviveStarted(this);
  }
  _onReviveSuccessful(): void {
    onReviveSuccessful(this);
  }
  _onReviveFailed(): void {
    onReviveFailed(this);
  }
  _onReviveTimeout(): void {
    onReviveTimeout(this);
  }
}

registerScript('player', Player);
