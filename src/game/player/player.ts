// The hen: her input and jump queue, the track she builds ahead of her, the row effects,
// bonuses and lives, and the level flow (death, revive, restart, finish). The class is the
// script the page, the screens and the tuning panel know, by the names they use; her state
// lives in a few owners beside it (motion, track, powers, landings, death, flow, theme), each
// the one writer of its fields, and every effect that takes more than one step runs on her
// timeline, so that whatever ends a run ends its effects too.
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
import { gameReady } from '../publisher-gateway.ts';
import { HenTheme } from './colours.ts';
import { HenDeath } from './death.ts';
import { HenFlow } from './flow.ts';
import { report } from './helpers.ts';
import { bindInput } from './input.ts';
import { HenMotion } from './motion.ts';
import { HenPowers } from './powers.ts';
import { HenLandings } from './row-effects.ts';
import { HenTimeline } from './run-timeline.ts';
import { HenTrack } from './track.ts';

/** What the hen keeps from the whole scene, found in one walk from the root. */
const ROOT_LOOKUPS = [
  'InputPanel',
  'Score',
  'LevelIndicator',
  'FinalLevelIndicator',
  'RestartLevelIndicator',
  'WinLevelIndicator',
] as const;

/** Shown in the scene, hidden until used: the two bursts, the boots' flame and the stack's countdown. */
const HIDDEN_AT_START = ['ParticleCubeYellow', 'ParticleCubeBlue', 'Flame', 'Countdown'] as const;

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
  /** Input is taken, jumps start and row effects run; the game's hold writes it. */
  canMove = false;

  /** The sound component of `SoundManager` and its `Jump` slot, found once. */
  sound: SoundComponent | null = null;
  jumpSlot: SoundSlot | null = null;
  private colliderChannel!: EventChannel;

  // ---- her owners ----
  readonly timeline = new HenTimeline(this.app, this.entity);
  readonly motion = new HenMotion(this);
  readonly track = new HenTrack(this);
  readonly powers = new HenPowers(this);
  readonly landings = new HenLandings(this);
  readonly death = new HenDeath(this);
  readonly flow = new HenFlow(this);
  readonly theme = new HenTheme(this);

  initialize(): void {
    gameReady();

    const hen = this.entity;
    const root = this.app.root;
    this.shotPoint = hen.findByName('ShotPoint');
    this.flame = hen.findByName('Flame')!;
    this.modelsParent = hen.findByName('ModelsParent')!;
    this.model = this.modelsParent.findByName('Model')!;
    this.duckModel = hen.findByName('HenModel')!;
    [
      this.inputPanel,
      this.scoreEntity,
      this.levelIndicator,
      this.finalLevelIndicator,
      this.restartLevelIndicator,
      this.winLevelIndicator,
    ] = root.findEachByName(ROOT_LOOKUPS);
    this.sound = globalThis.soundManager?.c.sound ?? null;
    this.jumpSlot = this.sound?.slot('Jump') ?? null;
    this.colliderChannel = this.app.channel('playerCollider');

    this.shape = new CollisionBox(hen.getPosition(), this.halfExtents);
    bindInput(this);
    this.on('destroy', () => this.timeline.dispose());

    // Her input follows the game's hold from here on: held until the first level starts.
    holdOf(this.app).attachHen(this);

    if (globalThis.camera) globalThis.camera.enabled = false;

    void report('EVENT_LEVELSTART', { levelName: String(globalThis.settings?.currentLevel) }).then(() =>
      this.flow.restart(),
    );

    const death = this.death;
    this.app.on('revive:started', death.onReviveStarted, death);
    this.app.on('revive:successful', death.onReviveSuccessful, death);
    this.app.on('revive:failed', death.onReviveFailed, death);
    this.app.on('revive:timeout', death.onReviveTimeout, death);
    this.app.on('jump:cancel', this.motion.cancel, this.motion);
  }

  postInitialize(): void {
    for (const e of this.app.root.findEachByName(HIDDEN_AT_START)) if (e) e.enabled = false;
  }

  update(dt: number): void {
    this.powers.tick(dt);
    this.shape.setCenter(this.entity.getPosition());
    this.colliderChannel.fire(this.shape, this.entity);
  }

  /** Plays a slot of the sound manager. */
  play(slot: string): void {
    this.sound?.play(slot);
  }

  // ---- the names the page, the screens and the tuning panel use, onto her owners ----

  get score(): number {
    return this.track.score;
  }
  set score(v: number) {
    this.track.score = v;
  }
  get maxScore(): number {
    return this.track.maxScore;
  }
  set maxScore(v: number) {
    this.track.maxScore = v;
  }
  get stepsMade(): number {
    return this.track.stepsMade;
  }
  get levelArray(): Entity[] {
    return this.track.levelArray;
  }
  get levelEntity(): Entity | null {
    return this.track.levelEntity;
  }
  get currentZ(): number {
    return this.track.currentZ;
  }
  get previousName(): string {
    return this.track.previousName;
  }

  get isGoing(): boolean {
    return this.motion.isGoing;
  }
  set isGoing(v: boolean) {
    this.motion.isGoing = v;
  }
  get jumpArray(): string[] {
    return this.motion.jumpArray;
  }
  get _pendingJump(): boolean {
    return this.motion.pendingJump;
  }
  get currentDuckPositionZ(): number {
    return this.motion.counter;
  }
  get numberofMoves(): number {
    return this.motion.numberofMoves;
  }
  get lastElevator(): Entity | null {
    return this.motion.lastElevator;
  }
  set lastElevator(v: Entity | null) {
    this.motion.lastElevator = v;
  }
  /** On an elevator's walkway (not merely high in a hop with the boots on). */
  get _onElevator(): boolean {
    return this.motion.onElevator;
  }
  get goingTween(): Tween | null {
    return this.motion.goingTween;
  }
  get scaleTween(): Tween | null {
    return this.motion.scaleTween;
  }

  get cooldown(): boolean {
    return this.powers.cooldown;
  }
  get jumpHeight(): number {
    return this.powers.jumpHeight;
  }
  get jumpDistance(): number {
    return this.powers.jumpDistance;
  }
  get sequenceTimer(): number {
    return this.powers.sequenceTimer;
  }
  get movesInSequence(): number {
    return this.powers.movesInSequence;
  }
  get bootsTimer(): number {
    return this.powers.bootsTimer;
  }
  set bootsTimer(v: number) {
    this.powers.bootsTimer = v;
  }
  get isInvulnerable(): boolean {
    return this.powers.isInvulnerable;
  }
  set isInvulnerable(v: boolean) {
    this.powers.isInvulnerable = v;
  }
  get shouldBeInvulnerable(): boolean {
    return this.powers.shouldBeInvulnerable;
  }
  /** A trampoline throw is in the air. */
  get _throwing(): boolean {
    return this.powers.throwing;
  }
  get firstModel(): Entity | null {
    return this.powers.firstModel;
  }
  get secondModel(): Entity | null {
    return this.powers.secondModel;
  }

  get iceTween(): Tween | null {
    return this.landings.iceTween;
  }
  get dirtTween(): Tween | null {
    return this.landings.dirtTween;
  }
  get lilyTween(): Tween | null {
    return this.landings.lilyTween;
  }
  get lilyTween2(): Tween | null {
    return this.landings.lilyTween2;
  }
  get playerJumpTween(): Tween | null {
    return this.flow.playerJumpTween;
  }
  /** The level has been finished (until the next is built). */
  get _alreadyFinished(): boolean {
    return this.timeline.finished;
  }
  get currentColor(): number {
    return this.theme.currentColor;
  }

  // ---- input ----
  readyForJump(_event?: unknown): void {
    this.motion.press();
  }
  onMouseUp(_event?: unknown): void {
    this.motion.release();
  }
  readyForJumpKeyboard(event: { key: number }): void {
    this.motion.pressKey(event?.key);
  }
  onKeyUp(event: { key: number }): void {
    this.motion.releaseKey(event?.key);
  }
  _cancelJump(): void {
    this.motion.cancel();
  }

  // ---- track, score and level texts ----
  newLevel(): void {
    this.track.newLevel();
  }
  createNextObstacle(counting = true): void {
    this.track.createNextObstacle(counting);
  }
  updateScore(rowCounter?: number): void {
    this.track.updateScore(rowCounter);
  }
  updateLevel(): void {
    this.track.updateLevel();
  }
  updateLevelProgress(): void {
    this.track.updateLevelProgress();
  }

  // ---- colour themes ----
  checkColors(): void {
    this.theme.checkColors();
  }

  // ---- jump and row effects ----
  jump(): void {
    this.motion.jump();
  }
  setDuckPitch(): void {
    this.powers.setDuckPitch();
  }
  iceMove(): void {
    this.landings.iceMove();
  }
  dirtDrown(): void {
    this.landings.dirtDrown();
  }
  drown(pad: Entity): void {
    this.landings.drown(pad);
  }

  // ---- bonuses, extra lives, invulnerability ----
  pickupBoots(row?: Entity | null): void {
    this.powers.pickupBoots(row ?? null);
  }
  resetBoots(): void {
    this.powers.resetBoots();
  }
  loseHealth(): Promise<void> {
    return this.powers.loseHealth();
  }
  makeInvulnerable(seconds: number, withFlame: boolean, withCooldown: boolean): Promise<void> {
    return this.powers.makeInvulnerable(seconds, withFlame, withCooldown);
  }

  // ---- death, revive, restart, finish ----
  getHitByVehicle(_vehicleName?: string): void {
    this.death.getHitByVehicle();
  }
  showRevive(): void {
    this.death.showRevive();
  }
  showRestart(): void {
    this.death.showRestart();
  }
  revive(): void {
    this.death.revive();
  }
  restart(): void {
    this.flow.restart();
  }
  finish(row: Entity): void {
    this.flow.finish(row);
  }
  _onReviveStarted(): void {
    this.death.onReviveStarted();
  }
  _onReviveSuccessful(): void {
    this.death.onReviveSuccessful();
  }
  _onReviveFailed(): void {
    this.death.onReviveFailed();
  }
  _onReviveTimeout(): void {
    this.death.onReviveTimeout();
  }
}

registerScript('player', Player);
