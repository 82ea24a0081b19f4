// What a property animation moves: a track reads its start values when the animation starts
// and writes the values for an eased progress k (0 = start, 1 = end; overshooting easings leave 0..1).
import { Quat, Vec3 } from '../math/index.ts';
import type { Entity } from './entity.ts';
import { DEG_TO_RAD } from './math.ts';

export interface TweenTrack {
  begin(): void;
  apply(k: number): void;
  /** Like apply, reading k from `trackProgress[0]`; the engine's own tracks have it, so the
   * animation pass hands them k without boxing a number for each call. */
  applyShared?(): void;
}

/** The progress handed to `applyShared`. */
export const trackProgress = new Float64Array(1);

/** Numbers on a plain object, each from its value at the start to the given end. */
export class NumbersTrack implements TweenTrack {
  private keys: string[];
  private from: Float64Array;
  private to: Float64Array;

  constructor(
    private target: Record<string, unknown>,
    end: Record<string, number>,
  ) {
    this.keys = Object.keys(end).filter((k) => typeof end[k] === 'number');
    this.from = new Float64Array(this.keys.length);
    this.to = new Float64Array(this.keys.length);
    for (let i = 0; i < this.keys.length; i++) this.to[i] = end[this.keys[i]];
  }

  begin(): void {
    for (let i = 0; i < this.keys.length; i++) {
      const v = this.target[this.keys[i]];
      this.from[i] = typeof v === 'number' ? v : 0;
    }
  }

  apply(k: number): void {
    trackProgress[0] = k;
    this.applyShared();
  }

  applyShared(): void {
    const k = trackProgress[0];
    for (let i = 0; i < this.keys.length; i++) {
      const a = this.from[i];
      this.target[this.keys[i]] = a + (this.to[i] - a) * k;
    }
  }
}

/** One number behind a getter and a setter: the plug for properties such as an element's opacity. */
export class PropertyTrack implements TweenTrack {
  private from = 0;

  constructor(
    private get: () => number,
    private set: (value: number) => void,
    private to: number,
  ) {}

  begin(): void {
    this.from = this.get();
  }

  apply(k: number): void {
    this.set(this.from + (this.to - this.from) * k);
  }
}

/** A vector of the entity (local position or scale) to an end value. */
export class VectorTrack implements TweenTrack {
  private from = new Vec3();
  private to = new Vec3();

  constructor(
    private vec: Vec3,
    x: number,
    y: number,
    z: number,
    /** The entity the vector belongs to, told of each write. */
    private owner: Entity | null = null,
  ) {
    this.to.set(x, y, z);
  }

  begin(): void {
    this.from.copy(this.vec);
  }

  apply(k: number): void {
    trackProgress[0] = k;
    this.applyShared();
  }

  applyShared(): void {
    const k = trackProgress[0];
    const a = this.from;
    const b = this.to;
    this.vec.set(a.x + (b.x - a.x) * k, a.y + (b.y - a.y) * k, a.z + (b.z - a.z) * k);
    this.owner?.localTouched();
  }
}

/** The entity's local rotation to target Euler angles (degrees), interpolated spherically. */
export class RotationTrack implements TweenTrack {
  private from = new Quat();
  private to = new Quat();

  constructor(
    private entity: Entity,
    x: number,
    y: number,
    z: number,
  ) {
    this.to.setFromEuler(x * DEG_TO_RAD, y * DEG_TO_RAD, z * DEG_TO_RAD);
  }

  /** New target angles (degrees), so one track can serve turn after turn. */
  retarget(x: number, y: number, z: number): this {
    this.to.setFromEuler(x * DEG_TO_RAD, y * DEG_TO_RAD, z * DEG_TO_RAD);
    return this;
  }

  begin(): void {
    this.from.copy(this.entity.getLocalRotation());
  }

  apply(k: number): void {
    trackProgress[0] = k;
    this.applyShared();
  }

  /** Spherical interpolation along the shorter arc, written out to stay free of allocation. */
  applyShared(): void {
    const k = trackProgress[0];
    const a = this.from;
    const b = this.to;
    let bx = b.x;
    let by = b.y;
    let bz = b.z;
    let bw = b.w;
    let cos = a.x * bx + a.y * by + a.z * bz + a.w * bw;
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    let wa = 1 - k;
    let wb = k;
    if (cos < 0.9995) {
      const theta = Math.acos(cos);
      const sin = Math.sin(theta);
      wa = Math.sin((1 - k) * theta) / sin;
      wb = Math.sin(k * theta) / sin;
    }
    const x = a.x * wa + bx * wb;
    const y = a.y * wa + by * wb;
    const z = a.z * wa + bz * wb;
    const w = a.w * wa + bw * wb;
    const len = Math.sqrt(x * x + y * y + z * z + w * w) || 1;
    this.entity.getLocalRotation().set(x / len, y / len, z / len, w / len);
  }
}

/** Moves nothing: an animation with it is a timer. */
export const EMPTY_TRACK: TweenTrack = { begin() {}, apply() {}, applyShared() {} };
