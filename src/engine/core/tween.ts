// Property animations. A started animation joins the manager's list at the end of the
// manager's next pass and from then on advances once per frame by the scaled frame time;
// a play completes in the first frame in which its accumulated time exceeds its duration
// (strictly). So nothing completes inside start(), and a 0 s animation completes in the
// first later frame in which game time advances. We keep our own small facility for exactly
// this timing, which general tween libraries do not promise.
import type { Entity } from './entity.ts';
import { Linear, easeInPlace, easingCode, type Easing } from './easing.ts';
import {
  EMPTY_TRACK,
  trackProgress,
  NumbersTrack,
  PropertyTrack,
  RotationTrack,
  VectorTrack,
  type TweenTrack,
} from './tween-tracks.ts';

type State = 'idle' | 'pending' | 'running' | 'paused' | 'done' | 'stopped';
type XYZ = { x: number; y: number; z: number };

export type TweenCallback = (dt: number, tween: Tween) => void;

export class Tween {
  private motion: TweenTrack = EMPTY_TRACK;
  private duration = 0;
  private easing: Easing = Linear;
  private easingId = 0;
  private delaySeconds = 0;
  private repeatDelaySeconds = 0;
  private plays = 1;
  private looping = false;
  private yoyoing = false;
  private updateFn: TweenCallback | null = null;
  private completeFn: TweenCallback | null = null;
  private loopFn: TweenCallback | null = null;

  /** @internal */ state: State = 'idle';
  /** @internal */ inList = false;
  /** @internal The group the animation was made in, if any. */ group: TweenGroup | null = null;
  // In a typed array: a number field can box a fresh heap number on each store.
  private readonly time = new Float64Array(1);
  private played = 0;
  private reversed = false;

  constructor(
    private readonly manager: TweenManager,
    /** What the animation acts on (a plain object, an entity, or nothing for a timer). */
    readonly target: unknown,
    /** The entity whose destruction stops the animation. */
    readonly owner: Entity | null,
  ) {}

  // ---- what moves ----

  /** Numbers of a plain target object to the given end values. */
  to(end: Record<string, number> | XYZ, duration: number, easing: Easing = Linear): this {
    return this.track(new NumbersTrack(this.target as Record<string, unknown>, end), duration, easing);
  }

  /** The target entity's local position to (x, y, z). */
  moveTo(
    x: number | XYZ,
    y: number | undefined,
    z: number | undefined,
    duration: number,
    easing: Easing = Linear,
  ): this {
    const e = this.entityTarget();
    const [a, b, c] = xyz(x, y, z);
    return this.track(new VectorTrack(e.getLocalPosition(), a, b, c, e), duration, easing);
  }

  /** The target entity's local scale to (x, y, z). */
  scaleTo(
    x: number | XYZ,
    y: number | undefined,
    z: number | undefined,
    duration: number,
    easing: Easing = Linear,
  ): this {
    const e = this.entityTarget();
    const [a, b, c] = xyz(x, y, z);
    return this.track(new VectorTrack(e.getLocalScale(), a, b, c, e), duration, easing);
  }

  /** The target entity's local rotation to Euler angles in degrees, interpolated spherically. */
  rotateTo(
    x: number | XYZ,
    y: number | undefined,
    z: number | undefined,
    duration: number,
    easing: Easing = Linear,
  ): this {
    const e = this.entityTarget();
    const [a, b, c] = xyz(x, y, z);
    return this.track(new RotationTrack(e, a, b, c), duration, easing);
  }

  /** One number behind a getter and a setter (an element's opacity, a material value...). */
  property(get: () => number, set: (v: number) => void, end: number, duration: number, easing: Easing = Linear): this {
    return this.track(new PropertyTrack(get, set, end), duration, easing);
  }

  /** Any track; with no track the animation is a timer of that duration. */
  track(track: TweenTrack, duration: number, easing: Easing = Linear): this {
    this.motion = track;
    this.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
    this.easing = easing;
    this.easingId = easingCode(easing);
    return this;
  }

  /** A timer: moves nothing for that many seconds of game time. */
  wait(duration: number): this {
    return this.track(EMPTY_TRACK, duration, Linear);
  }

  // ---- how ----

  delay(seconds: number): this {
    this.delaySeconds = Math.max(0, seconds || 0);
    return this;
  }

  /** Plays count times in all (a yoyo play is one direction), with an optional pause between plays. */
  repeat(count: number, delay = 0): this {
    this.plays = Math.max(1, Math.floor(count || 1));
    this.repeatDelaySeconds = Math.max(0, delay || 0);
    return this;
  }

  /** Plays again for ever (until stopped). */
  loop(on = true): this {
    this.looping = on;
    return this;
  }

  /** Every other play runs backwards. */
  yoyo(on = true): this {
    this.yoyoing = on;
    return this;
  }

  onUpdate(fn: TweenCallback | null): this {
    this.updateFn = fn;
    return this;
  }

  onComplete(fn: TweenCallback | null): this {
    this.completeFn = fn;
    return this;
  }

  /** Called at the end of each play that is followed by another. */
  onLoop(fn: TweenCallback | null): this {
    this.loopFn = fn;
    return this;
  }

  // ---- control ----

  /** (Re)starts from the target's present values; joins the manager's list at the end of its next pass. */
  start(): this {
    if (this.owner?.destroyed || this.group?.disposed) return this;
    this.time[0] = -this.delaySeconds;
    this.played = 0;
    this.reversed = false;
    try {
      this.motion.begin();
    } catch (err) {
      console.error('Property animation could not read its start values:', err);
    }
    if (this.state !== 'pending') this.manager.enqueue(this);
    this.state = 'pending';
    return this;
  }

  /** Stops where it stands; no completion callback. */
  stop(): this {
    if (this.state !== 'done') this.state = 'stopped';
    return this;
  }

  pause(): this {
    if (this.state === 'running') this.state = 'paused';
    return this;
  }

  resume(): this {
    if (this.state === 'paused') this.state = 'running';
    return this;
  }

  /** Started and neither stopped nor complete. */
  get playing(): boolean {
    return this.state === 'pending' || this.state === 'running' || this.state === 'paused';
  }

  get complete(): boolean {
    return this.state === 'done';
  }

  /** @internal Advances one frame by the manager's step; false when the animation leaves the list. */
  advance(): boolean {
    // The step is read here rather than passed: a number argument is boxed on every call.
    const dt = this.manager.step[0];
    if (this.state === 'paused' || this.state === 'pending') return true;
    if (this.state !== 'running') return false;
    if (this.owner?.destroyed) {
      this.state = 'stopped';
      return false;
    }
    this.time[0] += dt;
    if (this.time[0] < 0) return true;
    if (this.time[0] > this.duration) {
      trackProgress[0] = this.reversed ? 0 : 1;
      this.applyProgress();
      if (this.state !== 'running') return false; // stopped or restarted by onUpdate
      this.played++;
      if (this.looping || this.played < this.plays) {
        this.time[0] -= this.duration + this.repeatDelaySeconds;
        // Carry the time past the end into the next play, but finish at most one play a frame.
        if (this.time[0] > this.duration) this.time[0] = this.duration;
        if (this.yoyoing) this.reversed = !this.reversed;
        this.call(this.loopFn, 'loop');
        return this.state === 'running';
      }
      this.state = 'done';
      this.call(this.completeFn, 'completion');
      // A completion callback may restart the animation; it is then pending again.
      return (this.state as State) === 'pending';
    }
    const t = this.duration > 0 ? this.time[0] / this.duration : 1;
    trackProgress[0] = this.reversed ? 1 - t : t;
    if (this.easingId >= 0) easeInPlace(this.easingId, trackProgress);
    else trackProgress[0] = this.easing(trackProgress[0]);
    this.applyProgress();
    return this.state === 'running' || this.state === 'paused' || this.state === 'pending';
  }

  /** Writes the values for the progress in trackProgress[0]. */
  private applyProgress(): void {
    const m = this.motion;
    try {
      if (m.applyShared) m.applyShared();
      else m.apply(trackProgress[0]);
    } catch (err) {
      console.error('Property animation could not write its values:', err);
    }
    this.call(this.updateFn, 'update');
  }

  private call(fn: TweenCallback | null, what: string): void {
    if (!fn) return;
    try {
      fn(this.manager.stepArg as number, this);
    } catch (err) {
      console.error(`Error in a property animation's ${what} callback:`, err);
    }
  }

  private entityTarget(): Entity {
    const t = this.target as Entity | null;
    if (!t || typeof t.getLocalPosition !== 'function') throw new Error('this animation needs an entity target');
    return t;
  }
}

function xyz(x: number | XYZ, y?: number, z?: number): [number, number, number] {
  if (typeof x === 'number') return [x, y ?? 0, z ?? 0];
  return [x.x, x.y, x.z];
}

/** Runs every started animation, once per frame, on scaled time. */
export class TweenManager {
  /** @internal The step of the pass under way, in seconds. */
  readonly step = new Float64Array(1);
  /** @internal The same step as handed in, kept as that number (null first, so the field holds any value): a callback gets it without a new one boxed for each call. */
  stepArg: unknown = null;
  private list: Tween[] = [];
  // The first pendingCount entries wait; the array keeps its room between passes (emptied
  // by length = 0 it would give its store up, and the next start would make a new one).
  private pending: (Tween | null)[] = [];
  private pendingCount = 0;

  /** A new, unstarted animation of target; owner (default: target when it is an entity) ends it. */
  create(target: unknown = null, owner?: Entity | null): Tween {
    const own = owner !== undefined ? owner : isEntity(target) ? target : null;
    return new Tween(this, target, own);
  }

  /** A game-time timer of that many seconds (unstarted). */
  timer(seconds: number, owner: Entity | null = null): Tween {
    return this.create(null, owner).wait(seconds);
  }

  /** @internal */
  enqueue(t: Tween): void {
    this.pending[this.pendingCount++] = t;
  }

  /** Number of animations in the list and waiting to join it. */
  get count(): number {
    return this.list.length + this.pendingCount;
  }

  /** One pass: advance every listed animation by dt, then take in those started since the last pass. */
  update(dt: number): void {
    this.step[0] = dt;
    this.stepArg = dt;
    const list = this.list;
    const n = list.length;
    let w = 0;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.advance()) list[w++] = t;
      else t.inList = false;
    }
    // Anything appended during the pass (there should be none) is kept.
    for (let i = n; i < list.length; i++) list[w++] = list[i];
    list.length = w;

    const pending = this.pending;
    for (let i = 0; i < this.pendingCount; i++) {
      const t = pending[i]!;
      pending[i] = null;
      if (t.state !== 'pending') continue;
      if (t.owner?.destroyed) {
        t.state = 'stopped';
        continue;
      }
      t.state = 'running';
      if (!t.inList) {
        t.inList = true;
        list.push(t);
      }
    }
    this.pendingCount = 0;
  }

  /** Number of animations, listed and waiting alike, whose owner passes the test: for counting what a page holds. */
  countOwned(test: (owner: Entity | null) => boolean): number {
    let n = 0;
    for (const t of this.list) if (test(t.owner)) n++;
    for (let i = 0; i < this.pendingCount; i++) if (test(this.pending[i]!.owner)) n++;
    return n;
  }

  /** Stops every animation. */
  stopAll(): void {
    for (const t of this.list) t.stop();
    for (let i = 0; i < this.pendingCount; i++) this.pending[i]!.stop();
  }
}

/**
 * Animations made through one group and stopped together: the effects of one run of a game,
 * say, that all end when the run does. The group keeps only what it made; animations that are
 * over are let go as new ones come, so a long-lived group does not grow.
 */
export class TweenGroup {
  private members: Tween[] = [];
  private room = 16;
  private over = false;

  constructor(private readonly manager: TweenManager) {}

  /** A new, unstarted animation of target in this group (owner as for the manager's). */
  create(target: unknown = null, owner?: Entity | null): Tween {
    return this.add(this.manager.create(target, owner));
  }

  /** A game-time timer of that many seconds in this group (unstarted). */
  timer(seconds: number, owner: Entity | null = null): Tween {
    return this.add(this.manager.timer(seconds, owner));
  }

  /** Animations of the group that are started and not over. */
  get playing(): number {
    let n = 0;
    for (const t of this.members) if (t.playing) n++;
    return n;
  }

  /** The group has been disposed of: its animations are stopped and none starts again. */
  get disposed(): boolean {
    return this.over;
  }

  /** Stops every animation of the group; none of their callbacks runs after this. */
  stopAll(): void {
    const list = this.members;
    this.members = [];
    for (const t of list) t.stop();
  }

  /** Stops every animation of the group for good: what it makes or restarts from now on never runs. */
  dispose(): void {
    this.over = true;
    this.stopAll();
  }

  private add(t: Tween): Tween {
    t.group = this;
    if (this.over) return t.stop();
    const list = this.members;
    if (list.length >= this.room) {
      let w = 0;
      for (const m of list) if (m.playing || m.state === 'idle') list[w++] = m;
      list.length = w;
      this.room = Math.max(16, 2 * w);
    }
    list.push(t);
    return t;
  }
}

function isEntity(v: unknown): v is Entity {
  return !!v && typeof (v as Entity).getLocalPosition === 'function' && typeof (v as Entity).findByName === 'function';
}
