// The members of one instanced draw on the CPU side, no GL: each member's world matrix
// and bounding sphere, copied only when its entity's world version moved, and the
// packing of the members a view sees into the draw's instance data, in member order.
// A pack that would write what the last one wrote writes nothing, so a batch whose
// members stand still and stay in view costs no copy and no upload.
import type { Entity } from '../core/entity.ts';

export interface BatchMember {
  entity: Entity;
  batch: object | null;
  slot: number;
  /** The entity's world version last written into the batch. */
  written: number;
}

/** What decides whether a member is drawn: its bounding sphere in the world. */
export interface SphereView {
  sees(x: number, y: number, z: number, r: number): boolean;
}

export class InstanceSet {
  readonly members: BatchMember[] = [];
  /** World matrices by member slot, 16 floats each. */
  matrices: Float32Array;
  /** Bounding spheres by member slot: x, y, z, radius. */
  spheres: Float32Array;
  /** Member slots the last pack wrote, in order, and how many. */
  slots: Int32Array;
  count = 0;
  /** Raised whenever a slot's matrix is written; each slot keeps the value of its last write. */
  private version = 0;
  private stamps: Float64Array;
  private packedVersion = -1;

  constructor(
    private readonly center: readonly number[],
    private readonly radius: number,
    capacity = 4,
  ) {
    this.matrices = new Float32Array(capacity * 16);
    this.spheres = new Float32Array(capacity * 4);
    this.slots = new Int32Array(capacity);
    this.stamps = new Float64Array(capacity);
  }

  get capacity(): number {
    return this.slots.length;
  }

  add(m: BatchMember, batch: object): void {
    if (this.members.length === this.capacity) this.grow(this.capacity * 2);
    m.batch = batch;
    m.slot = this.members.length;
    m.written = -1;
    this.members.push(m);
  }

  remove(m: BatchMember): void {
    const list = this.members;
    const i = m.slot;
    const last = list.pop()!;
    if (last !== m) {
      list[i] = last;
      last.slot = i;
      this.matrices.copyWithin(i * 16, list.length * 16, list.length * 16 + 16);
      this.spheres.copyWithin(i * 4, list.length * 4, list.length * 4 + 4);
      this.stamps[i] = ++this.version;
    }
    m.batch = null;
    m.slot = -1;
  }

  /** Copies the matrices of members that moved; those whose handedness is no longer `flip` go to out. */
  refresh(flip: boolean, out: BatchMember[]): void {
    const list = this.members;
    const d = this.matrices;
    const sp = this.spheres;
    const c = this.center;
    const r = this.radius;
    for (let i = 0; i < list.length; i++) {
      const m = list[i];
      const e = m.entity;
      const v = e.worldVersion;
      if (v === m.written) continue;
      m.written = v;
      const w = e.worldMatrix;
      const o = i * 16;
      for (let k = 0; k < 16; k++) d[o + k] = w[k];
      if (determinant3(w) < 0 !== flip) out.push(m);
      // Centre in the world, radius by the largest axis scale.
      const s = i * 4;
      sp[s] = w[0] * c[0] + w[4] * c[1] + w[8] * c[2] + w[12];
      sp[s + 1] = w[1] * c[0] + w[5] * c[1] + w[9] * c[2] + w[13];
      sp[s + 2] = w[2] * c[0] + w[6] * c[1] + w[10] * c[2] + w[14];
      const sx = w[0] * w[0] + w[1] * w[1] + w[2] * w[2];
      const sy = w[4] * w[4] + w[5] * w[5] + w[6] * w[6];
      const sz = w[8] * w[8] + w[9] * w[9] + w[10] * w[10];
      sp[s + 3] = r * Math.sqrt(Math.max(sx, sy, sz));
      this.stamps[i] = ++this.version;
    }
  }

  /**
   * Writes the matrices of the members the view sees into out, packed and in member
   * order, and sets count. Returns whether out changed since the last pack.
   */
  pack(view: SphereView, out: Float32Array): boolean {
    const n = this.members.length;
    const sp = this.spheres;
    const slots = this.slots;
    const stamps = this.stamps;
    const since = this.packedVersion;
    let same = since >= 0;
    let k = 0;
    for (let i = 0; i < n; i++) {
      const s = i * 4;
      if (!view.sees(sp[s], sp[s + 1], sp[s + 2], sp[s + 3])) continue;
      if (same && (k >= this.count || slots[k] !== i || stamps[i] > since)) same = false;
      slots[k++] = i;
    }
    if (same && k === this.count) return false;
    this.count = k;
    this.packedVersion = this.version;
    const d = this.matrices;
    for (let j = 0; j < k; j++) {
      const from = slots[j] * 16;
      const to = j * 16;
      for (let q = 0; q < 16; q++) out[to + q] = d[from + q];
    }
    return true;
  }

  /** The next pack writes out again, as after out was replaced. */
  invalidate(): void {
    this.packedVersion = -1;
  }

  private grow(capacity: number): void {
    const m = new Float32Array(capacity * 16);
    m.set(this.matrices);
    this.matrices = m;
    const s = new Float32Array(capacity * 4);
    s.set(this.spheres);
    this.spheres = s;
    const sl = new Int32Array(capacity);
    sl.set(this.slots);
    this.slots = sl;
    const st = new Float64Array(capacity);
    st.set(this.stamps);
    this.stamps = st;
  }
}

export function determinant3(m: ArrayLike<number>): number {
  return m[0] * (m[5] * m[10] - m[6] * m[9]) - m[4] * (m[1] * m[10] - m[2] * m[9]) + m[8] * (m[1] * m[6] - m[2] * m[5]);
}
