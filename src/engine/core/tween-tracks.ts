// What a property animation moves: a track reads its start values when the animation starts
// and writes the values for an eased progress k (0 = start, 1 = end; overshooting easings leave 0..1).
import { Quaternion, Vector3 } from 'three';
import type { Entity } from './entity.ts';
import { DEG_TO_RAD, EULER_ORDER } from './math.ts';
import { Euler } from 'three';

export interface TweenTrack {
  begin(): void;
  apply(k: number): void;
}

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
  private from = new Vector3();
  private to = new Vector3();

  constructor(
    private vec: Vector3,
    x: number,
    y: number,
    z: number,
  ) {
    this.to.set(x, y, z);
  }

  begin(): void {
    this.from.copy(this.vec);
  }

  apply(k: number): void {
    this.vec.lerpVectors(this.from, this.to, k);
  }
}

const euler = new Euler(0, 0, 0, EULER_ORDER);

/** The entity's local rotation to target Euler angles (degrees), interpolated spherically. */
export class RotationTrack implements TweenTrack {
  private from = new Quaternion();
  private to = new Quaternion();

  constructor(
    private entity: Entity,
    x: number,
    y: number,
    z: number,
  ) {
    this.to.setFromEuler(euler.set(x * DEG_TO_RAD, y * DEG_TO_RAD, z * DEG_TO_RAD, EULER_ORDER));
  }

  begin(): void {
    this.from.copy(this.entity.getLocalRotation());
  }

  apply(k: number): void {
    this.entity.getLocalRotation().slerpQuaternions(this.from, this.to, k);
  }
}

/** Moves nothing: an animation with it is a timer. */
export const EMPTY_TRACK: TweenTrack = { begin() {}, apply() {} };
