// The simulation of one particle system, on the CPU and headless: births at random
// intervals between the two rates, each particle's motion from its velocity curves,
// local velocity and radial speed, and its scale and alpha over its life. The arrays
// are sized once; a frame allocates nothing.
//
// Playing: play() starts afresh (or resumes after pause()); stop() ends the births and
// lets the living particles finish; reset() clears every particle and starts the birth
// clock again. A one-shot system stops playing when its last particle dies.
import { Quat, Vec3 } from '../math/index.ts';
import type { CurveSet3, ParticleCurve, ParticleCurve3, ParticleSystemSettings } from '../scene/component-data.ts';
import type { Entity } from '../core/entity.ts';
import { effectRandom as random } from '../core/random.ts';
import { evalCurve } from './curve.ts';

/** The system the simulation steps: its settings, its entity and the emitter's half extents. */
export type ParticleSettings = ParticleSystemSettings & {
  readonly entity: Entity;
  readonly emitterExtents: Vec3;
};

const PREWARM_STEP = 1 / 30;
const tmpV = new Vec3();
const tmpW = new Vec3();
const tmpQ = new Quat();

export class ParticleEmitter {
  /** How many slots the arrays hold. */
  capacity = 0;
  /** 1 where a particle lives. */
  alive = new Uint8Array(0);
  age = new Float32Array(0);
  /** Position: world space, or the emitter's own space for local-space systems. */
  position = new Float32Array(0);
  /** Velocity of the last step, in the same space. */
  velocity = new Float32Array(0);
  /** Unit direction away from the emitter's centre at birth. */
  radial = new Float32Array(0);
  /** Per particle: where it lies between the first and second curve, per axis and value. */
  blend = new Float32Array(0);
  scale = new Float32Array(0);
  opacity = new Float32Array(0);
  colour = new Float32Array(0);
  aliveCount = 0;

  private _playing = false;
  private _paused = false;
  private emitting = false;
  private stopRequested = false;
  private births = 0;
  private timeToNext = 0;

  constructor(private readonly s: ParticleSettings) {
    this.allocate();
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** Starts afresh when not playing; resumes a paused system. */
  play(): void {
    this._paused = false;
    if (this._playing) return;
    this._playing = true;
    this.restartBirths();
  }

  pause(): void {
    this._paused = true;
  }

  unpause(): void {
    this._paused = false;
  }

  /** No more births; living particles finish their lives. */
  stop(): void {
    this.emitting = false;
    this.stopRequested = true;
    if (this.aliveCount === 0) this._playing = false;
  }

  /** Clears every particle; a playing system starts its births over, a stopped one stays stopped. */
  reset(): void {
    const again = !this.stopRequested && this._playing;
    this.clear();
    if (again) this.restartBirths();
    else this._playing = false;
  }

  /** Advances by dt seconds. */
  update(dt: number): void {
    if (!this._playing || this._paused || !(dt > 0)) return;
    if (this.capacity !== Math.max(0, Math.floor(this.s.numParticles))) this.allocate();
    this.step(dt);
  }

  private restartBirths(): void {
    this.clear();
    this.stopRequested = false;
    this.emitting = true;
    this.births = 0;
    this.timeToNext = 0;
    if (this.s.preWarm && this.s.loop) {
      // The emitter stands still through the steps: its turn is read once for all of them.
      const rot = this.s.entity.getRotation();
      for (let t = 0; t < this.s.lifetime; t += PREWARM_STEP) this.step(PREWARM_STEP, rot);
    }
  }

  private clear(): void {
    this.alive.fill(0);
    this.aliveCount = 0;
  }

  private allocate(): void {
    const n = Math.max(0, Math.floor(this.s.numParticles));
    this.capacity = n;
    this.alive = new Uint8Array(n);
    this.age = new Float32Array(n);
    this.position = new Float32Array(n * 3);
    this.velocity = new Float32Array(n * 3);
    this.radial = new Float32Array(n * 3);
    this.blend = new Float32Array(n * 8);
    this.scale = new Float32Array(n);
    this.opacity = new Float32Array(n);
    this.colour = new Float32Array(n * 3);
    this.aliveCount = 0;
  }

  private step(dt: number, rot: Quat = this.s.entity.getRotation()): void {
    const s = this.s;
    const life = s.lifetime > 0 ? s.lifetime : 1;
    // Age and move the living.
    tmpQ.copy(rot);
    if (s.localSpace) tmpQ.invert();
    for (let i = 0; i < this.capacity; i++) {
      if (!this.alive[i]) continue;
      const age = this.age[i] + dt;
      if (age >= life) {
        this.alive[i] = 0;
        this.aliveCount--;
        continue;
      }
      this.age[i] = age;
      this.advance(i, age / life, dt, rot);
    }
    // Births.
    if (this.emitting) {
      let made = 0;
      this.timeToNext -= dt;
      while (this.timeToNext <= 0 && made < this.capacity) {
        if (!s.loop && this.births >= this.capacity) {
          this.emitting = false;
          break;
        }
        const slot = this.freeSlot();
        // A full pool skips this birth; the clock runs on.
        if (slot >= 0) this.spawn(slot, Math.min(-this.timeToNext, dt), life, rot);
        this.births++;
        made++;
        this.timeToNext += this.interval();
      }
      if (!s.loop && this.births >= this.capacity) this.emitting = false;
      if (this.timeToNext < 0) this.timeToNext = 0;
    }
    if (!this.emitting && this.aliveCount === 0) this._playing = false;
  }

  private interval(): number {
    const a = Math.max(0, this.s.rate);
    const b = Math.max(0, this.s.rate2);
    return a + (b - a) * random();
  }

  private freeSlot(): number {
    for (let i = 0; i < this.capacity; i++) if (!this.alive[i]) return i;
    return -1;
  }

  private spawn(i: number, age: number, life: number, rot: Quat): void {
    const s = this.s;
    const b = i * 8;
    for (let k = 0; k < 8; k++) this.blend[b + k] = random();
    // Where on the emitter, and the direction away from its centre.
    if (s.emitterShape === 'sphere') {
      randomDirection(tmpV);
      const r = Math.max(0, s.emitterRadius) * random();
      tmpW.copy(tmpV).multiplyScalar(r);
    } else {
      const e = s.emitterExtents;
      tmpW.set((random() - 0.5) * e.x, (random() - 0.5) * e.y, (random() - 0.5) * e.z);
      if (tmpW.lengthSq() > 1e-12) tmpV.copy(tmpW).normalize();
      else randomDirection(tmpV);
    }
    if (!s.localSpace) {
      tmpV.applyQuaternion(rot);
      tmpW.applyQuaternion(rot).add(s.entity.getPosition());
    }
    const p = i * 3;
    this.radial[p] = tmpV.x;
    this.radial[p + 1] = tmpV.y;
    this.radial[p + 2] = tmpV.z;
    this.position[p] = tmpW.x;
    this.position[p + 1] = tmpW.y;
    this.position[p + 2] = tmpW.z;
    this.alive[i] = 1;
    this.aliveCount++;
    this.age[i] = age;
    this.advance(i, age / life, age, rot);
  }

  /** Velocity, position, scale, alpha and colour of particle i at life fraction t. */
  private advance(i: number, t: number, dt: number, rot: Quat): void {
    const s = this.s;
    const b = i * 8;
    const p = i * 3;
    let vx = 0;
    let vy = 0;
    let vz = 0;
    if (s.localVelocity) {
      curve3(s.localVelocity, t, this.blend, b, tmpV);
      // Local velocity follows the emitter's axes; in a local-space system it is already there.
      if (!s.localSpace) tmpV.applyQuaternion(rot);
      vx += tmpV.x;
      vy += tmpV.y;
      vz += tmpV.z;
    }
    if (s.velocity) {
      curve3(s.velocity, t, this.blend, b, tmpV);
      if (s.localSpace) tmpV.applyQuaternion(tmpQ);
      vx += tmpV.x;
      vy += tmpV.y;
      vz += tmpV.z;
    }
    if (s.radialSpeed) {
      const r = curve1(s.radialSpeed, t, this.blend[b + 3], 0);
      vx += this.radial[p] * r;
      vy += this.radial[p + 1] * r;
      vz += this.radial[p + 2] * r;
    }
    this.velocity[p] = vx;
    this.velocity[p + 1] = vy;
    this.velocity[p + 2] = vz;
    this.position[p] += vx * dt;
    this.position[p + 1] += vy * dt;
    this.position[p + 2] += vz * dt;
    this.scale[i] = curve1(s.scale, t, this.blend[b + 4], 1);
    this.opacity[i] = curve1(s.alpha, t, this.blend[b + 5], 1);
    this.colour[p] = evalCurve(s.color.r, t, 1);
    this.colour[p + 1] = evalCurve(s.color.g, t, 1);
    this.colour[p + 2] = evalCurve(s.color.b, t, 1);
  }
}

function curve1(c: ParticleCurve, t: number, blend: number, def: number): number {
  const a = evalCurve(c.curve, t, def);
  return c.curve2 ? a + (evalCurve(c.curve2, t, def) - a) * blend : a;
}

function curve3(c: ParticleCurve3, t: number, blend: Float32Array, b: number, out: Vec3): Vec3 {
  out.set(
    axis(c.curve, c.curve2, 'x', t, blend[b]),
    axis(c.curve, c.curve2, 'y', t, blend[b + 1]),
    axis(c.curve, c.curve2, 'z', t, blend[b + 2]),
  );
  return out;
}

function axis(a: CurveSet3, b: CurveSet3 | undefined, k: 'x' | 'y' | 'z', t: number, blend: number): number {
  const v = evalCurve(a[k], t, 0);
  return b ? v + (evalCurve(b[k], t, 0) - v) * blend : v;
}

function randomDirection(out: Vec3): Vec3 {
  const z = random() * 2 - 1;
  const a = random() * Math.PI * 2;
  const r = Math.sqrt(1 - z * z);
  return out.set(r * Math.cos(a), r * Math.sin(a), z);
}
