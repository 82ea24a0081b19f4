// One instanced draw: parts of the same vertex data, draw material, layers and
// handedness, one instance each, placed by their entity's world matrix. A member's
// matrix is copied only when its entity's world version moved, and the instance
// buffer is uploaded only in frames where some member moved.
import type { Entity } from '../core/entity.ts';
import type { MeshData } from './mesh-data.ts';
import type { DrawMaterial } from './material-cache.ts';
import type { GeometryCache } from './geometry-cache.ts';
import { InstanceStreams } from './instance-streams.ts';

export interface BatchMember {
  entity: Entity;
  batch: InstanceBatch | null;
  slot: number;
  /** The entity's world version last written into the batch. */
  written: number;
}

export class InstanceBatch {
  readonly streams: InstanceStreams;
  readonly members: BatchMember[] = [];
  /** Bounding spheres of the members in the world: x, y, z, radius. */
  spheres: Float32Array;
  /** View depth of the first member's entity, for sorting blended draws. */
  depth = 0;
  constructor(
    cache: GeometryCache,
    readonly mesh: MeshData,
    readonly material: DrawMaterial,
    readonly mask: number,
    readonly flip: boolean,
  ) {
    this.streams = new InstanceStreams(cache.gl, cache.get(mesh), [16], 4);
    this.spheres = new Float32Array(4 * 4);
  }

  add(m: BatchMember): void {
    if (this.members.length === this.streams.capacity) this.grow();
    m.batch = this;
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
      this.streams.streams[0].data.copyWithin(i * 16, list.length * 16, list.length * 16 + 16);
      this.spheres.copyWithin(i * 4, list.length * 4, list.length * 4 + 4);
      this.streams.dirty = true;
    }
    m.batch = null;
    m.slot = -1;
  }

  /** Copies the matrices of members that moved; those that turned handedness go to out (they must move batch). */
  refresh(out: BatchMember[]): void {
    const list = this.members;
    const d = this.streams.streams[0].data;
    const sp = this.spheres;
    const c = this.mesh.center;
    const r = this.mesh.radius;
    for (let i = 0; i < list.length; i++) {
      const m = list[i];
      const e = m.entity;
      const v = e.worldVersion;
      if (v === m.written) continue;
      m.written = v;
      const w = e.worldMatrix;
      const o = i * 16;
      for (let k = 0; k < 16; k++) d[o + k] = w[k];
      if (determinant3(w) < 0 !== this.flip) out.push(m);
      // Centre in the world, radius by the largest axis scale.
      const s = i * 4;
      sp[s] = w[0] * c[0] + w[4] * c[1] + w[8] * c[2] + w[12];
      sp[s + 1] = w[1] * c[0] + w[5] * c[1] + w[9] * c[2] + w[13];
      sp[s + 2] = w[2] * c[0] + w[6] * c[1] + w[10] * c[2] + w[14];
      const sx = w[0] * w[0] + w[1] * w[1] + w[2] * w[2];
      const sy = w[4] * w[4] + w[5] * w[5] + w[6] * w[6];
      const sz = w[8] * w[8] + w[9] * w[9] + w[10] * w[10];
      sp[s + 3] = r * Math.sqrt(Math.max(sx, sy, sz));
      this.streams.dirty = true;
    }
  }

  dispose(): void {
    this.streams.dispose();
  }

  private grow(): void {
    this.streams.grow(this.members.length);
    const old = this.spheres;
    this.spheres = new Float32Array(this.streams.capacity * 4);
    this.spheres.set(old);
  }
}

export function determinant3(m: ArrayLike<number>): number {
  return (
    m[0] * (m[5] * m[10] - m[6] * m[9]) -
    m[4] * (m[1] * m[10] - m[2] * m[9]) +
    m[8] * (m[1] * m[6] - m[2] * m[5])
  );
}
