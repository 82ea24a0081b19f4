// Axis-aligned collision boxes: how vehicles and the hen meet. A box is never rotated with
// its owner. Every vehicle and train box also goes into the page-wide list `shapes`; a level
// start parks them all out of reach. The entry of a vehicle that is gone is handed to the next
// vehicle, so the list never holds more boxes than there were vehicles at once.
import { Vec3 } from '../engine/index.ts';
import type { SharedCollisionBox } from './shared-state.ts';

type XYZ = { readonly x: number; readonly y: number; readonly z: number };

/** Where parked boxes go: far from any place the hen can reach. */
const PARK_POSITION = 500;

export class CollisionBox {
  readonly center: Vec3;
  readonly halfExtents: Vec3;
  /** Its owner is gone: the next vehicle may take it over. */
  released = false;

  constructor(center?: XYZ, halfExtents?: XYZ) {
    this.center = new Vec3(center?.x ?? 0, center?.y ?? 0, center?.z ?? 0);
    this.halfExtents = new Vec3(halfExtents?.x ?? 0, halfExtents?.y ?? 0, halfExtents?.z ?? 0);
  }

  setCenter(p: XYZ): this {
    this.center.set(p.x, p.y, p.z);
    return this;
  }

  setHalfExtents(h: XYZ): this {
    this.halfExtents.set(h.x, h.y, h.z);
    return this;
  }

  /** True when the boxes share a point on every axis; boxes that only touch overlap. */
  intersects(other: CollisionBox): boolean {
    const a = this.center;
    const ha = this.halfExtents;
    const b = other.center;
    const hb = other.halfExtents;
    return (
      a.x - ha.x <= b.x + hb.x &&
      b.x - hb.x <= a.x + ha.x &&
      a.y - ha.y <= b.y + hb.y &&
      b.y - hb.y <= a.y + ha.y &&
      a.z - ha.z <= b.z + hb.z &&
      b.z - hb.z <= a.z + ha.z
    );
  }

  /** Shrinks the box to nothing, far away. */
  park(): void {
    parkBox(this);
  }
}

function parkBox(box: SharedCollisionBox): void {
  box.halfExtents.set(0, 0, 0);
  box.center.set(PARK_POSITION, PARK_POSITION, PARK_POSITION);
}

/** Appends a vehicle's or train's own box (not a copy) to the page-wide list. */
export function addShape(box: CollisionBox): void {
  // The controller makes the list at start-up; a lone script under test may run before it.
  (globalThis.shapes ??= []).push(box);
}

/**
 * A vehicle's or train's own box, already in the page-wide list: a released entry taken over
 * when there is one, else a new one appended.
 */
export function claimShape(center: XYZ, halfExtents: XYZ): CollisionBox {
  const list = (globalThis.shapes ??= []);
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (entry instanceof CollisionBox && entry.released) {
      entry.released = false;
      return entry.setCenter(center).setHalfExtents(halfExtents);
    }
  }
  const box = new CollisionBox(center, halfExtents);
  addShape(box);
  return box;
}

/** The owner of a claimed box is gone: the box stays in the list for the next vehicle. */
export function releaseShape(box: CollisionBox): void {
  box.released = true;
}

/** Parks every box in `shapes`; the level start calls it before the new rows are built. */
export function parkShapes(): void {
  const list = globalThis.shapes;
  if (!list) return;
  for (let i = 0; i < list.length; i++) parkBox(list[i]);
}
